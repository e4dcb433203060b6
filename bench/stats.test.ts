import { describe, expect, it } from 'vitest';

import { median, percentile } from './stats';

describe('percentile', () => {
  const twenty = Array.from({ length: 20 }, (_, index) => 20 - index); // 20 down to 1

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
