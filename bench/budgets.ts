// Every budget of the benchmark, and the checks that read the samples against them. Tap
// budgets are read against the floor app's taps in the same pass: every app tap is paired
// with the floor run taken right beside it (its slot), so both saw the same machine.
import { type Statistic, median, percentile } from './stats';

export type Kind = 'push' | 'again' | 'back' | 'tab' | 'language' | 'sign-in';

export interface Timed {
  readonly visible: number;
  readonly settled: number;
}

export interface Tap extends Timed {
  /** The pass whose floor run this tap is read against. */
  readonly slot: number;
  /** The language switch: from its file's arrival (or the tap, if later) to the texts shown. */
  fromFile?: number;
}

/** The floor app's taps in one pass: the first and a later push of its detail page, a back, a tab. */
export interface FloorTaps {
  push?: Timed;
  again?: Timed;
  back?: Timed;
  tab?: Timed;
}

export interface Check {
  readonly metric: string;
  readonly values: readonly number[];
  readonly unit: 'ms' | 'x' | 'kB' | 'MB' | '';
  /** The figure that is printed and held against the limit; the median when not given. */
  readonly statistic?: Statistic;
  /** The figure must be at most this. */
  readonly limit?: number;
  /** How the budget reads in the table, when `<= limit` does not say it. */
  readonly budget?: string;
}

// Taps, against the floor app in the same pass.
/** A push may take this much longer than the floor's push to be on view... */
export const PUSH_RATIO = 1.15;
/** ...and may settle this many milliseconds after the floor's push has. */
export const PUSH_SETTLE_MS = 30;
export const BACK_RATIO = 1.2;
export const SIGN_IN_RATIO = 1.5;
/** A tab switch on view within this, on a machine as fast as the one the budget was set on... */
export const TAB_MS = 50;
/** The floor app's first tab visit on that machine. */
export const FLOOR_TAB_THEN_MS = 43;
/**
 * ...and its machine-independent form, against the floor app's first tab visit in the same
 * pass: 50 ms over about 43 ms, the floor's visit on that machine (0.4x its 108 ms push there,
 * the proportion the floor keeps at 4x and 6x), so a uniformly slower machine moves both.
 */
export const TAB_RATIO = 1.15;
export const LANGUAGE_FROM_FILE_MS = 150;
/** 150 ms against the floor's push on the machine the millisecond budget was set on (108 ms). */
export const LANGUAGE_RATIO = 1.4;
export const FLOOR_PUSH_THEN_MS = 108;

/**
 * A millisecond budget set on one machine, on the machine of this run: where the floor's
 * figure of the same passes (its median) is slower than it was there, the limit grows in
 * proportion, so a uniformly slower machine does not fail it; on a machine as fast or
 * faster it stays as set.
 */
export function onThisMachine(
  limit: number,
  floorThen: number,
  floorNow: readonly number[],
): { limit: number; budget: string } {
  const now = floorNow.length ? median(floorNow) : floorThen;
  const scaled = Math.round(limit * Math.max(1, now / floorThen));
  const budget =
    scaled === limit
      ? `<= ${limit} ms`
      : `<= ${scaled} ms (${limit} ms x floor ${Math.round(now)}/${floorThen} ms)`;
  return { limit: scaled, budget };
}

// Start-up, against the static floor page in the same pass.
export const FIRST_PAINT_RATIO = 1.5;
export const READY_TO_FLOOR_PAINT_RATIO = 4;
export const READY_TO_OWN_PAINT_RATIO = 3;

// The build.
export const INITIAL_JS_KB = 450;
export const INITIAL_JS_BROTLI_KB = 125;

// Memory: growth without compiled code, after 300 cycles against 10.
export const HEAP_GROWTH_MB = 0.5;

// Responding at any moment.
/** Total blocking time in the five seconds after the sign-in screen is ready, with no tap. */
export const BLOCKING_MS = 50;
export const QUIET_WINDOW_MS = 5000;
export const INPUT_DELAY_P95_MS = 50;
export const INPUT_DELAY_MAX_MS = 100;

/** The floor tap an app tap of this kind is read against. */
const BASE: Partial<Record<Kind, keyof FloorTaps>> = {
  push: 'push',
  again: 'again',
  back: 'back',
  'sign-in': 'push',
};

/** Pairs each tap with the floor's tap of its slot; taps whose floor run failed drop out. */
function paired(taps: readonly Tap[], floor: readonly FloorTaps[], base: keyof FloorTaps): [Tap, Timed][] {
  return taps.flatMap((tap): [Tap, Timed][] => {
    const against = floor[tap.slot]?.[base];
    return against ? [[tap, against]] : [];
  });
}

const ratios = (pairs: readonly [Tap, Timed][], value: (tap: Tap) => number | undefined): number[] =>
  pairs.flatMap(([tap, against]) => {
    const own = value(tap);
    return own === undefined ? [] : [own / against.visible];
  });

