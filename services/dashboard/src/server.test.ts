/*
 * Checks the dashboard's HTTP interface from outside: subscriptions, the contact link, pictures
 * and pages, and the cross-origin headers. Tests start their servers through `start`, send
 * requests with fetch and, for subscriptions, compare the answers with the lines in the data file.
 * `start` adds each server to `running`, and the cleanup closes what is left there before it
 * deletes the temporary directory that the servers of one test share.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type Dashboard, type DashboardOptions, startDashboard } from './server';
import { SUBSCRIPTIONS_FILE } from './subscription-store';

let dataDir: string;
let running: Dashboard[] = [];

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'dashboard-'));
});

afterEach(async () => {
  await Promise.all(running.map((dashboard) => dashboard.close()));
  running = [];
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * A test's options are spread last and so override the defaults. A start that rejects does not
 * reach the push, so the cleanup has nothing to close for it.
 */
async function start(options: Partial<DashboardOptions> = {}): Promise<Dashboard> {
  const dashboard = await startDashboard({ port: 0, dataDir, ...options });
  running.push(dashboard);
  return dashboard;
}

async function stop(dashboard: Dashboard): Promise<void> {
  // Taken off the list first, so the cleanup does not close this server a second time.
  running = running.filter((other) => other !== dashboard);
  await dashboard.close();
}

/**
 * A text body is sent as it stands, which lets a test send broken JSON; other values are
 * serialised. The text `null` therefore arrives as valid JSON that is no object.
 */
function subscribe(dashboard: Dashboard, body: unknown, contentType = 'application/json'): Promise<Response> {
  return fetch(`${dashboard.url}/api/subscribe`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The stored lines, parsed. */
async function stored(): Promise<{ email: string; source: string; at: string }[]> {
  let text = '';
  try {
    text = await readFile(join(dataDir, SUBSCRIPTIONS_FILE), 'utf8');
  } catch {
    // No readable file means that nothing is stored, which is what the refusal tests expect to
    // find.
    return [];
  }
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line));
}

const SOURCE = 'vorn_template_zindari';

