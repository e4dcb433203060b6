/*
 * Runs the entry script as a child process and talks to it over HTTP, to check how the service
 * behaves as it is really started. `startService` launches it on a free port, reads the address
 * from its output and records the process in `child`, through which the cleanup stops it even when
 * a test fails halfway.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
let dataDir: string;
let child: ChildProcess | undefined;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'dashboard-main-'));
});

afterEach(async () => {
  if (child && child.exitCode === null) {
    // The listener is attached before the kill so that the event cannot be missed, and the wait
    // keeps the directory in place until the process has ended.
    const exited = new Promise((done) => child!.once('exit', done));
    child.kill();
    await exited;
  }
  child = undefined;
  await rm(dataDir, { recursive: true, force: true });
});

/** Starts the service as `npm start` does, with its output on a pipe, and reads where it listens. */
async function startService(): Promise<{ service: ChildProcess; url: string }> {
  const service = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, DASHBOARD_PORT: '0', DASHBOARD_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Set before the address is known, so the cleanup can also stop a service that has not reported
  // one.
  child = service;
  const lines = createInterface({ input: service.stdout! });
  for await (const line of lines) {
    const url = /on (http:\/\/\S+)/.exec(line)?.[1];
    if (url) return { service, url };
  }
  throw new Error('the service ended before it said where it listens');
}

it('keeps serving once whatever read its output has gone', async () => {
  const { service, url } = await startService();
  // The reader goes away: every line the service logs from now on meets a closed pipe.
  service.stdout!.destroy();
  for (let request = 0; request < 5; request++) {
    const answer = await fetch(`${url}/whatsapp.php?product_name=zindari&source=tavio_template`);
    expect(answer.status).toBe(200);
  }
  // Null means the process has not exited. An unhandled stream error from the closed pipe would
  // have ended it.
  expect(service.exitCode).toBeNull();
});

it('has no way to make answers go wrong, as `npm start` runs it', async () => {
  const { url } = await startService();
  const set = await fetch(`${url}/faults/anyone`, {
    method: 'PUT',
    body: JSON.stringify([{ path: 'contacts', fault: { kind: 'status', status: 500 } }]),
  });
  expect(set.status).toBe(404);
  const answer = await fetch(`${url}/content/contacts`, { headers: { 'Fault-Key': 'anyone' } });
  expect(answer.status).toBe(200);
  expect(Array.isArray(await answer.json())).toBe(true);
});
