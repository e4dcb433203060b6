import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import { test as base, expect } from '@playwright/test';
import { remote } from 'webdriverio';

import { appUrl, onView } from '../app';
import type { Phone } from '../screens';

export { expect };

/** Debian's WebKitGTK browser, which WebKit's WebDriver starts for each session. */
const MINIBROWSER = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu']
  .map((lib) => `${lib}/webkit2gtk-4.1/MiniBrowser`)
  .find((path) => existsSync(path));

/** An iPhone's Safari, so the app sees the user agent it meets on the phone. */
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

export const SCREEN = { width: 390, height: 844 } as const;
/** WebDriver answers slower than Playwright's in-process waits; states may take this long. */
const WAIT_MS = 20_000;

export type Browser = WebdriverIO.Browser;

interface WorkerFixtures {
  /** This worker's WebKit WebDriver, under its own virtual display. */
  webkit: WebKit;
}

interface TestFixtures {
  /** Errors a test expects; any other the page collects fails the test. */
  allowedErrors: RegExp[];
  /** The phone set to dark. */
  dark: boolean;
  /** A fresh WebKit session at phone size. */
  session: Browser;
  /** The session as a `Phone`; any script error it collected fails the test. */
  phone: WebKitPhone;
}

export interface WebKitPhone extends Phone {
  readonly browser: Browser;
  /** Script errors, unhandled rejections and console errors of every page loaded so far. */
  errors(): Promise<string[]>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display it picks itself, so workers and other runs never collide. */
async function startDisplay(): Promise<{ display: string; xvfb: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let log = '';
  xvfb.stderr!.on('data', (chunk) => (log += chunk));
  const display = await new Promise<string>((resolve, reject) => {
    let number = '';
    xvfb.stdio[3]!.on('data', (chunk) => {
      number += chunk;
      if (number.includes('\n')) resolve(`:${number.trim()}`);
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${log}`)));
  });
  return { display, xvfb };
}

async function startDriver(display: string): Promise<{ port: number; driver: ChildProcess }> {
  const port = await freePort();
  // A session whose browser never answered must not hold the next one back.
  const driver = spawn('WebKitWebDriver', [`--port=${port}`, '--replace-on-new-session'], {
    // Painted on the CPU: on a display with no GPU, Skia's GL painting runs on Mesa's
    // software driver, which now and then crashes the browser under load.
    env: { ...process.env, DISPLAY: display, WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1' },
    stdio: 'ignore',
  });
  await expect
    .poll(
      async () => {
        if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
        return fetch(`http://127.0.0.1:${port}/status`).then(
          (answer) => answer.ok,
          () => false,
        );
      },
      { message: 'WebKitWebDriver answers', timeout: WAIT_MS },
    )
    .toBe(true);
  return { port, driver };
}

/** Waits, in the page, until no page transition runs and `css` matches an element with a box. */
function whenSettled(browser: Browser, css: string, message: string): Promise<true | void> {
  return browser.waitUntil(
    () =>
      browser.execute((selector: string) => {
        const found = document.querySelector(selector);
        const box = found?.getBoundingClientRect();
        return (
          !!box &&
          box.width > 0 &&
          box.height > 0 &&
          !document.querySelector('.ion-page-invisible') &&
          document.getAnimations().every((animation) => animation.playState !== 'running')
        );
      }, css),
    { timeout: WAIT_MS, timeoutMsg: message },
  );
}

/** A virtual display and WebKit's WebDriver on it, for one worker or script. */
export interface WebKit {
  readonly port: number;
  /** A new driver on the same display, in place of one that stopped answering. */
  restart(): Promise<void>;
  stop(): void;
}

export async function startWebKit(): Promise<WebKit> {
  const { display, xvfb } = await startDisplay();
  let current: { port: number; driver: ChildProcess };
  try {
    current = await startDriver(display);
  } catch (error) {
    xvfb.kill();
    throw error;
  }
  return {
    get port() {
      return current.port;
    },
    restart: async () => {
      current.driver.kill();
      current = await startDriver(display);
    },
    stop: () => {
      current.driver.kill();
      xvfb.kill();
    },
  };
}

/** How long a new browser may take to report back before the driver is replaced. */
const SESSION_MS = 30_000;

/**
 * A new MiniBrowser session at phone size: automation mode, full screen, an iPhone's user
 * agent. On a busy machine a browser now and then never reports back, and its driver
 * answers nothing more: that driver is replaced and the session asked for again.
 */
export async function openSession(webkit: WebKit, dark = false): Promise<Browser> {
  if (!MINIBROWSER) throw new Error('WebKitGTK not found: apt-get install webkit2gtk-driver xvfb xauth');
  for (let attempt = 1; ; attempt++) {
    const opening = remote({
      hostname: '127.0.0.1',
      port: webkit.port,
      logLevel: 'silent',
      waitforTimeout: WAIT_MS,
      connectionRetryCount: 0,
      capabilities: {
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: [
            '--automation',
            '--full-screen',
            `--user-agent=${IPHONE_USER_AGENT}`,
            ...(dark ? ['--dark-mode'] : []),
          ],
        },
      } as WebdriverIO.Capabilities,
    });
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, SESSION_MS)));
    const browser = await Promise.race([opening, late]).finally(() => clearTimeout(timer));
    if (browser) {
      await browser.setWindowSize(SCREEN.width, SCREEN.height);
      return browser;
    }
    opening.catch(() => undefined);
    if (attempt === 3) throw new Error(`WebKit opened no session in ${attempt} tries`);
    await webkit.restart();
  }
}

