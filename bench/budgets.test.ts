import { describe, expect, it } from 'vitest';

import { type FloorTaps, type Kind, type Tap, tapChecks } from './budgets';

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

const values = (kind: Kind, metric: string): readonly number[] | undefined =>
  tapChecks('t', kind, taps, floor).find((check) => check.metric === `t: ${metric}`)?.values;

describe('tapChecks', () => {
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
    expect(check?.values).toEqual([1.2, 0.6]);
  });
});
