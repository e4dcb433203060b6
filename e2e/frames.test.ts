import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import {
  expect,
  goBack,
  modalsOnView,
  openApp,
  selectTab,
  settleDeep,
  shown,
  signIn,
  tabBar,
  test,
} from './app';
import {
  FRAMES,
  type Frame,
  frameContext,
  frameFaults,
  reportedInsets,
  useSafeAreas,
  barPaint,
} from './frames';

/** A screen on view: its page, and the tab bar when the screen is a tab's root. */
interface OnView {
  readonly name: string;
  readonly roots: Locator[];
}

/** What a screen must keep clear of the frame, and its bars' backgrounds drawn into it. */
async function faultsOf(page: Page, frame: Frame, screen: OnView): Promise<string[]> {
  await settleDeep(page);
  const faults: string[] = [];
  // A tab's page ends at the tab bar, which itself reaches the screen's bottom edge.
  const barTop = screen.roots.length > 1 ? (await tabBar(page).boundingBox())!.y : frame.height;
  for (const root of screen.roots) {
    faults.push(...(await frameFaults(root, frame)));
    // A bar's background runs under the status bar, the home indicator or the navigation
    // bar, as a native app's does; its contents stay out of them.
    const bars = await root.evaluate((scope: Element) => {
      const edges: { bar: string; top: number; bottom: number }[] = [];
      const bars = scope.matches('ion-tab-bar')
        ? [scope]
        : [...scope.querySelectorAll('ion-header, ion-footer')];
      for (const bar of bars) {
        const rect = bar.getBoundingClientRect();
        if (rect.height > 0) edges.push({ bar: bar.localName, top: rect.top, bottom: rect.bottom });
      }
      return edges;
    });
    for (const { bar, top, bottom } of bars) {
      const end = bar === 'ion-tab-bar' ? frame.height : barTop;
      if (bar === 'ion-header' && top > 0.5) faults.push(`${bar} starts at ${top}, below the screen's top`);
      if (bar !== 'ion-header' && Math.abs(bottom - end) > 0.5)
        faults.push(`${bar} ends at ${bottom}, not at ${end}`);
    }
  }
  return faults.map((fault) => `${screen.name}: ${fault}`);
}

/** The discovery card's name and reactions: on view above the tab bar, without scrolling. */
async function discoveryFaults(page: Page): Promise<string[]> {
  const home = shown(page, 'page-home');
  const barTop = (await tabBar(page).boundingBox())!.y;
  const scrolled = await home
    .locator('ion-content')
    .evaluate(async (content: Element & { getScrollElement(): Promise<HTMLElement> }) => {
      return (await content.getScrollElement()).scrollTop;
    });
  const faults = scrolled > 0 ? [`home: scrolled by ${scrolled}`] : [];
  for (const part of ['.name', '.age', '.reaction .label', 'app-round-badge']) {
    for (const found of await home.locator(part).all()) {
      const rect = (await found.boundingBox())!;
      if (rect.y + rect.height > barTop + 0.5)
        faults.push(
          `home: ${part} ends at ${Math.round(rect.y + rect.height)}, under the tab bar at ${barTop}`,
        );
    }
  }
  return faults;
}

/** The bars' backgrounds as drawn in the safe areas: the colour each bar declares, edge to edge. */
async function paintFaults(page: Page, frame: Frame, screen: OnView): Promise<string[]> {
  await settleDeep(page);
  const paints = (await Promise.all(screen.roots.map((root) => barPaint(root, frame)))).flat();
  const shot = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const faults: string[] = [];
  for (const { bar, zone, colour } of paints) {
    const y = Math.round(zone === 'status bar' ? frame.top / 2 : frame.height - frame.bottom / 2);
    const declared = colour.match(/\d+/g)!.slice(0, 3).map(Number);
    for (const x of [1, frame.width - 2]) {
      const at = (y * shot.info.width + x) * shot.info.channels;
      const drawn = [...shot.data.subarray(at, at + 3)];
      if (drawn.some((value, channel) => Math.abs(value - declared[channel]!) > 2))
        faults.push(
          `${screen.name}: the ${zone} at ${x},${y} shows rgb(${drawn.join(', ')}), not the ${bar}'s ${colour}`,
        );
    }
  }
  return faults;
}

const page_ = (page: Page, selector: string): OnView => ({ name: selector, roots: [shown(page, selector)] });
const tabRoot = (page: Page, selector: string): OnView => ({
  name: selector,
  roots: [shown(page, selector), tabBar(page)],
});

/**
 * Walks every screen and overlay of the app in one load of each build, so a frame's
 * whole check costs two starts; `visit` is called with each screen on view.
 */
