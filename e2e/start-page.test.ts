import { expect, openApp, shown, signIn, test } from './app';

// What the policy names is checked against the environment files in the unit tests.
test.describe('start page security policy', () => {
  test('the app runs under it with no violation', async ({ page }) => {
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
