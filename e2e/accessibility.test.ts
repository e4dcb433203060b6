import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';

import { expect, goBack, openApp, shown, signIn, test } from './app';
import { SCREENS, show } from './screens';
import { themeColour } from './theme';

/**
 * Colours the design fixes: the accent red and the buy alert's green. White text on
 * either measures about 3.8-4:1, under AA's 4.5:1 for small text; they are kept on
 * purpose. Every other colour pair must meet AA.
 */
const FIXED_COLOURS = new Set([themeColour('--app-accent').hex, themeColour('--app-alert-green').hex]);

function involvesFixedColour(node: NodeResult): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return FIXED_COLOURS.has(data?.fgColor ?? '') || FIXED_COLOURS.has(data?.bgColor ?? '');
  });
}

function serious(violations: Result[]) {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      targets: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !involvesFixedColour(node))
        .map((node) => node.target.join(' ')),
    }))
    .filter((violation) => violation.targets.length > 0);
}

for (const lang of ['en', 'ar']) {
  test.describe(`accessibility (${lang})`, () => {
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
  const focusedIn = (page: import('@playwright/test').Page, selector: string) =>
    page.evaluate((within) => !!document.activeElement?.closest(within), selector);

  test('moves to the page that opens and back to the control that opened it', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    const card = shown(page, 'page-home').locator('.card');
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
    await expect.poll(() => focusedIn(page, 'ion-modal')).toBe(true);
    await page.locator('ion-modal ion-button.continue').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => focusedIn(page, 'page-zindaripro')).toBe(true);
  });
});
