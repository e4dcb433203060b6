// The figures the report reads off a list of samples.

export type Statistic = 'median' | 'p95' | 'p98' | 'max';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest rank: the smallest sample that at least `rank` percent of the samples do not exceed. */
export function percentile(values: readonly number[], rank: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.max(0, Math.ceil((rank / 100) * sorted.length) - 1);
  return sorted[Math.min(index, sorted.length - 1)];
}

export function statistic(values: readonly number[], which: Statistic): number {
  switch (which) {
    case 'median':
      return median(values);
    case 'p95':
      return percentile(values, 95);
    case 'p98':
      return percentile(values, 98);
    case 'max':
      return Math.max(...values);
  }
}
