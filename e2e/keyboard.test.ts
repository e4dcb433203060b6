import type { Locator, Page } from '@playwright/test';

import { expect, settle, shown, test } from './app';
import { FRAMES, type Frame, frameContext, useSafeAreas } from './frames';
import { SCREENS, show } from './screens';

/**
 * What a phone's native shell gives Ionic: the keyboard plugin, which the web build
 * never loads, reporting the resize mode the app is configured with.
 */
async function withKeyboardPlugin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { Capacitor: object }).Capacitor = {
      PluginHeaders: [{ name: 'Keyboard', methods: [] }],
      Plugins: { Keyboard: { getResizeMode: () => Promise.resolve({ mode: 'native' }) } },
    };
  });
}

/** The plugin's window events, as its native side fires them: a plain event carrying the height. */
function fire(page: Page, names: string[], keyboardHeight: number): Promise<void> {
  return page.evaluate(
    ({ names, keyboardHeight }) => {
      for (const name of names) window.dispatchEvent(Object.assign(new Event(name), { keyboardHeight }));
    },
    { names, keyboardHeight },
  );
}

/**
 * The keyboard comes up: the web view shrinks above it (the app's resize mode), and the
 * keyboard covers the home indicator or the navigation bar, so no bottom inset is left.
 */
async function openKeyboard(page: Page, frame: Frame, height: number): Promise<void> {
  await fire(page, ['keyboardWillShow'], height);
  await useSafeAreas(page, { ...frame, bottom: 0 });
  await page.setViewportSize({ width: frame.width, height: frame.height - height });
  await fire(page, ['keyboardDidShow'], height);
  await settle(page);
}

async function closeKeyboard(page: Page, frame: Frame): Promise<void> {
  await fire(page, ['keyboardWillHide'], 0);
  await useSafeAreas(page, frame);
  await page.setViewportSize({ width: frame.width, height: frame.height });
  await fire(page, ['keyboardDidHide'], 0);
  await settle(page);
}

/** Where `target` lies against the part of its page left on view, between the page's bars. */
async function placement(page: Locator, target: Locator) {
  return target.evaluate(
    (element, scope) => {
      const view = {
        top: scope.querySelector('ion-header')?.getBoundingClientRect().bottom ?? 0,
        bottom:
          (!element.closest('ion-footer') &&
            scope.querySelector('ion-footer')?.getBoundingClientRect().top) ||
          window.innerHeight,
      };
      const rect = element.getBoundingClientRect();
      return {
        inView: rect.top >= view.top - 0.5 && rect.bottom <= view.bottom + 0.5,
        top: rect.top,
        bottom: rect.bottom,
        view,
      };
    },
    await page.elementHandle(),
  );
}

// A keyboard's height with its suggestion strip: iOS with the accessory bar, Android's Gboard.
const KEYBOARDS = [
  { frame: FRAMES.find((one) => one.name === 'iPhone with notch')!, height: 336 },
  { frame: FRAMES.find((one) => one.name === 'small Android')!, height: 280 },
];

const FIELDS: { screen: string; field: string; bar?: boolean }[] = [
  { screen: 'editprofile', field: 'input.native-input >> nth=0' },
  { screen: 'editprofile', field: 'textarea.native-textarea >> nth=-1' },
  { screen: 'chat', field: 'ion-input.message input.native-input', bar: true },
  { screen: 'qk_popup', field: 'input.native-input:not(.cloned-input)' },
];

for (const { frame, height } of KEYBOARDS) {
  test.describe(`${frame.name} with a ${height} px keyboard`, () => {
    test.use(frameContext(frame));

    for (const { screen: name, field, bar } of FIELDS) {
      test(`${name}: ${field} stays in view above the keyboard, and closing it leaves no gap`, async ({
        page,
      }) => {
        await withKeyboardPlugin(page);
        await useSafeAreas(page, frame);
        const screen = SCREENS.find((one) => one.name === name)!;
        await show(page, screen, 'en');
        const view = shown(page, screen.selector);
        const target = view.locator(field);
        await target.click();
        await expect(target).toBeFocused();

        await openKeyboard(page, frame, height);
        await expect.poll(() => placement(view, target)).toMatchObject({ inView: true });
        if (bar) {
          // The message bar rides on the keyboard, and the conversation's end stays in view above it.
          const footer = (await view.locator('ion-footer').boundingBox())!;
          expect(footer.y + footer.height).toBeCloseTo(frame.height - height, 0);
          await expect
            .poll(() => placement(view, view.locator('.bubble').last()).then((at) => at.inView))
            .toBe(true);
        }

        await closeKeyboard(page, frame);
        const pageBox = (await view.boundingBox())!;
        expect(pageBox.y + pageBox.height).toBeCloseTo(frame.height, 0);
        for (const footer of await view.locator('ion-footer').all()) {
          const box = (await footer.boundingBox())!;
          expect(box.y + box.height).toBeCloseTo(frame.height, 0);
        }
        // Nothing Ionic added for the keyboard is left at the end of the content.
        const padding = await view
          .locator('ion-content')
          .first()
          .evaluate((content) => getComputedStyle(content).getPropertyValue('--keyboard-offset').trim());
        expect(['', '0px']).toContain(padding);
      });
    }
  });
}
