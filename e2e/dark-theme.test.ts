/*
 * Tests that the app follows the phone's light or dark setting in its colours, pictures and
 * overlays. The first test switches the emulated setting while the app runs and compares what the
 * browser computed with the theme's own values. The rest start in the dark and are built from two
 * tables, one of screens with dark pictures and one of overlays. Overlays are judged by numbers: a
 * function created inside the page turns their colours into luminance and contrast, and it is
 * called either in a poll or, for the toast, from the event that announces it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, selectTab, shown, signIn, test } from './app';
import { openDemoPopup } from './demo';
import { standInOrigin } from './ports';
import { type Scheme, themeColour } from './theme';

/** What the discovery tab shows that the theme decides. */
async function discoveryLooks(page: Page) {
  // Everything is read from the live page at each call, so the function can be polled until a
  // switch has taken effect. The logo is judged by currentSrc, the file the browser actually
  // chose, cut down to its last path segment.
  const home = shown(page, 'page-home');
  return {
    name: await home.locator('.name').evaluate((element) => getComputedStyle(element).color),
    badge: await home
      .locator('app-round-badge')
      .first()
      .evaluate((element) => getComputedStyle(element).backgroundColor),
    logo: await home
      .locator('img.logo')
      .evaluate((image: HTMLImageElement) => new URL(image.currentSrc).pathname.split('/').pop()),
    // The browser bar takes the first theme colour whose media matches.
    themeColour: await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (meta) => !meta.media || matchMedia(meta.media).matches,
        )?.content,
    ),
  };
}

/**
 * The first two are in rgb form because computed styles are reported that way; the meta tag's
 * content is compared as hex, the way it is written.
 */
const expectedLooks = (scheme: Scheme) => ({
  name: themeColour('--app-ink', scheme).rgb,
  badge: themeColour('--app-raised', scheme).rgb,
  logo: scheme === 'dark' ? 'logo_blk.dark.png' : 'logo_blk.png',
  themeColour: themeColour('--app-theme', scheme).hex,
});

test('switching the phone between light and dark while the app runs changes it at once', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await expect.poll(() => discoveryLooks(page)).toEqual(expectedLooks('light'));

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => discoveryLooks(page)).toEqual(expectedLooks('dark'));

  // Going back shows that the page keeps following the setting and does not just react to the
  // first change.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => discoveryLooks(page)).toEqual(expectedLooks('light'));
});

