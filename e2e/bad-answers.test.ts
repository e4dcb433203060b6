import type { Page } from '@playwright/test';

import { apiPaths } from '../src/content/api';
import { SAMPLE_INSIGHTS } from '../src/sample/insights';
import { SAMPLE_CONTACTS, SAMPLE_CONVERSATION } from '../src/sample/messaging';
import { SAMPLE_OWN_PROFILE } from '../src/sample/own-profile';
import { SAMPLE_PERSON } from '../src/sample/person';
import { SAMPLE_BENEFITS, SAMPLE_PLANS } from '../src/sample/pro';
import { expect, openApp, shown, test } from './app';
import type { FaultRule } from './faults';
import { type Phone, SCREENS, chromiumPhone } from './screens';
import { textOf } from './texts';

/**
 * The release build on the real stand-in, each bad answer on a screen that shows it: the
 * screen ends failed with a retry, nothing stays loading, the app around it keeps working,
 * and a retry once the stand-in has recovered shows the content.
 */
interface BadAnswer {
  readonly name: string;
  /** The screen, as `SCREENS` names it. */
  readonly screen: string;
  readonly rule: FaultRule;
  /** What the screen shows once the content is there. */
  readonly shows: string;
  /** Away from the screen and back, through the rest of the app. */
  readonly away: (phone: Phone) => Promise<void>;
  readonly back: (phone: Phone) => Promise<void>;
  /** The browser's own line for the request under test, if it writes one. */
  readonly browserLine?: RegExp;
}

const failedToLoad = (status: number) =>
  new RegExp(`Failed to load resource: the server responded with a status of ${status}`);

const otherTab = (from: 0 | 1 | 2, to: 0 | 1 | 2, sees: string) => ({
  away: async (phone: Phone) => {
    await phone.selectTab(to);
    await phone.sees(sees);
  },
  back: (phone: Phone) => phone.selectTab(from),
});

const backTo = (from: string, opener: string, reopen: (phone: Phone) => Promise<void>) => ({
  away: (phone: Phone) => phone.goBack(from).then(() => phone.sees(opener)),
  back: reopen,
});

const BAD_ANSWERS: readonly BadAnswer[] = [
  {
    // The one row that waits out the app's real time-out.
    name: 'no answer within the time-out',
    screen: 'home',
    rule: { path: apiPaths.discovery, fault: { kind: 'hold' } },
    shows: SAMPLE_PERSON.name,
    ...otherTab(1, 2, 'page-contactlist'),
  },
  {
    name: 'an error status',
    screen: 'contactlist',
    rule: { path: apiPaths.contacts, fault: { kind: 'status', status: 500 } },
    shows: SAMPLE_CONTACTS[1]!.name,
    browserLine: failedToLoad(500),
    ...otherTab(2, 1, 'page-home'),
  },
  {
    name: 'not found',
    screen: 'myprofile',
    rule: { path: apiPaths.ownProfile, fault: { kind: 'status', status: 404 } },
    shows: SAMPLE_OWN_PROFILE.name,
    browserLine: failedToLoad(404),
    ...otherTab(0, 2, 'page-contactlist'),
  },
  {
    name: 'malformed JSON',
    screen: 'chat',
    rule: { path: apiPaths.conversation(SAMPLE_CONTACTS[0]!.id), fault: { kind: 'truncated' } },
    // A bubble of one line: the lines of a bubble are one text on screen.
    shows: SAMPLE_CONVERSATION.messages.find(({ lines }) => lines.length === 1)!.lines[0]!,
    ...backTo('page-chat', 'page-contactlist', (phone) => phone.tap('page-contactlist', 'button')),
  },
  {
    name: 'the right JSON with wrong types',
    screen: 'zindaripro',
    rule: { path: apiPaths.proBenefits, fault: { kind: 'mistyped' } },
    shows: SAMPLE_BENEFITS.at(-1)!.title,
    ...backTo('page-zindaripro', 'page-home', (phone) => phone.tap('page-home', 'ion-toolbar .pill')),
  },
  {
    name: 'the right JSON with members missing',
    screen: 'insight',
    rule: { path: apiPaths.insights, fault: { kind: 'incomplete' } },
    shows: SAMPLE_INSIGHTS.periods[0]!.profileViews,
    ...backTo('page-insight', 'page-myprofile', (phone) =>
      phone.tap('page-myprofile', 'ion-toolbar .pill', 1),
    ),
  },
  {
    name: 'an answer over the size limit',
    screen: 'zindariproup',
    rule: { path: apiPaths.proPlans, fault: { kind: 'oversized' } },
    shows: SAMPLE_PLANS[0]!.name,
    away: async (phone) => {
      await phone.tap('page-zindariproup', 'ion-button.continue');
      await phone.sees('page-zindaripro');
    },
    back: (phone) => phone.tap('page-zindaripro', 'ion-footer ion-button, ion-button[expand="block"]'),
  },
];

