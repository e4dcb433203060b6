/*
 * Drives the Pro screen and its plan chooser in a real browser and compares them with the same
 * sample benefits and plans that the app's sources export. openPro signs in and returns the Pro
 * page, openPlans takes that page and returns the chooser, and the tests work inside those two
 * locators. Slide tests check both the slide show's own index and the pager dot, since either
 * could lag behind or be wrong alone. Settling after each transition matters, because positions
 * and one-time reads would otherwise catch the page mid-animation.
 */
import type { Locator, Page } from '@playwright/test';

import { SAMPLE_BENEFITS, SAMPLE_PLANS } from '../src/sample/pro';
import { expect, goBack, modalsOnView, openApp, settle, shown, signIn, tabBar, test } from './app';
import { activeSlide, type Dir, swipeTo } from './slideshow';
import { productName, textOf } from './texts';

/**
 * The direction travels with the language because the same way, forward or back, needs an opposite
 * finger movement in a right-to-left layout.
 */
const LANGUAGES = [
  { lang: 'en', dir: 'ltr' },
  { lang: 'ar', dir: 'rtl' },
] as const;

/**
 * Signing in comes before the tap, as the pill is on the home page. The result is the Pro page
 * itself, so later selectors such as .benefit cannot match pages that Ionic keeps in the document
 * behind it.
 */
async function openPro(page: Page, lang = 'en'): Promise<Locator> {
  await openApp(page, { lang });
  await signIn(page);
  await shown(page, 'page-home').locator('ion-toolbar .pill').click();
  const pro = shown(page, 'page-zindaripro');
  await expect(pro).toBeVisible();
  await settle(page);
  return pro;
}

/**
 * Needs the Pro page on view. The chooser is looked up from the page and not from pro, because the
 * modal is not inside the Pro page's element.
 */
async function openPlans(page: Page, pro: Locator): Promise<Locator> {
  await pro.locator('.get-pro ion-button').click();
  const plans = page.locator('ion-modal page-zindariproup');
  await expect(plans).toBeVisible();
  await settle(page);
  return plans;
}

/** Which pager dot is marked, read from the pager itself. */
function markedDot(slideshow: Locator): Promise<number> {
  // The dots live in the slide show's shadow root and are told apart by their part names. Three
  // dots of which the second carries bullet-active give 1; with no marked dot the result is -1, so
  // a check for slide 0 fails instead of passing by accident.
  return slideshow.evaluate((element) =>
    [...element.shadowRoot!.querySelectorAll('[part~="bullet"], [part~="bullet-active"]')].findIndex((dot) =>
      dot.getAttribute('part')!.includes('bullet-active'),
    ),
  );
}

/** Swipes once and waits for the slide show and its pager to settle on `expected`. */
async function swipeToMarked(
  page: Page,
  slideshow: Locator,
  way: 'forward' | 'back',
  dir: Dir,
  expected: number,
) {
  // At either end, expected is the index already showing, which turns the call into a check that
  // the swipe did not move on. The pager is polled separately, as it may be redrawn after the
  // slide has changed.
  await swipeTo(page, slideshow, way, dir, expected);
  await expect.poll(() => markedDot(slideshow)).toBe(expected);
}

/**
 * Reads the group's live value property once, without retrying, so the chooser has to be on view
 * already. The cast is needed because the DOM types don't know Ionic's value.
 */
async function checkedPlan(plans: Locator): Promise<string | null> {
  return plans
    .locator('ion-radio-group')
    .evaluate((group) => (group as HTMLElement & { value: string }).value);
}

