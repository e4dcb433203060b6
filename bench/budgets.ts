// The tap budgets, read against the floor app's taps in the same pass: every app tap is
// paired with the floor run taken right beside it (its slot), so both saw the same machine.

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

/** The floor app's taps in one pass: the first and a later push of its detail page, and a back. */
export interface FloorTaps {
  push?: Timed;
  again?: Timed;
  back?: Timed;
}

export interface Check {
  readonly metric: string;
  readonly values: readonly number[];
  readonly unit: 'ms' | 'x';
  /** The median must be at most this. */
  readonly limit?: number;
}

/** A push may take this much longer than the floor's push to be on view... */
export const PUSH_RATIO = 1.15;
/** ...and may settle this many milliseconds after the floor's push has. */
export const PUSH_SETTLE_MS = 30;
export const BACK_RATIO = 1.2;
export const SIGN_IN_RATIO = 1.5;
export const TAB_MS = 50;
export const LANGUAGE_FROM_FILE_MS = 150;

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

export function tapChecks(
  name: string,
  kind: Kind,
  taps: readonly Tap[],
  floor: readonly FloorTaps[],
): Check[] {
  const visible = taps.map((tap) => tap.visible);
  const settled = taps.map((tap) => tap.settled);
  if (kind === 'tab') {
    return [
      { metric: `${name}: visible`, values: visible, unit: 'ms', limit: TAB_MS },
      { metric: `${name}: settled`, values: settled, unit: 'ms' },
    ];
  }
  if (kind === 'language') {
    return [
      { metric: `${name}: shown`, values: visible, unit: 'ms' },
      {
        metric: `${name}: shown, from file loaded`,
        values: taps.flatMap((tap) => tap.fromFile ?? []),
        unit: 'ms',
        limit: LANGUAGE_FROM_FILE_MS,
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
      values: pairs.map(([tap, against]) => tap.visible / against.visible),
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
  return (['push', 'again', 'back'] as const).flatMap((which) => {
    const taps = floor.flatMap((run) => run[which] ?? []);
    const label = { push: 'floor app: push', again: 'floor app: push (again)', back: 'floor app: back' }[
      which
    ];
    return [
      { metric: `${label}: visible`, values: taps.map((tap) => tap.visible), unit: 'ms' as const },
      { metric: `${label}: settled`, values: taps.map((tap) => tap.settled), unit: 'ms' as const },
    ];
  });
}
