import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { apiPaths } from '../../../src/content/api';
import { SAMPLE_CONTACTS } from '../../../src/sample/messaging';
import { SAMPLE_PERSON } from '../../../src/sample/person';
import { DEFAULT_OVERSIZE_BYTES, type FaultRule } from './faults';
import { type Dashboard, startDashboard } from './server';

let dataDir: string;
let dashboard: Dashboard;
const KEY = 'test-one';

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'faults-'));
  // Port 0 lets the system pick a free port, so requests take their address from `dashboard.url`.
  dashboard = await startDashboard({ port: 0, dataDir, faults: true });
});
afterAll(async () => {
  await dashboard.close();
  await rm(dataDir, { recursive: true, force: true });
});
// The returned promise makes vitest wait for the DELETE before it starts the next test.
afterEach(() => fetch(`${dashboard.url}/faults/${KEY}`, { method: 'DELETE' }));

/**
 * `unknown` in the type lets the refusal tests send a lone object or a made-up kind. The status is
 * not checked here, so a caller that relies on the rules being accepted has to look for 204
 * itself.
 */
function setFaults(rules: readonly FaultRule[] | unknown, key = KEY): Promise<Response> {
  return fetch(`${dashboard.url}/faults/${key}`, { method: 'PUT', body: JSON.stringify(rules) });
}

/** Asks for `path` under `key`; null asks with no key. */
const ask = (path: string, key: string | null = KEY): Promise<Response> =>
  fetch(`${dashboard.url}/content/${path}`, { headers: key === null ? {} : { 'Fault-Key': key } });

async function bytesOf(response: Response): Promise<Buffer> {
  return Buffer.from(await response.arrayBuffer());
}

/** What a request with no key gets: the stand-in's own answer. */
const real = async (path: string): Promise<Buffer> => bytesOf(await ask(path, null));