test.describe('pro screen', () => {
  test('Get Pro opens it from home and from the profile; back returns to the opener', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await shown(page, 'page-home').locator('ion-toolbar .pill').click();
    await expect(shown(page, 'page-zindaripro')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await goBack(page, 'page-zindaripro');
    await expect(shown(page, 'page-home')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();

    // The second way in goes through the profile's about segment, so that coming back can also
    // show whether the profile kept its segment.
    await shown(page, 'page-home').locator('.card').click();
    await shown(page, 'page-profile').locator('ion-segment-button[value="about"]').click();
    await shown(page, 'page-profile').locator('ion-toolbar .pill').click();
    await expect(shown(page, 'page-zindaripro')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await goBack(page, 'page-zindaripro');
    // The tab bar is expected back on home above but stays hidden here, since the profile page is
    // opened over the tabs.
    await expect(shown(page, 'page-profile').locator('.about')).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  });

  for (const { lang } of LANGUAGES) {
    test(`banner, benefits and button texts; plain texts stay as written (${lang})`, async ({ page }) => {
      const pro = await openPro(page, lang);
      // The two lead texts are joined without a space, so any gap between them must come from the
      // texts. The empty ion-title entry demands a title element that is there but has no text.
      const texts: [string, string][] = [
        ['.lead', textOf(lang, 'enhance_your_power') + textOf(lang, 'upgrade_to')],
        ['.product', productName(lang)],
        ['.get-pro ion-button', `Get ${productName(lang)}`],
        ['ion-title', ''],
      ];
      // The selector is passed as the message too, so a failure tells which of the four texts was
      // wrong.
      for (const [selector, text] of texts) await expect(pro.locator(selector), selector).toHaveText(text);

      // Titles and descriptions are keys, but for the last benefit's, which are plain text.
      const rows = pro.locator('.benefit');
      // A list of expected texts fixes the number and order of the rows as well: a missing, extra
      // or swapped benefit fails.
      await expect(rows.locator('.title')).toHaveText(
        SAMPLE_BENEFITS.map((benefit) => textOf(lang, benefit.title)),
      );
      await expect(rows.locator('.description')).toHaveText(
        SAMPLE_BENEFITS.map((benefit) => textOf(lang, benefit.description)),
      );
      // Reads the src attribute as written, because the src property would give the full resolved
      // address and not match the sample's value. This is a single read, which works because the
      // text checks above have already waited for the rows.
      expect(
        await rows
          .locator('.icon img')
          .evaluateAll((images) => images.map((image) => image.getAttribute('src'))),
      ).toEqual(SAMPLE_BENEFITS.map((benefit) => benefit.image));
    });
  }

  test('the banner stays while the list scrolls and the last row clears the button', async ({ page }) => {
    // A low window makes the list longer than its view; without overflow there would be nothing to
    // scroll and the checks below would prove little.
    await page.setViewportSize({ width: 390, height: 560 });
    const pro = await openPro(page);
    const banner = pro.locator('.banner');
    await settle(page);
    expect(Math.round((await banner.boundingBox())!.height)).toBe(170);
    // Ionic scrolls an element inside ion-content, not the window, so its own method is used.
    // Duration 0 skips the animation, and evaluate waits for the returned promise before the
    // positions are measured.
    await pro
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
      );
    expect(Math.round((await banner.boundingBox())!.y)).toBe(0);
    const lastRow = (await pro.locator('.benefit').last().boundingBox())!;
    const button = (await pro.locator('.get-pro ion-button').boundingBox())!;
    // Both boxes are measured from the top of the viewport. A row at 400 that is 80 high ends at
    // 480, which passes with a button starting at 480 or lower.
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(button.y);
  });

  test('the banner and the rows do nothing', async ({ page }) => {
    const pro = await openPro(page);
    await pro.locator('.headline').click();
    // A tap that navigated or opened something would make a later click or one of the two checks
    // below fail.
    for (const row of await pro.locator('.benefit').all()) await row.click();
    await expect(pro).toBeVisible();
    await expect(modalsOnView(page)).toHaveCount(0);
  });
});

test.describe('pro plan modal', () => {
  test('starts on the first plan and slide 1; a choice is forgotten after Continue', async ({ page }) => {
    const pro = await openPro(page);
    let plans = await openPlans(page, pro);
    const slideshow = plans.locator('swiper-container');
    await expect(plans.locator('ion-radio')).toHaveCount(SAMPLE_PLANS.length);
    expect(await checkedPlan(plans)).toBe(SAMPLE_PLANS[0].id);
    expect(await activeSlide(slideshow)).toBe(0);
    expect(await markedDot(slideshow)).toBe(0);
    await expect(plans.locator('ion-radio').nth(0)).toHaveClass(/radio-checked/);

    // A tap anywhere on a row checks its plan and unchecks the one before.
    await plans.locator('.plan').nth(1).click();
    await expect(plans.locator('ion-radio').nth(1)).toHaveClass(/radio-checked/);
    await expect(plans.locator('ion-radio').nth(0)).not.toHaveClass(/radio-checked/);
    // Moving off slide 1 matters for the end of the test: otherwise finding index 0 after
    // reopening would say nothing about a reset.
    await swipeToMarked(page, slideshow, 'forward', 'ltr', 1);

    await plans.getByRole('button', { name: 'Continue' }).click();
    await expect(modalsOnView(page)).toHaveCount(0);
    await expect(pro).toBeVisible();

    // Opened again only after the count of modals reached zero, so the locator cannot find the old
    // chooser on its way out.
    plans = await openPlans(page, pro);
    expect(await checkedPlan(plans)).toBe(SAMPLE_PLANS[0].id);
    await expect(plans.locator('ion-radio').nth(0)).toHaveClass(/radio-checked/);
    expect(await activeSlide(plans.locator('swiper-container'))).toBe(0);
  });

  test('a double tap on the button brings up one chooser', async ({ page }) => {
    const pro = await openPro(page);
    await pro.locator('.get-pro ion-button').dblclick();
    await expect(page.locator('ion-modal page-zindariproup')).toBeVisible();
    // Gives a second chooser time to appear; counting right after the first became visible could
    // miss it.
    await settle(page);
    await expect(modalsOnView(page)).toHaveCount(1);
    await page.locator('ion-modal .continue').click();
    await expect(modalsOnView(page)).toHaveCount(0);
  });

  test('the last plan closes with Continue like any plan; nothing is sent or stored', async ({ page }) => {
    const pro = await openPro(page);
    // Taken after signing in, so whatever that stored is in both snapshots and only the chooser's
    // own changes would show.
    const storedBefore = await page.evaluate(() => JSON.stringify(localStorage));
    const sent: string[] = [];
    page.on('request', (request) => {
      // Plain GET requests are left out because showing the chooser may load pictures or code.
      if (request.method() !== 'GET') sent.push(`${request.method()} ${request.url()}`);
    });
    const plans = await openPlans(page, pro);
    await plans.locator('.plan').last().click();
    expect(await checkedPlan(plans)).toBe(SAMPLE_PLANS.at(-1)!.id);
    await plans.locator('.continue').click();
    await expect(modalsOnView(page)).toHaveCount(0);
    await expect(pro).toBeVisible();
    expect(sent).toEqual([]);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(storedBefore);
  });

  for (const { lang, dir } of LANGUAGES) {
    test(`slides swipe the reading direction and stop at both ends (${lang})`, async ({ page }) => {
      // Every slide both ways, each swipe waited out: a busy machine needs more than the usual budget.
      test.slow();
      const plans = await openPlans(page, await openPro(page, lang));
      const slideshow = plans.locator('swiper-container');
      await expect
        .poll(() => slideshow.evaluate((el) => el.shadowRoot!.querySelectorAll('[part^="bullet"]').length))
        .toBe(SAMPLE_BENEFITS.length);
      const last = SAMPLE_BENEFITS.length - 1;
      // With four benefits, for example, last is 3: this swipe expects 0 again, the loop 1, 2 and
      // 3, the extra swipe 3 once more, and the way back 2, 1 and 0.
      await swipeToMarked(page, slideshow, 'back', dir, 0);
      for (let index = 1; index <= last; index++) await swipeToMarked(page, slideshow, 'forward', dir, index);
      await swipeToMarked(page, slideshow, 'forward', dir, last);
      for (let index = last - 1; index >= 0; index--)
        await swipeToMarked(page, slideshow, 'back', dir, index);
    });

    test(`card texts: keyed ones follow the language, plain texts and the plans stay as written (${lang})`, async ({
      page,
    }) => {
      const plans = await openPlans(page, await openPro(page, lang));
      await expect(plans.locator('.heading')).toHaveText(`Get ${productName(lang)}`);
      await expect(plans.locator('.continue')).toHaveText(textOf(lang, 'continue'));
      await expect(plans.locator('.slide-title')).toHaveText(
        SAMPLE_BENEFITS.map((benefit) => textOf(lang, benefit.title)),
      );
      const descriptions = plans.locator('.slide-description');
      await expect(descriptions).toHaveText(
        SAMPLE_BENEFITS.map((benefit) => textOf(lang, benefit.description)),
      );
      // Set as plain text: an ampersand (the last benefit's) reads as one character, not as markup.
      expect(
        await descriptions.evaluateAll((all) => all.map((element) => element.childElementCount)),
      ).toEqual(SAMPLE_BENEFITS.map(() => 0));

      for (const [index, { name, price, months, note }] of SAMPLE_PLANS.entries()) {
        const row = plans.locator('.plan').nth(index);
        // The unit is the literal Months in both languages, and the plan fields are compared
        // without textOf, so translating any of them fails here.
        for (const [selector, text] of [
          ['.plan-name strong', name],
          ['.plan-name small', price],
          ['.months', months],
          ['.unit', 'Months'],
          ['.note', note],
        ]) {
          await expect(row.locator(selector), `${name} ${selector}`).toHaveText(text);
        }
      }
    });
  }

  test('the card sits in the middle, 40 px in from each side, over the dimmed Pro screen', async ({
    page,
  }) => {
    const pro = await openPro(page);
    const plans = await openPlans(page, pro);
    const card = plans.locator('.card');
    // The modal may still be rising into place.
    await expect
      .poll(async () => {
        // The numbers fit a 390 by 844 screen: 40 + 310 + 40 is 390, and 422 is half of 844. The
        // centre may be off by less than 2 px, which allows for rounding.
        const box = (await card.boundingBox())!;
        return [Math.round(box.x), Math.round(box.width), Math.abs(box.y + box.height / 2 - 422) < 2];
      })
      .toEqual([40, 310, true]);
    await expect(plans.locator('ion-header, ion-back-button')).toHaveCount(0);
    // The Pro screen that opened it, not another one built ahead for a later tap.
    await expect(pro).toBeAttached();
  });
});
