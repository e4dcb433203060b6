/*
 * Checks how `--content` becomes the list of sources: both by default, in the order given, with
 * spaces trimmed and repeats dropped.
 */
import { describe, expect, it } from 'vitest';

import { readSettings } from './settings';

describe('the content sources the tap journeys run on', () => {
  it.each([
    [[], ['sample', 'http']],
    [['--content', 'http'], ['http']],
    [
      ['--content', 'http, sample'],
      ['http', 'sample'],
    ],
    [['--content', 'sample,sample'], ['sample']],
  ])('%j runs them on %j', (args, contents) => {
    expect(readSettings(args, '.').contents).toEqual(contents);
  });

  // A lone comma leaves an empty list, refused just like an unknown name.
  it.each([
    ['--content', 'rest'],
    ['--content', ','],
    ['--content', 'sample,graphql'],
  ])('%s %s is refused with what it knows', (...args) => {
    expect(() => readSettings(args, '.')).toThrow(/--content knows sample, http/);
  });
});
