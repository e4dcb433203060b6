/*
 * Checks the sample statistics, the blocking-time sum and the seeded generator against inputs
 * small enough to work out by hand. The cases call the functions directly and share no state that
 * changes, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { median, percentile, seededRandom, totalBlockingTime } from './stats';

describe('percentile', () => {
  const twenty = Array.from({ length: 20 }, (_, index) => 20 - index); // 20 down to 1

  // With 20 samples, rank 95 gives ceil(19) - 1 = index 18, so 19; rank 98 gives ceil(19.6) - 1 =
  // index 19, so 20.
  it.each([
    { rank: 50, expected: 10 },
    { rank: 95, expected: 19 },
    { rank: 98, expected: 20 },
    { rank: 100, expected: 20 },
    { rank: 1, expected: 1 },
  ])('takes the nearest rank $rank of unsorted samples', ({ rank, expected }) => {
    expect(percentile(twenty, rank)).toBe(expected);
  });

  it('lets one slow tap in three decide the 95th percentile', () => {
    expect(percentile([10, 12, 140], 95)).toBe(140);
  });

  it('gives the median of an even count as the mean of the middle two', () => {
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });
});

describe('totalBlockingTime', () => {
  it.each([
    { name: 'tasks under 50 ms block nothing', tasks: [{ startTime: 100, duration: 50 }], expected: 0 },
    {
      name: 'a task inside counts beyond its first 50 ms',
      tasks: [{ startTime: 100, duration: 130 }],
      expected: 80,
    },
    {
      name: 'a task that began before the window counts only its share inside',
      tasks: [{ startTime: 0, duration: 200 }],
      expected: 100,
    },
    {
      name: 'a task running past the window counts only up to its end',
      tasks: [{ startTime: 1000, duration: 200 }],
      expected: 50,
    },
    {
      name: 'tasks outside do not count and tasks inside add up',
      tasks: [
        { startTime: 10, duration: 60 },
        { startTime: 300, duration: 90 },
        { startTime: 500, duration: 150 },
        { startTime: 1200, duration: 400 },
      ],
      expected: 40 + 100,
    },
  ])('$name', ({ tasks, expected }) => {
    // The window runs from 100 to 1100. The task from 0 to 200 blocks from 50, clipped to 100,
    // which leaves 100; the one from 10 to 70 ends before the window, and its negative share is
    // held at 0.
    expect(totalBlockingTime(tasks, 100, 1100)).toBe(expected);
  });
});

describe('seededRandom', () => {
  it('repeats its sequence for a seed and differs for another, within [0, 1)', () => {
    // Array.from calls one generator 50 times, and each take starts afresh from its seed.
    const take = (seed: number): number[] => Array.from({ length: 50 }, seededRandom(seed));
    expect(take(7)).toEqual(take(7));
    expect(take(8)).not.toEqual(take(7));
    for (const value of take(7)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });
});
