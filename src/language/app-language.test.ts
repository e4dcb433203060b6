import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
  type TranslateLoader,
} from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

import { EventBus } from '../platform/events';
import { LocalStore } from '../platform/storage';
import { AppLanguage, KEY_DEFAULT_LANGUAGE, directionOf } from './app-language';
import { CatalogueLoader } from './catalogue-loader';

/** Two small language files; `fr` lacks `only_en`, and `Get_it_on` keeps its trailing blank. */
const FILES: Record<string, Record<string, string>> = {
  en: { save: 'Save', only_en: 'English only', Get_it_on: 'Get it on ' },
  fr: { save: 'Enregistrer', Get_it_on: 'Disponible sur ' },
  ar: { save: 'حفظ' },
};

/** Files that arrive only when a test releases them; the others are there at once. */
const held = new Map<string, Subject<Record<string, string>>>();

class FixtureLoader implements TranslateLoader {
  getTranslation(code: string): Observable<Record<string, string>> {
    return held.get(code) ?? of(FILES[code] ?? {});
  }
}

class MemoryStore {
  readonly values = new Map<string, string>();
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}

function setUp(stored: string | null = null) {
  const store = new MemoryStore();
  if (stored !== null) store.set(KEY_DEFAULT_LANGUAGE, stored);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(FixtureLoader) }),
      { provide: CatalogueLoader, useClass: FixtureLoader },
      { provide: LocalStore, useValue: store },
    ],
  });
  return {
    language: TestBed.inject(AppLanguage),
    // What the `translate` pipe shows for a key.
    text: (key: string) => TestBed.inject(TranslateService).instant(key) as string,
    store,
  };
}

/** What the document root says: its language, its direction, and the text of `save`. */
function screen(text: (key: string) => string) {
  const root = document.documentElement;
  return { lang: root.lang, dir: root.dir, save: text('save') };
}

afterEach(() => {
  held.clear();
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

describe('lookup', () => {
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
  ])('default %s, active %s: %s reads %j', (defaultCode, activeCode, key, expected) => {
    const { language, text } = setUp();
    language.setDefaultLanguage(defaultCode);
    language.useLanguage(activeCode);
    expect(text(key)).toBe(expected);
  });

  it('uses the default file before any language is active', () => {
    const { language, text } = setUp();
    language.setDefaultLanguage('fr');
    expect(text('save')).toBe('Enregistrer');
  });

  it('shows the key itself when no language is set at all', () => {
    expect(setUp().text('save')).toBe('save');
  });
});

describe('language at start', () => {
  it.each([
    [null, 'en', undefined],
    ['', 'en', undefined],
    ['ar', 'ar', 'ar'],
    ['fr', 'fr', 'fr'],
    ['xx', 'xx', 'xx'],
  ])('stored %j starts in %j', (stored, code, choice) => {
    const { language } = setUp(stored);
    expect(language.atStart).toBe(code);
    expect(language.stored()).toBe(choice);
  });
});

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

describe('confirming a choice', () => {
  it('announces the code before it is stored', () => {
    const { language, store } = setUp('en');
    const storedWhenAnnounced: string[] = [];
    TestBed.inject(EventBus).subscribe('language:selection', (code) => {
      storedWhenAnnounced.push(`${code}, stored ${store.get(KEY_DEFAULT_LANGUAGE)}`);
    });
    language.confirm('ar');
    expect(storedWhenAnnounced).toEqual(['ar, stored en']);
    expect(store.get(KEY_DEFAULT_LANGUAGE)).toBe('ar');
    expect(language.atStart).toBe('en');
    expect(language.stored()).toBe('ar');
  });
});

describe('switching', () => {
  it('changes the direction and lang in the render that draws the new texts, not before', () => {
    const { language, text } = setUp();
    language.useLanguage('en');
    TestBed.inject(ApplicationRef).tick();
    const arabic = new Subject<Record<string, string>>();
    held.set('ar', arabic);

    language.setDefaultLanguage('ar');
    language.useLanguage('ar');
    TestBed.inject(ApplicationRef).tick();
    expect(screen(text)).toEqual({ lang: 'en', dir: 'ltr', save: 'Save' });
    expect(language.dir()).toBe('ltr');

    arabic.next(FILES['ar']);
    arabic.complete();
    TestBed.inject(ApplicationRef).tick();
    expect(screen(text)).toEqual({ lang: 'ar', dir: 'rtl', save: 'حفظ' });
    expect(language.dir()).toBe('rtl');
  });

  it('applies the last of quick successive choices, whatever order their files arrive in', () => {
    const { language, text } = setUp();
    language.useLanguage('en');
    const arabic = new Subject<Record<string, string>>();
    held.set('ar', arabic);

    language.useLanguage('ar');
    language.useLanguage('fr');
    TestBed.inject(ApplicationRef).tick();
    arabic.next(FILES['ar']);
    arabic.complete();
    TestBed.inject(ApplicationRef).tick();

    expect(screen(text)).toEqual({ lang: 'fr', dir: 'ltr', save: 'Enregistrer' });
    expect(language.dir()).toBe('ltr');
  });
});
