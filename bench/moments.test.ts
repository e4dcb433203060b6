import { describe, expect, it } from 'vitest';

import {
  type EventEntry,
  type RandomKind,
  type SeenInput,
  WINDOW_MS,
  floorMoves,
  moments,
  tapFigures,
} from './moments';

const MEMBER = 'ion-item.member-3';

describe('moments', () => {
  it('plans the same moments for the same seed, inside the window after each arrival', () => {
    const planned = moments(3, 4, 10);
    expect(moments(3, 4, 10)).toEqual(planned);
    expect(planned.flat()).toHaveLength(40);
    for (const moment of planned.flat()) {
      expect(moment).toBeGreaterThanOrEqual(0);
      expect(moment).toBeLessThanOrEqual(WINDOW_MS);
    }
    // Runs differ from each other: each pass meets the app at other moments.
    expect(planned[1]).not.toEqual(planned[0]);
  });
});

describe('floorMoves', () => {
  /** Each move as its control, the screen it brings and the timed tap it is. */
  const walk = (kinds: RandomKind[]) =>
    floorMoves(kinds, MEMBER).map((move) => [move.control, move.target, move.timed]);

  it('makes one timed tap of each kind, in order, with untimed moves only to get where a kind needs it', () => {
    const kinds: RandomKind[] = ['sign-in', 'push', 'back', 'tab', 'push', 'back', 'tab', 'tab'];
    const moves = floorMoves(kinds, MEMBER);
    expect(moves.flatMap((move) => move.timed ?? [])).toEqual(
      kinds.map((kind, moment) => ({ kind, moment })),
    );
    expect(walk(kinds)).toEqual([
      [MEMBER, '.detail-body', { kind: 'sign-in', moment: 0 }],
      // A push while the detail page is on view: back to the list first.
      ['app-detail ion-back-button', MEMBER, undefined],
      [MEMBER, '.detail-body', { kind: 'push', moment: 1 }],
      ['app-detail ion-back-button', MEMBER, { kind: 'back', moment: 2 }],
      ['ion-tab-button[tab="tab2"]', '.tab2-body', { kind: 'tab', moment: 3 }],
      // A push from another tab: to the list's tab first.
      ['ion-tab-button[tab="tab1"]', MEMBER, undefined],
      [MEMBER, '.detail-body', { kind: 'push', moment: 4 }],
      ['app-detail ion-back-button', MEMBER, { kind: 'back', moment: 5 }],
      ['ion-tab-button[tab="tab3"]', '.tab3-body', { kind: 'tab', moment: 6 }],
      ['ion-tab-button[tab="tab2"]', '.tab2-body', { kind: 'tab', moment: 7 }],
    ]);
    // Each back names the detail page it leaves, so a back ignored mid-push is not counted.
    expect(moves.map((move) => move.leaves ?? '-')).toEqual([
      '-',
      'app-detail',
      '-',
      'app-detail',
      '-',
      '-',
      '-',
      'app-detail',
      '-',
      '-',
    ]);
  });

  it('opens the detail page untimed before a back that has none to return from', () => {
    expect(walk(['tab', 'back'])).toEqual([
      ['ion-tab-button[tab="tab2"]', '.tab2-body', { kind: 'tab', moment: 0 }],
      ['ion-tab-button[tab="tab1"]', MEMBER, undefined],
      [MEMBER, '.detail-body', undefined],
      ['app-detail ion-back-button', MEMBER, { kind: 'back', moment: 1 }],
    ]);
  });
});

describe('tapFigures', () => {
  const input = (name: string, startTime: number, processingStart: number): SeenInput => ({
    name,
    startTime,
    processingStart,
  });
  const entry = (name: string, startTime: number, processingStart: number, duration: number): EventEntry => ({
    ...input(name, startTime, processingStart),
    duration,
  });

  it('reads each tap from its pointerdown to the next, its longest wait and its longest duration', () => {
    const inputs = [
      // A tap that met a long task: its pointerup and click waited for it too.
      input('pointerdown', 100, 101),
      input('pointerup', 110, 180),
      input('click', 110, 182),
      // A quick tap: nothing reported by Event Timing.
      input('pointerdown', 500, 502),
      input('pointerup', 520, 521),
      input('click', 520, 521),
    ];
    const events = [
      entry('pointerup', 110, 179, 96),
      entry('click', 110, 182, 96),
      entry('mousedown', 100, 101, 24),
    ];
    expect(tapFigures(inputs, events)).toEqual([
      { inputDelay: 72, duration: 96 },
      { inputDelay: 2, duration: 16 },
    ]);
  });

  it('takes the wait from Event Timing where it has an entry for the event', () => {
    // The entry's processingStart comes before the listener's clock reading.
    const figures = tapFigures([input('pointerdown', 0, 9)], [entry('pointerdown', 0, 7, 40)]);
    expect(figures).toEqual([{ inputDelay: 7, duration: 40 }]);
  });
});
