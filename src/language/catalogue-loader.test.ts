/*
 * Checks which language codes CatalogueLoader turns into requests and what it gives when a file is
 * unusable. Requests go to Angular's testing backend, where a test answers them by hand, so no
 * real file is read over HTTP. Whatever goes wrong, the expected result is the bundled English
 * texts and not an error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import english from '../assets/i18n/en.json';
import { APP_CONFIG, appConfig } from '../config/app.config';
import { CatalogueLoader } from './catalogue-loader';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: appConfig },
    ],
  });
  return { loader: TestBed.inject(CatalogueLoader), http: TestBed.inject(HttpTestingController) };
}

describe('CatalogueLoader', () => {
  // Silences the expected warnings and lets a test assert that one was given.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('gives English from the bundle without a request', async () => {
    const { loader, http } = setUp();
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual(english);
    http.verify();
  });

  it('reads another language from its file', async () => {
    const { loader, http } = setUp();
    // firstValueFrom subscribes at once, which sends the request; awaiting it before the flush
    // below would wait for an answer that has not been given.
    const file = firstValueFrom(loader.getTranslation('fr'));
    http.expectOne('./assets/i18n/fr.json').flush({ save: 'Enregistrer' });
    expect(await file).toEqual({ save: 'Enregistrer' });
  });

  // These bodies arrive as successful answers, so it is isLanguageFile that rejects them; `{}`,
  // for example, fails its demand for at least one key.
  it.each([
    ['a JSON array', ['save']],
    ['a number', 42],
    ['null (an empty file)', null],
    ['an object with a non-text value', { save: { nested: 'x' } }],
    ['an empty object', {}],
  ])('falls back to English with a warning when the file is %s', async (_, body) => {
    const { loader, http } = setUp();
    const file = firstValueFrom(loader.getTranslation('fr'));
    http.expectOne('./assets/i18n/fr.json').flush(body);
    expect(await file).toEqual(english);
    expect(console.warn).toHaveBeenCalled();
  });

  it('falls back to English when the file cannot be read', async () => {
    const { loader, http } = setUp();
    const file = firstValueFrom(loader.getTranslation('ar'));
    http.expectOne('./assets/i18n/ar.json').flush('missing', { status: 404, statusText: 'Not Found' });
    expect(await file).toEqual(english);
  });

  // The lookup in the configured codes is exact, so "AR" does not pass for "ar", and "../x" never
  // becomes part of a path.
  it.each(['xx', 'AR', '../x', '', 'x'.repeat(10_000)])(
    'requests nothing for a code that is no configured language (%s)',
    async (code) => {
      const { loader, http } = setUp();
      expect(await firstValueFrom(loader.getTranslation(code))).toEqual(english);
      http.verify();
    },
  );
});
