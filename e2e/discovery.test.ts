/*
 * Drives the app in a browser from a person's card on the home screen to the profile, and on to
 * the picture viewer or the match announcement. The open helpers build on one another: openProfile
 * loads the app, signs in and taps the card, and openViewer and openMatch continue from the
 * profile it returns. Each test makes its own start this way, so tests share constants but no page
 * state. Expected texts about the person come from the app's sample data, while labels, pixel
 * sizes and the slide loop's bounds are written out here and must be kept in step by hand.
 */
import type { Locator, Page } from '@playwright/test';

import { SAMPLE_PERSON } from '../src/sample/person';
import { expect, goBack, modalsOnView, onStack, openApp, settle, shown, signIn, tabBar, test } from './app';
import { activeSlide, type Dir, swipeTo } from './slideshow';
import { textOf } from './texts';

/**
 * Changing the sample can break tests that use fixed indexes: the viewer tests open tile index 21,
 * so the gallery needs at least 22 pictures, and the swipe test expects index 7 to be the last
 * slide, so there must be eight slides.
 */
const PERSON = SAMPLE_PERSON;
/** The name line under the person's name. */
const AGE_LINE = `${PERSON.age}, ${PERSON.gender}`;

/**
 * The `as const` keeps each `dir` as the literal 'ltr' or 'rtl', so it can be passed where `Dir`
 * is expected instead of widening to string.
 */
const LANGUAGES = [
  { lang: 'en', dir: 'ltr' },
  { lang: 'ar', dir: 'rtl' },
] as const;

/**
 * Expects a page where the app can be loaded afresh. The returned locator is looked up again on
 * each use, so it stays usable after the profile has been covered by another page and shown again.
 */
async function openProfile(page: Page, lang = 'en'): Promise<Locator> {
  await openApp(page, { lang });
  await signIn(page);
  await shown(page, 'page-home').locator('.card').click();
  const profile = shown(page, 'page-profile');
  await expect(profile).toBeVisible();
  await settle(page);
  return profile;
}

/**
 * `tile` counts from 0. The profile stays beneath the viewer, which is why a test can go back to
 * it afterwards.
 */
async function openViewer(page: Page, lang = 'en', tile = 0): Promise<Locator> {
  const profile = await openProfile(page, lang);
  await profile.locator('.tile').nth(tile).click();
  const viewer = shown(page, 'page-profileimg');
  await expect(viewer).toBeVisible();
  await settle(page);
  return viewer;
}

async function openMatch(page: Page, lang = 'en'): Promise<Locator> {
  const profile = await openProfile(page, lang);
  // The Match button is not offered on the gallery section the profile starts with, so About has
  // to be chosen first. The segment is found by its value because its label changes with the
  // language.
  await profile.locator('ion-segment-button[value="about"]').click();
  await profile.getByRole('button', { name: 'Match', exact: true }).click();
  const match = shown(page, 'page-match');
  await expect(match).toBeVisible();
  await settle(page);
  return match;
}

/** Swipes once and waits for the slide show to settle on `expected`, filling the screen. */
async function swipeToFilled(
  page: Page,
  slideshow: Locator,
  way: 'forward' | 'back',
  dir: Dir,
  expected: number,
) {
  // At either end of the slide show, callers pass the index already on view as `expected`, which
  // checks that a swipe past the end changes nothing.
  await swipeTo(page, slideshow, way, dir, expected);
  // The slide on view fills the screen from edge to edge.
  await expect
    .poll(async () => Math.round((await slideshow.locator('swiper-slide').nth(expected).boundingBox())!.x))
    .toBe(0);
}

