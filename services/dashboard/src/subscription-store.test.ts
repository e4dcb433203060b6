/*
 * Exercises the subscription store against real files in a temporary folder that is made before
 * each test and removed after it. One test overlaps many adds and reads the file back; the other
 * makes a write fail, then repeats it.
 */
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, expect, it } from 'vitest';

import { SUBSCRIPTIONS_FILE, SubscriptionStore } from './subscription-store';

let dataDir: string;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'subscriptions-'));
});

afterEach(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

it('stores each address once and keeps lines whole when adds overlap', async () => {
  const store = await SubscriptionStore.open(dataDir);
  // The remainder by 8 gives eight addresses, five times each, so 8 of the 40 adds resolve to
  // true.
  const emails = Array.from({ length: 40 }, (_, index) => `user${index % 8}@example.com`);
  const added = await Promise.all(emails.map((email) => store.add(email, 'vorn_template_zindari')));

  expect(added.filter(Boolean)).toHaveLength(8);
  const lines = (await readFile(join(dataDir, SUBSCRIPTIONS_FILE), 'utf8')).split('\n');
  expect(lines.pop()).toBe('');
  expect(lines.map((line) => JSON.parse(line).email).sort()).toEqual([...new Set(emails)].sort());
});

it('a failed write is not remembered and does not block the writes after it', async () => {
  const folder = join(dataDir, 'data');
  const store = await SubscriptionStore.open(folder);
  // Opening for append can create a file but not its folder, so the next add rejects.
  await rm(folder, { recursive: true });
  await expect(store.add('ted@example.com', 'x')).rejects.toThrow();
  expect(store.has('ted@example.com')).toBe(false);

  await mkdir(folder);
  await expect(store.add('ted@example.com', 'x')).resolves.toBe(true);
  expect(store.has('TED@example.com')).toBe(true);
});