describe('the fault switch', () => {
  const person = 'discovery';
  const picture = 'pictures/profile.png';

  // Each row holds a name, the one rule to arm, and a check that gets the faulty response and the
  // body the same path gives without a key. The check reads the response body itself, because a
  // body can be read just once.
  it.each<[string, FaultRule, (response: Response, realBody: Buffer) => Promise<void>]>([
    [
      'an error status',
      { path: person, fault: { kind: 'status', status: 500 } },
      async (response) => expect(response.status).toBe(500),
    ],
    [
      'a picture that is not found',
      { path: picture, fault: { kind: 'status', status: 404 } },
      async (response) => expect(response.status).toBe(404),
    ],
    [
      'malformed JSON',
      { path: person, fault: { kind: 'truncated' } },
      async (response) => {
        expect(response.status).toBe(200);
        const text = await response.text();
        // Half of a JSON object has no closing brace, so parsing throws although the status is
        // 200.
        expect(() => JSON.parse(text) as unknown).toThrow();
      },
    ],
    [
      'a corrupt picture',
      { path: picture, fault: { kind: 'truncated' } },
      async (response, realBody) => {
        expect(response.headers.get('content-type')).toBe('image/png');
        const body = await bytesOf(response);
        expect(body.length).toBeLessThan(realBody.length);
        // The cut keeps the leading bytes: a picture of 1001 bytes would arrive as 500, equal to
        // the first 500 of the real one.
        expect(realBody.subarray(0, body.length).equals(body)).toBe(true);
      },
    ],
    [
      'wrong types',
      { path: person, fault: { kind: 'mistyped' } },
      async (response) => {
        const body = (await response.json()) as Record<string, unknown>;
        expect(Object.keys(body)).toEqual(Object.keys(SAMPLE_PERSON));
        // A text is replaced by its length, so a name of four letters becomes 4, while numbers and
        // flags become their text, as in 30 to "30" and true to "true".
        expect(body['name']).toBe(SAMPLE_PERSON.name.length);
        expect(body['age']).toBe(String(SAMPLE_PERSON.age));
        expect(body['online']).toBe(String(SAMPLE_PERSON.online));
      },
    ],
    [
      'a missing member',
      { path: apiPaths.conversation(SAMPLE_CONTACTS[1].id), fault: { kind: 'incomplete' } },
      async (response, realBody) => {
        const body = (await response.json()) as Record<string, unknown>;
        const realMembers = Object.keys(JSON.parse(realBody.toString()) as object);
        // With a single member the expected list below would be empty, and a bare `{}` would pass.
        expect(realMembers.length).toBeGreaterThan(1);
        expect(Object.keys(body)).toEqual(realMembers.slice(1));
      },
    ],
    [
      'each item of a list missing a member',
      { path: 'contacts', fault: { kind: 'incomplete' } },
      async (response) => {
        const body = (await response.json()) as Record<string, unknown>[];
        // An empty list would let the loop below pass without checking anything.
        expect(body.length).toBeGreaterThan(0);
        for (const item of body) expect(item).not.toHaveProperty('id');
      },
    ],
    [
      'an answer past the size limit with no length up front',
      { path: person, fault: { kind: 'oversized' } },
      async (response, realBody) => {
        expect(response.headers.get('content-length')).toBeNull();
        const text = await response.text();
        // Blanks are added in pieces of 65,536 bytes while the total is at most 2,098,176, so the
        // last piece takes it past that figure. JSON allows trailing blanks, so the text still
        // parses.
        expect(Buffer.byteLength(text)).toBeGreaterThan(DEFAULT_OVERSIZE_BYTES);
        // Only its size is wrong.
        expect(JSON.parse(text)).toEqual(JSON.parse(realBody.toString()));
      },
    ],
  ])('answers with %s until the key recovers', async (_, rule, check) => {
    const realBody = await real(rule.path);
    expect((await setFaults([rule])).status).toBe(204);
    await check(await ask(rule.path), realBody);
    // The second request shows that the rule stays armed: without `times` its count starts at
    // infinity, and taking one away leaves infinity.
    await check(await ask(rule.path), realBody);

    await fetch(`${dashboard.url}/faults/${KEY}`, { method: 'DELETE' });
    const recovered = await ask(rule.path);
    expect(recovered.status).toBe(200);
    expect((await bytesOf(recovered)).equals(realBody)).toBe(true);
  });

  // One rule is armed, then three requests each differ from it in one thing: the path, the key, or
  // carrying no key at all.
  it('touches only the path and the key it was set for', async () => {
    await setFaults([{ path: 'contacts', fault: { kind: 'status', status: 500 } }]);
    expect((await ask('contacts')).status).toBe(500);
    expect((await ask('me')).status).toBe(200);
    expect((await ask('contacts', 'another-test')).status).toBe(200);
    expect((await ask('contacts', null)).status).toBe(200);
  });

  it('goes wrong only as many times as it was asked to', async () => {
    await setFaults([{ path: 'me', fault: { kind: 'status', status: 500 }, times: 2 }]);
    const statuses = [];
    for (let request = 0; request < 3; request++) statuses.push((await ask('me')).status);
    // The count goes from 2 to 1 to 0, and a rule at 0 no longer matches, so the third request
    // gets the real answer.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('holds an answer until the key recovers, then gives the real one', async () => {
    // Ten minutes outlasts the test, so the answer has to come from the recovery and not from the
    // timer.
    await setFaults([{ path: 'me', fault: { kind: 'hold', ms: 600_000 } }]);
    let answered = false;
    // Awaiting this here would block the test, since the DELETE that releases it comes further
    // down.
    const held = ask('me').then((response) => {
      answered = true;
      return response;
    });
    // Another path and another key are answered meanwhile.
    expect((await ask('contacts')).status).toBe(200);
    expect((await ask('me', 'another-test')).status).toBe(200);
    expect(answered).toBe(false);

    await fetch(`${dashboard.url}/faults/${KEY}`, { method: 'DELETE' });
    const response = await held;
    expect((await bytesOf(response)).equals(await real('me'))).toBe(true);
  });

  it('gives the real answer once a hold has run out', async () => {
    // The timer ends this hold without a DELETE. The rule is still armed afterwards, but `real`
    // sends no key and is not held.
    await setFaults([{ path: 'me', fault: { kind: 'hold', ms: 20 } }]);
    const response = await ask('me');
    expect((await bytesOf(response)).equals(await real('me'))).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no list', { path: 'me', fault: { kind: 'status', status: 500 } }],
    ['an unknown fault', [{ path: 'me', fault: { kind: 'slow' } }]],
    ['a rule with no path', [{ fault: { kind: 'truncated' } }]],
    ['a status that is no error', [{ path: 'me', fault: { kind: 'status', status: 200 } }]],
    ['a JSON fault on a picture', [{ path: 'pictures/profile.png', fault: { kind: 'mistyped' } }]],
    ['a count of none', [{ path: 'me', fault: { kind: 'truncated' }, times: 0 }]],
  ])('refuses %s and keeps answering well', async (_, rules) => {
    expect((await setFaults(rules)).status).toBe(400);
    // The same key still gets a good answer, so nothing from the refused body was armed.
    expect((await ask('me')).status).toBe(200);
  });

  it('is not there on a stand-in started without it', async () => {
    const plain = await startDashboard({ port: 0, dataDir });
    try {
      const set = await fetch(`${plain.url}/faults/${KEY}`, {
        method: 'PUT',
        body: JSON.stringify([{ path: 'me', fault: { kind: 'status', status: 500 } }]),
      });
      expect(set.status).toBe(404);
      const answer = await fetch(`${plain.url}/content/me`, { headers: { 'Fault-Key': KEY } });
      expect(answer.status).toBe(200);
    } finally {
      // Closing in `finally` stops this second server even when an expectation above fails.
      await plain.close();
    }
  });
});
