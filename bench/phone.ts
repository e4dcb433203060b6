// A phone in Chromium: a fresh context per run with a phone's viewport and touch, the
// cache off and the CPU throttled, and the probe (probe.js) running before the page's scripts.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium-path';

const probe = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'probe.js'), 'utf8');

export interface Tab {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export interface TabOptions {
  /** Without the probe: the static floor page, whose first paint only is read. */
  readonly probe?: boolean;
  /** Runs ahead of the probe (the floor app names the element its start waits for). */
  readonly before?: string;
  /** The probe keeps every tap's events and their Event Timing entries. */
  readonly inputs?: boolean;
}

/** A moment the probe said on the console (probe.js `say`), on the page's own clock. */
export interface Heard {
  readonly value: number;
  /** The page's `performance.timeOrigin`. */
  readonly origin: number;
}

/** What the probe of each page has said since the page's latest navigation, by name. */
const said = new WeakMap<Page, Map<string, Heard>>();

function listen(page: Page): void {
  const heardHere = new Map<string, Heard>();
  said.set(page, heardHere);
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) heardHere.clear();
  });
  page.on('console', (message) => {
    const words = /^__bench:(\S+) (\S+) (\S+)$/.exec(message.text());
    if (words && !heardHere.has(words[1]))
      heardHere.set(words[1], { value: Number(words[2]), origin: Number(words[3]) });
  });
}

/** Waits, without running anything in the page, until its probe has said `name`. */
export async function heard(page: Page, name: string, timeout = 30000): Promise<Heard> {
  const heardHere = said.get(page);
  if (!heardHere) throw new Error(`no probe on this page to say ${name}`);
  const known = heardHere.get(name);
  if (known) return known;
  await page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(`__bench:${name} `),
    timeout,
  });
  const now = heardHere.get(name);
  if (!now) throw new Error(`the page navigated while ${name} was awaited`);
  return now;
}

export class Phones {
  private constructor(readonly browser: Browser) {}

  static async launch(): Promise<Phones> {
    return new Phones(await chromium.launch({ executablePath: chromiumPath(), headless: true }));
  }

  async open(cpu: number, options: TabOptions = {}): Promise<Tab> {
    const context = await this.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    if (options.before) await page.addInitScript({ content: options.before });
    if (options.inputs) await page.addInitScript({ content: 'window.__benchInputs = true' });
    if (options.probe !== false) {
      listen(page);
      await page.addInitScript({ content: probe });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return { context, page, cdp };
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}

/** The selector the floor app's start and taps wait for. */
export const FLOOR_MEMBER = 'ion-item.member-3';

/** A fresh tab on the floor app, its list on view; `ready` is when it was first on view. */
export async function openFloorApp(
  phones: Phones,
  url: string,
  cpu: number,
): Promise<Tab & { ready: number }> {
  const tab = await phones.open(cpu, {
    before: `window.__benchStartSelector = ${JSON.stringify(FLOOR_MEMBER)}`,
  });
  await tab.page.goto(url, { waitUntil: 'commit' });
  return { ...tab, ready: await floorShown(tab.page) };
}

/** Waits for the probe to see the floor app's first screen, and returns when it did. */
export async function floorShown(page: Page): Promise<number> {
  return (await heard(page, 'start-shown')).value;
}

export const paintOf = (page: Page, name: string): Promise<number | undefined> =>
  page.evaluate(
    (entry) => performance.getEntriesByType('paint').find((paint) => paint.name === entry)?.startTime,
    name,
  );

/** The first contentful paint: heard from the probe, or read once it is there on a page without one. */
export async function waitForPaint(page: Page): Promise<number> {
  if (said.has(page)) return (await heard(page, 'first-contentful-paint')).value;
  await page.waitForFunction(() =>
    performance.getEntriesByType('paint').some((paint) => paint.name === 'first-contentful-paint'),
  );
  return (await paintOf(page, 'first-contentful-paint')) as number;
}

/** Waits for the probe to see the sign-in buttons, and returns when it did. */
export async function splashReady(page: Page): Promise<number> {
  return (await heard(page, 'splash-ready')).value;
}

/** Until no animation that ends is running (an endless one, a spinner, never settles). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).length === 0,
  );
}

/** The first of `selectors` that is on view, polled until `timeout`. */
export async function firstOnView(
  page: Page,
  selectors: readonly string[],
  timeout = 4000,
): Promise<string | undefined> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    for (const selector of selectors) {
      if (await page.locator(selector).first().isVisible()) return selector;
    }
    await page.waitForTimeout(50);
  }
  return undefined;
}
