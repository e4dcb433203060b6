/*
 * Puts the subscription endpoint under 200 or more overlapping requests and compares the answers
 * with the lines in the subscriptions file. Two tests run the server inside the test process. The
 * last one runs it as a process of its own so that it can be killed outright, then starts a new
 * server on the same directory to see what survived. A fresh temporary directory for each test
 * keeps the lines of one out of the counts of another.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, expect, it } from 'vitest';

import { startDashboard } from './server';
import { SUBSCRIPTIONS_FILE } from './subscription-store';

const SOURCE = 'vorn_template_zindari';
let dataDir: string;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'dashboard-load-'));
});

afterEach(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

const post = (url: string, body: string, contentType = 'application/json') =>
  fetch(`${url}/api/subscribe`, { method: 'POST', headers: { 'Content-Type': contentType }, body });

/**
 * A file that cannot be read counts as no lines, as nothing may have been stored yet. The filter
 * drops the empty piece after the final newline.
 */
async function storedLines(): Promise<string[]> {
  const text = await readFile(join(dataDir, SUBSCRIPTIONS_FILE), 'utf8').catch(() => '');
  return text.split('\n').filter((line) => line !== '');
}

it('answers 200 concurrent subscriptions with 201 and stores each exactly once', async () => {
  const dashboard = await startDashboard({ port: 0, dataDir });
  try {
    const emails = Array.from({ length: 200 }, (_, i) => `user${i}@example.com`);
    // Every address twice, all at once: the repeats must not be stored again.
    const answers = await Promise.all(
      [...emails, ...emails].map((email) => post(dashboard.url, JSON.stringify({ email, source: SOURCE }))),
    );
    // All 400 answers must be 201, repeats included, so the file alone can show that a repeat was
    // not stored again.
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 201));
    const stored = (await storedLines()).map((line) => (JSON.parse(line) as { email: string }).email);
    // Overlapping requests may be stored in any order, so both sides are sorted. A duplicate line
    // would make the stored list longer than 200 and fail the comparison.
    expect(stored.sort()).toEqual([...emails].sort());
  } finally {
    await dashboard.close();
  }
});

it('stores nothing for 200 concurrent bad bodies', async () => {
  const dashboard = await startDashboard({ port: 0, dataDir });
  try {
    const bad: [string, string][] = [
      ['{"email": "ted@example.com"', 'application/json'],
      [JSON.stringify({ email: 'not an address', source: SOURCE }), 'application/json'],
      [JSON.stringify({ source: SOURCE }), 'application/json'],
      [JSON.stringify({ email: `${'a'.repeat(5000)}@example.com`, source: SOURCE }), 'application/json'],
      ['email=ted@example.com', 'application/x-www-form-urlencoded'],
    ];
    // The remainder deals the five bodies out in turn, 40 times each: request 7 gives 7 % 5 = 2,
    // the body without an email.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => post(dashboard.url, ...bad[i % bad.length])),
    );
    for (const answer of answers) expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(await storedLines()).toEqual([]);
  } finally {
    await dashboard.close();
  }
});

/** Starts the service as its own process, as `npm start` does, and waits for its address. */
function startProcess(): Promise<{ child: ChildProcess; url: string }> {
  // Node itself with tsx's loader, not the tsx command: a kill must reach the server, not a
  // wrapper that would leave it running.
  const child = spawn(process.execPath, ['--import', 'tsx', 'services/dashboard/src/main.ts'], {
    env: { ...process.env, DASHBOARD_PORT: '0', DASHBOARD_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Rejects if the process ends before it prints an address. The later kill fires this handler
    // too, but by then the promise is settled and ignores it.
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString())?.[0];
      if (url) resolve({ child, url });
    });
  });
}

it('keeps every answered subscription when it is killed mid-run', async () => {
  const { child, url } = await startProcess();
  const answered: string[] = [];
  const sends = Array.from({ length: 200 }, async (_, i) => {
    const email = `killed${i}@example.com`;
    try {
      const answer = await post(url, JSON.stringify({ email, source: SOURCE }));
      // An address is listed once its 201 has arrived, so the list holds what the service has
      // promised to keep.
      if (answer.status === 201) answered.push(email);
    } catch {
      // the process died before it answered: nothing was promised
    }
  });
  // Kill without warning once part of the load has been answered.
  while (answered.length < 40) await new Promise((done) => setTimeout(done, 5));
  // SIGKILL cannot be caught, so the process gets no chance to flush or close anything: what it
  // has answered must already be in the file.
  child.kill('SIGKILL');
  child.stdout?.destroy();
  await Promise.all(sends);
  expect(answered.length).toBeGreaterThanOrEqual(40);

  // A restart reads the file back: every line whole, every answered address there.
  const dashboard = await startDashboard({ port: 0, dataDir });
  try {
    const lines = await storedLines();
    const stored = lines.map((line) => (JSON.parse(line) as { email: string }).email);
    expect(new Set(stored).size).toBe(stored.length);
    // The check runs one way, because an address may have been stored while its answer was lost in
    // the kill.
    for (const email of answered) expect(stored).toContain(email);
    // A stored address is sent to the restarted server. That it adds no line shows that the known
    // addresses were read back from the file.
    const repeat = await post(dashboard.url, JSON.stringify({ email: answered[0], source: SOURCE }));
    expect(repeat.status).toBe(201);
    expect(await storedLines()).toHaveLength(lines.length);
  } finally {
    await dashboard.close();
  }
}, 30_000);
