import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Locator, Page, Request, Route } from '@playwright/test';

import { expect, goBack, modalsOnView, selectTab, shown, signIn, test } from './app';
import { openDemoPopup } from './demo';
import { standInData, standInOrigin } from './ports';

/** Where this run's stand-in keeps its subscriptions. */
const subscriptionsFile = (): string => join(standInData(), 'subscriptions.jsonl');

/** A fresh valid address per run, so the stand-in's file tells this run's subscriptions apart. */
const uniqueAddress = (name: string): string =>
  `${name}.${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * Returns the addresses in file order, skipping blank lines. A file that does not exist yet, or a
 * line caught half written, makes the whole read count as empty, so tests that expect an address
 * poll this function until it appears.
 */
async function storedAddresses(): Promise<string[]> {
  try {
    const text = await readFile(subscriptionsFile(), 'utf8');
    return text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => (JSON.parse(line) as { email: string }).email);
  } catch {
    return [];
  }
}

/**
 * Locators look the element up anew at each use, so these helpers work before the popup exists,
 * while it is open and for checking that it has gone.
 */
const popup = (page: Page) => page.locator('ion-modal page-qk_popup');
// Ionic may add a disabled copy of the input while it scrolls it into view: not the one the user types in.
const emailField = (page: Page) =>
  popup(page).getByRole('textbox', { name: 'Email address' }).and(page.locator(':not(.cloned-input)'));
/**
 * The Arabic run finds the button and the field by these same English names, so translating either
 * breaks that run.
 */
const subscribeButton = (page: Page) => popup(page).getByRole('button', { name: 'Subscribe Now' });
/**
 * Matches each toast on view, so a plain text check fails if two are up together; callers that may
 * meet two have to pick one.
 */
const toastMessage = (page: Page) => page.locator('ion-toast .toast-message');

/** The demo build, 15 s on: the popup over the language screen that opened after 1 s. */
async function openPopup(page: Page, lang?: string): Promise<void> {
  await openDemoPopup(page, lang);
  await expectPicturesLoaded(popup(page).locator('img'), 1);
}

/** The remote pictures came from the stand-in's picture storage. */
async function expectPicturesLoaded(pictures: Locator, count: number): Promise<void> {
  // The count is checked first because all() does not wait: with no pictures yet, the loop would
  // run zero times and pass.
  await expect(pictures).toHaveCount(count);
  for (const picture of await pictures.all()) {
    // naturalWidth stays 0 while a picture is loading and also when it is broken, so a value above
    // 0 means it was really decoded.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** Every subscription request the page sends. */
function recordSubscriptions(page: Page): Request[] {
  // The returned array goes on filling after the call, so start recording before the action under
  // test. Requests are noted when sent, whatever their outcome, and the POST condition leaves out
  // a CORS preflight to the same address.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/subscribe') && request.method() === 'POST') sent.push(request);
  });
  return sent;
}

/**
 * The text check waits for the toast to appear; the two properties must then be read before it
 * goes away, so call this first after the action, ahead of slower checks.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toastMessage(page)).toHaveText(text);
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveJSProperty('duration', 1500);
  await expect(toast).toHaveJSProperty('position', 'bottom');
}

test.describe('subscribe popup', () => {
  for (const lang of ['en', 'ar']) {
    test(`(${lang}) a valid address is posted, the popup closes and the toast confirms`, async ({ page }) => {
      const email = uniqueAddress('ted');
      await openPopup(page, lang);
      await expect(popup(page).locator('.heading')).toHaveText('Stay in touch.');
      await expect(popup(page).locator('.text')).toHaveText(
        'Sta connected for Future updates and new products.',
      );
      await expect(emailField(page)).toHaveAttribute('placeholder', 'Enter your email address');

      // The close control sits at the end edge: right in English, left in Arabic.
      const closeName = lang === 'ar' ? 'إغلاق' : 'Close';
      const close = await popup(page).getByRole('button', { name: closeName, exact: true }).boundingBox();
      const card = await popup(page).locator('.card').boundingBox();
      // Compares centres: a card at 20 that is 350 wide has its centre at 195, and a 40 wide
      // button at 320 has its centre at 340, which gives true as English requires. Arabic requires
      // false. If either box is missing the value is null, which fails in both languages.
      expect(close && card && close.x + close.width / 2 > card.x + card.width / 2).toBe(lang === 'en');

      await emailField(page).fill(email);
      // The wait is set up together with the click; started afterwards, it could miss a request
      // that had already gone out.
      const [request] = await Promise.all([
        page.waitForRequest(
          (sent) => sent.url() === `${standInOrigin()}/api/subscribe` && sent.method() === 'POST',
        ),
        subscribeButton(page).click(),
      ]);
      // Compared as text, so the order of the two members counts and an additional one fails.
      expect(request.postData()).toBe(JSON.stringify({ email, source: 'vorn_template_zindari' }));

      await expectToast(page, 'Submitted successfully.');
      await expect(modalsOnView(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The language screen was under the popup all along, so closing must reveal it and not
      // navigate elsewhere.
      await expect(shown(page, 'page-managelanguage')).toBeVisible();
      await expect.poll(storedAddresses).toContain(email);
    });
  }

  // The length case is one over the limit: 59 letters and the 12 characters from the @ on make 71,
  // while a later test sends exactly 70.
  for (const [label, value] of [
    ['nothing typed', ''],
    ['no dot part after the domain', 'ted@example'],
    ['a "+" after the first dot', 'ted.b+news@example.com'],
    ['71 characters', `${'a'.repeat(59)}@example.com`],
    ['a 10,000-character paste', `${'a'.repeat(10_000)}@example.com`],
    ['a control character', 'ted\u0007@example.com'],
    ['a right-to-left address', 'تيد@مثال.كوم'],
  ]) {
    test(`${label}: "Please provide your Email." and nothing is sent`, async ({ page }) => {
      const sent = recordSubscriptions(page);
      await openPopup(page);
      await emailField(page).fill(value);
      await subscribeButton(page).click();
      await expectToast(page, 'Please provide your Email.');
      await expect(popup(page)).toBeVisible();
      // What was typed must survive the refusal, even the 10,000-character paste, so the user can
      // correct it.
      await expect(emailField(page)).toHaveValue(value);
      // Looked at after the toast, when the app has already decided about the input; an earlier
      // look could be too soon to see a request.
      expect(sent).toEqual([]);
    });
  }

  test('an address of exactly 70 characters is sent', async ({ page }) => {
    // The time in milliseconds has 13 digits and is padded with b to 58; the 12 characters from
    // the @ on bring it to 70. The digits keep the address different from run to run.
    const email = `${String(Date.now()).padEnd(58, 'b')}@example.com`;
    expect(email).toHaveLength(70);
    await openPopup(page);
    await emailField(page).fill(email);
    await subscribeButton(page).click();
    await expectToast(page, 'Submitted successfully.');
    await expect.poll(storedAddresses).toContain(email);
  });

  test('the close control closes the popup without sending or showing anything', async ({ page }) => {
    // Recording starts before the popup opens, so a request sent at any point of its life would be
    // caught.
    const sent = recordSubscriptions(page);
    await openPopup(page);
    await emailField(page).fill(uniqueAddress('closed'));
    await popup(page).getByRole('button', { name: 'Close' }).click();
    await expect(modalsOnView(page)).toHaveCount(0);
    await expect(shown(page, 'page-managelanguage')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('a double tap sends one request and leaves no overlay behind', async ({ page }) => {
    const email = uniqueAddress('double');
    const sent = recordSubscriptions(page);
    await openPopup(page);
    await emailField(page).fill(email);
    // The second click follows at once, before the first request can be expected to finish, which
    // is when a missing guard would send twice.
    await subscribeButton(page).dblclick();
    await expect(toastMessage(page)).toHaveText('Submitted successfully.');
    await expect(page.locator('ion-modal, ion-loading')).toHaveCount(0);
    // Counted last, after the toast is up and the overlays have gone, so a second request has had
    // time to show.
    expect(sent).toHaveLength(1);
  });

  test.describe('when the request fails', () => {
    // The browser itself logs this message for error statuses and refused connections, so it is
    // expected here; the setting holds for this group only.
    test.use({ allowedConsoleErrors: [/Failed to load resource/] });

    const CORS = { 'Access-Control-Allow-Origin': '*' };
    // Each function decides the fate of one held request. The unreadable answer has the success
    // status 201 but a body that is not JSON, so it shows that the status alone is not enough. The
    // last entry leaves the route open and moves the clock by 15,000 ms, so the app's own time
    // limit has to end the wait.
    const FAILURES: [string, (route: Route, page: Page) => Promise<void>][] = [
      [
        'the service answers 500',
        (route) => route.fulfill({ status: 500, headers: CORS, json: { error: 'down' } }),
      ],
      ['the service is unreachable', (route) => route.abort('connectionrefused')],
      ['the address is not found (404)', (route) => route.fulfill({ status: 404, headers: CORS, body: '' })],
      ['the answer is unreadable', (route) => route.fulfill({ status: 201, headers: CORS, body: 'Thanks!' })],
      // Never answered: the app's clock runs on past its time limit instead.
      ['no answer comes within 15 s', (_route, page) => page.clock.fastForward(15_000)],
    ];

    for (const [label, answer] of FAILURES) {
      test(`${label}: the overlay ends, a toast says so and the popup stays for another try`, async ({
        page,
      }) => {
        const email = uniqueAddress('retry');
        await openPopup(page);
        // Each answer waits until the test has seen the loading overlay.
        let release!: () => void;
        // The promise runs its callback at once, so release is set before the route below can be
        // used. The handler stays at its await until release is called.
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(`${standInOrigin()}/api/subscribe`, async (route) => {
          await released;
          await answer(route, page);
        });
        await emailField(page).fill(email);
        await subscribeButton(page).click();
        // Visible for certain only because the answer is held back; an immediate one could end the
        // overlay before this check saw it.
        await expect(page.locator('ion-loading')).toBeVisible();
        release();

        await expectToast(page, 'Subscription failed. Please try again.');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(popup(page)).toBeVisible();
        await expect(emailField(page)).toHaveValue(email);
        expect(await storedAddresses()).not.toContain(email);

        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await subscribeButton(page).click();
        // The failure toast may still be on view beside the new one, so the latest is picked;
        // without last() two matches would be an error.
        await expect(toastMessage(page).last()).toHaveText('Submitted successfully.');
        await expect(page.locator('ion-modal, ion-loading')).toHaveCount(0);
        await expect.poll(storedAddresses).toContain(email);
      });
    }
  });
});

/** Records the addresses the app hands to the browser (window.open on the web) instead of opening them. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. It runs again on each load, which starts a fresh list. Returning null is what
  // window.open itself does with noopener.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

/**
 * Each entry is the full argument list of one call, so the tests check the target and the features
 * as well as the address.
 */
const openedAddresses = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => (window as unknown as { openedAddresses: unknown[][] }).openedAddresses);

/**
 * Hides the browser's global alert within these tests; here it is the locator of the modal's page.
 */
const alert = (page: Page) => page.locator('ion-modal page-buyappalert');

/**
 * The demo build's own path to the alert: past the popup and the language screen that
 * open by themselves, signed in, on the profile tab, then the buy button.
 */
async function openAlert(page: Page, lang?: string): Promise<void> {
  // The order is fixed: the recorder must be in place before the app loads, the popup has to close
  // before the language screen can be left, and the buy button is on a page reached only after
  // signing in. Waiting for both pictures at the end means the layout is complete when tests
  // measure it.
  await recordOpenedAddresses(page);
  await openDemoPopup(page, lang);
  await popup(page).locator('ion-button.close').click();
  await expect(modalsOnView(page)).toHaveCount(0);
  await goBack(page, 'page-managelanguage');
  await signIn(page);
  await selectTab(page, 0);
  await shown(page, 'page-myprofile').locator('ion-button.buy').click();
  await expect(alert(page)).toBeVisible();
  await expectPicturesLoaded(alert(page).locator('img'), 2);
}

/**
 * Compares only the start because a query follows; the tests check that query separately.
 */
const isContactRequest = (request: Request) => request.url().startsWith(`${standInOrigin()}/whatsapp.php`);

test.describe('buy-app alert', () => {
  test('the marketplace control opens the listing and the alert stays', async ({ page }) => {
    await openAlert(page);
    await alert(page).getByRole('button', { name: 'Get it on Codecanoyon' }).click();
    // The whole list is compared, so a second call fails just like a wrong address. noopener keeps
    // the opened page from reaching back to the app.
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([[`${standInOrigin()}/listing/`, '_blank', 'noopener']]);
    await expect(alert(page)).toBeVisible();
  });

  test('the WhatsApp control closes at once; the link opens only when the answer arrives', async ({
    page,
  }) => {
    await openAlert(page);
    let held: Route | undefined;
    // The handler only stores the route and neither answers nor continues it, so the request hangs
    // until the test lets it go.
    await page.route(`${standInOrigin()}/whatsapp.php*`, (route) => {
      held = route;
    });
    const [request] = await Promise.all([
      page.waitForRequest(isContactRequest),
      alert(page).getByRole('button', { name: 'Message on WhatsApp' }).click(),
    ]);
    // Compared as one string, so the names, the values and their order are all fixed.
    expect(new URL(request.url()).search).toBe('?product_name=zindari&source=tavio_template');
    expect(request.method()).toBe('GET');
    expect(request.headers()).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });

    await expect(modalsOnView(page)).toHaveCount(0);
    await expect(shown(page, 'page-myprofile')).toBeVisible();
    // The answer is still held at this point, so an address in the list would mean the app opened
    // something without waiting for it.
    expect(await openedAddresses(page)).toEqual([]);

    // Now let the real stand-in answer.
    await expect.poll(() => held).toBeDefined();
    await held!.continue();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([['https://wa.me/10000000000?text=Zindari', '_blank', 'noopener']]);
  });

  test('the close icon closes the alert without asking or opening anything', async ({ page }) => {
    const asked: Request[] = [];
    // Listening starts before the alert is opened, so a request made on opening would be caught as
    // well as one made on closing.
    page.on('request', (request) => {
      if (isContactRequest(request)) asked.push(request);
    });
    await openAlert(page);
    await alert(page).getByRole('button', { name: 'Close' }).click();
    await expect(modalsOnView(page)).toHaveCount(0);
    await expect(shown(page, 'page-myprofile')).toBeVisible();
    expect(asked).toEqual([]);
    expect(await openedAddresses(page)).toEqual([]);
  });

  test.describe('an answer without a usable link', () => {
    test.use({ allowedConsoleErrors: [/Failed to load resource/] });

    const CORS = { 'Access-Control-Allow-Origin': '*' };
    // Each entry spoils one thing. The error status carries a good link, so it fails only if the
    // app ignores the status. The link given as a list matters because turning it into text would
    // yield a valid address, so the app has to check the type. The relative link would otherwise
    // resolve against the app's own origin.
    const ANSWERS: [string, (route: Route) => Promise<void>][] = [
      [
        'a javascript: link',
        (route) => route.fulfill({ headers: CORS, json: { link: 'javascript:alert(1)' } }),
      ],
      [
        'a data: link',
        (route) => route.fulfill({ headers: CORS, json: { link: 'data:text/html,<b>hi</b>' } }),
      ],
      [
        'an intent: link',
        (route) => route.fulfill({ headers: CORS, json: { link: 'intent://x#Intent;end' } }),
      ],
      ['a relative link', (route) => route.fulfill({ headers: CORS, json: { link: '/chat/zindari' } })],
      [
        'a link that is no text',
        (route) => route.fulfill({ headers: CORS, json: { link: ['https://wa.me/1'] } }),
      ],
      ['no link member', (route) => route.fulfill({ headers: CORS, json: { url: 'https://wa.me/1' } })],
      ['an answer that is not JSON', (route) => route.fulfill({ headers: CORS, body: 'https://wa.me/1' })],
      [
        'an error status',
        (route) => route.fulfill({ status: 500, headers: CORS, json: { link: 'https://wa.me/1' } }),
      ],
      ['no connection', (route) => route.abort('connectionrefused')],
      ['a 404', (route) => route.fulfill({ status: 404, headers: CORS, body: '' })],
      ['an empty answer', (route) => route.fulfill({ status: 200, headers: CORS, body: '' })],
    ];

    test('no answer within 15 s: nothing opens, even if the answer comes later', async ({ page }) => {
      await openAlert(page);
      let answerLate!: () => void;
      const late = new Promise<void>((resolve) => (answerLate = resolve));
      await page.route(`${standInOrigin()}/whatsapp.php*`, async (route) => {
        await late;
        // By now the app may have given up on the request, in which case answering it can fail;
        // that is expected and must not fail the test.
        await route.fulfill({ headers: CORS, json: { link: 'https://wa.me/1' } }).catch(() => undefined);
      });
      // Set up before the tap, since a console message that came earlier than the wait would be
      // lost. It is awaited only after the clock has moved.
      const warned = page.waitForEvent(
        'console',
        (message) => message.type() === 'warning' && /contact link/i.test(message.text()),
      );
      await alert(page).getByRole('button', { name: 'Message on WhatsApp' }).click();
      await expect(modalsOnView(page)).toHaveCount(0);
      await page.clock.fastForward(15_000);
      await warned;
      answerLate();
      // One more second on the page's clock lets work set off by the late answer run before the
      // list is read.
      await page.clock.fastForward(1_000);
      expect(await openedAddresses(page)).toEqual([]);
    });

    for (const [label, answer] of ANSWERS) {
      test(`${label}: nothing opens and nothing is shown`, async ({ page }) => {
        await openAlert(page);
        // The route is set after the alert is open but before the tap, which is when the app asks
        // for the link.
        await page.route(`${standInOrigin()}/whatsapp.php*`, answer);
        const warned = page.waitForEvent(
          'console',
          (message) => message.type() === 'warning' && /contact link/i.test(message.text()),
        );
        await alert(page).getByRole('button', { name: 'Message on WhatsApp' }).click();
        // The warning is the sign that the app has dealt with the answer. Without this wait the
        // checks below could pass simply because nothing had happened yet.
        await warned;
        await expect(modalsOnView(page)).toHaveCount(0);
        expect(await openedAddresses(page)).toEqual([]);
        await expect(page.locator('ion-toast, ion-alert, ion-loading')).toHaveCount(0);
      });
    }
  });

  test('(ar) every text is Arabic except Codecanoyon, and the bar mirrors', async ({ page }) => {
    // The path is relative, so the tests have to run from the project's root folder. Expected
    // texts come from the shipped translations, so rewording one needs no change here.
    const ar = JSON.parse(await readFile('src/assets/i18n/ar.json', 'utf8')) as Record<string, string>;
    // Joined translations can have stray spaces at their ends or between them: "Buy  now " becomes
    // "Buy now".
    const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
    await openAlert(page, 'ar');
    const panels = alert(page).locator('.panel');
    await expect(panels.nth(0).locator('.heading')).toHaveText(
      squeeze(`${ar['Buy_this']} ${ar['Template_Now']}`),
    );
    await expect(panels.nth(0).locator('.text')).toHaveText(ar['TAVIO_template_only_No_Backend']!);
    // No space is added before the brand, so any gap has to come from the translation; the same
    // goes for the WhatsApp button below.
    await expect(panels.nth(0).locator('button')).toHaveText(squeeze(`${ar['Get_it_on']}Codecanoyon`));
    await expect(panels.nth(1).locator('.heading')).toHaveText(
      squeeze(`${ar['Buy_this_App_with']} ${ar['Complete_Backend']}`),
    );
    await expect(panels.nth(1).locator('.text')).toHaveText(ar['Full_App_solution_with_complete_Backend']!);
    await expect(panels.nth(1).locator('button')).toHaveText(squeeze(`${ar['Message_on']}${ar['WhatsApp']}`));

    // Right to left: the close icon at the bar's left end, and "Codecanoyon" after (left of) the Arabic words.
    const close = await alert(page).getByRole('button', { name: ar['close']!, exact: true }).boundingBox();
    // The x of a box is its left edge, so a value under 100 puts the icon at the left end of the
    // bar.
    expect(close!.x).toBeLessThan(100);
    const label = alert(page).locator('.marketplace .label');
    const words = await label.locator('span').boundingBox();
    const brand = await label.locator('strong').boundingBox();
    // With the words starting at 200, a brand at 110 that is 90 wide ends at 200 and passes. The
    // extra pixel allows for fractional text widths.
    expect(brand!.x + brand!.width).toBeLessThanOrEqual(words!.x + 1);
  });
});
