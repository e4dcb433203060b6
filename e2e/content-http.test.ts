import { expect, openApp, test } from './app';

// The release build on the content API, its shipped addresses routed to this run's stand-in.
test('the release build reads its content from the API on another origin', async ({ page }) => {
  const asked: string[] = [];
  page.on('requestfinished', (request) => asked.push(request.url()));
  await openApp(page, { http: true });
  await page.locator('page-splash ion-button').first().click();
  await expect(page.locator('page-home')).toBeVisible();
  await expect.poll(() => asked.some((url) => url.endsWith('/discovery'))).toBe(true);
});
