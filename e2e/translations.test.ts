import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, openApp, selectTab, shown, signIn, test } from './app';
import { SAMPLE_PERSON } from '../src/sample/person';

const CODES = ['en', 'ar', 'fr', 'es', 'id', 'pt', 'tr', 'it', 'sw'] as const;
type Code = (typeof CODES)[number];

const FILES = Object.fromEntries(
  CODES.map((code) => [code, JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8'))]),
) as Record<Code, Record<string, string>>;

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

  const CASES: { code: Code; parts: string[] }[] = [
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
