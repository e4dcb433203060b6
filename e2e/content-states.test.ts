import AxeBuilder from '@axe-core/playwright';

import type { Page } from '@playwright/test';

import { type Box, box, expect, goBack, selectTab, settle, shown, signIn, tabBar, test } from './app';
import {
  CONTENT_SCREENS,
  type ContentScreen,
  KEYED_SCREENS,
  openInState,
  openOnContentApi,
  region,
} from './content-states';
import { apiPaths } from '../src/content/api';
import { SAMPLE_EDIT_CHOICES } from '../src/sample/edit-form';
import { textOf } from './texts';

// The browser's own line for an answer the test made fail.
test.use({ allowedConsoleErrors: [/Failed to load resource: the server responded with a status of 500/] });

/** The way off a screen, once its content failed: another tab for a tab's root, else back or Continue. */
async function leave(page: Page, screen: ContentScreen): Promise<void> {
  // This screen has no back step here: Continue is its way off, and it must land on the page it
  // was opened from.
  if (screen.name === 'zindariproup') {
    await shown(page, screen.selector).locator('ion-button.continue').click();
    await expect(shown(page, 'page-zindaripro')).toBeVisible();
  } else if (['home', 'myprofile', 'contactlist'].includes(screen.name)) {
    // Tabs count from 0: own profile, home, contact list. Home leaves for 2 and the other two
    // roots for 1, so the tap changes the tab whichever root it starts from.
    await selectTab(page, screen.name === 'home' ? 2 : 1);
    await expect(shown(page, screen.name === 'home' ? 'page-contactlist' : 'page-home')).toBeVisible();
  } else {
    await goBack(page, screen.selector);
  }
}

/**
 * The loading and failure tests run once for each entry, so a screen added to either list gets
 * both without a change here.
 */
const ALL_SCREENS = [...CONTENT_SCREENS, ...KEYED_SCREENS];

