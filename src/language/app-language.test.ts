/*
 * Checks how AppLanguage picks, prepares, shows and keeps a language, with small in-memory files
 * and an in-memory store in place of requests and local storage. setUp wires these fakes into the
 * TestBed and hands back the service, a text reader and the store, while screen reads the outcome
 * from the real document root. That root and the held map outlive a single test, so afterEach
 * resets both. A language listed in held stays pending until the test emits its file, which lets
 * the switching tests control arrival order.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
  type TranslateLoader,
} from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

import { APP_CONFIG, type AppConfig, appConfig } from '../config/app.config';
import { LocalStore } from '../platform/storage';
import { AppLanguage, directionOf } from './app-language';
import { CatalogueLoader } from './catalogue-loader';
import { KEY_DEFAULT_LANGUAGE } from './start-language';

/** Small language files; only English has `only_en`, and `Get_it_on` keeps its trailing blank. */
const FILES: Record<string, Record<string, string>> = {
  en: { save: 'Save', only_en: 'English only', Get_it_on: 'Get it on ' },
  fr: { save: 'Enregistrer', Get_it_on: 'Disponible sur ' },
  ar: { save: 'حفظ' },
  he: { save: 'שמור' },
};

/** Files that arrive only when a test releases them; the others are there at once. */
const held = new Map<string, Subject<Record<string, string>>>();

/**
 * A held subject wins over the ready file. The map is consulted at the moment of the call, so a
 * test must fill it before showing the language. A code without a file gets an empty object rather
 * than an error.
 */
class FixtureLoader implements TranslateLoader {
  getTranslation(code: string): Observable<Record<string, string>> {
    return held.get(code) ?? of(FILES[code] ?? {});
  }
}

/**
 * Mirrors the two LocalStore calls AppLanguage makes; a key never set reads as null, while a
 * stored empty string comes back as it is.
 */
class MemoryStore {
  readonly values = new Map<string, string>();
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/**
 * A null `stored` leaves the key unset, whereas an empty string is written, so the two cases stay
 * distinct. The store is filled before AppLanguage is injected because atStart is read once, at
 * construction. FixtureLoader is provided twice: TranslateService loads through it in show, and
 * prepare asks CatalogueLoader directly.
 */
function setUp(stored: string | null = null, config: AppConfig = appConfig) {
  const store = new MemoryStore();
  if (stored !== null) store.set(KEY_DEFAULT_LANGUAGE, stored);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(FixtureLoader) }),
      { provide: CatalogueLoader, useClass: FixtureLoader },
      { provide: LocalStore, useValue: store },
      { provide: APP_CONFIG, useValue: config },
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
    // shown, key, text
    ['en', 'save', 'Save'],
    ['en', 'Get_it_on', 'Get it on '],
    ['fr', 'save', 'Enregistrer'],
    ['fr', 'Get_it_on', 'Disponible sur '],
    // A key the shown file lacks (a draft's) reads in English.
    ['fr', 'only_en', 'English only'],
    ['ar', 'only_en', 'English only'],
    // A key no file holds reads as itself.
    ['en', 'Share attavhment in message', 'Share attavhment in message'],
    ['fr', 'Can share photos, videos, docs & more', 'Can share photos, videos, docs & more'],
  ])('shown %s: %s reads %j', (code, key, expected) => {
    const { language, text } = setUp();
    language.show(code);
    expect(text(key)).toBe(expected);
  });

  it('reads English before any language is shown', () => {
    const { text } = setUp();
    expect(text('save')).toBe('Save');
  });

  it('draws the prepared language before it is shown, leaving lang and direction for then', async () => {
    const { language, text } = setUp('ar');
    await language.prepare(language.atStart);
    // prepare has made the Arabic texts current without touching the root, so both attributes are
    // still empty.
    expect(screen(text)).toEqual({ lang: '', dir: '', save: 'حفظ' });
    language.show(language.atStart);
    expect(screen(text)).toEqual({ lang: 'ar', dir: 'rtl', save: 'حفظ' });
  });
});

describe('language at start', () => {
  // An empty string counts as no choice: chosen turns it into undefined and atStart then takes the
  // fallback. An unconfigured code such as "xx" is not filtered out here but comes back unchanged.
  it.each([
    [null, 'en', undefined],
    ['', 'en', undefined],
    ['ar', 'ar', 'ar'],
    ['fr', 'fr', 'fr'],
    ['xx', 'xx', 'xx'],
  ])('stored %j starts in %j', (stored, code, choice) => {
    const { language } = setUp(stored);
    expect(language.atStart).toBe(code);
    expect(language.chosen()).toBe(choice);
  });
});

describe('text direction', () => {
  const written = [
    { code: 'en', name: 'English' },
    { code: 'he', name: 'עברית', direction: 'rtl' as const },
  ];
  // Codes are compared exactly, so "AR" and "ar " find no entry and get "ltr" even though "ar" is
  // configured as right to left.
  it.each([
    ['ar', appConfig.availableLanguages, 'rtl'],
    ['en', appConfig.availableLanguages, 'ltr'],
    ['fr', appConfig.availableLanguages, 'ltr'],
    ['AR', appConfig.availableLanguages, 'ltr'],
    ['ar ', appConfig.availableLanguages, 'ltr'],
    ['xx', appConfig.availableLanguages, 'ltr'],
    // Another right-to-left language needs only its entry; one no entry lists is left to right.
    ['he', written, 'rtl'],
    ['ar', written, 'ltr'],
  ])('%j is laid out %s', (code, languages, dir) => {
    expect(directionOf(code, languages)).toBe(dir);
  });

  it('follows the entry of the configuration the app is given', () => {
    const { language } = setUp(null, { ...appConfig, availableLanguages: written });
    language.show('fr');
    expect(document.documentElement.dir).toBe('ltr');
    language.show('he');
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('keeping a choice', () => {
  it('stores it for the next start without changing this one', () => {
    const { language, store } = setUp('en');
    language.keepChoice('ar');
    expect(store.get(KEY_DEFAULT_LANGUAGE)).toBe('ar');
    // atStart keeps the value read at construction, while chosen reads the store again.
    expect(language.atStart).toBe('en');
    expect(language.chosen()).toBe('ar');
    expect(document.documentElement.lang).toBe('');
  });
});

describe('switching', () => {
  it('changes the direction and lang in the render that draws the new texts, not before', () => {
    const { language, text } = setUp();
    language.show('en');
    TestBed.inject(ApplicationRef).tick();
    const arabic = new Subject<Record<string, string>>();
    held.set('ar', arabic);

    language.show('ar');
    // The Arabic file is still pending, so this render draws English; setting the root as soon as
    // show is called would lay those words out right to left.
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
    language.show('en');
    const arabic = new Subject<Record<string, string>>();
    held.set('ar', arabic);

    language.show('ar');
    language.show('fr');
    TestBed.inject(ApplicationRef).tick();
    // French was ready at once, so requested is already "fr" when the Arabic file arrives, and
    // show's callback for "ar" returns before it touches lang or direction.
    arabic.next(FILES['ar']);
    arabic.complete();
    TestBed.inject(ApplicationRef).tick();

    expect(screen(text)).toEqual({ lang: 'fr', dir: 'ltr', save: 'Enregistrer' });
    expect(language.dir()).toBe('ltr');
  });
});
