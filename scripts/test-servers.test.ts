import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { type TestServers, startTestServers } from './test-servers';

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'test-servers-'));
  // `index.html` sits directly in the build's folder, the first place `buildFolder` looks; without
  // it the start throws.
  for (const build of ['demo', 'demo-off', 'built-on-tap', 'http']) {
    mkdirSync(join(root, 'dist', build), { recursive: true });
    writeFileSync(
      join(root, 'dist', build, 'index.html'),
      `<head><meta name="stand-in-origin" content="http://127.0.0.1:8787" /><title>${build}</title></head>`,
    );
  }
  // `contentApi` has no final slash here, while the parsed settings are expected to end in one.
  writeFileSync(
    join(root, 'dist', 'http', 'settings.json'),
    JSON.stringify({ contentApi: 'https://api.test/content', contentPictures: 'https://pictures.test/' }),
  );
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const start = (): Promise<TestServers> =>
  startTestServers({ dist: join(root, 'dist'), dataRoot: join(root, 'results') });

it('gives two runs at once servers and data of their own, each build naming its own stand-in', async () => {
  const runs = await Promise.all([start(), start()]);
  try {
    const ports = runs.flatMap((run) => [run.demo, run.demoOff, run.builtOnTap, run.http, run.dashboard]);
    // A set drops duplicates, so equal sizes mean that the ten ports, five from either run, all
    // differ.
    expect(new Set(ports).size).toBe(ports.length);
    expect(ports).not.toContain(8787);
    expect(runs[0]!.dashboardData).not.toBe(runs[1]!.dashboardData);
    for (const run of runs) {
      for (const [port, title] of [
        [run.demo, 'demo'],
        [run.demoOff, 'demo-off'],
        [run.builtOnTap, 'built-on-tap'],
      ] as const) {
        const page = await (await fetch(`http://127.0.0.1:${port}/`)).text();
        expect(page).toContain(`content="http://127.0.0.1:${run.dashboard}"`);
        expect(page).toContain(`<title>${title}</title>`);
      }
      // The release build is served as built, its shipped settings read for the tests' routes.
      expect(await (await fetch(`http://127.0.0.1:${run.http}/`)).text()).toContain('<title>http</title>');
      expect(run.httpSettings).toEqual({
        contentApi: 'https://api.test/content/',
        contentPictures: 'https://pictures.test/',
      });
      const subscribed = await fetch(`http://127.0.0.1:${run.dashboard}/api/subscribe`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'ted@example.com', source: 'vorn_template_zindari' }),
      });
      expect(subscribed.status).toBe(201);
    }
  } finally {
    // In `finally`, so a failed expectation doesn't leave servers listening.
    await Promise.all(runs.map((run) => run.close()));
  }
});

it('points the builds at a port where nothing answers when asked to run without a stand-in', async () => {
  const run = await startTestServers({
    dist: join(root, 'dist'),
    dataRoot: join(root, 'results'),
    withoutStandIn: true,
  });
  try {
    const page = await (await fetch(`http://127.0.0.1:${run.demo}/`)).text();
    expect(page).toContain(`content="http://127.0.0.1:${run.dashboard}"`);
    // `fetch` resolves for any HTTP status, even 404, so a rejection shows that no server answered
    // on the port.
    await expect(fetch(`http://127.0.0.1:${run.dashboard}/whatsapp.php`)).rejects.toThrow();
  } finally {
    await run.close();
  }
});