export function tapChecks(
  name: string,
  kind: Kind,
  taps: readonly Tap[],
  floor: readonly FloorTaps[],
): Check[] {
  const visible = taps.map((tap) => tap.visible);
  const settled = taps.map((tap) => tap.settled);
  if (kind === 'tab') {
    const floorTabs = paired(taps, floor, 'tab').map(([, against]) => against.visible);
    return [
      {
        metric: `${name}: visible`,
        values: visible,
        unit: 'ms',
        ...onThisMachine(TAB_MS, FLOOR_TAB_THEN_MS, floorTabs),
      },
      {
        metric: `${name}: visible / floor tab`,
        values: ratios(paired(taps, floor, 'tab'), (tap) => tap.visible),
        unit: 'x',
        limit: TAB_RATIO,
      },
      { metric: `${name}: settled`, values: settled, unit: 'ms' },
    ];
  }
  if (kind === 'language') {
    const floorPushes = paired(taps, floor, 'push').map(([, against]) => against.visible);
    return [
      { metric: `${name}: shown`, values: visible, unit: 'ms' },
      {
        metric: `${name}: shown, from file loaded`,
        values: taps.flatMap((tap) => tap.fromFile ?? []),
        unit: 'ms',
        ...onThisMachine(LANGUAGE_FROM_FILE_MS, FLOOR_PUSH_THEN_MS, floorPushes),
      },
      {
        metric: `${name}: shown, from file loaded / floor push`,
        values: ratios(paired(taps, floor, 'push'), (tap) => tap.fromFile),
        unit: 'x',
        limit: LANGUAGE_RATIO,
      },
      { metric: `${name}: settled`, values: settled, unit: 'ms' },
    ];
  }
  const base = BASE[kind] as keyof FloorTaps;
  const pairs = paired(taps, floor, base);
  const ratioLimit = kind === 'back' ? BACK_RATIO : kind === 'sign-in' ? SIGN_IN_RATIO : PUSH_RATIO;
  const floorName = base === 'back' ? 'floor back' : 'floor push';
  const checks: Check[] = [
    { metric: `${name}: visible`, values: visible, unit: 'ms' },
    {
      metric: `${name}: visible / ${floorName}`,
      values: ratios(pairs, (tap) => tap.visible),
      unit: 'x',
      limit: ratioLimit,
    },
    { metric: `${name}: settled`, values: settled, unit: 'ms' },
  ];
  if (kind === 'push' || kind === 'again') {
    checks.push({
      metric: `${name}: settled - floor settled`,
      values: pairs.map(([tap, against]) => tap.settled - against.settled),
      unit: 'ms',
      limit: PUSH_SETTLE_MS,
    });
  } else {
    checks.push({
      metric: `${name}: settled / ${floorName} settled`,
      values: pairs.map(([tap, against]) => tap.settled / against.settled),
      unit: 'x',
    });
  }
  return checks;
}

/** The floor's own figures, for the table. */
export function floorChecks(floor: readonly FloorTaps[]): Check[] {
  const labels = {
    push: 'floor app: push',
    again: 'floor app: push (again)',
    back: 'floor app: back',
    tab: 'floor app: tab (first visit)',
  } as const;
  return (['push', 'again', 'back', 'tab'] as const).flatMap((which) => {
    const taps = floor.flatMap((run) => run[which] ?? []);
    return [
      { metric: `${labels[which]}: visible`, values: taps.map((tap) => tap.visible), unit: 'ms' as const },
      { metric: `${labels[which]}: settled`, values: taps.map((tap) => tap.settled), unit: 'ms' as const },
    ];
  });
}

/** One cold start of the app, with the floors taken right after it. */
export interface ColdRun {
  floorFcp: number;
  /** The stack's minimal app: first paint, and its list's "Member 3" on view. */
  floorAppFcp: number;
  floorAppReady: number;
  fcp: number;
  ready: number;
  requests: number;
  transferred: number;
  /** 1 when the buttons were first drawn in the app's font, 0 when it swapped in later. */
  font: number;
  languageFile?: number;
}

/**
 * Start-up figures of one build. Only the shipped build with nothing stored is budgeted
 * (`budgeted`); a stored language or a build compared against it is shown beside.
 */
