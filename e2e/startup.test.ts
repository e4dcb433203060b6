/*
 * Browser tests of what the user meets when the app opens: the splash and its language, the step
 * from sign-in to the shell, and the screens demo mode opens on timers. The timer tests start with
 * the page's clock stopped, jump to shortly before a deadline, check that nothing has opened, then
 * step until the screen shows and compare the page's time with the deadline. Where a test goes
 * back afterwards, it first lets the clock run again.
 */
import {
  expect,
  goBack,
  openApp,
  openAppWithStoppedClock,
  pageTime,
  shown,
  stepUntil,
  tabBar,
  test,
} from './app';

test.describe('start-up', () => {
  test('first start: English, left-to-right, splash with both sign-in buttons', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const splash = page.locator('page-splash');
    await expect(splash.getByRole('button', { name: 'Connect with Facebook' })).toBeVisible();
    await expect(splash.getByRole('button', { name: 'Connect with Google' })).toBeVisible();
    await expect(splash.locator('.notice')).toHaveText(
      'By clicking start, you are agree to our terms & condition',
    );
  });

  test('"ar" stored: Arabic from the first frame, right-to-left, the notice stays English', async ({
    page,
  }) => {
    // Record every text the sign-in buttons ever show, from the first frame on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenLabels: string[] }).seenLabels = seen;
      // Observes `document` itself, since the root element may not exist yet when this runs. Child
      // and text changes both count, so a label that is replaced later is recorded beside the
      // first one, and a button caught without text adds an empty string.
      new MutationObserver(() => {
        document.querySelectorAll('page-splash ion-button').forEach((button) => {
          const text = button.textContent?.trim() ?? '';
          if (!seen.includes(text)) seen.push(text);
        });
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page, { lang: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const splash = page.locator('page-splash');
    await expect(splash.getByRole('button', { name: 'المتابعة عبر فيسبوك' })).toBeVisible();
    await expect(splash.locator('.notice')).toHaveText(
      'By clicking start, you are agree to our terms & condition',
    );
    const seen = await page.evaluate(() => (window as unknown as { seenLabels: string[] }).seenLabels);
    // An exact match: a label shown in English or blank for a moment would be an extra entry.
    // Facebook comes first because the buttons are read in document order.
    expect(seen).toEqual(['المتابعة عبر فيسبوك', 'المتابعة عبر جوجل']);
  });

  for (const button of ['Connect with Facebook', 'Connect with Google']) {
    test(`"${button}" makes the shell the root with the discovery tab and no way back`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: button }).click();
      await expect(shown(page, 'page-home')).toBeVisible();
      await expect(page.locator('page-splash')).toHaveCount(0);
      await expect(tabBar(page).locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
      // A length of 1 means sign-in replaced the splash in the outer navigation instead of
      // stacking the shell on top of it.
      const rootStackLength = await page
        .locator('ion-app > ion-nav')
        .evaluate((nav) => (nav as unknown as { getLength(): Promise<number> }).getLength());
      expect(rootStackLength).toBe(1);
    });
  }
});

test.describe('demo timers', () => {
  test('the language screen opens over the splash 1 s after start and its back control returns', async ({
    page,
  }) => {
    await openAppWithStoppedClock(page, { demo: true });
    // Straight on to just before the timer: stepping there 10 ms at a time is slow on a busy machine.
    const openedAt = await pageTime(page);
    // Were the timer already due here, the check below that the screen is not open yet would prove
    // nothing.
    expect(openedAt).toBeLessThan(1000);
    // Opened at 240 ms, for example, the clock runs 750 ms and stands at 990, 10 ms before the
    // deadline.
    await page.clock.runFor(990 - openedAt);
    await expect(shown(page, 'page-managelanguage')).toHaveCount(0);
    await stepUntil(page, shown(page, 'page-managelanguage'));
    // `stepUntil` stops once the screen is on view, so this lower bound shows that it did not open
    // early.
    expect(await pageTime(page)).toBeGreaterThanOrEqual(1000);
    await page.clock.resume();
    await goBack(page, 'page-managelanguage');
    await expect(shown(page, 'page-splash')).toBeVisible();
  });

  test('the subscribe popup comes up after 15 s, once, over the screen on view', async ({ page }) => {
    await openAppWithStoppedClock(page, { demo: true });
    // The language screen's push goes on in the page's own tasks: stepped to, not jumped over.
    await stepUntil(page, shown(page, 'page-managelanguage'));
    // If the language screen came on view at 1,300 ms, this runs 13,600 ms, which leaves 100 ms
    // before the popup is due.
    await page.clock.runFor(14_900 - (await pageTime(page)));
    await expect(shown(page, 'page-managelanguage')).toBeVisible();
    await expect(page.locator('page-qk_popup')).toHaveCount(0);
    await stepUntil(page, page.locator('ion-modal page-qk_popup'));
    expect(await pageTime(page)).toBeGreaterThanOrEqual(15_000);
    // Twice the popup's delay again: a repeating timer would have opened a second one by now.
    await page.clock.runFor(30_000);
    await expect(page.locator('ion-modal page-qk_popup')).toHaveCount(1);
    await expect(page.locator('page-managelanguage')).toHaveCount(1);
  });

  test('signing in within the first second puts the language screen above the shell', async ({ page }) => {
    await openAppWithStoppedClock(page, { demo: true });
    // A dispatched event fires at once, without the wait for a visible, stable element that
    // `click()` makes while the clock stands still.
    await page.locator('page-splash ion-button').first().dispatchEvent('click');
    await stepUntil(page, shown(page, 'page-home'));
    // Leaves the discovery tab on purpose, so that the end of the test can tell which tab going
    // back leads to.
    await tabBar(page).locator('ion-tab-button').nth(2).dispatchEvent('click');
    await stepUntil(page, shown(page, 'page-contactlist'));
    const signedInAt = await pageTime(page);
    expect(signedInAt).toBeLessThan(1000);
    await page.clock.runFor(990 - signedInAt);
    await expect(shown(page, 'page-managelanguage')).toHaveCount(0);
    await stepUntil(page, shown(page, 'page-managelanguage'));
    await page.clock.resume();
    await goBack(page, 'page-managelanguage');
    await expect(shown(page, 'page-home')).toBeVisible();
    // The discovery tab is selected again, although the contact list was on view before the
    // language screen opened.
    await expect(tabBar(page).locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
  });

  test('with demo mode off nothing opens by itself', async ({ page }) => {
    await openAppWithStoppedClock(page);
    // Runs past both demo deadlines, 1 s and 15 s.
    await page.clock.runFor(20_000);
    await expect(shown(page, 'page-splash')).toBeVisible();
    await expect(page.locator('page-managelanguage, page-qk_popup')).toHaveCount(0);
  });
});
