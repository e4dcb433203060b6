import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import fr from '../assets/i18n/fr.json';
import id from '../assets/i18n/id.json';
import it_ from '../assets/i18n/it.json';
import pt from '../assets/i18n/pt.json';
import sw from '../assets/i18n/sw.json';
import tr from '../assets/i18n/tr.json';
import { appConfig } from '../config/app.config';

const FILES: Record<string, Record<string, string>> = { en, ar, fr, es, id, pt, tr, it: it_, sw };
const SHIPPED = ['en', 'ar', 'fr', 'es', 'id', 'pt', 'tr', 'it', 'sw'];

/** The 78 keys the screens and the buyer's tools know, in file order. */
const KEYS = [
  'type_your_message', 'confirm', 'yes', 'no', 'unlimited_wows',
  'can_wow_on_unlimited_accounts_while_using_the_app', 'enable_insights', 'see_your_profile_stats', 'be_on_top',
  'your_account_will_be_on_top_in_designated_area', 'continue', 'profile_edit', 'birthdate', 'i_am', 'name',
  'short_bio', 'work', 'interests', 'hobbies_interests', 'add', 'exit', 'okay', 'get_pro', 'wow',
  'profile_insight', 'all_time', 'wows', 'profile_views', 'loading_insights', 'age', 'send_a_message', 'not_now',
  'matches', 'insights', 'settings', 'edit_info', 'gallery', 'about', 'about_you', 'hobbies', 'nope', 'log_out',
  'discovery_settings', 'distance', 'connect_with_facebook', 'connect_with_google', 'logging_in_facebook', 'chats',
  'unread_messages', 'messages', 'enhance_your_power', 'upgrade_to', 'zindari_pro', 'interest_in', 'today',
  'this_week', 'this_month', 'wows_received', 'mathced', 'wow_rotlo', 'notification_settings', 'new_matches',
  'save', 'Buy_this', 'Template_Now', 'TAVIO_template_only_No_Backend', 'Get_it_on', 'Codecanoyon',
  'Buy_this_App_with', 'Complete_Backend', 'Full_App_solution_with_complete_Backend', 'Message_on', 'WhatsApp',
  'developed_by', 'buy_this_app', 'opening_WhatsApp', 'change_language', 'language',
]; // prettier-ignore

/** The accessible names of icon-only controls and pictures; they follow the 78. */
const NAME_KEYS = [
  'tab_profile', 'tab_discover', 'tab_chats', 'back', 'close', 'search', 'more_options', 'emoji', 'send',
  'add_photo', 'photo',
]; // prettier-ignore

describe('language files', () => {
  it('exist for exactly the configured languages', () => {
    expect(Object.keys(FILES).sort()).toEqual(appConfig.availableLanguages.map((l) => l.code).sort());
  });

  it('start with the 78 keys in order, then the accessible names', () => {
    expect(KEYS).toHaveLength(78);
    expect(Object.keys(en)).toEqual([...KEYS, ...NAME_KEYS]);
  });

  describe.each(Object.entries(FILES))('%s', (code, file) => {
    it("holds the English file's keys in order, each with a text", () => {
      expect(Object.keys(file)).toEqual(Object.keys(en));
      for (const key of Object.keys(en)) expect(file[key].trim(), key).not.toBe('');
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
      expect(file['Get_it_on']).toMatch(/\S $/);
      expect(file['Message_on']).toMatch(/ $/);
    });

    if (code !== 'en') {
      it('is translated', () => {
        const keys = Object.keys(en);
        const same = keys.filter((key) => file[key] === en[key as keyof typeof en]);
        expect(same.length).toBeLessThan(keys.length / 3);
      });
    }
  });

  it('writes Arabic in Arabic script, the accessible names included', () => {
    for (const key of ['save', ...NAME_KEYS])
      expect(ar[key as keyof typeof ar], key).toMatch(/^[\u0600-\u06FF\s]+$/);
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