/**
 * Waits until nothing moves anywhere (shadow roots included), no tap's ripple is left and
 * every picture and font on view has loaded, for three frames in a row.
 */
export async function settleDeep(browser: Browser): Promise<void> {
  await browser.waitUntil(
    () =>
      browser.executeAsync((done: (still: boolean) => void) => {
        const isStill = () => {
          if (document.fonts.status !== 'loaded') return false;
          const roots: (Document | ShadowRoot)[] = [document];
          for (const root of roots)
            for (const element of root.querySelectorAll('*'))
              if (element.shadowRoot) roots.push(element.shadowRoot);
          return roots.every(
            (root) =>
              !root.querySelector('.ripple-effect, .ion-activated') &&
              root.getAnimations().every((animation) => animation.playState !== 'running') &&
              [...root.querySelectorAll('img')].every(
                (image) => image.complete || !image.getClientRects().length,
              ),
          );
        };
        let frames = 0;
        const step = () => {
          if (!isStill()) return done(false);
          if (++frames >= 3) return done(true);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { timeout: WAIT_MS, timeoutMsg: 'the screen keeps moving' },
  );
}

export function webkitPhone(browser: Browser): WebKitPhone {
  const collected: string[] = [];
  /** The errors the page on view has kept (each page load starts a new list). */
  const readPage = async (): Promise<string[]> =>
    browser.execute(() => {
      const kept = (window as unknown as { scriptErrors?: string[] }).scriptErrors;
      if (kept) return kept;
      // A page of the app without the list would pass whatever went wrong on it.
      return document.querySelector('app-root') ? ['this page has no error collector'] : [];
    });

  const visible = (selector: string) => whenSettled(browser, onView(selector), `${selector} is not on view`);

  const phone: WebKitPhone = {
    browser,
    start: async (lang, demo) => {
      collected.push(...(await readPage()));
      // WebDriver cannot run a script before the page's own: store the language on a
      // plain file of the same origin first.
      await browser.url(`${appUrl({ demo })}assets/icon/favicon.png`);
      await browser.execute((code: string) => {
        localStorage.clear();
        localStorage.setItem('zindari_default_lang', code);
      }, lang);
      await browser.url(appUrl({ demo }));
      await visible('page-splash');
    },
    tap: async (on, control, index = 0) => {
      await visible(on);
      const target = await browser.waitUntil(
        () =>
          browser.execute(
            (page: string, selector: string, at: number) =>
              document.querySelector(page)?.querySelectorAll(selector)[at] ?? false,
            onView(on),
            control,
            index,
          ),
        { timeout: WAIT_MS, timeoutMsg: `no ${control} #${index} in ${on}` },
      );
      await browser.$(target as unknown as WebdriverIO.Element).click();
    },
    selectTab: async (index) => {
      const tabs = 'ion-app > ion-nav > .ion-page:not(:has(~ .ion-page)) ion-tab-button';
      await whenSettled(browser, tabs, 'no tab bar');
      const buttons = await browser.$$(tabs);
      await buttons[index]!.click();
    },
    sees: (selector) => visible(selector).then(() => undefined),
    goBack: async (from) => {
      await phone.tap(from, 'ion-back-button');
      await browser.waitUntil(
        () => browser.execute((css: string) => !document.querySelector(css), onView(from)),
        { timeout: WAIT_MS, timeoutMsg: `${from} stays on view` },
      );
    },
    // The clock here is the real one: what its time brings is waited for by `sees`.
    passTime: async () => undefined,
    errors: async () => [...collected, ...(await readPage())],
  };
  return phone;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  webkit: [
    // Playwright reads a fixture's dependencies from its first parameter, none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const webkit = await startWebKit();
      try {
        await use(webkit);
      } finally {
        webkit.stop();
      }
    },
    { scope: 'worker' },
  ],
  allowedErrors: [[], { option: true }],
  dark: [false, { option: true }],
  session: async ({ webkit, dark }, use) => {
    const browser = await openSession(webkit, dark);
    try {
      await use(browser);
    } finally {
      await browser.deleteSession();
    }
  },
  phone: async ({ session, allowedErrors }, use) => {
    const phone = webkitPhone(session);
    await use(phone);
    const unexpected = (await phone.errors()).filter(
      (error) => !allowedErrors.some((allowed) => allowed.test(error)),
    );
    expect(unexpected, 'script errors, unhandled rejections and console errors').toEqual([]);
  },
});

/** The text of the page on view, blanks collapsed, as a reader sees the words. */
export function textOf(browser: Browser, selector: string): Promise<string> {
  return browser.execute(
    (css: string) => (document.querySelector(css)?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    onView(selector),
  );
}
