import type { Page } from '@playwright/test';

import { SAMPLE_PERSON } from '../src/sample/person';
import {
  expect,
  goBack,
  idle,
  onStack,
  openApp,
  openAppWithStoppedClock,
  pageTime,
  selectTab,
  settle,
  shown,
  signIn,
  stepUntil,
  tabBar,
  test,
} from './app';

test.describe('tab shell', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await signIn(page);
  });

  test('icon-only tabs have names; the selected one is marked', async ({ page }) => {
    const buttons = tabBar(page).locator('ion-tab-button');
    await expect(buttons).toHaveCount(3);
    for (const name of ['Profile', 'Discover', 'Chats']) {
      await expect(tabBar(page).getByRole('tab', { name })).toBeVisible();
    }
    await expect(buttons.nth(1)).toHaveClass(/tab-selected/);
    await selectTab(page, 2);
    await expect(buttons.nth(2)).toHaveClass(/tab-selected/);
    await expect(buttons.nth(1)).not.toHaveClass(/tab-selected/);
  });

  test('each tab shows its root page', async ({ page }) => {
    for (const [index, selector] of [
      [0, 'page-myprofile'],
      [2, 'page-contactlist'],
      [1, 'page-home'],
    ] as const) {
      await selectTab(page, index);
      await expect(shown(page, selector)).toBeVisible();
    }
  });

  test('the tab bar hides on a sub-page and comes back on return', async ({ page }) => {
    await shown(page, 'page-home').locator('.card').click();
    await expect(shown(page, 'page-profile')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await goBack(page, 'page-profile');
    await expect(shown(page, 'page-home')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });

  test('each tab keeps its pages while another tab is shown', async ({ page }) => {
    await selectTab(page, 2);
    await shown(page, 'page-contactlist').evaluate((element) => element.setAttribute('data-visited', 'yes'));
    await selectTab(page, 0);
    await selectTab(page, 2);
    await expect(shown(page, 'page-contactlist')).toHaveAttribute('data-visited', 'yes');
  });
});

/** True while a press of the back button is still being handled. */
const backBusy = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as { backBusy?: boolean }).backBusy === true);

/**
 * Presses Android's back button the way Ionic hands it to the app on a phone: every
 * listener of `ionBackButton` registers handlers, the highest priority runs first and
 * may hand the press on to the next, and a press while a handler still runs is dropped.
 * A user presses again once the screen has moved; the test presses once the previous
 * press has been handled, or a slow machine would see its press dropped.
 */
async function pressBack(page: Page): Promise<void> {
  await expect.poll(() => backBusy(page)).toBe(false);
  await page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    const state = window as unknown as { backBusy?: boolean };
    if (state.backBusy) return;
    const handlers: { priority: number; handler: Handler }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    const run = async (): Promise<void> => {
      const next = handlers.shift();
      if (!next) return;
      state.backBusy = true;
      try {
        await next.handler(() => void run());
      } finally {
        state.backBusy = false;
      }
    };
    // Not awaited: a test with the page clock stopped moves the transition on itself.
    void run();
  });
}

test.describe("Android's back button", () => {
  test('closes the page on top of the shown stack, one at a time, and stays on a root page', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    await shown(page, 'page-home').locator('.card').click();
    await shown(page, 'page-profile').locator('.tile').first().click();
    await expect(shown(page, 'page-profileimg')).toBeVisible();

    await pressBack(page);
    await expect(shown(page, 'page-profile')).toBeVisible();
    await expect.poll(() => onStack(page, 'page-profileimg')).toBe(0);
    await pressBack(page);
    await expect(shown(page, 'page-home')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();

    // In a browser there is no app to leave: the root page simply stays.
    await pressBack(page);
    await expect(shown(page, 'page-home')).toBeVisible();
    await selectTab(page, 2);
    await shown(page, 'page-contactlist').getByRole('button', { name: SAMPLE_PERSON.name }).click();
    await expect(shown(page, 'page-chat')).toBeVisible();
    await pressBack(page);
    await expect(shown(page, 'page-contactlist')).toBeVisible();
    await selectTab(page, 1);
    await expect(shown(page, 'page-home')).toBeVisible();
  });

  test('leaves the page under an overlay that stays open, such as a modal that must be answered', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    await shown(page, 'page-home').locator('.card').click();
    await expect(shown(page, 'page-profile')).toBeVisible();
    // The app defines the modal element once it has loaded the modals' code in idle time.
    await idle(page);
    await page.evaluate(async () => {
      await customElements.whenDefined('ion-modal');
      const modal = document.createElement('ion-modal');
      modal.id = 'unanswered';
      modal.backdropDismiss = false;
      document.querySelector('ion-app')?.appendChild(modal);
      await modal.present();
    });
    await pressBack(page);
    await expect.poll(() => backBusy(page)).toBe(false);
    await settle(page);
    await expect(shown(page, 'page-profile')).toBeVisible();
    await page.evaluate(() => document.querySelector<HTMLIonModalElement>('#unanswered')?.dismiss());
    await expect(page.locator('#unanswered')).toHaveClass(/overlay-hidden/);
    await pressBack(page);
    await expect(shown(page, 'page-home')).toBeVisible();
  });

  test('closes the subscribe popup first, then the language screen over the splash', async ({ page }) => {
    await openAppWithStoppedClock(page, { demo: true });
    // By the popup's 15 s the language screen is open on the root stack below it. Its push
    // goes on in the page's own tasks: stepped to, not jumped over.
    await stepUntil(page, shown(page, 'page-managelanguage'));
    await page.clock.runFor(14_900 - (await pageTime(page)));
    await stepUntil(page, page.locator('ion-modal page-qk_popup'));
    await pressBack(page);
    await stepUntil(page, async () => (await page.locator('page-qk_popup').count()) === 0);
    await expect(shown(page, 'page-managelanguage')).toBeVisible();
    await pressBack(page);
    await stepUntil(page, shown(page, 'page-splash'));
    await stepUntil(page, async () => (await page.locator('page-managelanguage').count()) === 0);
  });
});
