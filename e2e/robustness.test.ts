import type { Page } from '@playwright/test';

import { tabRoots } from '../src/pages/pages';
import { expect, goBack, idle, onStack, openApp, selectTab, shown, signIn, tabBar, test } from './app';
import { LANGUAGES } from './languages';

/** The app still works: sign in, switch tabs, open a page and come back. */
async function stillWorks(page: Page): Promise<void> {
  await signIn(page);
  await selectTab(page, 2);
  await expect(shown(page, 'page-contactlist')).toBeVisible();
  await selectTab(page, 1);
  await shown(page, 'page-home').locator('.card').click();
  await expect(shown(page, 'page-profile')).toBeVisible();
  await goBack(page, 'page-profile');
  await expect(tabBar(page)).toBeVisible();
}

/** Texts of the splash buttons, which must never be raw keys. */
const splashLabels = (page: Page) => page.locator('page-splash ion-button').allInnerTexts();

test.describe('stored language values', () => {
  for (const [stored, expected] of [
    ['', 'Connect with Facebook'],
    ['xx', 'Connect with Facebook'],
    ['AR', 'Connect with Facebook'],
    ['../x', 'Connect with Facebook'],
    ['x'.repeat(10_000), 'Connect with Facebook'],
  ] as const) {
    test(`${JSON.stringify(stored.slice(0, 12))}${stored.length > 12 ? '…' : ''} starts in English and left-to-right`, async ({
      page,
    }) => {
      const translationRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/i18n/')) translationRequests.push(request.url());
      });
      await openApp(page, { lang: stored });
      expect((await splashLabels(page))[0]).toBe(expected);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      expect(translationRequests).toEqual([]);
      await stillWorks(page);
    });
  }

  test('a stored code that is no language marks no row on the language screen', async ({ page }) => {
    await openApp(page, { lang: 'xx' });
    await signIn(page);
    await selectTab(page, 0);
    await shown(page, 'page-myprofile').locator('ion-toolbar .pill').first().click();
    const screen = shown(page, 'page-managelanguage');
    await expect(screen.locator('ion-item')).toHaveCount(LANGUAGES.length);
    await expect(screen.locator('ion-icon[name="md-globe"]')).toHaveCount(0);
  });
});

test.describe('unreadable language files', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  for (const [what, body, contentType] of [
    ['missing', null, ''],
    ['empty', '', 'application/json'],
    ['not JSON', '{"save": "Enregistrer",', 'application/json'],
    ['a JSON array', '["save"]', 'application/json'],
  ] as const) {
    test(`a file that is ${what} shows the English texts`, async ({ page }) => {
      await page.route('**/assets/i18n/fr.json', (route) =>
        body === null ? route.fulfill({ status: 404 }) : route.fulfill({ status: 200, body, contentType }),
      );
      await openApp(page, { lang: 'fr' });
      expect(await splashLabels(page)).toEqual(['Connect with Facebook', 'Connect with Google']);
      await stillWorks(page);
    });
  }
});

/** Counts listeners on window and document, and timers still pending, from the first script on. */
function countLeaks(): void {
  const listeners = new Set<string>();
  const timers = new Set<unknown>();
  const ids = new WeakMap<object, number>();
  let next = 0;
  const id = (value: object) => (ids.has(value) ? ids.get(value)! : (ids.set(value, ++next), next));
  const key = (target: EventTarget, type: string, listener: unknown) =>
    `${target === window ? 'w' : 'd'}:${type}:${typeof listener === 'object' || typeof listener === 'function' ? id(listener as object) : ''}`;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (this === window || this === document) listeners.add(key(this, type, listener));
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (this === window || this === document) listeners.delete(key(this, type, listener));
    return remove.call(this, type, listener, options);
  };
  const setInterval_ = window.setInterval;
  const clearInterval_ = window.clearInterval;
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    const handle = setInterval_(handler, timeout, ...args);
    timers.add(handle);
    return handle;
  }) as typeof window.setInterval;
  window.clearInterval = (handle?: number) => {
    timers.delete(handle);
    clearInterval_(handle);
  };
  // Each listener as its target and event type, so a failure says what was left.
  (window as unknown as { leaks: () => { listeners: string[]; intervals: number } }).leaks = () => ({
    listeners: [...listeners].map((entry) => entry.replace(/:[^:]*$/, '')).sort(),
    intervals: timers.size,
  });
}

test.describe('long use', () => {
  // About three minutes on a quiet machine; a loaded one (other runs beside it) takes twice that.
  test.setTimeout(600_000);

  test('300 open/back cycles and 50 language switches leave no error and nothing behind', async ({
    page,
  }) => {
    // Run every transition ten times faster: the test is about what piles up, not about time.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
    await page.addInitScript(countLeaks);
    await openApp(page);
    await signIn(page);
    const leaks = () => page.evaluate(() => (window as unknown as { leaks: () => object }).leaks());

    const cycles: [tab: 0 | 1 | 2, from: string, opener: string, to: string][] = [
      [1, 'page-home', '.card', 'page-profile'],
      [1, 'page-home', 'ion-toolbar .pill', 'page-zindaripro'],
      [2, 'page-contactlist', 'button', 'page-chat'],
      [0, 'page-myprofile', '.shortcut', 'page-setting'],
      [0, 'page-myprofile', 'ion-toolbar .pill >> nth=1', 'page-insight'],
    ];
    // What is counted must be taken in the same state: at the same point of the round,
    // with everything the app does in idle time (building pages ahead) done.
    const held = async () => {
      await idle(page);
      return {
        ...(await leaks()),
        elements: await page.evaluate(() => document.querySelectorAll('*').length),
      };
    };
    let early: object = {};
    for (let i = 0; i < 300; i++) {
      if (i === 10) early = await held();
      const [tab, from, opener, to] = cycles[i % cycles.length];
      await selectTab(page, tab);
      await shown(page, from).locator(opener).first().click();
      await expect(shown(page, to)).toBeVisible();
      await goBack(page, to);
    }

    expect(await held()).toEqual(early);
    const pages = () => onStack(page, '*');
    const afterCycles = await pages();
    // The tab roots, the shell and nothing else.
    expect(afterCycles).toBe(tabRoots.length + 1);

    const shells = page.locator('ion-app > ion-nav > .ion-page');
    for (let i = 0; i < 50; i++) {
      await selectTab(page, 0);
      await shown(page, 'page-myprofile').locator('ion-toolbar .pill').first().click();
      const screen = shown(page, 'page-managelanguage');
      await screen
        .locator('ion-item')
        .nth(i % 2 === 0 ? 1 : 0)
        .click();
      // Save replaces the shell: wait until the one it was saved from has gone.
      await shells.evaluate((shell) => shell.setAttribute('data-replaced', ''));
      await screen.locator('ion-footer ion-button').click();
      await expect(page.locator('[data-replaced]')).toHaveCount(0);
      await expect(shells).toHaveCount(1);
      await expect(shown(page, 'page-home')).toBeVisible();
    }
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The old shells are gone: one shell with the discovery tab built.
    expect(await page.locator('ion-app > ion-nav > .ion-page').count()).toBe(1);
    expect(await pages()).toBeLessThanOrEqual(tabRoots.length + 1);
  });
});
