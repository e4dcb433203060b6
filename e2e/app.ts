import { type Locator, type Page, expect, test as base } from '@playwright/test';

import { PORTS } from './ports';

export { expect };

interface Fixtures {
  /** Console errors a test expects (a refused request logs one); anything else fails the test. */
  allowedConsoleErrors: RegExp[];
}

/**
 * The browser tests' `test`: every page fails its test on a console error or an
 * uncaught exception that the test did not say it expects.
 */
export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],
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
}

export const appUrl = (demo = false): string => `http://127.0.0.1:${demo ? PORTS.demo : PORTS.demoOff}/`;

/** Starts the app on the splash screen. Install `page.clock` before this to drive the start timers. */
export async function openApp(page: Page, { lang, demo = false }: OpenOptions = {}): Promise<void> {
  if (lang !== undefined) {
    // Only before the first start: a reload must see what the app itself stored.
    await page.addInitScript((code) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem('zindari_default_lang', code);
      }
    }, lang);
  }
  await page.goto(appUrl(demo));
  await expect(page.locator('page-splash')).toBeVisible();
}

/** A page element that is on view (Ionic keeps covered pages in the DOM, hidden). */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** Signs in with the first button and waits for the discovery tab. */
export async function signIn(page: Page): Promise<void> {
  await page.locator('page-splash ion-button').first().click();
  await expect(shown(page, 'page-home')).toBeVisible();
}

export function tabBar(page: Page): Locator {
  return page.locator('ion-tab-bar');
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