test.describe('with the phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  // File names are listed in document order and as they stand in a URL, so a space is written %20.
  const PICTURES: { screen: string; reach: (page: Page) => Promise<void>; pictures: string[] }[] = [
    {
      screen: 'insight',
      reach: async (page) => {
        await selectTab(page, 0);
        await shown(page, 'page-myprofile').locator('ion-toolbar .pill').nth(1).click();
      },
      pictures: ['graph-1.dark.png', 'graph-2.dark.png'],
    },
    {
      screen: 'chat',
      reach: async (page) => {
        await selectTab(page, 2);
        await shown(page, 'page-contactlist').locator('button').first().click();
      },
      pictures: ['Chat_%20bg.dark.png'],
    },
  ];

  for (const { screen, reach, pictures } of PICTURES) {
    test(`${screen} shows the pictures drawn for the dark`, async ({ page }) => {
      await openApp(page);
      await signIn(page);
      await reach(page);
      const images = shown(page, `page-${screen}`).locator('picture img');
      await expect(images).toHaveCount(pictures.length);
      // An image still loading reports 'loading' in place of its name, which matches no expected
      // entry and keeps the poll going until the files are in.
      await expect
        .poll(() =>
          images.evaluateAll((all: HTMLImageElement[]) =>
            all.map((image) => (image.complete ? image.currentSrc.split('/').pop() : 'loading')),
          ),
        )
        .toEqual(pictures);
    });
  }

  interface Surface {
    /**
     * Relative luminance, from 0 for black to 1 for white.
     */
    background: number;
    /**
     * Contrast ratio of text to surface, from 1 for equal colours to 21 for black and white.
     */
    contrast: number;
  }

  /** A reader, in the page, of an overlay's surface and text colours where Ionic paints them. */
  function surfaceReader(page: Page) {
    // The result is a handle to a function living in the page. A plain function cannot be passed
    // as an argument to evaluate, but a handle can, so both ways of reading share this one. It
    // belongs to the loaded document, so it is made after the app is open.
    return page.evaluateHandle(() => (host: Element, selector: string): Surface => {
      // Looks in the shadow root first and then among ordinary children, so it works for overlays
      // built either way.
      const root = host.shadowRoot?.querySelector(selector) ?? host.querySelector(selector);
      const text = root?.querySelector('.toast-message, .loading-content, .action-sheet-button') ?? root;
      // Takes the first three numbers and drops an alpha: "rgba(18, 18, 18, 0.9)" gives 18, 18,
      // 18.
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (colour: string) => {
        // Each channel is made linear before weighting, as WCAG defines it. White gives 1 in every
        // channel, and the weights add up to 1; black gives 0.
        const [r, g, b] = channels(colour).map((value) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const background = luminance(getComputedStyle(root!).backgroundColor);
      const ink = luminance(getComputedStyle(text!).color);
      // The lighter colour goes on top whichever of the two it is, so light on dark and dark on
      // light score alike: white with black is 1.05 / 0.05 = 21.
      const contrast = (Math.max(background, ink) + 0.05) / (Math.min(background, ink) + 0.05);
      return { background, contrast };
    });
  }

  async function surface(overlay: Locator, part: string): Promise<Surface> {
    const reader = await surfaceReader(overlay.page());
    return overlay.evaluate((host, [read, selector]) => read(host, selector), [reader, part] as const);
  }

  const popup = (page: Page) => page.locator('ion-modal page-qk_popup');

  async function openPopup(page: Page): Promise<void> {
    await openDemoPopup(page);
  }

  const OVERLAYS: {
    name: string;
    overlay: string;
    part: string;
    open: (page: Page) => Promise<void>;
    /**
     * For the toast, the tap that brings it: it is read as it is presented. Material's toast
     * is an inverse surface, light on a dark screen, and leaves after 1.5 s, too soon for a
     * full check.
     */
    present?: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the action sheet of a choice',
      overlay: 'ion-action-sheet',
      part: '.action-sheet-group',
      open: async (page) => {
        await openApp(page);
        await signIn(page);
        await selectTab(page, 0);
        await shown(page, 'page-myprofile').locator('.shortcut').nth(1).click();
        await shown(page, 'page-editprofile').locator('ion-select').first().click();
      },
    },
    {
      name: 'the toast',
      overlay: 'ion-toast',
      part: '.toast-wrapper',
      open: openPopup,
      // Nothing is typed before this tap, unlike in the loading case below, which fills in an
      // address first.
      present: (page) => popup(page).getByRole('button', { name: 'Subscribe Now' }).click(),
    },
    {
      name: 'the loading overlay',
      overlay: 'ion-loading',
      part: '.loading-wrapper',
      open: async (page) => {
        await openPopup(page);
        // The answer never comes while the test looks.
        await page.route(`${standInOrigin()}/api/subscribe`, () => undefined);
        // Ionic can place a copy of an input beside the real one under this class; with both
        // matched, fill would refuse to choose.
        await popup(page).locator('input:not(.cloned-input)').fill('night@example.com');
        await popup(page).getByRole('button', { name: 'Subscribe Now' }).click();
      },
    },
  ];

  for (const { name, overlay, part, open, present } of OVERLAYS) {
    test(`${name} suits the dark and reads at AA contrast`, async ({ page }) => {
      await open(page);
      if (present) {
        // Read as Ionic says it is presented: on a busy machine a read after that may
        // come once its 1.5 s are up.
        const reader = await surfaceReader(page);
        // Deliberately not awaited yet: the listener has to be in place before the tap, and the
        // promise settles only after it. Awaiting here would wait for a toast that nobody has
        // asked for.
        const presented = page.evaluate(
          ([read, selector]) =>
            new Promise<Surface>((resolve) =>
              document.addEventListener(
                'ionToastDidPresent',
                (event) => resolve(read(event.target as Element, selector)),
                {
                  once: true,
                },
              ),
            ),
          [reader, part] as const,
        );
        await present(page);
        const { background, contrast } = await presented;
        expect(contrast).toBeGreaterThanOrEqual(4.5);
        // The inverse surface must be light even in the dark, so the bound is a lower one,
        // opposite to the check for the other overlays.
        expect(background).toBeGreaterThan(0.4);
        return;
      }
      const shownOverlay = page.locator(overlay);
      await expect(shownOverlay).toBeVisible();
      // Ionic marks an overlay that is not presented with this class, so its absence is awaited
      // before any colour is read.
      await expect(shownOverlay).not.toHaveClass(/overlay-hidden/);
      let seen: Surface | undefined;
      // Polled because colours may still be changing as the overlay comes in. The last reading is
      // kept in seen, so the luminance check below judges the same reading that passed the
      // contrast.
      await expect
        .poll(async () => (seen = await surface(shownOverlay, part)).contrast)
        .toBeGreaterThanOrEqual(4.5);
      // Only a really dark surface passes: a grey of rgb(63, 63, 63) comes to about 0.0497, and
      // rgb(64, 64, 64) to about 0.0513, just over.
      expect(seen!.background).toBeLessThan(0.05);
      const results = await new AxeBuilder({ page })
        .include(overlay)
        .withTags(['wcag2a', 'wcag2aa'])
        .analyze();
      expect(results.violations.map((violation) => violation.id)).toEqual([]);
    });
  }
});
