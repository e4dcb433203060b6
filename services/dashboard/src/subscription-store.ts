import { mkdir, open, readFile, truncate } from 'node:fs/promises';
import { join } from 'node:path';

export interface Subscription {
  readonly email: string;
  readonly source: string;
  /** When it was first stored, ISO 8601. */
  readonly at: string;
}

/** The file in the data folder: one JSON object per line. */
export const SUBSCRIPTIONS_FILE = 'subscriptions.jsonl';

/** Addresses are kept once each, whatever their letter case. */
const keyOf = (email: string): string => email.toLowerCase();

/**
 * Subscriptions on disk, one JSON line each, appended and flushed before `add` resolves,
 * so an acknowledged subscription survives a crash. Appends run one after another, so
 * concurrent requests can neither interleave their lines nor store an address twice.
 */
export class SubscriptionStore {
  private readonly known = new Set<string>();
  /** The tail of the write queue; every `add` waits for the one before it. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(readonly path: string) {}

  /** Opens (or creates) the store in `dataDir` and loads the addresses already stored. */
  static async open(dataDir: string): Promise<SubscriptionStore> {
    await mkdir(dataDir, { recursive: true });
    const store = new SubscriptionStore(join(dataDir, SUBSCRIPTIONS_FILE));
    await store.load();
    return store;
  }

  get size(): number {
    return this.known.size;
  }

  has(email: string): boolean {
    return this.known.has(keyOf(email));
  }

  /** Stores the subscription unless its address is already stored; resolves to whether it was new. */
  add(email: string, source: string): Promise<boolean> {
    const write = this.queue.then(() => this.append({ email, source, at: new Date().toISOString() }));
    this.queue = write.catch(() => undefined);
    return write;
  }

  /** Resolves once every pending write has ended. */
  async drain(): Promise<void> {
    await this.queue;
  }

  private async append(subscription: Subscription): Promise<boolean> {
    const key = keyOf(subscription.email);
    if (this.known.has(key)) return false;
    const file = await open(this.path, 'a');
    try {
      await file.write(`${JSON.stringify(subscription)}\n`);
      await file.sync();
    } finally {
      await file.close();
    }
    this.known.add(key);
    return true;
  }

  private async load(): Promise<void> {
    let bytes: Buffer;
    try {
      bytes = await readFile(this.path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw error;
    }
    const end = bytes.lastIndexOf(0x0a) + 1;
    if (end < bytes.length) {
      // A line cut short by a crash was never acknowledged: drop it so the next append starts clean.
      console.warn(`${this.path}: dropping an unfinished last line`);
      await truncate(this.path, end);
    }
    for (const line of bytes.subarray(0, end).toString('utf8').split('\n')) {
      if (line.trim() === '') continue;
      const email = emailOf(line);
      if (email === null) console.warn(`${this.path}: skipping an unreadable line`);
      else this.known.add(keyOf(email));
    }
  }
}

function emailOf(line: string): string | null {
  try {
    const record: unknown = JSON.parse(line);
    const email = (record as Partial<Subscription> | null)?.email;
    return typeof email === 'string' ? email : null;
  } catch {
    return null;
  }
}