describe('POST /api/subscribe', () => {
  it('stores an accepted subscription as one flushed JSON line and answers 201', async () => {
    const dashboard = await start();
    const response = await subscribe(dashboard, { email: 'ted.brace@example.com', source: SOURCE });
    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ status: 'subscribed' });
    const lines = await stored();
    // The time depends on the clock, so here it may be any text, and the next check makes sure
    // that it parses as a date. Comparing the whole list also shows that there is exactly one
    // line.
    expect(lines).toEqual([{ email: 'ted.brace@example.com', source: SOURCE, at: expect.any(String) }]);
    expect(Number.isNaN(Date.parse(lines[0]!.at))).toBe(false);
  });

  // label, body, content type, status
  it.each<[string, unknown, string, number]>([
    ['malformed JSON', '{"email": "ted@example.com",', 'application/json', 400],
    ['a JSON array', [{ email: 'ted@example.com', source: SOURCE }], 'application/json', 400],
    ['JSON null', 'null', 'application/json', 400],
    ['an empty body', '', 'application/json', 400],
    ['no email', { source: SOURCE }, 'application/json', 400],
    ['an empty email', { email: '', source: SOURCE }, 'application/json', 400],
    [
      'an email the app rejects',
      { email: 'ted.b+news@example.com', source: SOURCE },
      'application/json',
      400,
    ],
    [
      'an email of 71 characters',
      { email: `${'a'.repeat(59)}@example.com`, source: SOURCE },
      'application/json',
      400,
    ],
    ['an email that is no text', { email: ['ted@example.com'], source: SOURCE }, 'application/json', 400],
    ['no source', { email: 'ted@example.com' }, 'application/json', 400],
    ['a source that is no text', { email: 'ted@example.com', source: 7 }, 'application/json', 400],
    [
      'a body over 4 KB',
      { email: 'ted@example.com', source: SOURCE, pad: 'x'.repeat(4100) },
      'application/json',
      413,
    ],
    ['a form post', 'email=ted%40example.com&source=x', 'application/x-www-form-urlencoded', 415],
    ['plain text', JSON.stringify({ email: 'ted@example.com', source: SOURCE }), 'text/plain', 415],
  ])('refuses %s with %s and stores nothing', async (_label, body, contentType, status) => {
    const dashboard = await start();
    const response = await subscribe(dashboard, body, contentType);
    expect(response.status).toBe(status);
    // Any text will do as the message, so its wording can change freely, but a further member in
    // the answer would fail.
    expect(await response.json()).toEqual({ error: expect.any(String) });
    expect(await stored()).toEqual([]);
  });

  it('accepts a content type with a charset and an address of exactly 70 characters', async () => {
    const dashboard = await start();
    const email = `${'a'.repeat(58)}@example.com`;
    const response = await subscribe(dashboard, { email, source: SOURCE }, 'application/json; charset=utf-8');
    expect(response.status).toBe(201);
    expect((await stored()).map((line) => line.email)).toEqual([email]);
  });

  it('accepts a repeated address, in any letter case, and stores it once', async () => {
    const dashboard = await start();
    for (const email of ['ted@example.com', 'ted@example.com', 'Ted@Example.COM']) {
      const response = await subscribe(dashboard, { email, source: SOURCE });
      expect(response.status).toBe(201);
      expect(await response.json()).toEqual({ status: 'subscribed' });
    }
    // Three accepted requests leave one line, in the spelling that came first.
    expect((await stored()).map((line) => line.email)).toEqual(['ted@example.com']);
  });

  it('keeps subscriptions across a restart and still stores a repeat once', async () => {
    const first = await start();
    await subscribe(first, { email: 'ted@example.com', source: SOURCE });
    // The first server is closed before the second starts on the same directory, which makes this
    // a restart and not two servers side by side.
    await stop(first);

    const second = await start();
    // Read before any new request, so it shows that starting up left the stored line in place.
    expect((await stored()).map((line) => line.email)).toEqual(['ted@example.com']);
    expect((await subscribe(second, { email: 'ted@example.com', source: SOURCE })).status).toBe(201);
    expect((await subscribe(second, { email: 'nelia@example.com', source: SOURCE })).status).toBe(201);
    // The order counts too: the repeat adds nothing, and the new address goes after the old one.
    expect((await stored()).map((line) => line.email)).toEqual(['ted@example.com', 'nelia@example.com']);
  });

  it('starts over a line cut short by a crash and appends on a clean line', async () => {
    const whole = JSON.stringify({
      email: 'ted@example.com',
      source: SOURCE,
      at: '2026-01-01T00:00:00.000Z',
    });
    // The second line stops in the middle of an address and has no newline. A record appended
    // right behind it would merge with it into one line that cannot be parsed.
    await writeFile(join(dataDir, SUBSCRIPTIONS_FILE), `${whole}\n{"email":"nelia@exa`);
    const dashboard = await start();
    expect((await subscribe(dashboard, { email: 'ted@example.com', source: SOURCE })).status).toBe(201);
    // The cut line does not count as a stored address, so this request has to write a whole new
    // record.
    expect((await subscribe(dashboard, { email: 'nelia@example.com', source: SOURCE })).status).toBe(201);
    // `stored` parses each line, so a leftover fragment would make it throw here.
    expect((await stored()).map((line) => line.email)).toEqual(['ted@example.com', 'nelia@example.com']);
  });
});

