import { readFileSync } from 'node:fs';

import { SCREENS } from '../screens';
import { onView } from '../app';
import { themeColour } from '../theme';
import { appConfig } from '../../src/config/app.config';
import { SAMPLE_CONTACTS, SAMPLE_CONVERSATION } from '../../src/sample/messaging';
import { SAMPLE_OWN_PROFILE } from '../../src/sample/own-profile';
import { SAMPLE_PERSON } from '../../src/sample/person';
import { SAMPLE_BENEFITS, SAMPLE_PLANS } from '../../src/sample/pro';
import { type Browser, expect, test, textOf } from './webkit';

const file = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>;
const EN = file('en');
const AR = file('ar');
const words = (texts: Record<string, string>, ...keys: string[]) => keys.map((key) => texts[key]!.trim());

/** What each screen shows first of all: its own labels and the sample content it is about. */
const MAIN_TEXTS: Record<string, string[]> = {
  splash: words(EN, 'connect_with_facebook', 'connect_with_google'),
  tabs: [SAMPLE_PERSON.name, ...words(EN, 'get_pro', 'nope', 'wow')],
  home: [SAMPLE_PERSON.name, ...words(EN, 'get_pro', 'nope', 'wow')],
  myprofile: [SAMPLE_OWN_PROFILE.name, ...words(EN, 'language', 'insights', 'settings', 'edit_info')],
  managelanguage: [
    ...appConfig.availableLanguages.map((entry) => entry.name),
    ...words(EN, 'change_language', 'save'),
  ],
  insight: words(EN, 'profile_insight', 'profile_views', 'wows_received', 'mathced', 'wow_rotlo'),
  setting: words(EN, 'discovery_settings', 'distance', 'age', 'notification_settings', 'log_out'),
  editprofile: words(EN, 'profile_edit', 'name', 'short_bio', 'work', 'save'),
  profile: [SAMPLE_PERSON.name, ...words(EN, 'get_pro', 'nope', 'wows')],
  profileimg: [SAMPLE_PERSON.name],
  match: [SAMPLE_PERSON.name, ...words(EN, 'send_a_message', 'not_now')],
  contactlist: [SAMPLE_CONTACTS[0]!.name, SAMPLE_CONTACTS[0]!.lastMessage, ...words(EN, 'chats')],
  chat: [SAMPLE_CONVERSATION.name, ...SAMPLE_CONVERSATION.messages[0]!.lines],
  zindaripro: [
    ...SAMPLE_BENEFITS.map((benefit) => EN[benefit.title] ?? benefit.title),
    ...words(EN, 'zindari_pro'),
  ],
  zindariproup: [...SAMPLE_PLANS.map((plan) => plan.name), ...words(EN, 'zindari_pro', 'continue')],
  buyappalert: words(EN, 'Buy_this', 'Template_Now', 'Codecanoyon', 'WhatsApp'),
  qk_popup: ['Stay in touch.', 'Subscribe Now'],
};

test.describe('the error collector', () => {
  test.use({ allowedErrors: [/planted/] });

  test('keeps what went wrong on every page the journey loaded', async ({ phone }) => {
    await phone.start('en', false);
    await phone.browser.execute(() => {
      setTimeout(() => {
        throw new Error('planted throw');
      });
      void Promise.reject(new Error('planted rejection'));
    });
    await expect.poll(() => phone.errors()).toHaveLength(2);
    // A new start loads the page again; what the first one kept is not lost.
    await phone.start('en', true);
    await phone.browser.execute(() => console.error('planted', 'log'));
    expect((await phone.errors()).sort()).toEqual([
      expect.stringMatching(/^console: planted log/),
      expect.stringMatching(/^error: .*planted throw/),
      expect.stringMatching(/^unhandled rejection: .*planted rejection/),
    ]);
  });
});

test('both sign-in buttons enter the discovery tab', async ({ phone }) => {
  for (const button of [0, 1]) {
    await phone.start('en', false);
    await phone.tap('page-splash', 'ion-button', button);
    await phone.sees('page-home');
    expect(await textOf(phone.browser, 'page-home')).toContain(SAMPLE_PERSON.name);
  }
});