async function walkScreens(
  page: Page,
  lang: string,
  visit: (screen: OnView) => Promise<void>,
): Promise<void> {
  const tap = (from: string, control: string, index = 0) =>
    shown(page, from).locator(control).nth(index).click();
  const back = (from: string) => goBack(page, from);
  const reach = async (selector: string, tab = false) => {
    await expect(shown(page, selector)).toBeVisible();
    await visit(tab ? tabRoot(page, selector) : page_(page, selector));
  };

  await openApp(page, { lang });
  await reach('page-splash');
  await signIn(page);
  await reach('page-home', true);

  await tap('page-home', '.card');
  await reach('page-profile');
  await tap('page-profile', '.tile');
  await reach('page-profileimg');
  await back('page-profileimg');
  await tap('page-profile', 'ion-segment-button[value="about"]');
  await tap('page-profile', 'ion-button.match');
  await reach('page-match');
  await back('page-match');
  await back('page-profile');

  await tap('page-home', 'ion-toolbar .pill');
  await reach('page-zindaripro');
  await tap('page-zindaripro', '.get-pro ion-button');
  await reach('page-zindariproup');
  await tap('page-zindariproup', 'ion-button.continue');
  await expect(modalsOnView(page)).toHaveCount(0);
  await back('page-zindaripro');

  await selectTab(page, 0);
  await reach('page-myprofile', true);
  for (const [control, index, selector] of [
    ['ion-toolbar .pill', 0, 'page-managelanguage'],
    ['ion-toolbar .pill', 1, 'page-insight'],
    ['.shortcut', 0, 'page-setting'],
    ['.shortcut', 1, 'page-editprofile'],
  ] as const) {
    await tap('page-myprofile', control, index);
    await reach(selector);
    await back(selector);
  }

  await selectTab(page, 2);
  await reach('page-contactlist', true);
  await tap('page-contactlist', 'button');
  await reach('page-chat');

  // The promotion's overlays live in the demo build.
  await page.clock.install();
  await openApp(page, { lang, demo: true });
  await expect(shown(page, 'page-managelanguage')).toBeVisible();
  await back('page-managelanguage');
  await signIn(page);
  // The subscribe popup first: its timer runs on real time too, so on a slow machine it
  // would otherwise come up over the next screens before the clock is moved on.
  await page.clock.fastForward(15_000);
  await reach('page-qk_popup');
  await tap('page-qk_popup', 'ion-button.close');
  await expect(modalsOnView(page)).toHaveCount(0);
  await selectTab(page, 0);
  await reach('page-myprofile', true);
  await tap('page-myprofile', 'ion-button.buy');
  await reach('page-buyappalert');
  await tap('page-buyappalert', 'ion-button.close');
  await expect(modalsOnView(page)).toHaveCount(0);
}

// A walk opens every screen and overlay, eighteen in all, from two starts: far more than
// one screen's test, so it gets the time of many.
const WALK_TIMEOUT_MS = 180_000;

for (const frame of FRAMES) {
  test.describe(`${frame.name}, ${frame.width}x${frame.height}, insets ${frame.top}/${frame.bottom}`, () => {
    test.use(frameContext(frame));

    test('the page sees the safe areas, and Ionic follows them', async ({ page }) => {
      await useSafeAreas(page, frame);
      await openApp(page);
      expect(await reportedInsets(page)).toEqual({
        envTop: `${frame.top}px`,
        envBottom: `${frame.bottom}px`,
        ionTop: `${frame.top}px`,
        ionBottom: `${frame.bottom}px`,
      });
    });

    for (const lang of ['en', 'ar']) {
      test(`(${lang}) every screen keeps its texts and controls clear of the system's bars`, async ({
        page,
      }) => {
        test.setTimeout(WALK_TIMEOUT_MS);
        await useSafeAreas(page, frame);
        const faults: string[] = [];
        await walkScreens(page, lang, async (screen) => {
          faults.push(...(await faultsOf(page, frame, screen)));
          if (screen.name === 'page-home') faults.push(...(await discoveryFaults(page)));
        });
        expect(faults).toEqual([]);
      });
    }

    // The dark theme changes colours only: this pass reads what the safe areas show.
    test.describe('with the phone set to dark', () => {
      test.use({ colorScheme: 'dark' });
      for (const lang of ['en', 'ar']) {
        test(`(${lang}) every screen draws its own background into the system's bars`, async ({ page }) => {
          test.setTimeout(WALK_TIMEOUT_MS);
          await useSafeAreas(page, frame);
          const faults: string[] = [];
          await walkScreens(page, lang, async (screen) =>
            faults.push(...(await paintFaults(page, frame, screen))),
          );
          expect(faults).toEqual([]);
        });
      }
    });
  });
}
