// The command line of `npm run bench`.
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { type Journey, journeys } from './journeys';

export const PARTS = ['cold', 'bytes', 'quiet', 'random', 'taps', 'memory', 'trace'] as const;
export type Part = (typeof PARTS)[number];

/** Where the tap journeys' builds read their content: the embedded sample, or the content API. */
export const CONTENTS = ['sample', 'http'] as const;
export type ContentKind = (typeof CONTENTS)[number];

export interface Settings {
  readonly runs: number;
  readonly tapRuns: number;
  readonly randomRuns: number;
  readonly quietRuns: number;
  readonly cpus: readonly number[];
  readonly cycles: number;
  readonly seed: number;
  readonly dist?: string;
  readonly against?: string;
  readonly parts: ReadonlySet<Part>;
  readonly journeys: readonly Journey[];
  /** The content sources the tap journeys run on, in this order. */
  readonly contents: readonly ContentKind[];
  readonly langs: readonly string[];
  readonly port: number;
  readonly floor: string;
  readonly out: string;
}

const positive = (name: string, text: string): number => {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`--${name} wants a positive number, not "${text}"`);
  return value;
};

export function readSettings(args: readonly string[], here: string): Settings {
  const { values: flags } = parseArgs({
    args: [...args],
    options: {
      runs: { type: 'string', default: '10' },
      'tap-runs': { type: 'string', default: '3' },
      'random-runs': { type: 'string', default: '3' },
      'quiet-runs': { type: 'string', default: '5' },
      // CPU slow-down factors: a mid-range and a low-end phone.
      cpu: { type: 'string', default: '4,6' },
      cycles: { type: 'string', default: '300' },
      seed: { type: 'string', default: '1' },
      dist: { type: 'string' },
      // A second build (a folder holding demo/) to compare with, run by run.
      against: { type: 'string' },
      only: { type: 'string', default: 'cold,bytes,quiet,random,taps,memory' },
      // Names of the tap journeys to run (journeys.ts), comma-separated; all by default.
      journeys: { type: 'string' },
      // The content sources the tap journeys run on, comma-separated.
      content: { type: 'string', default: 'sample,http' },
      // Stored languages to cold-start with: "en" is nothing stored.
      langs: { type: 'string', default: 'en,ar' },
      port: { type: 'string', default: '8700' },
      floor: { type: 'string', default: process.env['ZINDARI_PERF_FLOOR'] ?? join(here, 'perf-floor') },
      out: { type: 'string', default: join(here, 'results', 'latest.json') },
    },
  });
  const list = (text: string): string[] =>
    text
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);
  const parts = list(flags.only);
  const unknown = parts.filter((part) => !(PARTS as readonly string[]).includes(part));
  if (unknown.length) throw new Error(`--only knows ${PARTS.join(', ')}; not ${unknown.join(', ')}`);
  const names = flags.journeys === undefined ? undefined : list(flags.journeys);
  const missing = (names ?? []).filter((name) => !journeys.some((journey) => journey.name === name));
  if (missing.length)
    throw new Error(
      `--journeys knows ${journeys.map((journey) => journey.name).join(', ')}; not ${missing.join(', ')}`,
    );
  const contents = list(flags.content);
  const unknownContent = contents.filter((kind) => !(CONTENTS as readonly string[]).includes(kind));
  if (unknownContent.length || !contents.length)
    throw new Error(`--content knows ${CONTENTS.join(', ')}; not "${flags.content}"`);
  return {
    runs: positive('runs', flags.runs),
    tapRuns: positive('tap-runs', flags['tap-runs']),
    randomRuns: positive('random-runs', flags['random-runs']),
    quietRuns: positive('quiet-runs', flags['quiet-runs']),
    cpus: list(flags.cpu).map((rate) => positive('cpu', rate)),
    cycles: positive('cycles', flags.cycles),
    seed: Number(flags.seed),
    dist: flags.dist,
    against: flags.against,
    parts: new Set(parts as Part[]),
    journeys: names ? journeys.filter((journey) => names.includes(journey.name)) : journeys,
    contents: [...new Set(contents as ContentKind[])],
    langs: list(flags.langs),
    port: positive('port', flags.port),
    floor: flags.floor,
    out: flags.out,
  };
}
