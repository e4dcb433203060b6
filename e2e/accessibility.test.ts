import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';

import { expect, test } from './app';
import { SCREENS, show } from './screens';

/**
 * Colours the design fixes: the accent red and the buy alert's green. White text on
 * either measures about 3.8-4:1, under AA's 4.5:1 for small text; they are kept on
 * purpose. Every other colour pair must meet AA.
 */
const FIXED_COLOURS = new Set(['#ff0c00', '#14990a']);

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
