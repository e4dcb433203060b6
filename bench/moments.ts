// Taps at random moments: the moments themselves, the floor app's moves that match the
// app's taps, and each tap's figures read from what the probe saw.
import type { RandomTap } from './budgets';
import { seededRandom } from './stats';

export type RandomKind = RandomTap['kind'];

/** How long after an arrival a tap may come: the arrival's first frame to five seconds later. */
export const WINDOW_MS = 5000;

/** The planned moments, `runs` lists of `count`, the same for the same seed on every machine. */
export function moments(seed: number, runs: number, count: number): number[][] {
  const next = seededRandom(seed);
  return Array.from({ length: runs }, () =>
    Array.from({ length: count }, () => Math.round(next() * WINDOW_MS)),
  );
}

export interface Move {
  readonly control: string;
  /** The screen the move brings, and whether it may already be in the DOM. */
  readonly target: string;
  readonly reuse: boolean;
  /** The page a back leaves: the move has brought its screen only once that page began to go. */
  readonly leaves?: string;
  /** The timed tap this move is: its kind and its moment's index; an untimed move has none. */
  readonly timed?: { readonly kind: RandomKind; readonly moment: number };
}

const FLOOR_TABS = ['tab2', 'tab3'] as const;

/**
 * The floor app's moves for the app's timed taps, kind for kind: a push (or sign-in) opens
 * its detail page from the list, a back returns, a tab goes to its next tab. When the floor
 * is not where the kind needs it (a push from another tab), untimed moves take it there first.
 */
export function floorMoves(kinds: readonly RandomKind[], member: string): Move[] {
  const moves: Move[] = [];
  let at: 'list' | 'detail' | 'tab' = 'list';
  const go = (to: typeof at, control: string, target: string, timed?: Move['timed']): void => {
    const leaves = at === 'detail' && to === 'list' ? 'app-detail' : undefined;
    moves.push({ control, target, reuse: to !== 'detail', leaves, timed });
    at = to;
  };
  const open = (timed?: Move['timed']): void => go('detail', member, '.detail-body', timed);
  const toList = (timed?: Move['timed']): void =>
    at === 'tab'
      ? go('list', 'ion-tab-button[tab="tab1"]', member, timed)
      : go('list', 'app-detail ion-back-button', member, timed);
  let visits = 0;
  for (const [moment, kind] of kinds.entries()) {
    const timed = { kind, moment };
    if (kind === 'tab') {
      const tab = FLOOR_TABS[visits++ % FLOOR_TABS.length];
      go('tab', `ion-tab-button[tab="${tab}"]`, `.${tab}-body`, timed);
    } else if (kind === 'back') {
      if (at === 'tab') toList();
      if (at === 'list') open();
      toList(timed);
    } else {
      if (at !== 'list') toList();
      open(timed);
    }
  }
  return moves;
}

/** One event as the probe saw it: its own time stamp and when its handling began. */
export interface SeenInput {
  readonly name: string;
  readonly startTime: number;
  readonly processingStart: number;
}

/** An Event Timing entry (only those of 16 ms or more are reported). */
export interface EventEntry extends SeenInput {
  readonly duration: number;
}

/** Event Timing reports nothing shorter than its threshold; such a tap counts as this. */
export const EVENT_THRESHOLD_MS = 16;

/**
 * The figures of every tap, in order: a tap is a pointerdown and the events after it up to
 * the next one. Its input delay is the longest wait of its events (from the Event Timing
 * entry where there is one, else from the probe's listener, the first on the capture path);
 * its duration the longest Event Timing duration among its events, at least the threshold.
 */
export function tapFigures(
  inputs: readonly SeenInput[],
  events: readonly EventEntry[],
): { inputDelay: number; duration: number }[] {
  const starts = inputs.filter((input) => input.name === 'pointerdown').map((input) => input.startTime);
  return starts.map((start, index) => {
    const end = starts[index + 1] ?? Infinity;
    const within = <T extends SeenInput>(list: readonly T[]): T[] =>
      list.filter((entry) => entry.startTime >= start && entry.startTime < end);
    const entries = within(events);
    const waits = [
      ...within(inputs).map((input) => {
        const entry = entries.find(
          (event) => event.name === input.name && Math.abs(event.startTime - input.startTime) < 1,
        );
        return (entry ?? input).processingStart - input.startTime;
      }),
      ...entries.map((entry) => entry.processingStart - entry.startTime),
    ];
    return {
      inputDelay: Math.max(0, ...waits),
      duration: Math.max(EVENT_THRESHOLD_MS, ...entries.map((entry) => entry.duration)),
    };
  });
}
