import { type Locator, type Page, expect, test as base } from '@playwright/test';

import { FAULT_KEY_HEADER } from '../services/dashboard/src/faults';
import { StandInFaults, faultKey } from './faults';
import { PORTS, httpBuildSettings, standInOrigin } from './ports';

export { expect };

interface Fixtures {
  /** Console errors a test expects (a refused request logs one); anything else fails the test. */
  allowedConsoleErrors: RegExp[];
  /** Bad answers from the stand-in to this test's content requests; recovered when it ends. */
  faults: StandInFaults;
}

/**
 * The browser tests' `test`: every page fails its test on a console error or an
 * uncaught exception that the test did not say it expects.
 */
export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its first parameter
  faults: async ({}, use) => {
    const faults = new StandInFaults();
    await use(faults);
    await faults.recover();
  },
  page: async ({ page, allowedConsoleErrors }, use) => {
    const problems: string[] = [];
    const expected = (text: string): boolean => allowedConsoleErrors.some((pattern) => pattern.test(text));
    page.on('console', (message) => {
      if (message.type() === 'error' && !expected(message.text())) problems.push(message.text());
    });
    page.on('pageerror', (error) => {
      if (!expected(error.message)) problems.push(`uncaught: ${error.message}`);
    });
    await use(page);
    expect(problems, 'console errors and uncaught exceptions').toEqual([]);
  },
});

export interface OpenOptions {
  /** Language code stored before the first start; omitted: nothing stored. */
  readonly lang?: string;
  /** The demo build (start timers, buy button, footer); default: the build with demo mode off. */
  readonly demo?: boolean;
  /** The build with demo mode off that builds every page on its tap, none ahead. */
  readonly builtOnTap?: boolean;
  /**
   * The release build reading the content API (demo mode off); `openApp` routes its shipped
   * content addresses to this run's stand-in.
   */
  readonly http?: boolean;
  /**
   * With `http`: the test's own answer to a path of the content API (`discovery`,
   * `people/mara`, as `apiPaths` gives it), sent as JSON; undefined passes the request to the stand-in.
   */
  readonly answers?: (path: string) => unknown;
}

const portOf = ({ demo, builtOnTap, http }: OpenOptions): number =>
  demo ? PORTS.demo : builtOnTap ? PORTS.builtOnTap : http ? PORTS.http : PORTS.demoOff;

export const appUrl = (options: OpenOptions = {}): string => `http://127.0.0.1:${portOf(options)}/`;

/**
 * Sends what the release build asks of its shipped content addresses (the API, the
 * pictures) to this run's stand-in, whose answers come back as they are. The build's own
 * policy still decides what it may ask for: a route only stands in for the name lookup.
 * Each request carries the test's fault key, so faults it sets (`faults`) reach it.
 */
export async function routeContentToStandIn(
  page: Page,
  answers: (path: string) => unknown = () => undefined,
): Promise<void> {
  const { contentApi, contentPictures } = httpBuildSettings();
  const standIn = standInOrigin();
  const key = faultKey();
  // The route added last is tried first: pictures before the API, in case one holds the other.
  const routes = [
    [contentApi, `${standIn}/content/`],
    [contentPictures, `${standIn}/content/pictures/`],
  ] as const;
  for (const [shipped, local] of routes) {
    await page.route(
      (url) => url.href.startsWith(shipped),
      async (route) => {
        const path = route.request().url().slice(shipped.length);
        const own = shipped === contentApi ? answers(path) : undefined;
        if (own !== undefined)
          return route.fulfill({ json: own, headers: { 'Access-Control-Allow-Origin': '*' } });
        const url = local + path;
        try {
          const headers = { ...(await route.request().allHeaders()), [FAULT_KEY_HEADER]: key };
          await route.fulfill({ response: await route.fetch({ url, headers, maxRedirects: 0 }) });
        } catch {
          // The page let the request go (a time-out, a new page) before it was answered.
          await route.abort().catch(() => undefined);
        }
      },
    );
  }
}

/** Stores a language code before the first start only: a reload must see what the app itself stored. */
async function seedLanguage(page: Page, lang: string): Promise<void> {
  await page.addInitScript((code) => {
    if (!sessionStorage.getItem('e2e-seeded')) {
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('zindari_default_lang', code);
    }
  }, lang);
}

/** Starts the app on the splash screen. Install `page.clock` before this to drive the start timers. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.lang !== undefined) await seedLanguage(page, options.lang);
  if (options.http) await routeContentToStandIn(page, options.answers);
  await page.goto(appUrl(options));
  // With the demo's timers on a running clock, a slow start may find the language screen
  // over the splash already: the splash is there, covered.
  if (options.demo) await expect(page.locator('page-splash')).toBeAttached();
  else await expect(page.locator('page-splash')).toBeVisible();
}

/**
 * Starts the app with the page clock stopped at its start, so the start timers fire
 * only as the test moves time on with `stepUntil`; Ionic's own frames and timers are
 * stepped along with them. Playwright's `click` waits for animation frames, which do
 * not come while the clock stands: tap with `dispatchEvent('click')` instead.
 */
export async function openAppWithStoppedClock(page: Page, options: OpenOptions = {}): Promise<void> {
  // The installed clock runs until it is paused: start it well before the pause, so a
  // busy machine's delay between the two calls never puts the pause in the past.
  await page.clock.install({ time: CLOCK_START - 60_000 });
  await page.clock.pauseAt(CLOCK_START);
  if (options.lang !== undefined) await seedLanguage(page, options.lang);
  await page.goto(appUrl(options), { waitUntil: 'commit' });
  await stepUntil(page, shown(page, 'page-splash'));
}

const CLOCK_START = Date.parse('2026-01-01T00:00:00Z');

