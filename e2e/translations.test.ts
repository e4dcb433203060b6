import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, goBack, modalsOnView, openApp, selectTab, settle, shown, signIn, test } from './app';
import { openOnContentApi } from './content-states';
import { openDemoPopup } from './demo';
import { apiPaths } from '../src/content/api';
import { SAMPLE_PERSON } from '../src/sample/person';
import { CODES } from './languages';

const WIDTHS = [360, 390] as const;

const FILES = Object.fromEntries(
  CODES.map((code) => [code, JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8'))]),
) as Record<string, Record<string, string>>;

/** A text or picture name that must be found under exactly this name. */
const named = (scope: Locator | Page, role: 'button' | 'img' | 'tab', name: string): Locator =>
  scope.getByRole(role, { name, exact: true });

test.describe('accessible names', () => {
  for (const code of ['en', 'ar'] as const) {
    const text = FILES[code];

    test(`(${code}) icon-only controls and pictures are named in the language shown`, async ({ page }) => {
      await openApp(page, { lang: code });
      await signIn(page);
      for (const key of ['tab_profile', 'tab_discover', 'tab_chats']) {
        await expect(named(page.locator('ion-tab-bar'), 'tab', text[key])).toBeVisible();
      }

      const home = shown(page, 'page-home');
      await home.locator('.card').click();
      const profile = shown(page, 'page-profile');
      await expect(named(profile, 'img', `${text['photo']} 1, ${SAMPLE_PERSON.name}`)).toBeVisible();
      await named(profile, 'img', `${text['photo']} 1, ${SAMPLE_PERSON.name}`).click();
      const viewer = shown(page, 'page-profileimg');
      await expect(named(viewer, 'img', `${text['photo']} 1, ${SAMPLE_PERSON.name}`)).toBeVisible();
      await named(viewer, 'button', text['back']).click();
      await named(profile, 'button', text['back']).click();
      await expect(home).toBeVisible();

      await selectTab(page, 0);
      const me = shown(page, 'page-myprofile');
      await expect(me.locator('.gallery > *').first()).toHaveAccessibleName(text['add_photo']);
      await expect(named(me, 'img', `${text['photo']} 22`)).toBeAttached();
      await me.locator('ion-toolbar .pill').first().click();
      await named(shown(page, 'page-managelanguage'), 'button', text['back']).click();
      await expect(me).toBeVisible();

      await selectTab(page, 2);
      const list = shown(page, 'page-contactlist');
      await expect(named(list, 'img', text['search'])).toBeVisible();
      await list.getByRole('button', { name: SAMPLE_PERSON.name }).click();
      const chat = shown(page, 'page-chat');
      for (const key of ['back', 'more_options', 'emoji', 'send']) {
        await expect(
          chat.getByRole(key === 'back' ? 'button' : 'img', { name: text[key], exact: true }),
        ).toBeVisible();
      }
    });
  }
});

test.describe('faces', () => {
  // Which part of a face a font file holds, by its file name.
  const part = (url: string): string | undefined =>
    /poppins-latin-ext-/.test(url)
      ? 'poppins latin-ext'
      : /poppins-latin-\d/.test(url)
        ? 'poppins latin'
        : /ibm-plex-sans-arabic-arabic-/.test(url)
          ? 'arabic'
          : undefined;

  const CASES: { code: string; parts: string[] }[] = [
    { code: 'en', parts: ['poppins latin'] },
    { code: 'tr', parts: ['poppins latin', 'poppins latin-ext'] },
    { code: 'ar', parts: ['arabic', 'poppins latin'] },
  ];

  for (const { code, parts } of CASES) {
    test(`(${code}) the signed-in screens fetch ${parts.join(' and ')} only`, async ({ page }) => {
      const fetched = new Set<string>();
      page.on('request', (request) => {
        const found = part(request.url());
        if (found) fetched.add(found);
      });
      await openApp(page, { lang: code });
      await signIn(page);
      await selectTab(page, 0);
      await expect(shown(page, 'page-myprofile')).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect([...fetched].sort()).toEqual(parts);
    });
  }
});

/** Where a translated text does not show whole, as found in the page. */
interface Cut {
  readonly text: string;
  readonly how: string;
}

/**
 * Every translated text on view that is cut: shortened with an ellipsis, clipped by a box
 * that hides what overflows, sticking out of the block that holds it, or with a word
 * broken across two lines. Texts are
 * recognised by being a value of the language file; sample texts are not checked.
 */
function findCuts(texts: readonly string[]): Cut[] {
  const known = new Set(texts);
  const squeeze = (text: string): string => text.replace(/\s+/g, ' ').trim();
  // The flat tree: a slotted node's box is drawn by its slot inside the host's shadow root.
  const parentOf = (node: Node): Element | null =>
    (node as Element | Text).assignedSlot ??
    node.parentElement ??
    (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
  const describe = (element: Element): string =>
    element.localName + (element.classList.length ? `.${[...element.classList].join('.')}` : '');
  const cuts: Cut[] = [];
  const report = (text: string, how: string): void => {
    if (!cuts.some((cut) => cut.text === text)) cuts.push({ text, how });
  };

  const checkBox = (text: string, box: DOMRect, from: Element): void => {
    // A line's glyph box can be taller than its line height: only a cut into its middle counts.
    const inset = box.height / 4;
    let verticalClipMatters = true;
    let blockChecked = false;
    for (
      let element: Element | null = from;
      element && element !== document.body;
      element = parentOf(element)
    ) {
      const style = getComputedStyle(element);
      const area = element.getBoundingClientRect();
      const sideways = box.left < area.left - 1 || box.right > area.right + 1;
      if (!blockChecked && !style.display.startsWith('inline') && style.display !== 'contents') {
        blockChecked = true;
        if (sideways) return report(text, `sticks out of ${describe(element)}`);
      }
      if (style.overflowX !== 'visible' && sideways) {
        const how = style.textOverflow === 'ellipsis' ? 'cut with an ellipsis' : 'clipped sideways';
        return report(text, `${how} by ${describe(element)}`);
      }
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      const outOfHeight = box.top + inset < area.top || box.bottom - inset > area.bottom;
      if (verticalClipMatters && !scrolls && style.overflowY !== 'visible' && outOfHeight) {
        return report(text, `clipped at top or bottom by ${describe(element)}`);
      }
      // Above a scrolling box, a text out of sight is scrolled away, not cut.
      if (scrolls) verticalClipMatters = false;
      // A slide show moves whole slides out of view: each slide is its own frame.
      if (element.localName === 'swiper-slide') return;
    }
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = squeeze(node.textContent ?? '');
    const parent = node.parentElement;
    if (!text || !known.has(text) || !parent) continue;
    if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    checkBox(text, box, parent);
    // A word too long for its line is broken inside it, which no reader expects.
    const raw = node.textContent ?? '';
    for (const word of raw.matchAll(/\S+/g)) {
      const part = document.createRange();
      part.setStart(node, word.index);
      part.setEnd(node, word.index + word[0].length);
      const lines = new Set([...part.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) report(text, `"${word[0]}" broken across lines`);
    }
  }

  // Placeholders are drawn by the field itself: measure them against its inner width.
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    const text = squeeze(input.placeholder);
    if (!known.has(text) || input.value || !input.checkVisibility({ visibilityProperty: true })) continue;
    const style = getComputedStyle(input);
    canvas.font = style.font;
    const room =
      input.clientWidth - parseFloat(style.paddingInlineStart) - parseFloat(style.paddingInlineEnd);
    if (canvas.measureText(text).width > room + 1) report(text, `placeholder wider than ${describe(input)}`);
  }
  return cuts;
}

/** Every translated text of `code` that is cut on what is on view at each width, as `screen @width: …`. */
async function cutsOnView(page: Page, code: string, screen: string): Promise<string[]> {
  const texts = [...new Set(Object.values(FILES[code]).map((text) => text.replace(/\s+/g, ' ').trim()))];
  const found: string[] = [];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await settle(page);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    for (const cut of await page.evaluate(findCuts, texts)) {
      found.push(`${screen} @${width}: "${cut.text}" ${cut.how}`);
    }
  }
  return found;
}

test.describe('every translated text shows whole', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const code of CODES) {
    test(`(${code}) on every screen at ${WIDTHS.join(' and ')} px`, async ({ page }) => {
      const found: string[] = [];
      /** Looks at what is on view at each width, once it has settled. */
      const look = async (screen: string): Promise<void> => {
        found.push(...(await cutsOnView(page, code, screen)));
      };
      const tap = async (locator: Locator, then: string): Promise<Locator> => {
        await locator.click();
        const next = shown(page, then);
        await expect(next.last()).toBeVisible();
        return next.last();
      };
      const modal = (selector: string): Locator => page.locator(`ion-modal ${selector}`);

      // The demo build: the popup and the language screen come up by themselves.
      await openDemoPopup(page, code);
      await look('subscribe popup');
      await modal('page-qk_popup').locator('ion-button.close').click();
      await expect(modalsOnView(page)).toHaveCount(0);
      await look('language');
      await goBack(page, 'page-managelanguage');
      await look('sign-in');
      await signIn(page);
      await look('home');

      const home = shown(page, 'page-home');
      const profile = await tap(home.locator('.card'), 'page-profile');
      await look('profile, gallery');
      await tap(profile.locator('.tile').first(), 'page-profileimg');
      await look('picture viewer');
      await goBack(page, 'page-profileimg');
      await profile.locator('ion-segment-button[value="about"]').click();
      await look('profile, about');
      await tap(profile.locator('ion-button.match'), 'page-match');
      await look('match');
      await goBack(page, 'page-match');
      await goBack(page, 'page-profile');

      const pro = await tap(home.locator('ion-toolbar .pill'), 'page-zindaripro');
      await look('pro');
      await pro.locator('ion-button[expand="block"]').click();
      await expect(modal('page-zindariproup')).toBeVisible();
      await look('plan chooser');
      await modal('page-zindariproup').locator('ion-button.continue').click();
      await expect(modalsOnView(page)).toHaveCount(0);
      await goBack(page, 'page-zindaripro');

      await selectTab(page, 0);
      const me = shown(page, 'page-myprofile');
      await expect(me).toBeVisible();
      await look('my profile, gallery');
      await me.locator('ion-segment-button[value="about"]').click();
      await look('my profile, about');
      const insight = await tap(me.locator('ion-toolbar .pill').nth(1), 'page-insight');
      for (const [index, period] of ['today', 'this_week', 'this_month', 'all_time'].entries()) {
        await insight.locator('ion-segment-button').nth(index).click();
        await expect(insight.locator(`.figures[data-period="${period}"]`)).toBeVisible();
        await look(`insight, ${period}`);
      }
      await goBack(page, 'page-insight');
      await tap(me.locator('.shortcut').first(), 'page-setting');
      await look('settings');
      await goBack(page, 'page-setting');
      await tap(me.locator('.shortcut').nth(1), 'page-editprofile');
      await look('edit profile');
      await goBack(page, 'page-editprofile');
      await me.locator('ion-button.buy').click();
      await expect(modal('page-buyappalert')).toBeVisible();
      await look('buy-app alert');
      await modal('page-buyappalert').locator('ion-button.close').click();
      await expect(modalsOnView(page)).toHaveCount(0);

      await selectTab(page, 2);
      const list = shown(page, 'page-contactlist');
      await expect(list).toBeVisible();
      await look('chats');
      await tap(list.locator('button').first(), 'page-chat');
      await look('chat');

      expect(found).toEqual([]);
    });
  }
});

