/*
 * Checks the translation files against the configured languages and against the English file,
 * whose keys and key order are the reference. The checks for single files are generated from one
 * table, so a language joins them by being imported and added there. Some checks depend on the
 * language code.
 */
import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import fr from '../assets/i18n/fr.json';
import id from '../assets/i18n/id.json';
import it_ from '../assets/i18n/it.json';
import pt from '../assets/i18n/pt.json';
import sw from '../assets/i18n/sw.json';
import tr from '../assets/i18n/tr.json';
import { appConfig } from './app.config';

/**
 * Italian is imported as `it_` because `it` is the test function here.
 */
const FILES: Record<string, Record<string, string>> = { en, ar, fr, es, id, pt, tr, it: it_, sw };
const SHIPPED = ['en', 'ar', 'fr', 'es', 'id', 'pt', 'tr', 'it', 'sw'];

/** The keys every file holds, in the English file's order. */
const KEYS = Object.keys(en);

describe('language files', () => {
  it('exist for exactly the configured languages', () => {
    // Sorting both sides ignores order, but a code missing from either one fails.
    expect(Object.keys(FILES).sort()).toEqual(appConfig.availableLanguages.map((l) => l.code).sort());
  });

  it('hold 78 keys', () => {
    expect(KEYS).toHaveLength(78);
  });

  describe.each(Object.entries(FILES))('%s', (code, file) => {
    it("holds the English file's keys in order, each with a text", () => {
      // Comparing arrays makes a moved key fail as well as a missing or extra one.
      expect(Object.keys(file)).toEqual(KEYS);
      for (const key of KEYS) expect(file[key].trim(), key).not.toBe('');
    });

    // The shipped files keep these as the design has them; a language of your own may translate them.
    if (SHIPPED.includes(code)) {
      it('keeps the words that are the same in every shipped language', () => {
        expect(file['mathced']).toBe('Mathced');
        expect(file['Codecanoyon']).toBe('Codecanoyon');
        expect(file['unread_messages']).toMatch(/^2 /);
      });
    }

    it('keeps the blanks that separate the buy alert words', () => {
      // Exactly one space must end this text, while the next check accepts one or more.
      expect(file['Get_it_on']).toMatch(/\S $/);
      expect(file['Message_on']).toMatch(/ $/);
    });

    if (code !== 'en') {
      it('is translated', () => {
        const same = KEYS.filter((key) => file[key] === en[key as keyof typeof en]);
        // With 78 keys the limit is 26: 25 texts equal to the English pass, 26 fail.
        expect(same.length).toBeLessThan(KEYS.length / 3);
      });
    }
  });

  it('writes Arabic in Arabic script', () => {
    expect(ar['save']).toMatch(/^[\u0600-\u06FF\s]+$/);
  });

  it('gives the English texts the screens quote', () => {
    expect(en).toMatchObject({
      Get_it_on: 'Get it on ',
      Buy_this_App_with: 'Buy this App with ',
      Complete_Backend: 'Complete Backend ',
      Message_on: 'Message on  ',
      wow_rotlo: 'Wow rotlo',
      unread_messages: '2 Unread Messages',
      enhance_your_power: 'Enhance your power,',
      TAVIO_template_only_No_Backend: 'TAVIO template only, No Backend.',
      opening_WhatsApp: 'Opening WhatsApp...',
    });
  });
});
