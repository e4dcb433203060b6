import { signal } from '@angular/core';

import type { Content, ContentStatus } from '../../content/content';
import { regionState } from './region-state';

const content = (status: ContentStatus): Content<unknown> => ({
  value: signal(undefined),
  status: signal(status),
  hasValue: () => status === 'ready',
  retry: () => undefined,
});

describe('regionState', () => {
  it.each<[ContentStatus[], boolean, string]>([
    [['ready'], false, 'ready'],
    [['ready'], true, 'empty'],
    [['loading'], false, 'loading'],
    // Emptiness is only known once the content is there.
    [['loading'], true, 'loading'],
    [['failed'], true, 'failed'],
    [['ready', 'loading'], false, 'loading'],
    // One part failed: the retry shows at once, however long the other takes.
    [['loading', 'failed'], false, 'failed'],
    [['failed', 'ready'], false, 'failed'],
    [['ready', 'ready'], true, 'empty'],
  ])('%j, empty %s: %s', (statuses, empty, expected) => {
    expect(regionState(statuses.map(content), empty)).toBe(expected);
  });
});
