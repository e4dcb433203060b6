/*
 * Two browser tests of what runs around the app's own scripts. The first walks from sign-in to the
 * profile page and expects no policy violation on the way; the second plants three kinds of
 * failure and expects exactly those three back. Both read arrays kept on `window` through
 * `page.evaluate`.
 */
import { expect, openApp, shown, signIn, test } from './app';

// What the policy names is checked against the environment files in the unit tests.
test.describe('start page security policy', () => {
  test('the app runs under it with no violation', async ({ page }) => {
    // Registered before `openApp`, so the listener is in place before the page's own scripts run
    // and violations during loading count too.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await openApp(page, { lang: 'ar' });
    await signIn(page);
    await shown(page, 'page-home').locator('.card').click();
    await expect(shown(page, 'page-profile')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  });
});

test.describe("the test builds' error collector", () => {
  test.use({ allowedConsoleErrors: [/planted/] });

  test('keeps script errors, unhandled rejections and console errors, from the first script on', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    const read = () => page.evaluate(() => (window as unknown as { scriptErrors: string[] }).scriptErrors);
    expect(await read()).toEqual([]);
    expect(await page.evaluate(() => document.scripts[0]?.textContent)).toContain('window.scriptErrors');

    await page.evaluate(() => {
      // Thrown from a timer, the error goes uncaught in the page instead of failing the `evaluate`
      // call.
      setTimeout(() => {
        throw new Error('planted throw');
      });
      void Promise.reject(new Error('planted rejection'));
      console.error('planted', 'log');
    });
    // The timer and the rejection event may come after `evaluate` returns, hence the poll; sorting
    // makes the order of arrival irrelevant.
    await expect
      .poll(async () => (await read()).sort())
      .toEqual([
        expect.stringMatching(/^console: planted log/),
        expect.stringMatching(/^error: .*planted throw/),
        expect.stringMatching(/^unhandled rejection: .*planted rejection/),
      ]);
  });
});
