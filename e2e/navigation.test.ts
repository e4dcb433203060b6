/*
 * Drives the app's page stacks in a browser to check that a tap or a timer leaves the right number
 * of pages in the right order, even when a script is late or refused, a tap is doubled, or the
 * page was built beforehand. Two tables, `DOUBLE_TAPS` and `JOURNEYS`, hold the starting page, the
 * tap and the way back as data, and loops turn their entries into tests. The tests share a rhythm:
 * reach the start, let the app come to rest, tap, check what is on view, go back. `routeScriptOf`
 * gives two of them control over when, or whether, a page's script arrives.
 */
import type { APIResponse, Locator, Page, Route } from '@playwright/test';

import {
  expect,
  goBack,
  idle,
  modalsOnView,
  onStack,
  openApp,
  openAppWithStoppedClock,
  pageTime,
  selectTab,
  settle,
  shellOnView,
  shown,
  signIn,
  stepUntil,
  tabBar,
  test,
} from './app';

/** The root stack's pages, the tab shell among them. */
const rootPages = (page: Page) => page.locator('ion-app > ion-nav > .ion-page');

/**
 * Routes the script that defines the page with `selector` (its chunk's name is a hash,
 * so it is told by its content) to `handle`; every other script is served as it is.
 */
async function routeScriptOf(
  page: Page,
  selector: string,
  handle: (route: Route, serve: () => Promise<void>) => Promise<void>,
): Promise<void> {
  // The handler has to download a chunk before it can tell whose it is, so the body is read here
  // and the decision follows.
  await page.route('**/chunk-*.js', async (route) => {
    let response: APIResponse;
    let script: string;
    try {
      response = await route.fetch();
      script = await response.text();
    } catch {
      // The page let go of the request (a load it no longer needs) before it was answered.
      await route.continue().catch(() => undefined);
      // Without this return the code below would use a response that was never assigned.
      return;
    }
    // Answers with the response already fetched, so a handler can hold it back for as long as it
    // likes without a second download.
    const serve = () => route.fulfill({ response });
    // A chunk counts as a match when its text contains the selector anywhere, so pick a selector
    // that the other chunks do not mention.
    if (script.includes(selector)) await handle(route, serve);
    else await serve();
  });
}

