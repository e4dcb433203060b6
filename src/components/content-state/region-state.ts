import type { Content } from '../../content/content';

/** What a region of a screen shows of its content. */
export type RegionState = 'loading' | 'failed' | 'empty' | 'ready';

/**
 * The state of a region that needs all of `contents`: failed as soon as one failed (a
 * retry is then on offer even while another still loads), loading while any is, and
 * otherwise ready, or empty when the page says so.
 */
export function regionState(contents: readonly Content<unknown>[], empty: boolean): RegionState {
  const statuses = contents.map((content) => content.status());
  if (statuses.includes('failed')) return 'failed';
  if (statuses.includes('loading')) return 'loading';
  return empty ? 'empty' : 'ready';
}