for (const dark of [false, true]) {
  test.describe(dark ? 'every screen, dark' : 'every screen, light', () => {
    test.use({ dark });

    for (const screen of SCREENS) {
      test(`${screen.name} is reached and shows its main texts${dark ? ', dark' : ''}`, async ({ phone }) => {
        await screen.reach(phone, 'en');
        await phone.sees(screen.selector);
        const text = await textOf(phone.browser, screen.selector);
        for (const expected of MAIN_TEXTS[screen.name] ?? []) expect(text).toContain(expected);
        expect(await phone.browser.execute(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
          dark,
        );
      });
    }
  });
}

test.describe('with the phone set to dark', () => {
  test.use({ dark: true });

  test('the discovery tab takes the dark colours and pictures', async ({ phone }) => {
    await phone.start('en', false);
    await phone.tap('page-splash', 'ion-button');
    await phone.sees('page-home');
    const looks = () =>
      phone.browser.execute((home: string) => {
        const page = document.querySelector(home)!;
        const logo = page.querySelector<HTMLImageElement>('img.logo');
        return {
          dark: matchMedia('(prefers-color-scheme: dark)').matches,
          name: getComputedStyle(page.querySelector('.name')!).color,
          badge: getComputedStyle(page.querySelector('app-round-badge')!).backgroundColor,
          logo: logo?.complete ? new URL(logo.currentSrc).pathname.split('/').pop() : 'loading',
        };
      }, onView('page-home'));
    await expect.poll(looks).toEqual({
      dark: true,
      name: themeColour('--app-ink', 'dark').rgb,
      badge: themeColour('--app-raised', 'dark').rgb,
      logo: 'logo_blk.dark.png',
    });
  });
});

test('Save with Arabic turns every text Arabic and the layout right to left, also after a restart', async ({
  phone,
}) => {
  const { browser } = phone;
  await phone.start('en', false);
  await phone.tap('page-splash', 'ion-button');
  await phone.selectTab(0);
  await phone.tap('page-myprofile', 'ion-toolbar .pill', 0);
  const arabic = appConfig.availableLanguages.findIndex((entry) => entry.code === 'ar');
  await phone.tap('page-managelanguage', 'ion-item', arabic);
  await phone.tap('page-managelanguage', 'ion-footer ion-button');
  await phone.sees('page-home');

  const direction = () =>
    browser.execute(() => {
      const tabs = [
        ...document.querySelectorAll('ion-app > ion-nav > .ion-page:not(:has(~ .ion-page)) ion-tab-button'),
      ].map((tab) => tab.getBoundingClientRect().x);
      return {
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        profileTabLast: tabs[0]! > tabs[2]!,
      };
    });
  await expect.poll(direction).toEqual({ dir: 'rtl', lang: 'ar', profileTabLast: true });
  const home = await textOf(browser, 'page-home');
  for (const text of words(AR, 'get_pro', 'nope', 'wow')) expect(home).toContain(text);
  for (const text of words(EN, 'get_pro', 'nope')) expect(home).not.toContain(text);
  expect(await browser.execute(() => localStorage.getItem('zindari_default_lang'))).toBe('ar');

  await browser.refresh();
  await phone.sees('page-splash');
  await expect.poll(direction).toMatchObject({ dir: 'rtl', lang: 'ar' });
  expect(await textOf(browser, 'page-splash')).toContain(AR['connect_with_google']!.trim());
});

for (const { lang, dir } of [
  { lang: 'en', dir: 'ltr' },
  { lang: 'ar', dir: 'rtl' },
] as const) {
  test(`the plan chooser's slides follow a swipe in the reading direction (${lang})`, async ({ phone }) => {
    const { browser } = phone;
    const chooser = SCREENS.find((screen) => screen.name === 'zindariproup')!;
    await chooser.reach(phone, lang);
    await phone.sees('page-zindariproup');
    const slide = () =>
      browser.execute(
        (css: string) =>
          (
            document.querySelector(`${css} swiper-container`) as HTMLElement & {
              swiper: { activeIndex: number };
            }
          ).swiper.activeIndex,
        onView('page-zindariproup'),
      );
    expect(await slide()).toBe(0);
    for (const [way, expected] of [
      ['forward', 1],
      ['forward', 2],
      ['back', 1],
      ['back', 0],
      ['back', 0],
    ] as const) {
      await swipe(browser, way, dir);
      await expect.poll(slide, { message: `${way} to slide ${expected}` }).toBe(expected);
    }
  });
}

/** Drags a finger across the chooser's slides; "forward" follows the reading direction. */
async function swipe(browser: Browser, way: 'forward' | 'back', dir: 'ltr' | 'rtl'): Promise<void> {
  const card = await browser.execute(
    (css: string) => document.querySelector(`${css} swiper-container`)!.getBoundingClientRect().toJSON(),
    onView('page-zindariproup'),
  );
  const towardsStart = (way === 'forward') === (dir === 'ltr');
  const [from, to] = towardsStart ? [0.85, 0.15] : [0.15, 0.85];
  const y = Math.round(card.y + card.height / 2);
  const x = (share: number) => Math.round(card.x + card.width * share);
  // Step by step, as a finger moves: the slides follow the moves between press and release.
  let drag = browser
    .action('pointer', { parameters: { pointerType: 'mouse' } })
    .move({ x: x(from), y })
    .down();
  for (let step = 1; step <= 8; step++)
    drag = drag.move({ x: x(from + ((to - from) * step) / 8), y, duration: 16 });
  await drag.up().perform();
}

// Lines that fill nearly their whole column in Chromium: WebKit draws the same face about
// 6% wider, and a wrap there moves the sign-in buttons and grows the statistics card.
const FULL_LINES = [
  { screen: 'splash', text: '.notice' },
  { screen: 'insight', text: '.statistic .name' },
  { screen: 'insight', text: '.statistic .change' },
];

for (const { screen: name, text } of FULL_LINES) {
  test(`${name}: every ${text} stays on one line`, async ({ phone }) => {
    const screen = SCREENS.find((one) => one.name === name)!;
    await screen.reach(phone, 'en');
    await phone.sees(screen.selector);
    const lines = () =>
      phone.browser.execute(
        (css: string) =>
          [...document.querySelectorAll(css)].map((element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          }),
        `${onView(screen.selector)} ${text}`,
      );
    await expect.poll(lines).not.toEqual([]);
    expect(await lines()).toEqual((await lines()).map(() => 1));
  });
}
