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

export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

/**
 * Total blocking time between `from` and `to`: for each task, the part beyond its first
 * 50 ms that falls inside the window (a task that straddles an end counts only its share).
 */
export function totalBlockingTime(tasks: readonly LongTask[], from: number, to: number): number {
  return tasks.reduce((sum, task) => {
    const blockingFrom = Math.max(task.startTime + 50, from);
    const blockingTo = Math.min(task.startTime + task.duration, to);
    return sum + Math.max(0, blockingTo - blockingFrom);
  }, 0);
}

/** A small seeded generator (mulberry32): the same seed gives the same moments on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 2 ** 32;
  };
}
