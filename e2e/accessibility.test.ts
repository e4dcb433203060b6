/*
 * Scans each screen of `SCREENS` with axe in English and Arabic, light and dark, then checks where
 * keyboard focus lands as pages and modals open and close. Nested loops generate the scans: `show`
 * brings up the screen, axe reads it, and `serious` cuts the result down to a list that must be
 * empty. The focus tests start and sign in on their own, as Playwright gives each test a new page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';

import { expect, goBack, modalsOnView, openApp, shown, signIn, test } from './app';
import { SCREENS, show } from './screens';

/**
 * Keeps the rule and the selectors of the elements at fault, so a failed comparison prints where
 * to look; minor and moderate findings are dropped.
 */
function serious(violations: Result[]) {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

// Every screen in both directions, with the phone set to light and to dark.
const RUNS = (['light', 'dark'] as const).flatMap((scheme) => ['en', 'ar'].map((lang) => ({ lang, scheme })));

for (const { lang, scheme } of RUNS) {
  test.describe(`accessibility (${lang}${scheme === 'dark' ? ', dark' : ''})`, () => {
    test.use({ colorScheme: scheme });
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical violation`, async ({ page }) => {
        await show(page, screen, lang);
        const results = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        expect(serious(results.violations)).toEqual([]);
      });
    }
  });
}

test.describe('focus', () => {
  // `closest` also matches the focused element itself, and focus inside a shadow root is reported
  // as its host.
  const focusedIn = (page: import('@playwright/test').Page, selector: string) =>
    page.evaluate((within) => !!document.activeElement?.closest(within), selector);

  test('moves to the page that opens and back to the control that opened it', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    const card = shown(page, 'page-home').locator('.card');
    // Focus is put on the card first, so Enter opens the page from the very control that must have
    // focus again after going back.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(shown(page, 'page-profile')).toBeVisible();
    await expect.poll(() => focusedIn(page, 'page-profile')).toBe(true);
    await goBack(page, 'page-profile');
    await expect(card).toBeFocused();
  });

  test('moves into a modal and back to its opener when it closes', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await shown(page, 'page-home').locator('ion-toolbar .pill').click();
    const opener = shown(page, 'page-zindaripro').locator('ion-button[expand="block"]');
    await opener.click();
    await expect(page.locator('ion-modal page-zindariproup')).toBeVisible();
    // Focus can arrive after the modal is visible, so it is polled instead of read once.
    await expect.poll(() => focusedIn(page, 'ion-modal')).toBe(true);
    await page.locator('ion-modal ion-button.continue').click();
    await expect(modalsOnView(page)).toHaveCount(0);
    await expect.poll(() => focusedIn(page, 'page-zindaripro')).toBe(true);
  });
});
