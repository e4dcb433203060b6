// DESIGN PINS: the few exact texts and figures of the shipped design, letter for letter,
// slips included. Every other test reads the configuration, the English file and the
// sample content, so it follows your changes; these fail on purpose when the design
// changes. When you make the app your own, update or delete the lines you changed.
import { readFileSync } from 'node:fs';

import en from './assets/i18n/en.json';
import { appConfig } from './config/app.config';
import { SAMPLE_CONTACTS, SAMPLE_CONVERSATION } from './sample/messaging';
import { SAMPLE_OWN_PROFILE } from './sample/own-profile';
import { SAMPLE_PERSON } from './sample/person';
import { SAMPLE_BENEFITS, SAMPLE_PLANS } from './sample/pro';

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

describe('design pins', () => {
  it('English holds the 78 keys in order, then the accessible names (keys you add may sit anywhere)', () => {
    expect(KEYS).toHaveLength(78);
    const pinned = new Set([...KEYS, ...NAME_KEYS]);
    expect(Object.keys(en).filter((key) => pinned.has(key))).toEqual([...KEYS, ...NAME_KEYS]);
  });

  it('English gives the texts the screens quote', () => {
    expect(en).toMatchObject({
      mathced: 'Mathced',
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

  it.each(appConfig.availableLanguages)(
    '$code keeps the words that are the same in every language',
    ({ code }) => {
      // A draft's file may still lack these keys.
      const file = JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>;
      if ('mathced' in file) expect(file['mathced']).toBe('Mathced');
      if ('Codecanoyon' in file) expect(file['Codecanoyon']).toBe('Codecanoyon');
      if ('unread_messages' in file) expect(file['unread_messages']).toMatch(/^2 /);
    },
  );

  it.each<[string, unknown, unknown]>([
    [
      'the person',
      [SAMPLE_PERSON.name, `${SAMPLE_PERSON.age}, ${SAMPLE_PERSON.gender}`],
      ['Nelia Harwick', '26, Female'],
    ],
    [
      'the own profile',
      [SAMPLE_OWN_PROFILE.name, `${SAMPLE_OWN_PROFILE.age}, ${SAMPLE_OWN_PROFILE.gender}`],
      ['Ted Brace', '27, Male'],
    ],
    ['the hobbies', SAMPLE_PERSON.about.hobbies.slice(2, 4), ['Pointing', 'Phtogrophy']],
    ['a last message', SAMPLE_CONTACTS[1].lastMessage, 'Okey Catch you later.'],
    ['the first bubble', SAMPLE_CONVERSATION.messages[0].lines, ['Hey Mate !', 'How you Doing?']],
    ['the last benefit', SAMPLE_BENEFITS[3].title, 'Share attavhment in message'],
    ['the first price', SAMPLE_PLANS[0].price, '$100 per month'],
    ['the last plan', SAMPLE_PLANS[2].note, 'Trai Plan'],
  ])('the sample content keeps %s as the design writes it', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
