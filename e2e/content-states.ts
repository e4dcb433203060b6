import type { Locator, Page, Route } from '@playwright/test';

import { appUrl, expect, routeContentToStandIn, selectTab, shown, signIn } from './app';
import { httpBuildSettings, standInOrigin } from './ports';
import { apiPaths } from '../src/content/api';

/**
 * How the browser tests put a screen of the build on the content API into each of its
 * states: they answer its content's requests themselves, before the stand-in would.
 */

/** A server on another origin answers with these, or the browser keeps the answer from the page. */
const CORS = { 'access-control-allow-origin': '*' };

/**
 * What the content API answers for one path: held with no answer until released, a
 * status with no content, or the stand-in's own answer changed by a function.
 */
export type Answer = 'hold' | number | ((body: unknown) => unknown);

export interface AnsweredPath {
  /** From now on the stand-in answers, the held requests included. */
  release(): Promise<void>;
}

/**
 * Answers the requests for `path` of the content API as `answer` says, until released;
 * a path that ends in "/" stands for every path under it.
 */
export async function answerContent(page: Page, path: string, answer: Answer): Promise<AnsweredPath> {
  const address = new URL(path, httpBuildSettings().contentApi).href;
  const matches = (href: string) => (path.endsWith('/') ? href.startsWith(address) : href === address);
  let released = false;
  const held: Route[] = [];
  // Added after the route to the stand-in, so tried before it; `fallback` hands over.
  await page.route(
    (url) => matches(url.href),
    async (route) => {
      if (released) return route.fallback();
      if (answer === 'hold') return void held.push(route);
      if (typeof answer === 'number') return route.fulfill({ status: answer, headers: CORS, body: '' });
      const own = await route.fetch({
        url: `${standInOrigin()}/content/${route.request().url().slice(httpBuildSettings().contentApi.length)}`,
      });
      return route.fulfill({ status: 200, headers: CORS, json: answer(await own.json()) });
    },
  );
  return {
    release: async () => {
      released = true;
      // A held request the page has given up on (its time-out) has nothing left to answer.
      for (const route of held.splice(0)) await route.fallback().catch(() => undefined);
    },
  };
}

/** Answers every content picture with a 404, before the stand-in would. */
async function failPictures(page: Page): Promise<void> {
  const pictures = httpBuildSettings().contentPictures;
  await page.route(
    (url) => url.href.startsWith(pictures),
    (route) => route.fulfill({ status: 404, headers: CORS, body: '' }),
  );
}

/** A screen that reads content, the path of the content it waits for and how a user reaches it. */
export interface ContentScreen {
  readonly name: string;
  readonly selector: string;
  readonly path: string;
  /** From the sign-in screen on the build on the content API, until the screen is on view. */
  readonly reach: (page: Page) => Promise<void>;
}

async function tapTo(page: Page, control: Locator, selector: string): Promise<void> {
  await control.click();
  await expect(shown(page, selector)).toBeVisible();
}

async function myProfile(page: Page): Promise<void> {
  await signIn(page);
  await selectTab(page, 0);
  await expect(shown(page, 'page-myprofile')).toBeVisible();
}

async function pro(page: Page): Promise<void> {
  await signIn(page);
  await tapTo(page, shown(page, 'page-home').locator('ion-toolbar .pill'), 'page-zindaripro');
}

/** The screens whose content has a fixed address. */
export const CONTENT_SCREENS: readonly ContentScreen[] = [
  { name: 'home', selector: 'page-home', path: apiPaths.discovery, reach: signIn },
  { name: 'myprofile', selector: 'page-myprofile', path: apiPaths.ownProfile, reach: myProfile },
  {
    name: 'insight',
    selector: 'page-insight',
    path: apiPaths.insights,
    reach: async (page) => {
      await myProfile(page);
      await tapTo(page, shown(page, 'page-myprofile').locator('ion-toolbar .pill').nth(1), 'page-insight');
    },
  },
  {
    name: 'setting',
    selector: 'page-setting',
    path: apiPaths.discoverySettings,
    reach: async (page) => {
      await myProfile(page);
      await tapTo(page, shown(page, 'page-myprofile').locator('.shortcut').first(), 'page-setting');
    },
  },
  {
    name: 'editprofile',
    selector: 'page-editprofile',
    path: apiPaths.editFormChoices,
    reach: async (page) => {
      await myProfile(page);
      await tapTo(page, shown(page, 'page-myprofile').locator('.shortcut').nth(1), 'page-editprofile');
    },
  },
  {
    name: 'contactlist',
    selector: 'page-contactlist',
    path: apiPaths.contacts,
    reach: async (page) => {
      await signIn(page);
      await selectTab(page, 2);
      await expect(shown(page, 'page-contactlist')).toBeVisible();
    },
  },
  { name: 'zindaripro', selector: 'page-zindaripro', path: apiPaths.proBenefits, reach: pro },
  {
    name: 'zindariproup',
    selector: 'page-zindariproup',
    path: apiPaths.proPlans,
    reach: async (page) => {
      await pro(page);
      await tapTo(
        page,
        shown(page, 'page-zindaripro').locator('ion-button[expand="block"]'),
        'page-zindariproup',
      );
    },
  },
];

/**
 * Screens that read their content by the id they are opened with, reached from a screen
 * that has its content; their `path` ends in "/" and stands for every id. (The viewer and
 * the match are opened from the profile with its person's id, so what holds for it holds
 * for them.)
 */
export const KEYED_SCREENS: readonly ContentScreen[] = [
  {
    name: 'profile',
    selector: 'page-profile',
    path: apiPaths.person('').replace(/\/?$/, '/'),
    reach: async (page) => {
      await signIn(page);
      await tapTo(page, shown(page, 'page-home').locator('.card'), 'page-profile');
    },
  },
  {
    name: 'chat',
    selector: 'page-chat',
    path: apiPaths.conversation('').replace(/\/?$/, '/'),
    reach: async (page) => {
      await signIn(page);
      await selectTab(page, 2);
      await tapTo(page, shown(page, 'page-contactlist').locator('button.row').first(), 'page-chat');
    },
  },
];

/** The screen's region that says where its content stands. */
export const region = (page: Page, screen: ContentScreen): Locator =>
  shown(page, screen.selector).locator('[data-content-status]');

/**
 * Starts the build on the content API on the sign-in screen, each path of `answers`
 * answered as it says (the others by the stand-in); returns the answered paths.
 */
export async function openOnContentApi(
  page: Page,
  answers: Readonly<Record<string, Answer>>,
  options: { failPictures?: boolean; lang?: string } = {},
): Promise<AnsweredPath[]> {
  const { lang } = options;
  if (lang) await page.addInitScript((code) => localStorage.setItem('zindari_default_lang', code), lang);
  // Before the start: pages built ahead of their taps ask for their content early.
  await routeContentToStandIn(page);
  const answered = [];
  for (const [path, answer] of Object.entries(answers))
    answered.push(await answerContent(page, path, answer));
  if (options.failPictures) await failPictures(page);
  await page.goto(appUrl({ http: true }));
  await expect(page.locator('page-splash')).toBeVisible();
  return answered;
}

/** Starts the build on the content API with `answer` for the screen's content, and goes there. */
export async function openInState(
  page: Page,
  screen: ContentScreen,
  answer: Answer,
  options: { failPictures?: boolean; lang?: string } = {},
): Promise<AnsweredPath> {
  const [answered] = await openOnContentApi(page, { [screen.path]: answer }, options);
  await screen.reach(page);
  return answered!;
}
