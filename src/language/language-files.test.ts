/*
 * Holds the language files on disk to the English file and to the configured language list. The
 * review function does the comparing and is itself tested first on small made-up files; the real
 * files then go through it, one group of tests per configured language. A draft may lack keys,
 * which only produces a warning, whereas a finished language must have the whole set in English's
 * order.
 */
import { readFileSync, readdirSync } from 'node:fs';

import en from '../assets/i18n/en.json';
import { appConfig } from '../config/app.config';
import { FALLBACK_LANGUAGE } from './start-language';

/**
 * Relative to the working directory, so the tests have to be started from the project root.
 */
const FOLDER = 'src/assets/i18n';
const LANGUAGES = appConfig.availableLanguages;
const readFile = (code: string): unknown => JSON.parse(readFileSync(`${FOLDER}/${code}.json`, 'utf8'));

/** The accessible names of icon-only controls and pictures. */
const NAME_KEYS = [
  'tab_profile', 'tab_discover', 'tab_chats', 'back', 'close', 'search', 'more_options', 'emoji', 'send',
  'add_photo', 'photo',
]; // prettier-ignore

/**
 * What is wrong with a language file, measured against English: `faults` fail any file,
 * `missing` fails a finished language and is only reported for a draft.
 */
function review(file: unknown, english: Record<string, string>, draft: boolean) {
  // Returns early because the key checks below need a plain object; an array would otherwise be
  // reported index by index.
  if (typeof file !== 'object' || file === null || Array.isArray(file)) {
    return { faults: ['not one flat object of texts'], missing: [] };
  }
  const entries = Object.entries(file);
  const keys = Object.keys(english);
  const faults = [
    ...entries.filter(([key]) => !(key in english)).map(([key]) => `"${key}" is no key of English`),
    ...entries.filter(([, text]) => typeof text !== 'string').map(([key]) => `"${key}" is not a text`),
    ...entries
      .filter(([, text]) => typeof text === 'string' && text.trim() === '')
      .map(([key]) => `"${key}" is blank`),
  ];
  const missing = keys.filter((key) => !(key in file));
  if (!draft) {
    faults.push(...missing.map((key) => `"${key}" is missing`));
    // Order is compared only once the file is otherwise faultless, so a missing or extra key is
    // not reported a second time as a wrong order. For example, "back,save,send" differs from
    // English's "save,back,send" and gives this one fault.
    if (missing.length === 0 && faults.length === 0 && Object.keys(file).join() !== keys.join()) {
      faults.push("the keys are not in English's order");
    }
  }
  return { faults, missing };
}

describe('reviewing a language file', () => {
  const english = { save: 'Save', back: 'Back', send: 'Send' };
  it.each([
    // case, file, draft, faults, missing
    ['a finished file', { save: 'Sauver', back: 'Retour', send: 'Envoyer' }, false, [], []],
    [
      'a finished file that lacks a key',
      { save: 'Sauver', back: 'Retour' },
      false,
      ['"send" is missing'],
      ['send'],
    ],
    ['a draft that lacks keys', { save: 'Sauver' }, true, [], ['back', 'send']],
    [
      'keys out of order',
      { back: 'Retour', save: 'Sauver', send: 'Envoyer' },
      false,
      ["the keys are not in English's order"],
      [],
    ],
    [
      'a draft with a key English lacks',
      { save: 'Sauver', sav: 'x' },
      true,
      ['"sav" is no key of English'],
      ['back', 'send'],
    ],
    ['a draft with a number', { save: 42 }, true, ['"save" is not a text'], ['back', 'send']],
    [
      'a draft with a nested object',
      { save: { text: 'Sauver' } },
      true,
      ['"save" is not a text'],
      ['back', 'send'],
    ],
    ['a draft with a blank text', { save: ' ' }, true, ['"save" is blank'], ['back', 'send']],
    ['an array', ['save'], true, ['not one flat object of texts'], []],
  ])('%s', (_, file, draft, faults, missing) => {
    expect(review(file, english, draft)).toEqual({ faults, missing });
  });
});

describe('language files', () => {
  it('exist for exactly the configured languages', () => {
    // Both lists are sorted, so neither the folder's listing order nor the configuration's order
    // matters; a file without an entry fails just as an entry without a file does.
    const files = readdirSync(FOLDER).filter((name) => name.endsWith('.json'));
    expect(files.map((name) => name.replace(/\.json$/, '')).sort()).toEqual(
      LANGUAGES.map((language) => language.code).sort(),
    );
  });

  describe.each(LANGUAGES)('$code', ({ code, draft = false }) => {
    // Read while the tests are being collected, because the condition further down that decides
    // whether to register a test needs only the entry, but the tests share this one parsed file.
    const file = readFile(code) as Record<string, string>;

    it(
      draft
        ? "holds only English's keys, each with a text"
        : "holds the English file's keys in order, each with a text",
      () => {
        const { faults, missing } = review(file, en, draft);
        expect(faults).toEqual([]);
        // A draft shows the English text of each key it lacks.
        if (missing.length > 0)
          console.warn(`Draft language "${code}" lacks ${missing.length} keys: ${missing.join(', ')}`);
      },
    );

    it('keeps the blanks that separate the buy alert words', () => {
      // Demands exactly one blank after the last word: "Get it on " passes, while no blank or two
      // blanks fail. The `in` checks let a draft omit either key.
      if ('Get_it_on' in file) expect(file['Get_it_on']).toMatch(/\S $/);
      if ('Message_on' in file) expect(file['Message_on']).toMatch(/ $/);
    });

    if (!draft && code !== FALLBACK_LANGUAGE) {
      it('is translated', () => {
        const keys = Object.keys(en);
        const same = keys.filter((key) => file[key] === en[key as keyof typeof en]);
        // Some texts may rightly equal the English ones, so under a third may match: with 30 keys,
        // 9 equal texts pass and 10 fail.
        expect(same.length).toBeLessThan(keys.length / 3);
      });
    }
  });

  it('writes Arabic in Arabic script, the accessible names included', () => {
    const ar = readFile('ar') as Record<string, string>;
    // Only characters of the Arabic block and whitespace are accepted, so a single Latin letter or
    // a missing key fails, and the key is named in the message.
    for (const key of ['save', ...NAME_KEYS]) expect(ar[key], key).toMatch(/^[\u0600-\u06FF\s]+$/);
  });
});
