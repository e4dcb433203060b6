import type { Page } from '@playwright/test';

import { expect, goBack, openApp, selectTab, settleDeep, shown } from './app';

/**
 * What a journey through the screens asks of a browser, so the same routes run in
 * Chromium through Playwright and in WebKit through its WebDriver.
 */
export interface Phone {
  /** Starts the app on the sign-in screen with `lang` stored; `demo`: the demo build. */
  start(lang: string, demo: boolean): Promise<void>;
  /** Taps the `index`th `control` inside the page `on` while that page is on view. */
  tap(on: string, control: string, index?: number): Promise<void>;
  /** Taps tab 0 (profile), 1 (discovery) or 2 (chats). */
  selectTab(index: 0 | 1 | 2): Promise<void>;
  /** Waits until the page `selector` is the one on view. */
  sees(selector: string): Promise<void>;
  /** Taps the back control of the page `from` and waits until it has gone. */
  goBack(from: string): Promise<void>;
  /** Moves the app's clock on past `ms` from now (the demo build's start timers). */
  passTime(ms: number): Promise<void>;
}

/** Playwright's page as a `Phone`; the demo build runs on Playwright's clock, moved on at will. */
export function chromiumPhone(page: Page): Phone {
  return {
    start: async (lang, demo) => {
      if (demo) await page.clock.install();
      await openApp(page, { lang, demo });
    },
    tap: (on, control, index = 0) => shown(page, on).locator(control).nth(index).click(),
    selectTab: (index) => selectTab(page, index),
    sees: (selector) => expect(shown(page, selector)).toBeVisible(),
    goBack: (from) => goBack(page, from),
    passTime: (ms) => page.clock.fastForward(ms),
  };
}

/** One screen of the app and how a user reaches it from a cold start. */
export interface Screen {
  /** The page's folder name; also the screenshot's name. */
  readonly name: string;
  /** The element that is on view once the screen is reached. */
  readonly selector: string;
  readonly reach: (phone: Phone, lang: string) => Promise<void>;
}

const start = (phone: Phone, lang: string) => phone.start(lang, false);

/** Signs in with the first button and waits for the discovery tab. */
async function signIn(phone: Phone): Promise<void> {
  await phone.tap('page-splash', 'ion-button');
  await phone.sees('page-home');
}

async function shell(phone: Phone, lang: string): Promise<void> {
  await start(phone, lang);
  await signIn(phone);
}

async function myProfile(phone: Phone, lang: string): Promise<void> {
  await shell(phone, lang);
  await phone.selectTab(0);
  await phone.sees('page-myprofile');
}

async function profile(phone: Phone, lang: string): Promise<void> {
  await shell(phone, lang);
  await phone.tap('page-home', '.card');
  await phone.sees('page-profile');
}

async function pro(phone: Phone, lang: string): Promise<void> {
  await shell(phone, lang);
  await phone.tap('page-home', 'ion-toolbar .pill');
  await phone.sees('page-zindaripro');
}

async function contactList(phone: Phone, lang: string): Promise<void> {
  await shell(phone, lang);
  await phone.selectTab(2);
  await phone.sees('page-contactlist');
}

/** The demo build, past the language screen that opens by itself after a second. */
async function demoShell(phone: Phone, lang: string): Promise<void> {
  await phone.start(lang, true);
  await phone.sees('page-managelanguage');
  await phone.goBack('page-managelanguage');
  await signIn(phone);
}

export const SCREENS: readonly Screen[] = [
  { name: 'splash', selector: 'page-splash', reach: start },
  { name: 'tabs', selector: 'page-home', reach: shell },
  { name: 'home', selector: 'page-home', reach: shell },
  { name: 'myprofile', selector: 'page-myprofile', reach: myProfile },
  {
    name: 'managelanguage',
    selector: 'page-managelanguage',
    reach: async (phone, lang) => {
      await myProfile(phone, lang);
      await phone.tap('page-myprofile', 'ion-toolbar .pill', 0);
    },
  },
  {
    name: 'insight',
    selector: 'page-insight',
    reach: async (phone, lang) => {
      await myProfile(phone, lang);
      await phone.tap('page-myprofile', 'ion-toolbar .pill', 1);
    },
  },
  {
    name: 'setting',
    selector: 'page-setting',
    reach: async (phone, lang) => {
      await myProfile(phone, lang);
      await phone.tap('page-myprofile', '.shortcut', 0);
    },
  },
  {
    name: 'editprofile',
    selector: 'page-editprofile',
    reach: async (phone, lang) => {
      await myProfile(phone, lang);
      await phone.tap('page-myprofile', '.shortcut', 1);
    },
  },
  { name: 'profile', selector: 'page-profile', reach: profile },
  {
    name: 'profileimg',
    selector: 'page-profileimg',
    reach: async (phone, lang) => {
      await profile(phone, lang);
      await phone.tap('page-profile', '.tile');
    },
  },
  {
    name: 'match',
    selector: 'page-match',
    reach: async (phone, lang) => {
      await profile(phone, lang);
      await phone.tap('page-profile', 'ion-segment-button[value="about"]');
      await phone.tap('page-profile', 'ion-button.match');
    },
  },
  { name: 'contactlist', selector: 'page-contactlist', reach: contactList },
  {
    name: 'chat',
    selector: 'page-chat',
    reach: async (phone, lang) => {
      await contactList(phone, lang);
      await phone.tap('page-contactlist', 'button');
    },
  },
  { name: 'zindaripro', selector: 'page-zindaripro', reach: pro },
  {
    name: 'zindariproup',
    selector: 'page-zindariproup',
    reach: async (phone, lang) => {
      await pro(phone, lang);
      await phone.tap('page-zindaripro', 'ion-footer ion-button, ion-button[expand="block"]');
    },
  },
  {
    name: 'buyappalert',
    selector: 'page-buyappalert',
    reach: async (phone, lang) => {
      await demoShell(phone, lang);
      await phone.selectTab(0);
      await phone.tap('page-myprofile', 'ion-button.buy');
    },
  },
  {
    name: 'qk_popup',
    selector: 'page-qk_popup',
    reach: async (phone, lang) => {
      await demoShell(phone, lang);
      await phone.passTime(15_000);
    },
  },
];

/** Reaches a screen in Chromium and waits until it is on view and every transition has finished. */
export async function show(page: Page, screen: Screen, lang: string): Promise<void> {
  await screen.reach(chromiumPhone(page), lang);
  await expect(shown(page, screen.selector)).toBeVisible();
  await settleDeep(page);
}
