/*
 * Checks how tap samples turn into budget figures and limits, using small samples whose results
 * can be worked out by hand. The `tapChecks` cases share one floor list, indexed by a tap's slot,
 * and pick a single check out of the result by its metric name. `onThisMachine` is tested both
 * alone and through the tab figures. The random taps go one step further, through a `Report`, so
 * what is compared there is whether a row passes, not its raw values.
 */
import { describe, expect, it } from 'vitest';

import {
  type FloorTaps,
  type Kind,
  type RandomTap,
  type Tap,
  onThisMachine,
  randomTapChecks,
  tapChecks,
} from './budgets';
import { Report } from './report';

// Two passes on machines of very different speed: a tap must be read against its own pass.
const floor: FloorTaps[] = [
  {
    push: { visible: 100, settled: 300 },
    again: { visible: 90, settled: 280 },
    back: { visible: 40, settled: 250 },
    tab: { visible: 50, settled: 150 },
  },
  {
    push: { visible: 200, settled: 600 },
    again: { visible: 180, settled: 560 },
    back: { visible: 80, settled: 500 },
    tab: { visible: 100, settled: 300 },
  },
  {},
];

const taps: Tap[] = [
  { visible: 110, settled: 320, slot: 0 },
  { visible: 220, settled: 640, slot: 1 },
  // Its floor run failed: it has no ratio.
  { visible: 999, settled: 999, slot: 2 },
];

/**
 * A metric that no check carries gives undefined, which the length assertion in the table test
 * rejects, so a renamed metric fails instead of being skipped.
 */
const values = (kind: Kind, metric: string): readonly number[] | undefined =>
  tapChecks('t', kind, taps, floor).find((check) => check.metric === `t: ${metric}`)?.values;

describe('tapChecks', () => {
  // Slot 2 has no floor figures, so ratios and differences hold two values while the plain
  // `visible` list keeps all three. For `again` the divisor is the floor's own later push, 90 and
  // 180, although the metric still reads floor push.
  it.each([
    { kind: 'push', metric: 'visible / floor push', expected: [1.1, 1.1] },
    { kind: 'push', metric: 'settled - floor settled', expected: [20, 40] },
    { kind: 'again', metric: 'visible / floor push', expected: [110 / 90, 220 / 180] },
    { kind: 'again', metric: 'settled - floor settled', expected: [40, 80] },
    { kind: 'back', metric: 'visible / floor back', expected: [110 / 40, 220 / 80] },
    { kind: 'sign-in', metric: 'visible / floor push', expected: [1.1, 1.1] },
    { kind: 'tab', metric: 'visible', expected: [110, 220, 999] },
    { kind: 'tab', metric: 'visible / floor tab', expected: [2.2, 2.2] },
  ] as const)('$kind: $metric pairs each tap with its own pass', ({ kind, metric, expected }) => {
    const found = values(kind, metric);
    // The loop below walks only the expected values, so without this an extra figure, such as a
    // ratio for slot 2, would go unnoticed.
    expect(found).toHaveLength(expected.length);
    expected.forEach((value, index) => expect(found?.[index]).toBeCloseTo(value));
  });

  it('gives the language switch no figure from the file when its arrival was not seen', () => {
    const switched: Tap[] = [
      { visible: 300, settled: 400, slot: 0, fromFile: 120 },
      { visible: 310, settled: 410, slot: 1 },
    ];
    const check = tapChecks('t', 'language', switched, floor).find((entry) =>
      entry.metric.endsWith('from file loaded'),
    );
    // The tap without `fromFile` is left out altogether; an undefined or a zero in its place would
    // distort the statistic taken from the list.
    expect(check?.values).toEqual([120]);
  });

  it("reads the language switch against the floor's push of its own pass", () => {
    const switched: Tap[] = [
      { visible: 300, settled: 400, slot: 0, fromFile: 120 },
      { visible: 310, settled: 410, slot: 1, fromFile: 120 },
    ];
    const check = tapChecks('t', 'language', switched, floor).find((entry) =>
      entry.metric.endsWith('/ floor push'),
    );
    // The same 120 ms reads as 120 / 100 in the first pass and 120 / 200 in the second.
    expect(check?.values).toEqual([1.2, 0.6]);
  });
});