/** The app on the content API, its stand-in answering as the test's faults say. */
const onTheApi = (phone: Phone, page: Page): Phone => ({
  ...phone,
  start: (lang) => openApp(page, { lang, http: true }),
});

for (const bad of BAD_ANSWERS) {
  test.describe(`${bad.name} on ${bad.screen}`, () => {
    test.use({ allowedConsoleErrors: bad.browserLine ? [bad.browserLine] : [] });

    test('ends failed with a retry, and the retry shows the content once the server is back', async ({
      page,
      faults,
    }) => {
      const screen = SCREENS.find(({ name }) => name === bad.screen)!;
      const phone = onTheApi(chromiumPhone(page), page);
      await faults.set(bad.rule);
      await screen.reach(phone, 'en');

      const onView = shown(page, screen.selector);
      const failed = onView.locator('[data-content-status="failed"]');
      const retry = failed.getByRole('button', { name: textOf('en', 'try_again') });
      const stuck = onView.locator('[data-content-status="loading"], [aria-busy="true"], ion-spinner');
      // A failure the app waited 8 s for, past Playwright's usual wait.
      await expect(failed).toBeVisible({ timeout: 15_000 });
      await expect(retry).toBeVisible();
      await expect(failed).not.toHaveText((await retry.innerText()).trim());
      await expect(stuck).toHaveCount(0);
      await expect(onView.getByText(bad.shows, { exact: true })).toHaveCount(0);

      await bad.away(phone);
      await bad.back(phone);
      await expect(shown(page, screen.selector).locator('[data-content-status="failed"]')).toBeVisible();

      await faults.recover();
      await shown(page, screen.selector)
        .locator('[data-content-status="failed"]')
        .getByRole('button', { name: textOf('en', 'try_again') })
        .click();
      const again = shown(page, screen.selector);
      await expect(again.getByText(bad.shows, { exact: true }).first()).toBeVisible();
      await expect(again.locator('[data-content-status="failed"]')).toHaveCount(0);
      await expect(
        again.locator('[data-content-status="loading"], [aria-busy="true"], ion-spinner'),
      ).toHaveCount(0);
    });
  });
}

/** The discovery card's picture and portrait as the API names them, relative to the pictures' address. */
const onTheWire = (asset: string): string => `pictures/${asset.replace(/^assets\/imgs\//, '')}`;

// A picture cut short still decodes as far as it goes: the browser draws that part, not a broken mark.
const BAD_PICTURES = [
  { name: 'not found', fault: { kind: 'status', status: 404 }, failed: 2, browserLine: failedToLoad(404) },
  { name: 'cut short', fault: { kind: 'truncated' }, failed: 0 },
] as const;

for (const bad of BAD_PICTURES) {
  test.describe(`a picture ${bad.name} on home`, () => {
    test.use({ allowedConsoleErrors: 'browserLine' in bad ? [bad.browserLine] : [] });

    test('shows no broken picture, and the app goes on', async ({ page, faults }) => {
      const home = SCREENS.find(({ name }) => name === 'home')!;
      const phone = onTheApi(chromiumPhone(page), page);
      await faults.set(
        ...[SAMPLE_PERSON.picture, SAMPLE_PERSON.portrait].map((asset) => ({
          path: onTheWire(asset),
          fault: bad.fault,
        })),
      );
      await home.reach(phone, 'en');

      const card = shown(page, home.selector);
      await expect(card.getByText(SAMPLE_PERSON.name, { exact: true }).first()).toBeVisible();
      await expect(card.locator('img.app-picture.picture-failed')).toHaveCount(bad.failed);
      const pictures = card.locator('img.app-picture');
      await expect(pictures).toHaveCount(2);
      await expect(card.locator('img.app-picture.picture-waiting')).toHaveCount(0);
      for (const picture of await pictures.all()) {
        // A broken picture has no size of its own; a failed one shows a transparent one.
        expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
          true,
        );
      }
      await phone.selectTab(2);
      await phone.sees('page-contactlist');
      await phone.selectTab(1);
      await expect(
        shown(page, home.selector).getByText(SAMPLE_PERSON.name, { exact: true }).first(),
      ).toBeVisible();
    });
  });
}