test.describe('content states on the content API', () => {
  for (const screen of ALL_SCREENS) {
    test(`${screen.name}: while its content loads, a placeholder that screen readers skip`, async ({
      page,
    }) => {
      // Holding the request, rather than delaying it, keeps the screen in its loading state for as
      // long as the checks below take.
      const answered = await openInState(page, screen, 'hold');
      const area = region(page, screen);
      await expect(area).toHaveAttribute('data-content-status', 'loading');
      await expect(area).toHaveAttribute('aria-busy', 'true');
      await expect(area.locator('[aria-hidden="true"][inert]')).toBeAttached();
      // Nothing of the placeholder reaches the accessibility tree.
      expect(await area.ariaSnapshot()).toBe('');
      // The scan covers just this screen, and comparing rule ids with an empty list makes a
      // failure print the names of the broken rules.
      const results = await new AxeBuilder({ page }).include(screen.selector).analyze();
      expect(results.violations.map((violation) => violation.id)).toEqual([]);

      await answered.release();
      // A request the page gave up on while held fails: a retry then brings the content.
      await expect(area).toHaveAttribute('data-content-status', /ready|failed/);
      // The assertion above has already waited for one of the two outcomes, so a single read
      // without retries is enough to choose the branch.
      if ((await area.getAttribute('data-content-status')) === 'failed')
        await area.locator('ion-button').click();
      await expect(area).toHaveAttribute('data-content-status', 'ready');
      // The attribute has to be gone altogether: aria-busy="false" would fail here too.
      await expect(area).not.toHaveAttribute('aria-busy');
    });

    test(`${screen.name}: a failure says so, the app goes on, and a retry brings the content`, async ({
      page,
    }) => {
      // The 500 goes to every request for this path until release, so the first retry below fails
      // like the opening request did.
      const answered = await openInState(page, screen, 500);
      const area = region(page, screen);
      await expect(area).toHaveAttribute('data-content-status', 'failed');
      await expect(area.getByRole('status')).toHaveText(textOf('en', 'content_failed'));
      // A locator is looked up anew at each click, so the same one serves both retries even if the
      // region is drawn again in between.
      const retry = area.getByRole('button', { name: textOf('en', 'try_again'), exact: true });

      // A second failure keeps the message; then the server recovers.
      await retry.click();
      await expect(area).toHaveAttribute('data-content-status', 'failed');
      // The release has to come before the tap. A retry sent earlier would still meet the 500 and
      // leave the region failed.
      await answered.release();
      await retry.click();
      await expect(area).toHaveAttribute('data-content-status', 'ready');
      await expect(area.getByRole('status')).toHaveCount(0);
      await leave(page, screen);
    });
  }

  test('a tab whose content failed leaves the other tabs working', async ({ page }) => {
    const home = CONTENT_SCREENS.find((screen) => screen.name === 'home')!;
    await openInState(page, home, 500);
    await expect(region(page, home)).toHaveAttribute('data-content-status', 'failed');
    // Home comes last so that the check after the loop finds it on view again. Nothing was
    // released, so its failure must still stand after the round trip.
    for (const [index, selector] of [
      [0, 'page-myprofile'],
      [2, 'page-contactlist'],
      [1, 'page-home'],
    ] as const) {
      await selectTab(page, index);
      await expect(shown(page, selector)).toBeVisible();
    }
    await expect(tabBar(page)).toBeVisible();
    await expect(region(page, home)).toHaveAttribute('data-content-status', 'failed');
  });

  const EMPTY: { screen: string; path: string; empty: (body: unknown) => unknown; text: string }[] = [
    { screen: 'contactlist', path: apiPaths.contacts, empty: () => [], text: 'no_conversations' },
    {
      screen: 'myprofile',
      path: apiPaths.ownProfile,
      empty: (body) => ({ ...(body as object), gallery: [] }),
      text: 'no_pictures',
    },
    {
      screen: 'profile',
      path: KEYED_SCREENS.find(({ name }) => name === 'profile')!.path,
      empty: (body) => ({ ...(body as object), gallery: [] }),
      text: 'no_pictures',
    },
  ];
  for (const { screen: name, path, empty, text } of EMPTY) {
    test(`${name}: an empty list says so`, async ({ page }) => {
      const screen = ALL_SCREENS.find((one) => one.name === name)!;
      // Ties the table to the screen list: the empty body is shaped for this path, so a screen
      // that came to wait for other content fails here, before a body of the wrong shape is
      // served.
      expect(screen.path).toBe(path);
      await openInState(page, screen, empty);
      const area = region(page, screen);
      await expect(area).toHaveAttribute('data-content-status', 'empty');
      await expect(area.locator('.empty')).toHaveText(textOf('en', text));
      // The camera tile is left out of the count because it adds a photo and is no list entry; it
      // may stay when the gallery is empty.
      await expect(area.locator('.tile:not(.camera), .row')).toHaveCount(0);
    });
  }

  test('the own gallery says it is empty only on its own section', async ({ page }) => {
    const screen = CONTENT_SCREENS.find((one) => one.name === 'myprofile')!;
    await openInState(page, screen, (body) => ({ ...(body as object), gallery: [] }));
    const me = shown(page, screen.selector);
    await expect(region(page, screen)).toHaveAttribute('data-content-status', 'empty');
    // The add-photo tile stays: it is how an empty gallery gets its first picture.
    await expect(me.locator('.gallery .camera')).toBeVisible();
    // No new answer is set between the two checks. The status turns from empty to ready through
    // the section alone, since the emptiness concerns the gallery and not the rest of the profile.
    await me.locator('ion-segment-button[value="about"]').click();
    await expect(region(page, screen)).toHaveAttribute('data-content-status', 'ready');
    await expect(me.locator('.about')).toBeVisible();
  });

  test('edit profile is usable while its profile loads and after it failed, and keeps what was typed', async ({
    page,
  }) => {
    // The handles come back in the order the paths are written here, so the first belongs to the
    // profile and the second to the choices. Two paths need different answers, which openInState
    // cannot give, so the test signs in and walks to the form itself.
    const [profile, choices] = await openOnContentApi(page, {
      [apiPaths.ownProfile]: 'hold',
      [apiPaths.editFormChoices]: 500,
    });
    await signIn(page);
    await selectTab(page, 0);
    await shown(page, 'page-myprofile').locator('.shortcut').nth(1).click();
    const form = shown(page, 'page-editprofile');
    const name = form.locator('ion-input').first().locator('input');
    const bio = form.locator('ion-textarea').first().locator('textarea');
    // Typed before either answer has brought content, so the later checks can tell whether
    // arriving data overwrites the fields.
    await name.fill('Mara');
    await bio.fill('Climbs on weekends');
    const area = form.locator('[data-content-status]');
    await expect(area).toHaveAttribute('data-content-status', 'failed');

    // Both paths are handed over before the retry, so that whichever content the tap asks for
    // again gets a real answer.
    await profile!.release();
    await choices!.release();
    await area.getByRole('button').click();
    await expect(area).toHaveAttribute('data-content-status', 'ready');
    await expect(form.locator('.picture img')).toBeVisible();
    await expect(name).toHaveValue('Mara');
    await expect(bio).toHaveValue('Climbs on weekends');
    // The profile fills the hints, and the choices the selects' starting values (the stand-in serves the sample).
    await expect(form.locator('ion-input').nth(1).locator('input')).toHaveAttribute('placeholder', /\S/);
    // Compared as a property of the element, because the chosen value of an ion-select is not
    // something to read from its markup.
    await expect(form.locator('ion-select').first()).toHaveJSProperty(
      'value',
      SAMPLE_EDIT_CHOICES.gender.initial,
    );
  });

  test('nothing moves when the discovery card arrives', async ({ page }) => {
    const home = CONTENT_SCREENS.find((screen) => screen.name === 'home')!;
    const answered = await openInState(page, home, 'hold');
    const card = shown(page, home.selector);
    await expect(region(page, home)).toHaveAttribute('data-content-status', 'loading');
    // Boxes keep every side; a line of text keeps its height and place in the column, while
    // its width is the text's own.
    const PARTS = [
      ['.card', ['x', 'y', 'width', 'height']],
      ['.portrait', ['x', 'y', 'width', 'height']],
      ['.reaction', ['x', 'y', 'width', 'height']],
      ['app-profile-header .name', ['y', 'height']],
      ['app-profile-header .age', ['y', 'height']],
    ] as const;
    // Waits for the page to settle first, then measures in the order of PARTS, so the same index
    // means the same part in both readings.
    const places = async (): Promise<Box[]> => {
      await settle(page);
      return Promise.all(PARTS.map(([selector]) => box(card.locator(selector).first())));
    };
    // Measured on the placeholder, so it must come before the release; the second reading waits
    // for ready.
    const before = await places();
    await answered.release();
    await expect(region(page, home)).toHaveAttribute('data-content-status', 'ready');
    const after = await places();
    for (const [index, [selector, sides]] of PARTS.entries()) {
      for (const side of sides) {
        // One pixel of play absorbs fractional layout: a top edge going from 120.4 to 121.2 moves
        // 0.8 and passes, while 122 moves 1.6 and fails, with the selector and side in the
        // message.
        expect(
          Math.abs(after[index]![side] - before[index]![side]),
          `${selector} ${side}`,
        ).toBeLessThanOrEqual(1);
      }
    }
  });
});