test.describe('a shell whose script comes late', () => {
  test('signing in just before the language screen opens by itself ends with it above the shell', async ({
    page,
  }) => {
    // The `!` is sound because a promise runs its executor at once: `release` is assigned before
    // the next statement starts.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Turns true when the shell's script has been requested and is being held, which the poll
    // below waits for before it moves the clock.
    let asked = false;
    await routeScriptOf(page, 'app-stack-tabs', async (_, serve) => {
      asked = true;
      await released;
      await serve();
    });
    await openAppWithStoppedClock(page, { demo: true });
    // A dispatched event skips Playwright's waiting for the button to be visible and still, which
    // suits a page whose clock is stopped.
    await page.locator('page-splash ion-button').first().dispatchEvent('click');
    await expect.poll(() => asked).toBe(true);

    // The timer's push comes while the sign-in still waits for the shell's script.
    await page.clock.runFor(1_200 - (await pageTime(page)));
    // The script is let through after the clock has reached 1,200 ms of page time. The run above
    // covers just the remainder: with 300 ms already gone it advances 900.
    release();
    // The clock stands still until the resume below, so the wait has to step time forward itself.
    await stepUntil(page, shown(page, 'page-managelanguage'));
    // Two pages mean the shell and the language screen. The next line checks the order as well:
    // the first in the document is the lower one.
    await expect(rootPages(page)).toHaveCount(2);
    await expect(rootPages(page).first().locator('app-stack-tabs')).toHaveCount(1);

    await page.clock.resume();
    await goBack(page, 'page-managelanguage');
    await expect(shown(page, 'page-home')).toBeVisible();
    await expect(tabBar(page).locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
  });
});

/** Where a control sits and what it opens; `back` returns from what it opened. */
interface DoubleTap {
  /**
   * Goes into the test's title. Playwright refuses duplicate titles, so entries that open the same
   * page need different texts here.
   */
  readonly control: string;
  readonly tab: 0 | 1 | 2;
  /**
   * Either a page that selecting `tab` shows directly, or one of the two that `reach` opens with a
   * further tap on home.
   */
  readonly from: string;
  /**
   * Looked up inside `from`. It must match a single element, since Playwright refuses to click an
   * ambiguous locator; hence the `nth=0` endings in the table.
   */
  readonly opener: string;
  readonly opens: string;
  /**
   * An optional step between reaching the page and the double tap, for a control that needs
   * something else chosen first.
   */
  readonly then?: (page: Page) => Promise<void>;
  readonly back: (page: Page) => Promise<void>;
}

/**
 * Takes the selector now and the page later, which gives the table a function of the shape `back`
 * asks for.
 */
const backFrom = (selector: string) => (page: Page) => goBack(page, selector);

const DOUBLE_TAPS: readonly DoubleTap[] = [
  {
    control: 'the card',
    tab: 1,
    from: 'page-home',
    opener: '.card',
    opens: 'page-profile',
    back: backFrom('page-profile'),
  },
  {
    control: 'the name',
    tab: 1,
    from: 'page-home',
    opener: '.person',
    opens: 'page-profile',
    back: backFrom('page-profile'),
  },
  {
    control: 'Get Pro on home',
    tab: 1,
    from: 'page-home',
    opener: 'ion-toolbar .pill',
    opens: 'page-zindaripro',
    back: backFrom('page-zindaripro'),
  },
  {
    control: 'a contact',
    tab: 2,
    from: 'page-contactlist',
    opener: 'button >> nth=0',
    opens: 'page-chat',
    back: backFrom('page-chat'),
  },
  {
    control: 'Language',
    tab: 0,
    from: 'page-myprofile',
    opener: 'ion-toolbar .pill >> nth=0',
    opens: 'page-managelanguage',
    back: backFrom('page-managelanguage'),
  },
  {
    control: 'Insights',
    tab: 0,
    from: 'page-myprofile',
    opener: 'ion-toolbar .pill >> nth=1',
    opens: 'page-insight',
    back: backFrom('page-insight'),
  },
  {
    control: 'settings',
    tab: 0,
    from: 'page-myprofile',
    opener: '.shortcut >> nth=0',
    opens: 'page-setting',
    back: backFrom('page-setting'),
  },
  {
    control: 'edit',
    tab: 0,
    from: 'page-myprofile',
    opener: '.shortcut >> nth=1',
    opens: 'page-editprofile',
    back: backFrom('page-editprofile'),
  },
  {
    control: 'a gallery picture',
    tab: 1,
    from: 'page-profile',
    opener: '.tile >> nth=0',
    opens: 'page-profileimg',
    back: backFrom('page-profileimg'),
  },
  {
    control: 'Get Pro on the profile',
    tab: 1,
    from: 'page-profile',
    opener: 'ion-toolbar .pill',
    opens: 'page-zindaripro',
    back: backFrom('page-zindaripro'),
  },
  {
    control: 'Match',
    tab: 1,
    from: 'page-profile',
    opener: 'ion-button.match',
    opens: 'page-match',
    // Chooses the About segment before the test looks for the Match button.
    then: async (page) => {
      await shown(page, 'page-profile').locator('ion-segment-button[value="about"]').click();
    },
    back: backFrom('page-match'),
  },
  {
    control: 'the plans button',
    tab: 1,
    from: 'page-zindaripro',
    opener: 'ion-button[expand="block"]',
    opens: 'page-zindariproup',
    // The plans open in a modal, so Continue closes them instead of the back helper. Waiting for
    // zero modals keeps the test from checking the stack while one is still closing.
    back: async (page) => {
      await page.locator('ion-modal page-zindariproup').getByRole('button', { name: 'Continue' }).click();
      await expect(modalsOnView(page)).toHaveCount(0);
    },
  },
];

/** The page the double-tapped control sits on, reached from the shell. */
async function reach(page: Page, { tab, from }: DoubleTap): Promise<void> {
  await selectTab(page, tab);
  // These two pages are not the first page of a tab: from home, the card leads to the profile and
  // the toolbar pill to the other one.
  if (from === 'page-profile' || from === 'page-zindaripro') {
    await shown(page, 'page-home')
      .locator(from === 'page-profile' ? '.card' : 'ion-toolbar .pill')
      .click();
  }
  await expect(shown(page, from)).toBeVisible();
  await settle(page);
}

test.describe('a double tap', () => {
  for (const entry of DOUBLE_TAPS) {
    test(`on ${entry.control} opens one ${entry.opens}; one back returns`, async ({ page }) => {
      await openApp(page);
      await signIn(page);
      await reach(page, entry);
      await entry.then?.(page);
      // The second click follows the first at once, while the page may still be loading or moving
      // in. If both got through, two copies would be pushed.
      await shown(page, entry.from).locator(entry.opener).dblclick();
      await expect(shown(page, entry.opens)).toBeVisible();
      // A second copy could arrive late, so the count is taken after things have settled; an
      // earlier look might see one and pass too soon.
      await settle(page);
      await expect.poll(() => onStack(page, entry.opens)).toBe(1);

      await entry.back(page);
      // One back has to empty the stack of this page. With two copies pushed, one would remain
      // here.
      await expect.poll(() => onStack(page, entry.opens)).toBe(0);
      await expect(shown(page, entry.from)).toBeVisible();
    });
  }

  test('on a sign-in button builds one shell', async ({ page }) => {
    await openApp(page);
    await page.locator('page-splash ion-button').first().dblclick();
    await expect(shown(page, 'page-home')).toBeVisible();
    await settle(page);
    await expect(rootPages(page)).toHaveCount(1);
    await expect.poll(() => onStack(page, 'page-home')).toBe(1);
  });

  test('on Save confirms once and builds one new shell', async ({ page }) => {
    await openApp(page);
    await signIn(page);
    await selectTab(page, 0);
    await shown(page, 'page-myprofile').locator('ion-toolbar .pill').first().click();
    const screen = shown(page, 'page-managelanguage');
    await screen.locator('ion-item').nth(2).click();
    // Count the shells that come onto the root stack (built on the tap, or ahead and
    // taken: a page joins a stack with the `ion-page` class), and the choices stored.
    await page.evaluate(() => {
      // The counters live on the page's `window`, where the second `evaluate` finds them again. A
      // reload would lose them, so saving has to happen within the same document.
      const root = document.querySelector('ion-app > ion-nav')!;
      const state = window as unknown as { shellsBuilt: number; choicesStored: number };
      state.shellsBuilt = 0;
      state.choicesStored = 0;
      // Seeded with the pages already there, so the present shell is not counted. The name hides
      // the imported helper inside this callback.
      const onStack = new Set([...root.children].filter((child) => child.classList.contains('ion-page')));
      // Looks through the children again on each change instead of reading the change records. A
      // child is counted when it first carries the class, and the set keeps later class changes
      // from counting it twice.
      new MutationObserver(() => {
        for (const child of root.children) {
          if (!child.classList.contains('ion-page') || onStack.has(child)) continue;
          onStack.add(child);
          state.shellsBuilt++;
        }
      }).observe(root, { childList: true, subtree: true, attributeFilter: ['class'] });
      // The original is kept and called by the replacement, so the choice is still stored while it
      // is being counted.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === 'zindari_default_lang') state.choicesStored++;
        setItem.call(this, key, value);
      };
    });
    await screen.locator('ion-footer ion-button').dblclick();
    await expect(shown(page, 'page-home')).toBeVisible();
    await settle(page);
    await expect(rootPages(page)).toHaveCount(1);
    const counts = await page.evaluate(() => {
      const { shellsBuilt, choicesStored } = window as unknown as Record<string, number>;
      return { shellsBuilt, choicesStored };
    });
    // Had the second tap also been handled, either counter could stand at 2.
    expect(counts).toEqual({ shellsBuilt: 1, choicesStored: 1 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });
});

test.describe('a page whose script cannot be fetched', () => {
  // The refused request makes the browser log an error of its own, which this group therefore has
  // to permit.
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('opens nothing, breaks nothing, names the page, and opens on the next tap', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Refused until the tap has met the failure: the idle loading meets it first.
    let serving = false;
    // Refusal depends on a flag read at request time, so the test can switch to serving without
    // registering another route.
    await routeScriptOf(page, 'page-chat', async (route, serve) => {
      if (serving) await serve();
      else await route.abort();
    });
    await openApp(page);
    await signIn(page);
    await selectTab(page, 2);
    const contact = shown(page, 'page-contactlist').locator('button').first();

    // Remembers how many warnings came before the tap. With two already logged, `slice(2)` leaves
    // those that follow, so an earlier failure cannot satisfy the check.
    const before = warnings.length;
    await contact.click();
    await expect.poll(() => warnings.slice(before).some((text) => text.includes('ChatPage'))).toBe(true);
    await settle(page);
    await expect.poll(() => onStack(page, 'page-chat')).toBe(0);
    await expect(shown(page, 'page-contactlist')).toBeVisible();
    await expect(tabBar(page)).toBeVisible();

    // The page is not reloaded, so the next tap succeeds only if the failed load can be tried
    // again.
    serving = true;
    await contact.click();
    await expect(shown(page, 'page-chat')).toBeVisible();
    await goBack(page, 'page-chat');
    await expect(shown(page, 'page-contactlist')).toBeVisible();
  });
});

/** A tap's way to a page: where it starts, the tap, and the page it opens. */
interface Journey {
  readonly name: string;
  readonly reach: (page: Page) => Promise<void>;
  readonly tap: (page: Page) => Promise<void>;
  /** The page the tap opens, on view once it has. */
  readonly opened: (page: Page) => Locator;
  /**
   * Ends the journey. Where there is nothing to go back from, as after Save, it checks the
   * resulting state instead.
   */
  readonly back: (page: Page) => Promise<void>;
}

const toOwnProfile = async (page: Page) => {
  await signIn(page);
  await selectTab(page, 0);
};

const JOURNEYS: readonly Journey[] = [
  {
    name: 'a pushed page',
    reach: toOwnProfile,
    tap: (page) => shown(page, 'page-myprofile').locator('button.shortcut').first().click(),
    opened: (page) => shown(page, 'page-setting'),
    back: (page) => goBack(page, 'page-setting'),
  },
  {
    name: "a profile opened with its person's id",
    reach: signIn,
    tap: (page) => shown(page, 'page-home').locator('.card').click(),
    opened: (page) => shown(page, 'page-profile'),
    back: (page) => goBack(page, 'page-profile'),
  },
  {
    name: "a conversation opened with its contact's id",
    reach: async (page) => {
      await signIn(page);
      await selectTab(page, 2);
    },
    tap: (page) => shown(page, 'page-contactlist').locator('button.row').nth(1).click(),
    opened: (page) => shown(page, 'page-chat'),
    back: (page) => goBack(page, 'page-chat'),
  },
  {
    name: 'the shell after Save',
    reach: async (page) => {
      await toOwnProfile(page);
      await shown(page, 'page-myprofile').locator('ion-toolbar .pill').first().click();
      await shown(page, 'page-managelanguage').locator('ion-item').nth(2).click();
      // The old shell and the new one are the same kind of element, so the old one gets a mark
      // that `opened` can exclude.
      await shellOnView(page).evaluate((shell) => shell.setAttribute('data-old-shell', ''));
    },
    tap: (page) => shown(page, 'page-managelanguage').locator('ion-footer ion-button').click(),
    // Matches a shell on view that lacks the mark. Before Save takes effect there is none, so the
    // visibility check waits for the replacement.
    opened: (page) => shellOnView(page).and(page.locator(':not([data-old-shell])')),
    back: async (page) => {
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      await expect(tabBar(page).locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
    },
  },
  {
    name: 'the plan chooser',
    reach: async (page) => {
      await signIn(page);
      await shown(page, 'page-home').locator('ion-toolbar .pill').click();
    },
    tap: (page) => shown(page, 'page-zindaripro').locator('ion-button[expand="block"]').click(),
    // A modal built ahead is already in the document with the `overlay-hidden` class; excluding it
    // means the match starts when the modal is presented.
    opened: (page) => page.locator('ion-modal:not(.overlay-hidden) page-zindariproup'),
    back: async (page) => {
      await page.locator('ion-modal page-zindariproup').getByRole('button', { name: 'Continue' }).click();
      await expect(modalsOnView(page)).toHaveCount(0);
    },
  },
];

/** Marks every element there is, so a test can tell a page built ahead of a tap from one built on it. */
async function markEverything(page: Page): Promise<void> {
  // Elements created after this call lack the attribute, and that difference is what the tests
  // below read.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) element.setAttribute('data-before-tap', '');
  });
}