test.describe('the content states show their texts whole', () => {
  test.describe.configure({ timeout: 120_000 });
  // The browser's own line for the answers the test made fail.
  test.use({ allowedConsoleErrors: [/Failed to load resource: the server responded with a status of 500/] });

  for (const code of CODES) {
    // The content API's failure, retry and empty texts, where they have the least room:
    // the insight card, the plan chooser's card, a tab's whole width.
    test(`(${code}) the content's failure and empty texts at ${WIDTHS.join(' and ')} px`, async ({
      page,
    }) => {
      await openOnContentApi(
        page,
        {
          [apiPaths.contacts]: () => [],
          [apiPaths.ownProfile]: (body) => ({ ...(body as object), gallery: [] }),
          [apiPaths.insights]: 500,
          [apiPaths.proPlans]: 500,
        },
        { lang: code },
      );
      const found: string[] = [];
      await signIn(page);
      await selectTab(page, 2);
      await expect(shown(page, 'page-contactlist').locator('[data-content-status="empty"]')).toBeVisible();
      found.push(...(await cutsOnView(page, code, 'chats, empty')));
      await selectTab(page, 0);
      const me = shown(page, 'page-myprofile');
      await expect(me.locator('[data-content-status="empty"]')).toBeVisible();
      found.push(...(await cutsOnView(page, code, 'my profile, empty gallery')));
      await me.locator('ion-toolbar .pill').nth(1).click();
      await expect(shown(page, 'page-insight').locator('[data-content-status="failed"]')).toBeVisible();
      found.push(...(await cutsOnView(page, code, 'insight, failed')));
      await goBack(page, 'page-insight');
      await selectTab(page, 1);
      await shown(page, 'page-home').locator('ion-toolbar .pill').click();
      await shown(page, 'page-zindaripro').locator('ion-button[expand="block"]').click();
      await expect(shown(page, 'page-zindariproup').locator('[data-content-status="failed"]')).toBeVisible();
      found.push(...(await cutsOnView(page, code, 'plan chooser, failed')));
      expect(found).toEqual([]);
    });
  }
});
