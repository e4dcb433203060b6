/*
 * Checks the two pure language functions against tables of codes, with a one-method object in
 * place of the local store.
 */
import { AppConstants } from './app.constants';
import { directionOf, startLanguage } from './start-language';
import type { LocalStore } from '../platform/storage';

/**
 * Any other key reads null, so looking under a wrong key would fail the rows with a stored code.
 */
const storeWith = (value: string | null) =>
  ({ get: (key: string) => (key === AppConstants.KEY_DEFAULT_LANGUAGE ? value : null) }) as LocalStore;

describe('start language', () => {
  it.each([
    [null, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['fr', 'fr'],
    ['xx', 'xx'],
  ])('stored %j starts in %j', (stored, code) => {
    expect(startLanguage(storeWith(stored))).toBe(code);
  });
});

// The match is exact: another case or a trailing blank gives "ltr".
describe('text direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
    ['AR', 'ltr'],
    ['ar ', 'ltr'],
    ['xx', 'ltr'],
  ])('%j is laid out %s', (code, dir) => {
    expect(directionOf(code)).toBe(dir);
  });
});
