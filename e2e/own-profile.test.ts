/*
 * Checks the own-profile tab and the four screens it opens: language, insights, settings and edit
 * profile, in both text directions and in demo mode. Most tests start with `openMyProfile`, go to
 * a screen with `open`, and return with the back helper to see what was kept and what was
 * forgotten. Expected texts and figures come largely from the sample data modules, so a change
 * there carries through to the checks. Layout is judged from element boxes with `before`, which
 * turns the comparison round for right-to-left. Tests that save a language mark the current shell
 * first, to tell it from the one that replaces it.
 */
import type { Locator, Page } from '@playwright/test';

import { SAMPLE_EDIT_CHOICES } from '../src/sample/edit-form';
import { SAMPLE_INSIGHTS } from '../src/sample/insights';
import type { InsightPeriod } from '../src/sample/models';
import { SAMPLE_OWN_PROFILE } from '../src/sample/own-profile';
import { SAMPLE_SETTINGS } from '../src/sample/settings';
import {
  box,
  expect,
  goBack,
  onStack,
  openApp,
  selectTab,
  shellOnView,
  shown,
  signIn,
  tabBar,
  test,
  type Box,
} from './app';
import { openDemoShell } from './demo';
import { LANGUAGES, nameOf } from './languages';
import { standInOrigin } from './ports';
import { themeColour } from './theme';

/**
 * The three reds are read from the theme's variables, so the checks follow a change of theme. They
 * are kept in the `rgb` form because they are compared with computed styles.
 */
const RED = themeColour('--app-accent').rgb;
const RED_TEXT = themeColour('--app-accent-ink').rgb;
const RED_FILL = themeColour('--app-accent-strong').rgb;
const STORED_KEY = 'zindari_default_lang';
/**
 * Keeps the order of `LANGUAGES`, which is also the order the rows are expected in. `NAMES[0]` is
 * the language marked when nothing is stored.
 */
const NAMES = LANGUAGES.map((language) => language.name);

/** `a` lies wholly on the start side of `b`: the left in left-to-right layout, the right otherwise. */
function before(dir: 'ltr' | 'rtl', a: Box, b: Box): boolean {
  // Half a pixel of overlap is tolerated for fractional layout. Left to right, `a` from 0 to 100
  // and `b` starting at 99.8 pass, since 100 is at most 100.3.
  return dir === 'ltr' ? a.x + a.width <= b.x + 0.5 : a.x >= b.x + b.width - 0.5;
}

/**
 * Gives null when no language was saved, which the tests tell apart from a stored default.
 */
const stored = (page: Page): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), STORED_KEY);

/** Pages on a stack, read from the `ion-nav` element itself. */
const stackLength = (nav: Locator): Promise<number> =>
  nav.evaluate((element) => (element as unknown as { getLength(): Promise<number> }).getLength());

/**
 * `lang` is the language code the app starts with; left out, it starts with nothing stored. The
 * returned locator is looked up afresh at each use, so it stays good after sub-pages have come and
 * gone.
 */
async function openMyProfile(page: Page, lang?: string): Promise<Locator> {
  await openApp(page, { lang });
  await signIn(page);
  await selectTab(page, 0);
  const me = shown(page, 'page-myprofile');
  await expect(me).toBeVisible();
  return me;
}

/**
 * Waits for the screen and for the tab bar to disappear, so callers may go straight to the
 * screen's content. It therefore suits screens that cover the tab bar, not ones that leave it
 * showing.
 */
async function open(page: Page, me: Locator, control: Locator, selector: string): Promise<Locator> {
  await control.click();
  const screen = shown(page, selector);
  await expect(screen).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  return screen;
}

/**
 * These four locators go by order in the document and not by side of the screen, so they find the
 * same controls in either text direction.
 */
const languagePill = (me: Locator): Locator => me.locator('ion-toolbar .pill').first();
const insightsPill = (me: Locator): Locator => me.locator('ion-toolbar .pill').nth(1);
const settingsColumn = (me: Locator): Locator => me.locator('.shortcut').first();
const editColumn = (me: Locator): Locator => me.locator('.shortcut').nth(1);

/** The names of the rows that carry the globe marker. */
const markedRows = (screen: Locator): Locator =>
  screen.locator('ion-item:has(ion-icon[name="md-globe"]) ion-radio');

