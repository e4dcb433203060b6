/*
 * Pins down what `parseSettings` accepts and how it refuses the rest.
 */
import { parseSettings } from './runtime-settings';

describe('the settings file', () => {
  // Without its final slash, the `v1` segment would be replaced when a relative path is resolved
  // against it. The unknown `dashboard` is absent from the expected result because the settings
  // are built from the two known names.
  it.each([
    [
      'both addresses, each given a trailing slash',
      { contentApi: 'https://api.shop.test/v1', contentPictures: 'https://cdn.shop.test/p/' },
      { contentApi: 'https://api.shop.test/v1/', contentPictures: 'https://cdn.shop.test/p/' },
    ],
    [
      'members it does not know beside them',
      {
        contentApi: 'http://127.0.0.1:9001/content',
        contentPictures: 'http://127.0.0.1:9001/p',
        dashboard: 'x',
      },
      { contentApi: 'http://127.0.0.1:9001/content/', contentPictures: 'http://127.0.0.1:9001/p/' },
    ],
  ])('is read with %s', (_, file, settings) => {
    expect(parseSettings(file)).toEqual(settings);
  });

  // An array passes the object check and fails for lacking `contentApi`; a relative address fails
  // because `new URL` gets no base.
  it.each([
    ['no object', []],
    ['nothing', null],
    ['a missing address', { contentApi: 'https://api.shop.test/' }],
    ['an address that is no text', { contentApi: 42, contentPictures: 'https://cdn.shop.test/' }],
    ['a relative address', { contentApi: '/content/', contentPictures: 'https://cdn.shop.test/' }],
    ['another scheme', { contentApi: 'javascript:alert(1)//', contentPictures: 'https://cdn.shop.test/' }],
  ])('is refused with %s', (_, file) => {
    // `contentApi` is checked first, so `contentPictures` is named where the first address is
    // good.
    expect(() => parseSettings(file)).toThrow(
      /settings\.json: content(Api|Pictures) must be an http\(s\) address/,
    );
  });
});
