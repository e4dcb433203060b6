/*
 * Reads keys through the real TranslateService, fed from two small in-memory files, to check the
 * order active language, default language, key itself. Each case builds its own catalogue, so no
 * language set in one carries over to the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, type TranslateLoader } from '@ngx-translate/core';
import { of } from 'rxjs';

import { CatalogueLoader } from './catalogue-loader';
import { TranslationCatalogue } from './translation-catalogue';

/** Two small language files; `fr` lacks `only_en`, and `Get_it_on` keeps its trailing blank. */
const FILES: Record<string, Record<string, string>> = {
  en: { save: 'Save', only_en: 'English only', Get_it_on: 'Get it on ' },
  fr: { save: 'Enregistrer', Get_it_on: 'Disponible sur ' },
};

class FixtureLoader implements TranslateLoader {
  getTranslation(code: string) {
    // Emits at once on subscribing, so a lookup right after setting a language finds its texts
    // without waiting. An unknown code gets an empty file, not an error.
    return of(FILES[code] ?? {});
  }
}

/**
 * Both loader tokens get the fixture: TranslateService loads through the first, and
 * TranslationCatalogue injects the second.
 */
function catalogue(): TranslationCatalogue {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(FixtureLoader) }),
      { provide: CatalogueLoader, useClass: FixtureLoader },
    ],
  });
  return TestBed.inject(TranslationCatalogue);
}

describe('TranslationCatalogue.lookup', () => {
  // "only_en" falls back to English when that is the default; with French in both places the key
  // comes back.
  it.each([
    // default, active, key, text
    ['en', 'en', 'save', 'Save'],
    ['en', 'en', 'Get_it_on', 'Get it on '],
    ['fr', 'fr', 'save', 'Enregistrer'],
    ['fr', 'fr', 'Get_it_on', 'Disponible sur '],
    ['en', 'fr', 'save', 'Enregistrer'],
    ['en', 'fr', 'only_en', 'English only'],
    ['fr', 'fr', 'only_en', 'only_en'],
    ['en', 'en', 'Share attavhment in message', 'Share attavhment in message'],
    ['en', 'en', 'Can share photos, videos, docs & more', 'Can share photos, videos, docs & more'],
  ])('default %s, active %s: %s reads %j', (defaultCode, activeCode, key, text) => {
    const texts = catalogue();
    texts.setDefaultLanguage(defaultCode);
    texts.useLanguage(activeCode);
    expect(texts.lookup(key)).toBe(text);
  });

  it('uses the default file before any language is active', () => {
    const texts = catalogue();
    texts.setDefaultLanguage('fr');
    expect(texts.lookup('save')).toBe('Enregistrer');
  });

  it('shows the key itself when no language is set at all', () => {
    expect(catalogue().lookup('save')).toBe('save');
  });
});
