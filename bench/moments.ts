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
  /** The timed tap this move is: its kind and its moment's index; an untimed move has none. */
  readonly timed?: { readonly kind: RandomKind; readonly moment: number };
}

const FLOOR_TABS = ['tab2', 'tab3'] as const;
const floorTab = (tab: string, target: string, timed?: Move['timed']): Move => ({
  control: `ion-tab-button[tab="${tab}"]`,
  target,
  reuse: true,
  timed,
});

/**
 * The floor app's moves for the app's timed taps, kind for kind: a push (or sign-in) opens
 * its detail page from the list, a back returns, a tab goes to its next tab. When the floor
 * is not where the kind needs it (a push from another tab), an untimed move takes it there first.
 */
export function floorMoves(kinds: readonly RandomKind[], member: string): Move[] {
  const moves: Move[] = [];
  let at: 'list' | 'detail' | 'tab' = 'list';
  let tabs = 0;
  const toList = (timed?: Move['timed']): Move =>
    at === 'tab'
      ? floorTab('tab1', member, timed)
      : { control: 'app-detail ion-back-button', target: member, reuse: true, timed };
  for (const [moment, kind] of kinds.entries()) {
    const timed = { kind, moment };
    if (kind === 'push' || kind === 'sign-in') {
      if (at !== 'list') moves.push(toList());
      moves.push({ control: member, target: '.detail-body', reuse: false, timed });
      at = 'detail';
    } else if (kind === 'back') {
      if (at !== 'detail') {
        if (at === 'tab') moves.push(toList());
        moves.push({ control: member, target: '.detail-body', reuse: false });
      }
      at = 'detail';
      moves.push({ ...toList(timed) });
      at = 'list';
    } else {
      const tab = FLOOR_TABS[tabs++ % FLOOR_TABS.length];
      moves.push(floorTab(tab, `.${tab}-body`, timed));
      at = 'tab';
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