test.describe('content pictures', () => {
  // Replaces the file's allowance for this group: a 404 line is accepted here and a 500 is not.
  test.use({ allowedConsoleErrors: [/Failed to load resource: the server responded with a status of 404/] });

  test('a picture that fails keeps its placeholder and shows no broken picture', async ({ page }) => {
    const home = CONTENT_SCREENS.find((screen) => screen.name === 'home')!;
    // The content passes through unchanged and only the pictures fail, so the region must still
    // reach ready.
    await openInState(page, home, (body) => body, { failPictures: true });
    await expect(region(page, home)).toHaveAttribute('data-content-status', 'ready');
    const pictures = shown(page, home.selector).locator('img.app-picture');
    // The count comes before the loop because all() does not wait: with no pictures yet, the loop
    // would check nothing and pass.
    await expect(pictures).toHaveCount(2);
    await expect(shown(page, home.selector).locator('img.app-picture.picture-failed')).toHaveCount(2);
    for (const picture of await pictures.all()) {
      // A broken picture has no size of its own: these show a transparent one over the placeholder colour.
      expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
        true,
      );
      // This is how the browser reports a fully transparent background, so any other value means a
      // placeholder colour is set.
      expect(await picture.evaluate((img) => getComputedStyle(img).backgroundColor)).not.toBe(
        'rgba(0, 0, 0, 0)',
      );
    }
    // The card still names the person it shows.
    await expect(pictures.first()).toHaveAttribute('alt', /\S/);
  });
});
