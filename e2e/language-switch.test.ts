/*
 * Records the page's direction, lang and visible known words once per animation frame, then
 * switches language through the app's own screens and searches the recording for frames that mix
 * two languages. The sampler keeps its frames in an array on `window`, which the tests read back
 * when a switch is through. Holding the Arabic file's response fixes the order of events instead
 * of leaving it to timing. Sampler and hold must both be in place before the app opens, as an init
 * script acts on documents loaded after it is added, and a route on requests made after it.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openApp, selectTab, shellOnView, shown, signIn, test } from './app';
import { nameOf } from './languages';

/**
 * The path is relative to the working directory, so the run has to start from the folder that
 * holds `src`.
 */
const file = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>;

/** Texts of the language screen, the discovery tab and the own profile, which a switch passes through. */
const KEYS = ['change_language', 'save', 'get_pro', 'nope', 'language', 'insights', 'settings', 'edit_info'];
const WORDS = { en: KEYS.map((key) => file('en')[key]), ar: KEYS.map((key) => file('ar')[key]) };

/**
 * `en` and `ar` hold the words from `WORDS` found on view in that frame; both are empty while none
 * of them shows.
 */
interface Frame {
  dir: string;
  lang: string;
  en: string[];
  ar: string[];
}

/** Records, every frame from the first, the root's direction and lang and which known texts are on view. */
async function sampleFrames(page: Page): Promise<void> {
  // The function runs inside the page and cannot reach this module's variables, so the words go in
  // as an argument. It runs again for each new document, so a reload would begin an empty
  // recording.
  await page.addInitScript((words) => {
    const frames: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    const sample = () => {
      const root = document.documentElement;
      // The script runs before the document is parsed, when `body` may still be null. `innerText`
      // leaves out text that is not rendered, which `textContent` would include.
      const text = document.body?.innerText ?? '';
      frames.push({
        dir: root.dir,
        lang: root.lang,
        en: words.en.filter((word) => text.includes(word)),
        ar: words.ar.filter((word) => text.includes(word)),
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, WORDS);
}

/**
 * Gives a serialised copy, so a recording held by a test does not grow while it is being checked.
 */
const frames = (page: Page): Promise<Frame[]> =>
  page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

/** Waits until the sampler has seen `count` more frames. */
async function framesPass(page: Page, count: number): Promise<void> {
  const from = (await frames(page)).length;
  await expect.poll(async () => (await frames(page)).length).toBeGreaterThanOrEqual(from + count);
}

/** A frame whose layout, lang attribute and words do not all belong to one language. */
function mixed(frame: Frame): boolean {
  // For example, lang `ar` with dir `rtl` is mixed as soon as one English word shows. Lang `en`
  // with an empty dir is not mixed, since only `rtl` counts as Arabic layout.
  const arabic = frame.lang === 'ar';
  return (
    arabic !== (frame.dir === 'rtl') || (arabic && frame.en.length > 0) || (!arabic && frame.ar.length > 0)
  );
}

/** Holds the Arabic file's response until `release` is called. */
async function holdArabicFile(page: Page): Promise<{ release: () => void; served: () => boolean }> {
  // A promise's executor runs at once, so `release` is set before it is returned. Requests that
  // come after the release pass without waiting.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let served = false;
  await page.route('**/assets/i18n/ar.json', async (route) => {
    await released;
    await route.continue();
    // Set when the request has been let through, which does not yet mean the page has used the
    // answer; a caller still has to let frames pass.
    served = true;
  });
  return { release, served: () => served };
}

/** Picks the language on the language screen, saves, and waits for the new shell alone. */
async function saveLanguage(page: Page, name: string): Promise<void> {
  await selectTab(page, 0);
  await shown(page, 'page-myprofile').locator('ion-toolbar .pill').first().click();
  const screen = shown(page, 'page-managelanguage');
  await screen.getByRole('radio', { name }).click();
  // Marks the shell now on view. Its replacement lacks the attribute, so the count below reaches
  // zero once the old shell is gone, even though both match the same element name.
  await shellOnView(page).evaluate((shell) => shell.setAttribute('data-old-shell', ''));
  await screen.locator('ion-footer ion-button').click();
  await expect(page.locator('app-stack-tabs[data-old-shell], page-managelanguage.ion-page')).toHaveCount(0);
  await expect(shown(page, 'page-home')).toBeVisible();
}

test.describe('language switch', () => {
  for (const { from, to, name } of [
    { from: 'en', to: 'ar', name: nameOf('ar') },
    { from: 'ar', to: 'en', name: nameOf('en') },
  ]) {
    test(`${from} to ${to}: direction, lang and words change in the same frame`, async ({ page }) => {
      await sampleFrames(page);
      // The Arabic file takes its time, so a direction applied ahead of the words would show.
      const arabicFile = from === 'en' ? await holdArabicFile(page) : null;
      await openApp(page, { lang: from === 'en' ? undefined : from });
      await signIn(page);
      await saveLanguage(page, name);
      if (arabicFile) {
        // The file is still held here, so these ten frames would catch a direction or lang that
        // changed ahead of its words.
        await framesPass(page, 10);
        arabicFile.release();
      }
      await expect(shown(page, 'page-home').locator('ion-toolbar .pill')).toHaveText(file(to)['get_pro']);
      await expect(page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
      await framesPass(page, 5);

      const seen = await frames(page);
      expect(seen.filter(mixed)).toEqual([]);
      // An empty or wordless recording would pass the check above, so the starting language must
      // have been seen with at least one of its words.
      expect(seen.some((frame) => frame.lang === from && frame.en.length + frame.ar.length > 0)).toBe(true);
      expect(seen.at(-1)).toMatchObject({ lang: to, dir: to === 'ar' ? 'rtl' : 'ltr' });
    });
  }

  // Arabic is saved while its file is held, then English is saved over it, and only then is the
  // Arabic file let through.
  test('quick successive choices: the last wins, even when an earlier file arrives after it', async ({
    page,
  }) => {
    await sampleFrames(page);
    const arabicFile = await holdArabicFile(page);
    await openApp(page);
    await signIn(page);
    await saveLanguage(page, nameOf('ar'));
    await saveLanguage(page, nameOf('en'));
    arabicFile.release();
    await expect.poll(arabicFile.served).toBe(true);
    await framesPass(page, 10);

    const seen = await frames(page);
    expect(seen.filter(mixed)).toEqual([]);
    // Stricter than `mixed`: even a frame that is consistently Arabic fails, because the overtaken
    // choice must never reach the screen.
    expect(seen.filter((frame) => frame.dir === 'rtl' || frame.lang === 'ar')).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await selectTab(page, 0);
    await expect(shown(page, 'page-myprofile').locator('ion-toolbar .pill').first()).toHaveText('Language');
    expect(await page.evaluate(() => localStorage.getItem('zindari_default_lang'))).toBe('en');
  });
});
