import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { environment as development } from '../src/environments/environment';
import { environment as production } from '../src/environments/environment.production';
import { expect, openApp, shown, signIn, test } from './app';

const START_PAGE = readFileSync('src/index.html', 'utf8');
const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(START_PAGE)?.[1] ?? '';
const directive = (name: string) =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1) ?? [];

test.describe('start page security policy', () => {
  test('allows each inline script of the start page by its hash', () => {
    const scripts = [...START_PAGE.matchAll(/<script(?: type="module")?>([\s\S]*?)<\/script>/g)].map(
      (m) => m[1],
    );
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
      expect(directive('script-src'), 'an inline script changed: put its new hash in the policy').toContain(
        hash,
      );
    }
  });

  test('allows the configured services and nothing else from outside', () => {
    for (const environment of [development, production]) {
      const { dashboard, pictureStorage } = environment.addresses;
      expect(directive('connect-src')).toContain(new URL(dashboard).origin);
      expect(directive('img-src')).toContain(new URL(pictureStorage).origin);
    }
    expect(directive('default-src')).toEqual(["'self'"]);
  });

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