describe('GET /whatsapp.php', () => {
  it('answers the configured contact link', async () => {
    const dashboard = await start({ contactLink: 'https://wa.me/15550001111?text=Hello' });
    const response = await fetch(`${dashboard.url}/whatsapp.php?product_name=zindari&source=tavio_template`, {
      headers: { Accept: 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ link: 'https://wa.me/15550001111?text=Hello' });
  });

  it('answers a placeholder wa.me address by default and needs both query keys', async () => {
    const dashboard = await start();
    const answer = (await (
      await fetch(`${dashboard.url}/whatsapp.php?product_name=zindari&source=x`)
    ).json()) as {
      link: string;
    };
    // Just the origin is compared, which leaves the placeholder's number free to change.
    expect(new URL(answer.link).origin).toBe('https://wa.me');
    expect((await fetch(`${dashboard.url}/whatsapp.php?product_name=zindari`)).status).toBe(400);
  });

  it('refuses to start with a contact link that is no web address', async () => {
    // A bad link has to fail at start-up, before any request could be given it. The pattern on the
    // message ties the rejection to the address check and not to some other failure.
    await expect(start({ contactLink: 'javascript:alert(1)' })).rejects.toThrow(/http/);
  });
});

describe('pictures and pages', () => {
  it.each(['popup_img_head.png', 'ic_codecanyon.png', 'ic_whatsapp.png'])(
    'serves /imgs/%s as a PNG',
    async (name) => {
      const dashboard = await start();
      const response = await fetch(`${dashboard.url}/imgs/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A PNG file has the letters P, N and G as its second to fourth bytes, so this checks the
      // content as well as the declared type.
      expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    },
  );

  // An unknown name, two ways of climbing out of the picture path, and a served picture under
  // another prefix. The URL parser resolves `%2e%2e` before sending, so that request goes out as
  // `/src/server.ts`, while `..%2F` travels as written.
  it.each([
    '/imgs/logo.png',
    '/imgs/..%2Fsrc%2Fserver.ts',
    '/imgs/%2e%2e/src/server.ts',
    '/public/ic_whatsapp.png',
  ])('serves nothing else: %s', async (path) => {
    const dashboard = await start();
    expect((await fetch(`${dashboard.url}${path}`)).status).toBe(404);
  });

  it.each(['/site/', '/listing/'])('%s is a small HTML page', async (path) => {
    const dashboard = await start();
    const response = await fetch(`${dashboard.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('<h1>');
  });
});

describe('CORS', () => {
  // Builds by hand the request that a browser sends ahead of a cross-origin call, because Node's
  // fetch sends none by itself. The method asked for follows the path: POST for subscriptions, GET
  // otherwise.
  const preflight = (dashboard: Dashboard, path: string, origin: string) =>
    fetch(`${dashboard.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': path === '/api/subscribe' ? 'POST' : 'GET',
        'Access-Control-Request-Headers': 'content-type, accept',
      },
    });

  it.each([
    ['http://127.0.0.1:8100', '/api/subscribe'],
    ['http://localhost:4200', '/whatsapp.php'],
    ['http://127.0.0.1', '/api/subscribe'],
  ])('answers the preflight of %s for %s', async (origin, path) => {
    const dashboard = await start();
    const response = await preflight(dashboard, path, origin);
    expect(response.status).toBe(204);
    // The origin is echoed back, not answered with `*`, so the header must equal what was sent.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-methods')).toContain(
      path === '/api/subscribe' ? 'POST' : 'GET',
    );
    // A header such as `Content-Type, Accept` becomes `content-type` and `accept` here. Order and
    // further names do not matter to the comparison.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['content-type', 'accept']),
    );
  });

  it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'https://127.0.0.1:8100', 'null'])(
    'gives %s no access',
    async (origin) => {
      const dashboard = await start();
      const response = await preflight(dashboard, '/api/subscribe', origin);
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      // A simple GET goes out without a preflight, so its own answer must lack the header too;
      // that is what makes a browser withhold it from the page.
      const answer = await fetch(`${dashboard.url}/whatsapp.php?product_name=zindari&source=x`, {
        headers: { Origin: origin },
      });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('lets an allowed origin read the subscription answer', async () => {
    const dashboard = await start();
    const response = await fetch(`${dashboard.url}/api/subscribe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8100' },
      body: JSON.stringify({ email: 'ted@example.com', source: SOURCE }),
    });
    expect(response.status).toBe(201);
    // The preflight's header does not carry over: a browser looks for it again on the answer to
    // the POST itself.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
  });
});