/** Milliseconds of page time since `openAppWithStoppedClock`. */
export function pageTime(page: Page): Promise<number> {
  return page.evaluate((start) => Date.now() - start, CLOCK_START);
}

/**
 * Moves the stopped page clock on in small steps until `target` is visible, or until
 * `target` returns true (at most `limitMs` of page time).
 */
export async function stepUntil(
  page: Page,
  target: Locator | (() => Promise<boolean>),
  limitMs = 20_000,
): Promise<void> {
  const reached = typeof target === 'function' ? target : () => target.isVisible();
  for (let spent = 0; spent < limitMs; spent += 10) {
    if (await reached()) return;
    await page.clock.runFor(10);
  }
  if (typeof target === 'function') throw new Error(`not reached within ${limitMs} ms of page time`);
  await expect(target).toBeVisible({ timeout: 1 });
}

/**
 * Waits until no page transition is running, so what a test measures is where it stays.
 * A page that has just come onto its stack waits, invisible, for its transition to
 * start: until then nothing is running yet, but the page is not where it will stay.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible') &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Waits until nothing moves anywhere, shadow roots included (overlays animate inside
 * theirs, which the document's own list leaves out) and no tap's ripple is left. A
 * ripple is drawn a frame or two after its tap, so the screen counts as still once it
 * has stayed so for a few frames in a row.
 */
export async function settleDeep(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { stillFrames: number }).stillFrames = 0));
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const root of roots) {
      for (const element of root.querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const still = roots.every(
      (root) =>
        !root.querySelector('.ripple-effect, .ion-activated') &&
        root.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const state = window as unknown as { stillFrames: number };
    state.stillFrames = still ? state.stillFrames + 1 : 0;
    return state.stillFrames >= 3;
  });
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box once transitions have settled. */
export async function box(locator: Locator): Promise<Box> {
  await settle(locator.page());
  const found = await locator.boundingBox();
  expect(found, 'element has a box').not.toBeNull();
  return found!;
}

/**
 * The page on top of its stack, inside pages that are on top of theirs. Ionic keeps
 * covered pages in the DOM, and while a stack changes two pages are on view at once
 * (the old shell and the new one after a language is saved, or a page and the one it
 * slides back to): only the latest page of each stack matches, and a page that is on
 * its way out still counts until it has gone, so a match is never ambiguous. A modal's
 * page built ahead waits in a modal Ionic keeps `overlay-hidden`, which never matches.
 */
export function shown(page: Page, selector: string): Locator {
  return page.locator(onView(selector));
}

/** The CSS selector `shown` matches with, for drivers other than Playwright's. */
export const onView = (selector: string): string =>
  `${selector}.ion-page:not(.ion-page-hidden):not(:has(~ .ion-page)):not(.ion-page:has(~ .ion-page) *):not(.ion-page-hidden *):not(.overlay-hidden *)`;

/**
 * How many pages matching `selector` (a list allowed) are on a stack, covered or not:
 * the root stack, the stacks inside its pages (the shell's tabs) and those of modals on
 * view, read through Ionic's own stack methods. A page the app has built ahead of the
 * tap that opens it is on no stack until that tap.
 */
export function onStack(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (selector) => {
    interface Stack extends Element {
      getLength(): Promise<number>;
      getByIndex(index: number): Promise<{ element?: Element } | undefined>;
    }
    const pages: Element[] = [];
    const visit = async (stack: Stack): Promise<void> => {
      for (let index = 0; index < (await stack.getLength()); index++) {
        const element = (await stack.getByIndex(index))?.element;
        if (!element) continue;
        pages.push(element);
        for (const inner of element.querySelectorAll<Stack>('ion-nav'))
          if (inner.parentElement?.closest('ion-nav') === stack) await visit(inner);
      }
    };
    const modals = [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')];
    const stacks = [
      document.querySelector<Stack>('ion-app > ion-nav'),
      ...modals.map((modal) => modal.querySelector<Stack>('ion-nav')),
    ];
    for (const stack of stacks) if (stack) await visit(stack);
    return pages.filter((element) => element.matches(selector)).length;
  }, selector);
}

/** Modals on view; Ionic keeps one that is not presented `overlay-hidden`. */
export function modalsOnView(page: Page): Locator {
  return page.locator('ion-modal:not(.overlay-hidden)');
}

/**
 * Waits until the app has no work left for idle time (pages built ahead of their taps,
 * pages' code, the other tabs' stacks), so that what a test counts is taken in a state
 * it can reach again.
 */
export async function idle(page: Page): Promise<void> {
  await expect(page.locator('html[data-idle-work]')).toHaveCount(0);
}

/** Signs in with the first button and waits for the discovery tab. */
export async function signIn(page: Page): Promise<void> {
  await page.locator('page-splash ion-button').first().click();
  await expect(shown(page, 'page-home')).toBeVisible();
}

/** The tab bar of the newest shell on the root stack (a replaced shell may still be leaving). */
export function tabBar(page: Page): Locator {
  return page.locator('ion-app > ion-nav > .ion-page:not(:has(~ .ion-page)) ion-tab-bar');
}

/** The tab shell on view: the newest on the root stack. */
export function shellOnView(page: Page): Locator {
  return page.locator('ion-app > ion-nav > .ion-page:not(:has(~ .ion-page)) app-stack-tabs');
}

/** Taps tab 0 (profile), 1 (discovery) or 2 (chats). */
export async function selectTab(page: Page, index: 0 | 1 | 2): Promise<void> {
  await tabBar(page).locator('ion-tab-button').nth(index).click();
}

/** Taps the back control of the page on view. */
export async function goBack(page: Page, pageSelector: string): Promise<void> {
  await shown(page, pageSelector).locator('ion-back-button').click();
  await expect(shown(page, pageSelector)).toHaveCount(0);
}