test.describe('language screen', () => {
  test('Arabic, confirmed: Arabic texts, right-to-left, a new shell on the middle tab, and the next start too', async ({
    page,
  }) => {
    const me = await openMyProfile(page);
    const languages = await open(page, me, languagePill(me), 'page-managelanguage');
    await expect(languages.locator('ion-title')).toHaveText('Change Language');
    await expect(languages.locator('ion-item ion-radio')).toHaveText(NAMES);
    // Nothing is stored yet, so the marker falls on the first language.
    await expect(markedRows(languages)).toHaveText([NAMES[0]]);

    await languages.getByRole('radio', { name: nameOf('ar') }).click();
    await expect(markedRows(languages)).toHaveText([nameOf('ar')]);
    // The mark sits on the element itself and vanishes with it, which proves that the shell was
    // replaced and not just translated.
    await shellOnView(page).evaluate((shell) => shell.setAttribute('data-old-shell', ''));
    await languages.locator('ion-footer ion-button').click();

    // The old shell has to be gone before the new one is counted, as both could be in the document
    // during the change.
    await expect(page.locator('app-stack-tabs[data-old-shell]')).toHaveCount(0);
    await expect(page.locator('app-stack-tabs')).toHaveCount(1);
    await expect(shown(page, 'page-home')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect.poll(() => onStack(page, 'page-managelanguage')).toBe(0);
    // A length of one means the new shell is the only root page, with nothing of the old language
    // left beneath it to go back to.
    expect(await stackLength(page.locator('ion-app > ion-nav'))).toBe(1);
    await expect(tabBar(page).locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
    expect(await stored(page)).toBe('ar');

    // A reload drops what the app held in memory, so the Arabic text and direction that follow can
    // only come from the stored choice.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await signIn(page);
    await selectTab(page, 0);
    const again = shown(page, 'page-myprofile');
    await expect(languagePill(again)).toHaveText('اللغة');
    const arabic = await open(page, again, languagePill(again), 'page-managelanguage');
    await expect(arabic.locator('ion-title')).toHaveText('تغيير اللغة');
    await expect(arabic.locator('ion-footer ion-button')).toHaveText('حفظ');
    // The names of the languages are the same list as before: they are not translated along with
    // the screen.
    await expect(arabic.locator('ion-item ion-radio')).toHaveText(NAMES);
    await expect(markedRows(arabic)).toHaveText([nameOf('ar')]);
    // Mirrored: the marker sits at the row's left end, the name at its right.
    const row = arabic.locator('ion-item').nth(1);
    // In right-to-left mode this asks that the left edge of the name reach at least the right edge
    // of the marker, less the half pixel.
    expect(before('rtl', await box(row.locator('ion-radio')), await box(row.locator('ion-icon')))).toBe(true);
  });

  test('a pick left with back changes nothing and stores nothing; the next visit starts from the stored choice', async ({
    page,
  }) => {
    const me = await openMyProfile(page);
    // Declared with `let` because the screen is opened a second time further down.
    let languages = await open(page, me, languagePill(me), 'page-managelanguage');
    await languages.getByRole('radio', { name: nameOf('fr') }).click();
    await expect(markedRows(languages)).toHaveText([nameOf('fr')]);
    await goBack(page, 'page-managelanguage');

    await expect(me).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    await expect(languagePill(me)).toHaveText('Language');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Null, not "en": picking a row moves the marker, but storage is untouched until Save.
    expect(await stored(page)).toBeNull();
    languages = await open(page, me, languagePill(me), 'page-managelanguage');
    await expect(markedRows(languages)).toHaveText([NAMES[0]]);
  });

  test('several picks before Save: only the last is applied and stored', async ({ page }) => {
    // Every language the app applies shows up as the document's lang, in order.
    await page.addInitScript(() => {
      // The init script runs before the app's own scripts, so the log also catches the language
      // set at start.
      const applied: string[] = [];
      (window as unknown as { applied: string[] }).applied = applied;
      // Compares with the last entry, so setting the same language again adds nothing to the log.
      new MutationObserver(() => {
        if (applied.at(-1) !== document.documentElement.lang) applied.push(document.documentElement.lang);
      }).observe(document, { subtree: true, attributeFilter: ['lang'] });
    });
    const me = await openMyProfile(page);
    const languages = await open(page, me, languagePill(me), 'page-managelanguage');
    // Italian comes last, and it is the one expected to be stored.
    for (const name of ['fr', 'es', 'it'].map(nameOf)) {
      // Anywhere on the row counts: here its far end, away from the name.
      const row = languages.locator('ion-item', { hasText: name });
      // Measured to click 8 px from the right edge at half height: a row 360 wide and 48 high is
      // clicked at 352, 24.
      const { width, height } = await box(row);
      await row.click({ position: { x: width - 8, y: height / 2 } });
      await expect(markedRows(languages)).toHaveText([name]);
    }
    // The length is taken after the picks and before Save, to cut the log at that point.
    const appliedBeforeSave = await page.evaluate(
      () => (window as unknown as { applied: string[] }).applied.length,
    );
    await languages.locator('ion-footer ion-button').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    expect(await stored(page)).toBe('it');
    const applied = await page.evaluate(() => (window as unknown as { applied: string[] }).applied);
    // If the log was `['en']` before Save, `slice(1)` gives `['it']`. Had a pick already applied
    // Italian, Save would add no entry and the list would be empty, so this also catches a
    // language applied too early.
    expect(applied.slice(appliedBeforeSave)).toEqual(['it']);
    // Saving has built a new shell that starts on the middle tab, so the profile has to be
    // selected again.
    await selectTab(page, 0);
    await expect(languagePill(shown(page, 'page-myprofile'))).toHaveText('Lingua');
  });

  test('by keyboard: the arrow keys move the marker, and the marked row is the checked radio', async ({
    page,
  }) => {
    const me = await openMyProfile(page);
    const languages = await open(page, me, languagePill(me), 'page-managelanguage');
    await expect(languages.getByRole('radiogroup', { name: 'Change Language' })).toBeVisible();
    await expect(languages.getByRole('radio', { checked: true })).toHaveText(NAMES[0]);
    // Focus starts on the checked radio, so the two presses below count from the first row and end
    // on the third, French.
    await languages.getByRole('radio', { name: NAMES[0] }).focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(markedRows(languages)).toHaveText([nameOf('fr')]);
    await expect(languages.getByRole('radio', { checked: true })).toHaveText(nameOf('fr'));
    await languages.locator('ion-footer ion-button').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });

  test.describe('Save without a pick', () => {
    // A code without a language file makes the catalogue's request fail.
    test.use({ allowedConsoleErrors: [/404/] });

    // Three starting points: nothing stored, a code in the list and a code outside it. The last
    // marks no row, yet Save is expected to write the same code back.
    for (const { storedCode, marked, saved } of [
      { storedCode: undefined, marked: [NAMES[0]], saved: LANGUAGES[0].code },
      { storedCode: 'ar', marked: [nameOf('ar')], saved: 'ar' },
      { storedCode: 'xx', marked: [], saved: 'xx' },
    ]) {
      test(`stored ${storedCode ?? 'nothing'}: the marker is on ${marked[0] ?? 'no row'}; Save stores "${saved}" and restarts`, async ({
        page,
      }) => {
        const me = await openMyProfile(page, storedCode);
        const languages = await open(page, me, languagePill(me), 'page-managelanguage');
        // The rows have to be there first: with no marked row expected, the checks below would
        // pass on a list that had not been drawn yet.
        await expect(languages.locator('ion-item')).toHaveCount(NAMES.length);
        // For the unknown code `marked` is an empty list, and `toHaveText` then demands that no
        // row match.
        await expect(markedRows(languages)).toHaveText(marked);
        await expect(languages.getByRole('radio', { checked: true })).toHaveText(marked);
        await shellOnView(page).evaluate((shell) => shell.setAttribute('data-old-shell', ''));
        await languages.locator('ion-footer ion-button').click();
        await expect(page.locator('app-stack-tabs[data-old-shell]')).toHaveCount(0);
        await expect(shown(page, 'page-home')).toBeVisible();
        await expect(tabBar(page).locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
        expect(await stored(page)).toBe(saved);
      });
    }
  });
});

/**
 * The expected values come from the sample module, so the sample can be edited without touching
 * these tests.
 */
const ME = SAMPLE_OWN_PROFILE;
/** The camera tile, then the own pictures. */
const TILES = 1 + ME.gallery.length;

test.describe('my profile', () => {
  test('on entry: Gallery selected, the camera tile and the own pictures three to a row; taps on them change nothing', async ({
    page,
  }) => {
    const me = await openMyProfile(page);
    await expect(me.locator('ion-segment-button.segment-button-checked')).toHaveText('Gallery');
    const tiles = me.locator('.gallery > *');
    await expect(tiles).toHaveCount(TILES);
    await expect(tiles.first()).toHaveAccessibleName('Add photo');
    await expect(tiles.first()).toHaveCSS('background-color', RED);
    const sources = await me
      .locator('.gallery img')
      .evaluateAll((all) => all.map((img) => img.getAttribute('src')));
    // Compares the whole list, so the order of the pictures counts as well as their number.
    expect(sources).toEqual(ME.gallery.map((tile) => tile.image));

    // `toJSON` turns the browser's rectangle into a plain object that can be handed back to the
    // test.
    const boxes = await tiles.evaluateAll((all) =>
      all.map((tile) => tile.getBoundingClientRect().toJSON() as Box),
    );
    // Counts tiles by their rounded top edge. A map keeps insertion order, so its values read row
    // by row from the top.
    const rows = new Map<number, number>();
    for (const tile of boxes) rows.set(Math.round(tile.y), (rows.get(Math.round(tile.y)) ?? 0) + 1);
    // Full rows of three, then the remainder. Eight tiles would give three rows of 3, 3 and 2,
    // from `Math.min(3, 8)`, `Math.min(3, 5)` and `Math.min(3, 2)`.
    expect([...rows.values()]).toEqual(
      Array.from({ length: Math.ceil(TILES / 3) }, (_, row) => Math.min(3, TILES - row * 3)),
    );
    // A set drops repeated heights, so equality with a single member means the tiles are equally
    // tall.
    expect(new Set(boxes.map((tile) => Math.round(tile.height)))).toEqual(new Set([106]));

    for (const target of [
      tiles.first(),
      tiles.nth(1),
      tiles.last(),
      me.locator('.me'),
      me.locator('.name'),
      me.locator('.age'),
    ]) {
      // Taps the whole set before checking once; a tap that opened something would show in the
      // stack length below.
      await target.click();
    }
    await expect(me).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
    // Reads the stack of tab 0 itself, so a page pushed there is noticed even if the profile still
    // looked visible.
    expect(await stackLength(page.locator('ion-nav[data-tab="0"]'))).toBe(1);
    await expect(tiles).toHaveCount(TILES);
  });

  test('About shows the four blocks; the chosen segment survives a sub-page and a tab switch', async ({
    page,
  }) => {
    const me = await openMyProfile(page);
    const about = me.locator('.about');
    await me.locator('ion-segment-button[value="about"]').click();
    // The gallery is taken out of the document, not just hidden, while About is chosen.
    await expect(me.locator('.gallery')).toHaveCount(0);
    // The first heading comes from the sample; the other three are fixed texts of the page.
    await expect(about.locator('h2')).toHaveText([ME.about.heading, 'Work', 'Interest in', 'Hobbies']);
    await expect(about.locator('p')).toHaveText([ME.about.bio, ME.about.work, ME.about.interestedIn]);
    await expect(about.locator('.hobbies li')).toHaveText([...ME.about.hobbies]);
    // Tapping the segment that is already chosen must not switch it off.
    await me.locator('ion-segment-button[value="about"]').click();
    await expect(about).toBeVisible();

    // The profile stays beneath the pushed screen, and later behind the other tab, so its chosen
    // segment has to be there on return.
    await open(page, me, settingsColumn(me), 'page-setting');
    await goBack(page, 'page-setting');
    await expect(about).toBeVisible();
    await selectTab(page, 1);
    await expect(shown(page, 'page-home')).toBeVisible();
    await selectTab(page, 0);
    await expect(about).toBeVisible();
    await expect(me.locator('ion-segment-button.segment-button-checked')).toHaveText('About');

    await me.locator('ion-segment-button[value="gallery"]').click();
    await expect(me.locator('.gallery > *')).toHaveCount(TILES);
    await expect(about).toHaveCount(0);
  });

  // `locate` is a function and not a locator, because these entries are set up before any test has
  // a page.
  for (const { control, locate, selector, title } of [
    {
      control: 'the Language pill',
      locate: languagePill,
      selector: 'page-managelanguage',
      title: 'Change Language',
    },
    {
      control: 'the Insights pill',
      locate: insightsPill,
      selector: 'page-insight',
      title: 'Profile Insight',
    },
    { control: 'the settings column', locate: settingsColumn, selector: 'page-setting', title: 'Settings' },
    { control: 'the edit column', locate: editColumn, selector: 'page-editprofile', title: 'Edit Profile' },
  ]) {
    test(`${control} opens ${selector} on the tab's stack without the tab bar; back returns`, async ({
      page,
    }) => {
      const me = await openMyProfile(page);
      const screen = await open(page, me, locate(me), selector);
      await expect(screen.locator('ion-title')).toHaveText(title);
      // Two pages: the profile and the screen above it. Measured on tab 0's own stack, this shows
      // that the screen was not pushed onto the root.
      expect(await stackLength(page.locator('ion-nav[data-tab="0"]'))).toBe(2);
      await goBack(page, selector);
      await expect(me).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
    });
  }
});

/**
 * Typed by the period union, so adding a period to the sample's model fails to compile until its
 * button text is given here.
 */
const BUTTONS: Record<InsightPeriod, string> = {
  today: 'Today',
  this_week: 'This week',
  this_month: 'This month',
  all_time: 'All time',
};
/**
 * Brings each period's value, button text and figures together. The order of the three figures has
 * to match the order in which the page shows them.
 */
const PERIODS = SAMPLE_INSIGHTS.periods.map((figures) => ({
  value: figures.period,
  button: BUTTONS[figures.period],
  figures: [figures.profileViews, figures.wowsReceived, figures.matched],
}));
const { weeklyChange } = SAMPLE_INSIGHTS;
/**
 * The changes belong to the sample as a whole and not to a period, so the same three lines are
 * expected whichever button is chosen. A change of "+5%" would read "+5% from last week".
 */
const CHANGES = [weeklyChange.profileViews, weeklyChange.wowsReceived, weeklyChange.matched].map(
  (change) => `${change} from last week`,
);

test.describe('insight', () => {
  test('each period shows its own figures with the same names and change lines; a reopening starts at Today', async ({
    page,
  }) => {
    const me = await openMyProfile(page);
    let insight = await open(page, me, insightsPill(me), 'page-insight');
    const checked = insight.locator('ion-segment-button.segment-button-checked');
    await expect(insight.locator('ion-segment-button')).toHaveText(PERIODS.map((period) => period.button));
    await expect(checked).toHaveText('Today');
    // Relies on Today being the sample's first period; reordering the sample would upset this and
    // the reopening check.
    await expect(insight.locator('.figure')).toHaveText(PERIODS[0].figures);

    // Today again first: tapping the selected button changes nothing.
    for (const period of [PERIODS[0], ...PERIODS]) {
      // `hasText` matches part of a text, which works here because none of the four button texts
      // contains another.
      await insight.locator('ion-segment-button', { hasText: period.button }).click();
      await expect(checked).toHaveText(period.button);
      // The text alone would not show that the button stands for the right period, so its value is
      // compared too.
      await expect(checked).toHaveJSProperty('value', period.value);
      await expect(checked).toHaveCSS('color', RED_TEXT);
      await expect(checked).toHaveCSS('font-weight', '700');
      // Looks at one unselected button as the contrast: bold has to mark the chosen period and not
      // the whole row.
      await expect(insight.locator('ion-segment-button:not(.segment-button-checked)').first()).toHaveCSS(
        'font-weight',
        '400',
      );
      await expect(insight.locator('.figure')).toHaveText(period.figures);
      await expect(insight.locator('.statistic .name')).toHaveText([
        'Profile Views',
        'Wows Received',
        'Mathced',
      ]);
      await expect(insight.locator('.change')).toHaveText(CHANGES);
      await expect(insight.locator('.chart h2')).toHaveText(['Wow rotlo']);
      await expect(insight.locator('.chart img')).toHaveCount(2);
    }

    // The loop ended on the sample's last period, so finding Today after reopening shows that the
    // choice was not kept.
    await goBack(page, 'page-insight');
    insight = await open(page, me, insightsPill(me), 'page-insight');
    await expect(insight.locator('ion-segment-button.segment-button-checked')).toHaveText('Today');
    await expect(insight.locator('.figure')).toHaveText(PERIODS[0].figures);
  });
});

test.describe('settings', () => {
  test('starting state, exclusive pills, and a reopening forgets every change', async ({ page }) => {
    const me = await openMyProfile(page);
    let setting = await open(page, me, settingsColumn(me), 'page-setting');

    const { ageRange, ageText, distanceText } = SAMPLE_SETTINGS;
    // Used for the first visit and again after reopening, so both are held to the same starting
    // state.
    const expectStart = async (screen: Locator): Promise<void> => {
      await expect(screen.locator('ion-radio')).toHaveText(['Male', 'Female', 'Both']);
      // A property check needs a single match, so this also fails if two radios are checked at
      // once.
      await expect(screen.locator('ion-radio.radio-checked')).toHaveJSProperty(
        'value',
        SAMPLE_SETTINGS.showMe,
      );
      // The range holds an object with `lower` and `upper`, and both ends are compared.
      await expect(screen.locator('ion-range.age')).toHaveJSProperty('value', ageRange);
      // The pins show the numbers as text, one for each knob, with the lower first.
      await expect(screen.locator('ion-range.age .range-pin')).toHaveText(
        [ageRange.lower, ageRange.upper].map(String),
      );
      // The label and its value are neighbouring elements whose texts run together, which is why
      // no space stands between them.
      await expect(screen.locator('.label-line')).toHaveText([`Age${ageText}`, `Distance${distanceText}`]);
      await expect(screen.locator('.label-line .value').first()).toHaveCSS('color', RED_TEXT);
      // Unlike the age range, the distance range shows no number pins.
      await expect(screen.locator('ion-range.distance .range-pin')).toHaveCount(0);
      await expect(screen.locator('ion-toggle')).toHaveText(['New Matches', 'Messages']);
      await expect(screen.locator('ion-toggle').nth(0)).toHaveJSProperty(
        'checked',
        SAMPLE_SETTINGS.newMatches,
      );
      await expect(screen.locator('ion-toggle').nth(1)).toHaveJSProperty('checked', SAMPLE_SETTINGS.messages);
    };
    await expectStart(setting);
    await expect(setting.locator('ion-toolbar .bar-text')).toHaveText('Log Out');
    await expect(setting.locator('ion-toolbar .bar-text')).toHaveCSS('color', RED_TEXT);
    // The tap on Log Out is expected to leave the settings screen where it is.
    await setting.locator('ion-toolbar .bar-text').click();
    await expect(setting).toBeVisible();

    await setting.locator('ion-radio', { hasText: 'Both' }).click();
    await expect(setting.locator('ion-radio.radio-checked')).toHaveText(['Both']);
    await expect(setting.locator('ion-radio', { hasText: 'Both' })).toHaveCSS('background-color', RED_FILL);
    // Female is used as the unchecked example because a search for "Male" would match it too:
    // `hasText` ignores case and accepts part of a word.
    await expect(setting.locator('ion-radio', { hasText: 'Female' })).not.toHaveCSS(
      'background-color',
      RED_FILL,
    );

    // The first handle belongs to the lower end of the range; the upper one must stay put.
    const lowerKnob = setting.locator('ion-range.age .range-knob-handle').first();
    await lowerKnob.focus();
    // Each press is expected to move the knob by one, so a lower end of 20 would become 27. The
    // sample's range has to be wide enough for the knobs not to meet.
    for (let step = 0; step < 7; step++) await lowerKnob.press('ArrowRight');
    // Copies the sample's range and changes the lower end alone, leaving the shared sample object
    // as it was.
    const moved = { ...ageRange, lower: ageRange.lower + 7 };
    await expect(setting.locator('ion-range.age')).toHaveJSProperty('value', moved);
    await expect(setting.locator('ion-range.age .range-pin')).toHaveText(
      [moved.lower, moved.upper].map(String),
    );
    // The pins follow the knob, but the text beside the label stays at the sample's wording.
    await expect(setting.locator('.label-line').first()).toHaveText(`Age${ageText}`);
    // Both toggles are flipped from their sample values, so that the reopening has a change to
    // forget in each.
    await setting.locator('ion-toggle').nth(1).click();
    await expect(setting.locator('ion-toggle').nth(1)).toHaveJSProperty('checked', !SAMPLE_SETTINGS.messages);
    await setting.locator('ion-toggle').nth(0).click();
    await expect(setting.locator('ion-toggle').nth(0)).toHaveJSProperty(
      'checked',
      !SAMPLE_SETTINGS.newMatches,
    );

    await goBack(page, 'page-setting');
    // This has to be a fresh look at the screen: the radio, the range and both toggles were
    // changed above, and the same check must pass again.
    setting = await open(page, me, settingsColumn(me), 'page-setting');
    await expectStart(setting);
  });
});

/**
 * Listed in the order of the text fields on the page, since the test pairs them by index. The two
 * selects stand between them on screen but are not text fields, so they are left out.
 */
const FIELDS = [
  { label: 'Name', control: 'ion-input', placeholder: ME.name },
  { label: 'Birthdate', control: 'ion-input', placeholder: ME.placeholders.birthdate },
  { label: 'Short bio', control: 'ion-textarea', placeholder: ME.placeholders.bio },
  { label: 'Work', control: 'ion-input', placeholder: ME.placeholders.work },
  { label: 'Hobbies / Interests', control: 'ion-textarea', placeholder: ME.placeholders.hobbies },
] as const;

test.describe('edit profile', () => {
  const selects = (screen: Locator): Locator => screen.locator('ion-select');

  // Picks one entry of a select through its action sheet, checking the offered list on the way.
  // The sheet is looked up on the whole page because it opens outside the select.
  async function choose(
    page: Page,
    select: Locator,
    options: readonly string[],
    text: string,
  ): Promise<void> {
    await select.click();
    const sheet = page.locator('ion-action-sheet');
    // The cancel button is left out of the comparison, as it is not one of the choices.
    await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText([...options]);
    // An exact name keeps a choice from also matching a longer one that contains it.
    await sheet.getByRole('radio', { name: text, exact: true }).click();
    // Callers open the next sheet at once, so the old one must have left the document or it would
    // cover the select.
    await expect(sheet).toHaveCount(0);
  }

  test('each select takes every choice of its list, by value; a reopening resets both', async ({ page }) => {
    // A dozen action sheets open and close one after another: about 20 s on a quiet machine,
    // past the default 30 s on a loaded one.
    test.slow();
    // The sample's two lists hold the same texts under opposite values.
    const fields = [SAMPLE_EDIT_CHOICES.gender, SAMPLE_EDIT_CHOICES.interest];
    // The value has to be in the list: the `!` only quiets the compiler, and an unknown value
    // would fail on reading `text`.
    const textOf = (index: number, value: string): string =>
      fields[index].choices.find((choice) => choice.value === value)!.text;
    const me = await openMyProfile(page);
    let edit = await open(page, me, editColumn(me), 'page-editprofile');
    const expectSelects = async (screen: Locator, values: string[]) => {
      // Pairs by position: index 0 is the gender select and index 1 the interest select, as in
      // `fields`.
      for (const [index, value] of values.entries()) {
        await expect(selects(screen).nth(index)).toHaveJSProperty('value', value);
        await expect(selects(screen).nth(index).locator('.select-text')).toHaveText(textOf(index, value));
      }
    };
    const initial = fields.map((field) => field.initial);
    await expect(selects(edit).locator('[slot="label"]')).toHaveText(['I am', 'Interest in']);
    await expectSelects(edit, initial);

    // Walks through the complete list of both selects, including the choice already set, and
    // compares value and text so that a mix-up between them shows.
    for (const [index, field] of fields.entries()) {
      const options = field.choices.map((choice) => choice.text);
      for (const { text, value } of field.choices) {
        await choose(page, selects(edit).nth(index), options, text);
        await expect(selects(edit).nth(index)).toHaveJSProperty('value', value);
        await expect(selects(edit).nth(index).locator('.select-text')).toHaveText(text);
      }
    }
    // Leave each select away from where it started, so the reopening has something to reset.
    const changed = fields.map((field) => field.choices.find((choice) => choice.value !== field.initial)!);
    // `changed` takes the first choice that differs from the initial one, so both lists need at
    // least two choices.
    for (const [index, { text }] of changed.entries()) {
      await choose(
        page,
        selects(edit).nth(index),
        fields[index].choices.map((choice) => choice.text),
        text,
      );
    }
    // Both selects are checked together after the second was set, which would reveal one
    // overwriting the other.
    await expectSelects(
      edit,
      changed.map((choice) => choice.value),
    );

    await goBack(page, 'page-editprofile');
    edit = await open(page, me, editColumn(me), 'page-editprofile');
    await expectSelects(edit, initial);
  });

  test('placeholders read as the filled-in profile; any text is accepted; Save and the picture do nothing', async ({
    page,
  }) => {
    const me = await openMyProfile(page);
    let edit = await open(page, me, editColumn(me), 'page-editprofile');
    // Reaches for the native elements inside Ionic's wrappers, because placeholder styles and
    // typed values belong to those. Matches come in document order, which is what ties them to
    // `FIELDS`.
    const fields = edit.locator('ion-input input, ion-textarea textarea');
    await expect(edit.locator('ion-list [slot="label"]')).toHaveText([
      'Name',
      'Birthdate',
      'I am',
      'Interest in',
      'Short bio',
      'Work',
      'Hobbies / Interests',
    ]);
    await expect(fields).toHaveCount(FIELDS.length);
    for (const [index, field] of FIELDS.entries()) {
      const native = fields.nth(index);
      await expect(native).toHaveAttribute('placeholder', field.placeholder);
      // The field is really empty: what the user sees in it is the placeholder, not a value.
      await expect(native).toHaveValue('');
      // The placeholder is a pseudo-element that no locator can reach, so its styles are read in
      // the browser through the second argument of `getComputedStyle`.
      const { text, placeholder, opacity } = await native.evaluate((element) => ({
        text: getComputedStyle(element).color,
        placeholder: getComputedStyle(element, '::placeholder').color,
        opacity: getComputedStyle(element, '::placeholder').opacity,
      }));
      // Equal colour is not enough, since a lower opacity would still make the placeholder paler
      // than typed text. The second argument names the field if the comparison fails.
      expect({ placeholder, opacity }, `${field.label} placeholder`).toEqual({
        placeholder: text,
        opacity: '1',
      });
    }

    const birthdate = fields.nth(1);
    // Text that is no date at all has to stay as typed, which shows that the field does not check
    // it.
    await birthdate.fill('sometime in spring');
    await expect(birthdate).toHaveValue('sometime in spring');
    await fields.nth(0).fill('');
    await expect(fields.nth(0)).toHaveValue('');
    for (const target of [
      edit.locator('ion-toolbar .bar-text'),
      edit.locator('.picture img'),
      edit.locator('.badge'),
    ]) {
      // Forced, so Playwright does not first insist that the target is free of anything lying over
      // it.
      await target.click({ force: true });
    }
    await expect(edit).toBeVisible();
    await expect(edit.locator('ion-toolbar .bar-text')).toHaveText('Save');
    await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
    // Save must not clear or reset the form either, so the typed text is looked at again.
    await expect(birthdate).toHaveValue('sometime in spring');

    await goBack(page, 'page-editprofile');
    edit = await open(page, me, editColumn(me), 'page-editprofile');
    // Index 1 among the inputs is Birthdate, the field filled above; reopened, the form has
    // forgotten it.
    await expect(edit.locator('ion-input input').nth(1)).toHaveValue('');
  });
});

test.describe('both directions', () => {
  // The `as const` on this table keeps `dir` to the two values that `before` accepts, instead of
  // widening it to any string.
  for (const { lang, dir, language, insights, profileViews } of [
    { lang: 'en', dir: 'ltr', language: 'Language', insights: 'Insights', profileViews: 'Profile Views' },
    { lang: 'ar', dir: 'rtl', language: 'اللغة', insights: 'الإحصاءات', profileViews: 'مشاهدات الملف' },
  ] as const) {
    test(`${lang}: bars, rows and label lines run ${dir}; fixed texts stay as written`, async ({ page }) => {
      const me = await openMyProfile(page, lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(languagePill(me)).toHaveText(language);
      await expect(insightsPill(me)).toHaveText(insights);
      // One pair of controls serves both languages: the Language pill is on the left in English
      // and on the right in Arabic, and `before` swaps the comparison.
      expect(before(dir, await box(languagePill(me)), await box(insightsPill(me)))).toBe(true);
      expect(before(dir, await box(settingsColumn(me)), await box(editColumn(me)))).toBe(true);
      // Name, age and gender come from the sample and are expected unchanged in Arabic.
      await expect(me.locator('.name')).toHaveText(ME.name);
      await expect(me.locator('.age')).toHaveText(`${ME.age}, ${ME.gender}`);

      const insight = await open(page, me, insightsPill(me), 'page-insight');
      await expect(insight.locator('.statistic .name').first()).toHaveText(profileViews);
      await expect(insight.locator('.figure')).toHaveText(PERIODS[0].figures);
      // The change lines are built with English wording and have to match it in both languages.
      await expect(insight.locator('.change')).toHaveText(CHANGES);
      // Two neighbouring statistics are measured to see which way the row runs.
      const [first, second] = await Promise.all(
        [0, 1].map((index) => box(insight.locator('.statistic').nth(index))),
      );
      expect(before(dir, first, second)).toBe(true);
      await goBack(page, 'page-insight');

      const setting = await open(page, me, settingsColumn(me), 'page-setting');
      const ageLine = setting.locator('.label-line').first();
      await expect(ageLine.locator('.value')).toHaveText(SAMPLE_SETTINGS.ageText);
      expect(
        before(dir, await box(ageLine.locator('span').first()), await box(ageLine.locator('.value'))),
      ).toBe(true);
      expect(
        before(dir, await box(setting.locator('ion-title')), await box(setting.locator('.bar-text'))),
      ).toBe(true);
      // These three stay in English under Arabic too; they are among the fixed texts that the
      // title speaks of.
      await expect(setting.locator('ion-radio')).toHaveText(['Male', 'Female', 'Both']);
      await goBack(page, 'page-setting');

      const edit = await open(page, me, editColumn(me), 'page-editprofile');
      const nameRow = edit.locator('ion-item').first();
      const [label, field] = await Promise.all([
        box(nameRow.locator('[slot="label"]')),
        box(nameRow.locator('input')),
      ]);
      expect(before(dir, label, field)).toBe(true);
      // The third row holds the first select, after Name and Birthdate.
      const select = edit.locator('ion-item').nth(2);
      expect(
        before(
          dir,
          await box(select.locator('ion-select')),
          await box(select.locator('ion-icon[slot="end"]')),
        ),
      ).toBe(true);
      expect(before(dir, await box(edit.locator('ion-title')), await box(edit.locator('.bar-text')))).toBe(
        true,
      );
      await expect(edit.locator('ion-input input').nth(1)).toHaveAttribute('placeholder', '30 Dec, 1990');
    });
  }
});

test.describe('demo mode', () => {
  /** Past the language screen that the demo build opens by itself after a second. */
  async function demoProfile(page: Page, lang?: string): Promise<Locator> {
    // Replaces the plain opening and sign-in, because in demo mode the language screen would
    // otherwise come up over the profile.
    await openDemoShell(page, lang);
    await selectTab(page, 0);
    const me = shown(page, 'page-myprofile');
    await expect(me).toBeVisible();
    return me;
  }

  test.describe('footer and buy button', () => {
    // The alert's pictures come from the maker's picture storage, which a run may leave unstarted.
    test.use({ allowedConsoleErrors: [/ERR_CONNECTION_REFUSED/] });

    test('the footer opens the maker site and the buy button presents the buy-app alert', async ({
      page,
    }) => {
      // Put in place before the app's scripts run, so a call to `window.open` is recorded and no
      // real window appears.
      await page.addInitScript(() => {
        const opened: unknown[][] = [];
        (window as unknown as { opened: unknown[][] }).opened = opened;
        window.open = (...args: unknown[]) => {
          opened.push(args);
          // A browser also answers null when it blocks a window, so the caller gets a result it
          // can meet in real use.
          return null;
        };
      });
      const me = await demoProfile(page);
      const footer = me.locator('ion-footer .developed-by');
      await expect(footer).toHaveText('Developed by');
      await expect(footer.locator('img')).toHaveAttribute('src', 'assets/imgs/QK_black_logo.png');
      expect((await box(footer.locator('img'))).width).toBe(140);
      await footer.click();
      const opened = await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
      // Compares the first argument of every recorded call, which checks the address and also that
      // there was exactly one call.
      expect(opened.map((args) => args[0])).toEqual([`${standInOrigin()}/site/`]);
      await expect(me).toBeVisible();

      const buy = me.locator('ion-button.buy');
      await expect(buy).toHaveText('\u00a0Buy this App');
      await expect(buy.locator('ion-icon')).toHaveAttribute('name', 'md-cart');
      await buy.click();
      await expect(page.locator('ion-modal page-buyappalert')).toBeVisible();
    });
  });

  for (const { lang, dir } of [
    { lang: 'en', dir: 'ltr' },
    { lang: 'ar', dir: 'rtl' },
  ] as const) {
    test(`${lang}: the buy button floats 125 px above the bottom at the ${dir === 'ltr' ? 'right' : 'left'}`, async ({
      page,
    }) => {
      const me = await demoProfile(page, lang);
      const buy = await box(me.locator('ion-button.buy'));
      const screen = await box(me);
      expect(buy.height).toBe(40);
      // Measures from the button's lower edge to the screen's. On a screen 800 high, a button at
      // 635 that is 40 tall ends at 675 and leaves 125.
      expect(Math.round(screen.y + screen.height - (buy.y + buy.height))).toBe(125);
      const middle = screen.x + screen.width / 2;
      // The whole button has to lie in its half. With the middle at 180, left to right needs a
      // left edge beyond 180, and right to left a right edge short of it.
      expect(dir === 'ltr' ? buy.x > middle : buy.x + buy.width < middle).toBe(true);
    });
  }

  test('with demo mode off neither the footer nor the buy button exists', async ({ page }) => {
    const me = await openMyProfile(page);
    // The gallery is awaited first, since the checks for absence below would pass at once on a
    // page that had not been drawn.
    await expect(me.locator('.gallery > *')).toHaveCount(TILES);
    await expect(me.locator('ion-footer, ion-button.buy')).toHaveCount(0);
    await expect(me.getByText('Buy this App')).toHaveCount(0);
    await expect(me.getByText('Developed by')).toHaveCount(0);
  });
});