// Runs the same journeys under both settings, so the five entries give ten tests.
for (const builtOnTap of [false, true]) {
  test.describe(builtOnTap ? 'with building ahead switched off' : 'pages built ahead of their tap', () => {
    for (const journey of JOURNEYS) {
      test(`${journey.name} opens as the page on view, built ${builtOnTap ? 'on' : 'before'} the tap`, async ({
        page,
      }) => {
        await openApp(page, { builtOnTap });
        await journey.reach(page);
        await settle(page);
        // Pages are built ahead while the app is idle, so marking has to wait for that. Marked too
        // early, a page built ahead would look like one built on the tap.
        await idle(page);
        await markEverything(page);

        await journey.tap(page);
        const opened = journey.opened(page);
        await expect(opened).toBeVisible();
        // A page built ahead is kept from assistive technology until it is opened, so the
        // attribute must be gone by now.
        await expect(opened).not.toHaveAttribute('aria-hidden');
        // Built on the tap, the page is younger than the marks and has none; built ahead, it was
        // there to be marked.
        if (builtOnTap) await expect(opened).not.toHaveAttribute('data-before-tap');
        else await expect(opened).toHaveAttribute('data-before-tap');
        await journey.back(page);
      });
    }
  });
}

test.describe('pages built ahead of their tap', () => {
  test('stay out of the accessibility tree until they are opened', async ({ page }) => {
    await openApp(page);
    await toOwnProfile(page);
    await idle(page);
    // Role queries leave out what is hidden from the accessibility tree, so a settings page that
    // is built but unopened must not turn up here.
    await expect(page.getByRole('radiogroup', { name: 'Show me' })).toHaveCount(0);

    await shown(page, 'page-myprofile').locator('button.shortcut').first().click();
    await expect(shown(page, 'page-setting')).toBeVisible();
    await expect(page.getByRole('radiogroup', { name: 'Show me' })).toBeVisible();
  });

  test('the shell built for Save goes when the language screen is left without saving', async ({ page }) => {
    await openApp(page);
    await toOwnProfile(page);
    await settle(page);
    await idle(page);
    const elements = () => page.evaluate(() => document.querySelectorAll('*').length);
    // Taken after the idle wait, so the number includes whatever the profile has built ahead.
    const before = await elements();

    await shown(page, 'page-myprofile').locator('ion-toolbar .pill').first().click();
    await expect(shown(page, 'page-managelanguage')).toBeVisible();
    await settle(page);
    await idle(page);
    await goBack(page, 'page-managelanguage');
    await settle(page);
    await idle(page);
    // What the language screen had built is gone, and the profile has built its own again.
    expect(await elements()).toBe(before);
    await expect(rootPages(page)).toHaveCount(1);
  });
});