describe('onThisMachine', () => {
  // The factor is the median over 43 and is never below 1. For 80, 86 and 200 it is 86 / 43 = 2,
  // so 50 becomes 100 and the outlier has no pull.
  it.each([
    { floorNow: [30, 35], limit: 50, case: 'a faster machine keeps the limit as set' },
    { floorNow: [43], limit: 50, case: 'the same machine keeps it' },
    { floorNow: [80, 86, 200], limit: 100, case: 'a machine twice as slow doubles it' },
    { floorNow: [], limit: 50, case: 'no floor figure keeps it' },
  ])('$case', ({ floorNow, limit }) => {
    expect(onThisMachine(50, 43, floorNow).limit).toBe(limit);
  });

  it("scales a tab switch's millisecond budget by the floor's tabs of its own passes", () => {
    const check = tapChecks('t', 'tab', taps, floor).find((entry) => entry.metric === 't: visible');
    // The floor's tabs beside the two paired taps: 50 and 100 ms.
    expect(check?.limit).toBe(Math.round((50 * 75) / 43));
    // The limit has moved from 50 to 87, so the budget text has to show the scaling.
    expect(check?.budget).toContain('floor 75/43');
  });
});

describe('randomTapChecks', () => {
  // `delay` can stay 0 because the checks read only the kind, the input delay and the duration.
  const taps = (kind: RandomTap['kind'], ...figures: [number, number][]): RandomTap[] =>
    figures.map(([inputDelay, duration]) => ({ kind, delay: 0, inputDelay, duration }));
  // Twenty taps each; the floor's slowest frame after a tap is 120 ms.
  const floorTaps = taps('push', ...Array.from({ length: 19 }, (): [number, number] => [5, 40]), [8, 120]);

  // The statistic is part of the key because the p95 and maximum rows share one metric name and
  // would otherwise overwrite each other.
  const verdicts = (app: RandomTap[], floorSide = floorTaps): Record<string, boolean | undefined> => {
    const report = new Report();
    report.add('s', randomTapChecks(app, floorSide));
    return Object.fromEntries(
      report.rows
        .filter((row) => row.pass !== undefined)
        .map((row) => [`${row.metric} ${row.statistic}`, row.pass]),
    );
  };

  // The flags stand for p95 delay, maximum delay and p98 duration, in that order. Two waits of 60
  // ms in twenty put the p95 at 60, over its limit of 50, while the maximum stays under 100.
  it.each([
    {
      name: 'quick taps meet every budget',
      app: taps('tab', ...Array.from({ length: 20 }, (): [number, number] => [10, 48])),
      expected: [true, true, true],
    },
    {
      name: 'one tap in twenty waiting 90 ms meets the 95th percentile and the maximum',
      app: taps('push', ...Array.from({ length: 19 }, (): [number, number] => [10, 48]), [90, 104]),
      expected: [true, true, true],
    },
    {
      name: 'two taps in twenty waiting 60 ms miss the 95th percentile',
      app: taps('back', ...Array.from({ length: 18 }, (): [number, number] => [10, 48]), [60, 80], [60, 80]),
      expected: [false, true, true],
    },
    {
      name: 'one tap waiting 130 ms misses the maximum, and its slow frame the floor',
      app: taps('sign-in', ...Array.from({ length: 19 }, (): [number, number] => [10, 48]), [130, 200]),
      expected: [true, false, false],
    },
  ])('$name', ({ app, expected }) => {
    expect(verdicts(app)).toEqual({
      'random taps, input delay p95': expected[0],
      'random taps, input delay max': expected[1],
      'random taps, Event Timing duration p98': expected[2],
    });
  });

  it('holds no duration budget without a floor run to read it against', () => {
    const found = verdicts(taps('tab', [10, 48]), []);
    // An empty floor list leaves the duration check without a limit, so only the two fixed delay
    // limits give a verdict.
    expect(Object.keys(found)).toEqual(['random taps, input delay p95', 'random taps, input delay max']);
  });
});