/** Taps the middle of an element even where it lets taps through to what lies behind. */
async function tapThrough(page: Page, element: Locator): Promise<void> {
  // A locator's own click waits until the element itself would receive the tap, which does not
  // happen for one that lets taps through. A mouse click at its centre goes to whatever is there.
  // It does not scroll, so the element must already be on view.
  const box = (await element.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('profile screen', () => {
  test('opens from the card and the name with the tab bar hidden; back shows home with the bar', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    // Both controls are tried in one load: each round ends back on home with the tab bar showing,
    // which is where the next one starts.
    for (const control of ['.card', '.person']) {
      await shown(page, 'page-home').locator(control).click();
      await expect(shown(page, 'page-profile')).toBeVisible();
      await expect(tabBar(page)).toBeHidden();
      await goBack(page, 'page-profile');
      await expect(shown(page, 'page-home')).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
    }
  });

  for (const { lang, dir } of LANGUAGES) {
    test(`fixed and translated texts, mirrored bar (${lang})`, async ({ page }) => {
      const profile = await openProfile(page, lang);
      const texts: [string, string][] =
        lang === 'en'
          ? [
              ['ion-toolbar .pill', 'Get Pro'],
              ['.reaction .label >> nth=0', 'Nope'],
              ['.reaction .label >> nth=1', 'Wows'],
              ['ion-segment-button >> nth=0', 'Gallery'],
              ['ion-segment-button >> nth=1', 'About'],
            ]
          : [
              ['ion-toolbar .pill', 'احصل على برو'],
              ['.reaction .label >> nth=0', 'تخطٍّ'],
              ['.reaction .label >> nth=1', 'إعجابات'],
              ['ion-segment-button >> nth=0', 'المعرض'],
              ['ion-segment-button >> nth=1', 'نبذة'],
            ];
      // Expected in the same form for both languages: the sample's own data, and the labels the
      // app leaves in English.
      const fixed: [string, string][] = [
        ['.online', 'Online'],
        ['.distance', `${PERSON.distance} mt away`],
        ['.name', PERSON.name],
        ['.age', AGE_LINE],
      ];
      // The selector is also passed as the message, so a failure says which row of the table did
      // not match.
      for (const [selector, text] of [...texts, ...fixed]) {
        await expect(profile.locator(selector), selector).toHaveText(text);
      }

      // Back control at the start of the bar, the pill at its end, the logo centred.
      const back = (await profile.locator('ion-back-button').boundingBox())!;
      const pill = (await profile.locator('ion-toolbar .pill').boundingBox())!;
      const logo = (await profile.locator('.logo').boundingBox())!;
      // Mirroring swaps the sides: the back control has the smaller x in English and the larger x
      // in Arabic.
      expect(dir === 'ltr' ? back.x < pill.x : back.x > pill.x).toBe(true);
      // 195 is half of the 390 px screen width. A logo 100 px wide starting at 145 has its centre
      // at 195, a difference of 0; anything under 2 px passes.
      expect(Math.abs(logo.x + logo.width / 2 - 195)).toBeLessThan(2);

      await profile.locator('ion-segment-button').nth(1).click();
      const about = profile.locator('.about');
      // Only the Work and Hobbies headings differ by language here; the other rows expect the same
      // text in both.
      const aboutTexts: [string, string][] = [
        ['h2 >> nth=0', PERSON.about.heading],
        ['p >> nth=0', PERSON.about.bio],
        ['h2 >> nth=1', lang === 'en' ? 'Work' : 'العمل'],
        ['p >> nth=1', PERSON.about.work],
        ['h2 >> nth=2', 'Interest in'],
        ['p >> nth=2', PERSON.about.interestedIn],
        ['h2 >> nth=3', lang === 'en' ? 'Hobbies' : 'الهوايات'],
        ['ion-button', 'Match'],
      ];
      for (const [selector, text] of aboutTexts) {
        await expect(about.locator(selector), selector).toHaveText(text);
      }
      // Given an array, toHaveText requires the same number of items in the same order, so a
      // missing or extra hobby fails.
      await expect(about.locator('.hobbies li')).toHaveText([...PERSON.about.hobbies]);
    });
  }

  test('starts on the gallery: the pictures three to a row, the last row filled from the start, no Match', async ({
    page,
  }) => {
    const profile = await openProfile(page);
    await expect(profile.locator('ion-segment-button').nth(0)).toHaveClass(/segment-button-checked/);
    const tiles = profile.locator('.gallery .tile');
    await expect(tiles).toHaveCount(PERSON.gallery.length);
    // Comparing sets ignores order and repeated pictures; the count above and the numbered names
    // below cover the number and order of tiles.
    expect(
      new Set(
        await tiles.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src'))),
      ),
    ).toEqual(new Set(PERSON.gallery.map((tile) => tile.image)));
    // Each picture is named by its place, counted in reading order across the rows.
    expect(
      await tiles.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('alt'))),
    ).toEqual(PERSON.gallery.map((_, index) => `${textOf('en', 'photo')} ${index + 1}, ${PERSON.name}`));
    const boxes = await Promise.all((await tiles.all()).map(async (tile) => (await tile.boundingBox())!));
    // Tops are rounded so that fractions of a pixel do not split one row into several.
    const rows = new Set(boxes.map((box) => Math.round(box.y)));
    const count = PERSON.gallery.length;
    expect(rows.size).toBe(Math.ceil(count / 3));
    const last = boxes[count - 1];
    // A remainder of 0 means a full last row, hence the `|| 3`: 22 pictures make 8 rows with 1 in
    // the last, 21 make 7 rows with 3.
    expect(boxes.filter((box) => Math.round(box.y) === Math.round(last.y))).toHaveLength(count % 3 || 3);
    // The last row's first picture sits under the first column.
    expect(Math.round(boxes[count - 1 - ((count - 1) % 3)].x)).toBe(Math.round(boxes[0].x));
    expect(Math.round(boxes[0].height)).toBe(106);
    await expect(profile.getByRole('button', { name: 'Match', exact: true })).toHaveCount(0);
  });

  test('the segments switch sections and keep the choice', async ({ page }) => {
    const profile = await openProfile(page);
    // About is tapped twice on purpose: tapping the segment already chosen must keep it, not
    // switch it off.
    for (const [value, name, gone] of [
      ['about', 'About', 'gallery'],
      ['about', 'About', 'gallery'],
      ['gallery', 'Gallery', 'about'],
    ] as const) {
      await profile.locator(`ion-segment-button[value="${value}"]`).click();
      await expect(profile.locator(`.${value}`)).toBeVisible();
      // A count of 0 means the other section has left the DOM, not merely been hidden.
      await expect(profile.locator(`.${gone}`)).toHaveCount(0);
      await expect(profile.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('the profile box is display only', async ({ page }) => {
    const profile = await openProfile(page);
    for (const selector of [
      '.online',
      '.distance',
      '.portrait',
      '.name',
      '.age',
      '.badge >> nth=0',
      '.badge >> nth=1',
      '.label >> nth=0',
      '.label >> nth=1',
    ]) {
      await profile.locator(selector).click();
    }
    await expect(profile).toBeVisible();
    await expect.poll(() => onStack(page, 'page-profileimg, page-match, page-zindaripro')).toBe(0);
    await expect(profile.locator('.gallery')).toBeVisible();
  });
});

test.describe('profile image viewer', () => {
  // Indexes from 0, spread over the gallery. The tile tapped does not choose the slide: the viewer
  // starts at slide 0 each time, and its slides are a separate list from the gallery's pictures.
  for (const tile of [0, 10, 21]) {
    test(`tile ${tile + 1} opens the viewer at its first picture; back returns to the gallery`, async ({
      page,
    }) => {
      const viewer = await openViewer(page, 'en', tile);
      const slideshow = viewer.locator('swiper-container');
      await expect(slideshow.locator('swiper-slide')).toHaveCount(PERSON.slides.length);
      await expect.poll(() => activeSlide(slideshow)).toBe(0);
      await expect(viewer.locator('ion-title')).toHaveText(PERSON.name);
      await expect(tabBar(page)).toBeHidden();
      await goBack(page, 'page-profileimg');
      await expect(shown(page, 'page-profile').locator('.gallery')).toBeVisible();
    });
  }

  for (const { lang, dir } of LANGUAGES) {
    test(`swipes the reading direction and stops at both ends, without dots (${lang})`, async ({ page }) => {
      // Every slide both ways, each swipe waited out: a busy machine needs more than the usual budget.
      test.slow();
      const viewer = await openViewer(page, lang);
      const slideshow = viewer.locator('swiper-container');
      await expect.poll(() => activeSlide(slideshow)).toBe(0);
      await expect(slideshow.locator('swiper-slide').nth(0)).toBeInViewport({ ratio: 0.99 });

      // Sixteen swipes in all: one back that must stay on 0, seven forward to 7, one more that
      // must stay there, and seven back to 0.
      await swipeToFilled(page, slideshow, 'back', dir, 0);
      for (let index = 1; index <= 7; index++) await swipeToFilled(page, slideshow, 'forward', dir, index);
      await swipeToFilled(page, slideshow, 'forward', dir, 7);
      for (let index = 6; index >= 0; index--) await swipeToFilled(page, slideshow, 'back', dir, index);

      // Swiper's element draws its dots inside its shadow root, so the query has to start there.
      const pager = await slideshow.evaluate(
        (element) => element.shadowRoot!.querySelectorAll('.swiper-pagination, [part~="bullet"]').length,
      );
      expect(pager).toBe(0);
    });

    test(`arrows and reactions sit at their sides and do nothing (${lang})`, async ({ page }) => {
      const viewer = await openViewer(page, lang);
      const slideshow = viewer.locator('swiper-container');
      // Slide 1 has a neighbour on each side, so neither arrow is idle merely because the show is
      // at an end.
      await swipeToFilled(page, slideshow, 'forward', dir, 1);

      const [back, forward] = [
        viewer.locator('[name="ios-arrow-back-outline"]'),
        viewer.locator('[name="ios-arrow-forward-outline"]'),
      ];
      const [nope, wow] = [viewer.locator('.reactions img').nth(0), viewer.locator('.reactions img').nth(1)];
      await expect(nope).toHaveAttribute('src', 'assets/imgs/ic_nope.png');
      await expect(wow).toHaveAttribute('src', 'assets/imgs/ic_wow.png');
      for (const [start, end] of [
        [back, forward],
        [nope, wow],
      ]) {
        const [a, b] = [(await start.boundingBox())!, (await end.boundingBox())!];
        expect(dir === 'ltr' ? a.x < b.x : a.x > b.x).toBe(true);
        // 20 px in from each side.
        const [left, right] = dir === 'ltr' ? [a, b] : [b, a];
        expect(Math.round(left.x)).toBe(20);
        // The gap to the right edge of the 390 px screen: an image 75 px wide at x 295 leaves 390
        // - 295 - 75 = 20.
        expect(Math.round(390 - right.x - right.width)).toBe(20);
      }
      expect(Math.round((await nope.boundingBox())!.width)).toBe(75);
      const wowBox = (await wow.boundingBox())!;
      // The same sum downwards on the 844 px high screen: a bottom edge at 832 leaves 12.
      expect(Math.round(844 - wowBox.y - wowBox.height)).toBe(12);

      for (const control of [back, forward, nope, wow]) await tapThrough(page, control);
      await expect(viewer).toBeVisible();
      expect(await activeSlide(slideshow)).toBe(1);
    });
  }
});

test.describe('match screen', () => {
  for (const { lang } of LANGUAGES) {
    test(`shows the announcement; its buttons do nothing (${lang})`, async ({ page }) => {
      const match = await openMatch(page, lang);
      const [send, notNow] = lang === 'en' ? ['Send a Message', 'Not Now'] : ['أرسل رسالة', 'ليس الآن'];
      const texts: [string, string][] = [
        ['.name', PERSON.name],
        ['.age', AGE_LINE],
        ['ion-button.send', send],
        ['ion-button.not-now', notNow],
        ['ion-title', ''],
      ];
      for (const [selector, text] of texts) await expect(match.locator(selector), selector).toHaveText(text);
      // Position and size are read once, without retrying, so the page must have come to rest
      // first.
      await settle(page);
      expect(Math.round((await match.locator('.emblem').boundingBox())!.y)).toBe(130);
      expect(Math.round((await match.locator('.portrait').boundingBox())!.width)).toBe(140);

      for (const button of ['ion-button.send', 'ion-button.not-now']) await match.locator(button).click();
      await expect(match).toBeVisible();
      await expect(modalsOnView(page)).toHaveCount(0);
      // Exactly one match page: the buttons neither closed it nor pushed a second one.
      await expect.poll(() => onStack(page, 'page-match')).toBe(1);
    });
  }

  test('back returns to the profile with its About section still shown', async ({ page }) => {
    await openMatch(page);
    await expect(tabBar(page)).toBeHidden();
    await goBack(page, 'page-match');
    // openMatch chose About on the way, and the profile stayed on the stack under the match
    // screen, so its choice of section must still be there.
    const profile = shown(page, 'page-profile');
    await expect(profile.locator('.about')).toBeVisible();
    await expect(profile.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  });
});