export function startupChecks(
  name: string,
  runs: readonly ColdRun[],
  options: { budgeted: boolean; withFloor: boolean; storedLanguage: boolean },
): Check[] {
  const of = (value: (run: ColdRun) => number): number[] => runs.map(value);
  const limit = (value: number): number | undefined => (options.budgeted ? value : undefined);
  const checks: Check[] = [];
  if (options.withFloor) {
    checks.push(
      { metric: 'floor page: first contentful paint', values: of((run) => run.floorFcp), unit: 'ms' },
      { metric: 'floor app: first contentful paint', values: of((run) => run.floorAppFcp), unit: 'ms' },
      { metric: 'floor app: "Member 3" on view', values: of((run) => run.floorAppReady), unit: 'ms' },
    );
  }
  checks.push(
    { metric: `${name}: first contentful paint`, values: of((run) => run.fcp), unit: 'ms' },
    {
      metric: `${name}: FCP / floor FCP`,
      values: of((run) => run.fcp / run.floorFcp),
      unit: 'x',
      limit: limit(FIRST_PAINT_RATIO),
    },
    { metric: `${name}: buttons ready`, values: of((run) => run.ready), unit: 'ms' },
    {
      metric: `${name}: buttons ready / floor FCP`,
      values: of((run) => run.ready / run.floorFcp),
      unit: 'x',
      limit: limit(READY_TO_FLOOR_PAINT_RATIO),
    },
    {
      metric: `${name}: buttons ready / own first paint`,
      values: of((run) => run.ready / run.fcp),
      unit: 'x',
      limit: limit(READY_TO_OWN_PAINT_RATIO),
    },
    {
      metric: `${name}: buttons ready / floor app's list on view`,
      values: of((run) => run.ready / run.floorAppReady),
      unit: 'x',
    },
  );
  if (options.storedLanguage) {
    checks.push({
      metric: `${name}: language file loaded`,
      values: runs.flatMap((run) => run.languageFile ?? []),
      unit: 'ms',
    });
  }
  checks.push({
    metric: `${name}: runs with the buttons' font in at ready, %`,
    values: [(100 * runs.reduce((sum, run) => sum + run.font, 0)) / runs.length],
    unit: '',
  });
  if (!options.storedLanguage) {
    checks.push(
      { metric: `${name}: requests until ready`, values: of((run) => run.requests), unit: '' },
      { metric: `${name}: transferred until ready`, values: of((run) => run.transferred / 1000), unit: 'kB' },
    );
  }
  return checks;
}

/** Blocking time with no tap: the app's budget, and the floor app's figure beside it. */
export function blockingChecks(app: readonly number[], floor: readonly number[]): Check[] {
  return [
    { metric: 'floor app: total blocking time, 5 s after its list is on view', values: floor, unit: 'ms' },
    {
      metric: 'total blocking time, 5 s after the sign-in screen is ready',
      values: app,
      unit: 'ms',
      limit: BLOCKING_MS,
    },
  ];
}

/** A tap at a random moment: how long it waited for the main thread, and its Event Timing duration. */
export interface RandomTap {
  readonly kind: 'sign-in' | 'push' | 'back' | 'tab';
  /** The planned moment, in ms after the arrival it follows. */
  readonly delay: number;
  /** processingStart - startTime, the largest of the tap's events. */
  readonly inputDelay: number;
  /** The largest Event Timing duration of the tap's events; 16 when none reached the threshold. */
  readonly duration: number;
  /** When it really went: later than planned when the page held up the benchmark's own calls. */
  readonly at?: number;
}

export function randomTapChecks(app: readonly RandomTap[], floor: readonly RandomTap[]): Check[] {
  const delays = (taps: readonly RandomTap[]): number[] => taps.map((tap) => tap.inputDelay);
  const durations = (taps: readonly RandomTap[]): number[] => taps.map((tap) => tap.duration);
  const floorP98 = floor.length ? percentile(durations(floor), 98) : undefined;
  const checks: Check[] = [
    { metric: 'floor app: random taps, input delay', values: delays(floor), unit: 'ms', statistic: 'p95' },
    { metric: 'floor app: random taps, input delay', values: delays(floor), unit: 'ms', statistic: 'max' },
    {
      metric: 'floor app: random taps, Event Timing duration',
      values: durations(floor),
      unit: 'ms',
      statistic: 'p98',
    },
    {
      metric: 'random taps, input delay',
      values: delays(app),
      unit: 'ms',
      statistic: 'p95',
      limit: INPUT_DELAY_P95_MS,
    },
    {
      metric: 'random taps, input delay',
      values: delays(app),
      unit: 'ms',
      statistic: 'max',
      limit: INPUT_DELAY_MAX_MS,
    },
    {
      metric: 'random taps, Event Timing duration',
      values: durations(app),
      unit: 'ms',
      statistic: 'p98',
      limit: floorP98,
      budget: floorP98 === undefined ? undefined : `<= floor p98 (${floorP98.toFixed(0)} ms)`,
    },
  ];
  // Each kind on its own, to see where the waits are.
  for (const kind of ['sign-in', 'push', 'back', 'tab'] as const) {
    const own = app.filter((tap) => tap.kind === kind);
    checks.push({
      metric: `random taps: ${kind}, input delay`,
      values: delays(own),
      unit: 'ms',
      statistic: 'max',
    });
  }
  return checks;
}
