import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Bad answers on purpose, for tests only: a test names a content path (below `/content/`,
 * pictures as `pictures/<file>`) and how its answers go wrong, under a key of its own that
 * its requests carry in the `Fault-Key` header, so tests sharing one stand-in never meet.
 * Only a stand-in started with `faults: true` has any of this.
 */
export type Fault =
  /** No answer until the hold ends (`ms`, by default longer than the app waits) or the key recovers; then the real one. */
  | { readonly kind: 'hold'; readonly ms?: number }
  /** An error status with a JSON error body. */
  | { readonly kind: 'status'; readonly status: number }
  /** The real answer cut in half: malformed JSON, or a corrupt picture. */
  | { readonly kind: 'truncated' }
  /** The real JSON with every text, number and flag in it of another type. */
  | { readonly kind: 'mistyped' }
  /** The real JSON with the first member of its object (or of each object of its list) left out. */
  | { readonly kind: 'incomplete' }
  /** The real JSON followed by blanks up to more than `bytes`, sent with no length up front. */
  | { readonly kind: 'oversized'; readonly bytes?: number };

export interface FaultRule {
  readonly path: string;
  readonly fault: Fault;
  /** How many answers go wrong; every one until the key recovers by default. */
  readonly times?: number;
}

export const FAULT_KEY_HEADER = 'fault-key';
/** Where a test sets (PUT, a JSON list of rules) and clears (DELETE) the faults of its key. */
export const FAULTS_PREFIX = '/faults/';

/** Longer than the app's 8 s time-out, so a held answer is one the app has given up on. */
export const DEFAULT_HOLD_MS = 10_000;
/** Past the app's 2 MB limit. */
export const DEFAULT_OVERSIZE_BYTES = 2 * 1024 * 1024 + 1024;

/** What the stand-in would have answered; `json` is the content before it was written out. */
export interface Answer {
  readonly type: string;
  readonly body: Buffer;
  readonly json?: unknown;
}

const KINDS = new Set(['hold', 'status', 'truncated', 'mistyped', 'incomplete', 'oversized']);
const JSON_ONLY = new Set(['mistyped', 'incomplete', 'oversized']);

/** `value` as fault rules, or a reason why it is not. */
export function parseRules(value: unknown): FaultRule[] | string {
  if (!Array.isArray(value)) return 'a list of rules is expected';
  for (const rule of value as Partial<FaultRule>[]) {
    const fault = rule?.fault as Partial<Record<string, unknown>> | undefined;
    if (typeof rule?.path !== 'string' || rule.path === '') return 'every rule needs a path';
    if (typeof fault?.['kind'] !== 'string' || !KINDS.has(fault['kind']))
      return `unknown fault for ${rule.path}`;
    if (JSON_ONLY.has(fault['kind']) && rule.path.startsWith('pictures/'))
      return `${String(fault['kind'])} needs a JSON answer, not a picture`;
    if (fault['kind'] === 'status' && !(Number.isInteger(fault['status']) && Number(fault['status']) >= 400))
      return 'a status fault needs an error status';
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0))
      return 'times must be a positive whole number';
  }
  return value as FaultRule[];
}

interface Armed {
  readonly path: string;
  readonly fault: Fault;
  left: number;
}

/** The faults every key has set, and the answers held for each. */
export class FaultSwitch {
  private readonly armed = new Map<string, Armed[]>();
  private readonly holds = new Map<string, Set<() => void>>();

  /** Replaces the faults of `key`; answers held for it stay held. */
  set(key: string, rules: readonly FaultRule[]): void {
    this.armed.set(
      key,
      rules.map(({ path, fault, times }) => ({ path, fault, left: times ?? Number.POSITIVE_INFINITY })),
    );
  }

  /** Clears the faults of `key` and lets its held answers go. */
  recover(key: string): void {
    this.armed.delete(key);
    for (const release of this.holds.get(key) ?? []) release();
    this.holds.delete(key);
  }

  /** The fault for this answer to `path`, counted as used; undefined for a request with no key. */
  take(request: IncomingMessage, path: string): Fault | undefined {
    const key = request.headers[FAULT_KEY_HEADER];
    if (typeof key !== 'string') return undefined;
    const rule = this.armed.get(key)?.find((armed) => armed.path === path && armed.left > 0);
    if (!rule) return undefined;
    rule.left--;
    return rule.fault;
  }

  /** Answers with `fault` applied to what would have been answered. */
  async answer(
    fault: Fault,
    answer: Answer,
    request: IncomingMessage,
    response: ServerResponse,
    send: (answer: Answer) => void,
  ): Promise<void> {
    switch (fault.kind) {
      case 'hold':
        await this.hold(request.headers[FAULT_KEY_HEADER] as string, fault.ms ?? DEFAULT_HOLD_MS, response);
        if (!response.destroyed) send(answer);
        return;
      case 'status': {
        const text = JSON.stringify({ error: `Fault ${fault.status}` });
        response.writeHead(fault.status, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        response.end(text);
        return;
      }
      case 'truncated':
        send({ type: answer.type, body: answer.body.subarray(0, Math.floor(answer.body.length / 2)) });
        return;
      case 'mistyped':
        send(jsonAnswer(mistyped(answer.json)));
        return;
      case 'incomplete':
        send(jsonAnswer(incomplete(answer.json)));
        return;
      case 'oversized':
        return oversized(answer, fault.bytes ?? DEFAULT_OVERSIZE_BYTES, response);
    }
  }

  /** Waits `ms`, or until `key` recovers or the client goes away. */
  private hold(key: string, ms: number, response: ServerResponse): Promise<void> {
    return new Promise((resolve) => {
      const held = this.holds.get(key) ?? new Set<() => void>();
      this.holds.set(key, held);
      const release = () => {
        clearTimeout(timer);
        held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      held.add(release);
      response.once('close', release);
    });
  }

  /** Lets every held answer go, so a closing server does not wait for them. */
  releaseAll(): void {
    for (const key of [...this.holds.keys()]) this.recover(key);
  }
}

const jsonAnswer = (value: unknown): Answer => ({
  type: 'application/json; charset=utf-8',
  body: Buffer.from(JSON.stringify(value)),
});

function mistyped(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(mistyped);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, mistyped(entry)]));
  return value;
}

function incomplete(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(incomplete);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).slice(1));
}

/** The answer, then blanks, in pieces and with no Content-Length: only reading it tells its size. */
function oversized(answer: Answer, bytes: number, response: ServerResponse): void {
  response.writeHead(200, { 'Content-Type': answer.type, 'Cache-Control': 'no-store' });
  response.write(answer.body);
  const piece = Buffer.alloc(64 * 1024, ' ');
  for (let sent = answer.body.length; sent <= bytes; sent += piece.length) response.write(piece);
  response.end();
}
