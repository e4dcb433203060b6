import type { Page } from '@playwright/test';

import { expect, goBack, openApp, shown, signIn } from './app';

/** The subscribe popup, a modal over whatever is on view. */
export const subscribePopup = (page: Page) => page.locator('ion-modal page-qk_popup');

/** The demo build on a clock the test can move on: the language screen opens by itself after a second. */
export async function openDemo(page: Page, lang?: string): Promise<void> {
  await page.clock.install();
  await openApp(page, { lang, demo: true });
  await expect(shown(page, 'page-managelanguage')).toBeVisible();
}

/** The demo build 15 s on: the subscribe popup over the language screen. */
export async function openDemoPopup(page: Page, lang?: string): Promise<void> {
  await openDemo(page, lang);
  await page.clock.fastForward(15_000);
  await expect(subscribePopup(page)).toBeVisible();
}

/** The demo build past the language screen, signed in. */
export async function openDemoShell(page: Page, lang?: string): Promise<void> {
  await openDemo(page, lang);
  await goBack(page, 'page-managelanguage');
  await signIn(page);
}
