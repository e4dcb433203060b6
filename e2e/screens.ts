import type { Page } from '@playwright/test';

import { expect, openApp, selectTab, settleDeep, shown, signIn } from './app';
import { openDemoShell } from './demo';

/** One screen of the app and how a user reaches it from a cold start. */
export interface Screen {
  /** The page's folder name; also the screenshot's name. */
  readonly name: string;
  /** The element that is on view once the screen is reached. */
  readonly selector: string;
  readonly reach: (page: Page, lang: string) => Promise<void>;
}

async function start(page: Page, lang: string): Promise<void> {
  await openApp(page, { lang });
}

async function shell(page: Page, lang: string): Promise<void> {
  await start(page, lang);
  await signIn(page);
}

async function myProfile(page: Page, lang: string): Promise<void> {
  await shell(page, lang);
  await selectTab(page, 0);
  await expect(shown(page, 'page-myprofile')).toBeVisible();
}

async function profile(page: Page, lang: string): Promise<void> {
  await shell(page, lang);
  await shown(page, 'page-home').locator('.card').click();
  await expect(shown(page, 'page-profile')).toBeVisible();
}

async function pro(page: Page, lang: string): Promise<void> {
  await shell(page, lang);
  await shown(page, 'page-home').locator('ion-toolbar .pill').click();
  await expect(shown(page, 'page-zindaripro')).toBeVisible();
}

async function contactList(page: Page, lang: string): Promise<void> {
  await shell(page, lang);
  await selectTab(page, 2);
  await expect(shown(page, 'page-contactlist')).toBeVisible();
}

const tap = (page: Page, from: string, control: string, index = 0) =>
  shown(page, from).locator(control).nth(index).click();

export const SCREENS: readonly Screen[] = [
  { name: 'splash', selector: 'page-splash', reach: start },
  { name: 'tabs', selector: 'page-home', reach: shell },
  { name: 'home', selector: 'page-home', reach: shell },
  { name: 'myprofile', selector: 'page-myprofile', reach: myProfile },
  {
    name: 'managelanguage',
    selector: 'page-managelanguage',
    reach: async (page, lang) => {
      await myProfile(page, lang);
      await tap(page, 'page-myprofile', 'ion-toolbar .pill', 0);
    },
  },
  {
    name: 'insight',
    selector: 'page-insight',
    reach: async (page, lang) => {
      await myProfile(page, lang);
      await tap(page, 'page-myprofile', 'ion-toolbar .pill', 1);
    },
  },
  {
    name: 'setting',
    selector: 'page-setting',
    reach: async (page, lang) => {
      await myProfile(page, lang);
      await tap(page, 'page-myprofile', '.shortcut', 0);
    },
  },
  {
    name: 'editprofile',
    selector: 'page-editprofile',
    reach: async (page, lang) => {
      await myProfile(page, lang);
      await tap(page, 'page-myprofile', '.shortcut', 1);
    },
  },
  { name: 'profile', selector: 'page-profile', reach: profile },
  {
    name: 'profileimg',
    selector: 'page-profileimg',
    reach: async (page, lang) => {
      await profile(page, lang);
      await tap(page, 'page-profile', '.tile');
    },
  },
  {
    name: 'match',
    selector: 'page-match',
    reach: async (page, lang) => {
      await profile(page, lang);
      await tap(page, 'page-profile', 'ion-segment-button[value="about"]');
      await tap(page, 'page-profile', 'ion-button.match');
    },
  },
  { name: 'contactlist', selector: 'page-contactlist', reach: contactList },
  {
    name: 'chat',
    selector: 'page-chat',
    reach: async (page, lang) => {
      await contactList(page, lang);
      await tap(page, 'page-contactlist', 'button');
    },
  },
  { name: 'zindaripro', selector: 'page-zindaripro', reach: pro },
  {
    name: 'zindariproup',
    selector: 'page-zindariproup',
    reach: async (page, lang) => {
      await pro(page, lang);
      await tap(page, 'page-zindaripro', 'ion-footer ion-button, ion-button[expand="block"]');
    },
  },
  {
    name: 'buyappalert',
    selector: 'page-buyappalert',
    reach: async (page, lang) => {
      await openDemoShell(page, lang);
      await selectTab(page, 0);
      await tap(page, 'page-myprofile', 'ion-button.buy');
    },
  },
  {
    name: 'qk_popup',
    selector: 'page-qk_popup',
    reach: async (page, lang) => {
      await openDemoShell(page, lang);
      await page.clock.fastForward(15_000);
    },
  },
];

/** Reaches a screen and waits until it is on view and every transition has finished. */
export async function show(page: Page, screen: Screen, lang: string): Promise<void> {
  await screen.reach(page, lang);
  await expect(shown(page, screen.selector)).toBeVisible();
  await settleDeep(page);
}
