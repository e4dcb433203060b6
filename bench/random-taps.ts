// A tap at any moment: a journey whose every tap comes at a seeded random moment from the
// arrival before it (the sign-in screen's first paint, a screen first on view) to five
// seconds later, dispatched at a point found beforehand, so nothing waits for the page to
// be idle before it taps. The floor app makes the same kinds of taps at the same moments.
import type { Page } from '@playwright/test';

import type { RandomTap } from './budgets';
import { shown } from './journeys';
import {
  type EventEntry,
  type Move,
  type RandomKind,
  type SeenInput,
  floorMoves,
  moments,
  tapFigures,
} from './moments';
import { FLOOR_MEMBER, type Phones, heard, settle } from './phone';

const home = shown('page-home');
const tab = (index: number): string => `ion-tab-bar ion-tab-button:nth-of-type(${index + 1})`;
const tap = (kind: RandomKind, moment: number, control: string, target: string, reuse = false): Move => ({
  control,
  target,
  reuse,
  timed: { kind, moment },
});
/** A back from the page on view (`from`) to a tab's root page. */
const back = (moment: number, from: string, target: string): Move => ({
  ...tap('back', moment, `${shown(from)} ion-back-button`, target, true),
  leaves: shown(from),
});

/**
 * The app's taps: sign-in, then on each tab a push and a back, and the next tab's first
 * visit; the kinds come in the order the floor app can follow.
 */
const APP_MOVES: readonly Move[] = [
  tap('sign-in', 0, 'page-splash ion-button >> nth=0', home),
  tap('push', 1, `${home} button.card`, 'page-profile'),
  back(2, 'page-profile', 'page-home'),
  tap('tab', 3, tab(2), 'page-contactlist', true),
  tap('push', 4, `${shown('page-contactlist')} button.row`, 'page-chat'),
  back(5, 'page-chat', 'page-contactlist'),
  tap('tab', 6, tab(0), 'page-myprofile', true),
  tap('push', 7, `${shown('page-myprofile')} button.shortcut >> nth=0`, 'page-setting'),
  back(8, 'page-setting', 'page-myprofile'),
  tap('tab', 9, tab(1), 'page-home', true),
];
const KINDS = APP_MOVES.flatMap((move) => move.timed?.kind ?? []);
const FLOOR_MOVES = floorMoves(KINDS, FLOOR_MEMBER);
const FLOOR_START = `window.__benchStartSelector = ${JSON.stringify(FLOOR_MEMBER)}`;

interface Point {
  x: number;
  y: number;
}

interface Site {
  readonly name: string;
  readonly url: string;
  readonly moves: readonly Move[];
  readonly before?: string;
}

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/**
 * How long a timed tap holds before it lifts, about a quick finger's. With none, the release
 * would be stamped at the press's instant and its wait would count the press's own handling.
 */
const PRESS_MS = 80;

async function arm(page: Page, move: Move): Promise<void> {
  const { target: selector, reuse, leaves } = move;
  await page.evaluate(`window.__bench.arm(${JSON.stringify({ selector, reuse, leaves })})`);
}

const shownAt = (page: Page): Promise<number | null> =>
  page.evaluate('window.__bench.shown') as Promise<number | null>;

export class RandomTaps {
  /** Where each move's control is once its screen has settled, per site. */
  private readonly points = new Map<string, Point[]>();

  constructor(
    private readonly phones: Phones,
    private readonly options: { readonly seed: number; readonly note: (text: string) => void },
  ) {}

  /** One unhurried pass: every control tapped once its screen has settled, its centre kept. */
  private async calibrate(site: Site, cpu: number): Promise<Point[]> {
    const known = this.points.get(site.name);
    if (known) return known;
    const { context, page } = await this.phones.open(cpu, { before: site.before });
    const points: Point[] = [];
    try {
      await page.goto(site.url, { waitUntil: 'commit' });
      for (const move of site.moves) {
        const control = page.locator(move.control).first();
        await control.waitFor();
        await settle(page);
        await arm(page, move);
        const box = await control.boundingBox();
        if (!box) throw new Error(`${site.name}: ${move.control} has no box`);
        points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
        await control.click();
        if ((await shownAt(page)) === null)
          throw new Error(`${site.name}: ${move.control} did not bring ${move.target}`);
      }
    } finally {
      await context.close();
    }
    this.points.set(site.name, points);
    return points;
  }

  /** One cold start and its moves, each timed tap at its moment from the arrival before it. */
  private async pass(site: Site, cpu: number, planned: readonly number[]): Promise<RandomTap[]> {
    const points = await this.calibrate(site, cpu);
    const { context, page } = await this.phones.open(cpu, { before: site.before, inputs: true });
    const timed: { kind: RandomKind; delay: number; at: number; click: number }[] = [];
    let clicks = 0;
    try {
      await page.goto(site.url, { waitUntil: 'commit' });
      const paint = await heard(page, 'first-contentful-paint');
      let arrival = paint.value;
      const { origin } = paint;
      for (const [index, move] of site.moves.entries()) {
        await arm(page, move);
        if (move.timed) {
          const delay = planned[move.timed.moment];
          const at = origin + arrival + delay;
          await wait(at - Date.now());
          const point = points[index];
          timed.push({ kind: move.timed.kind, delay, at: Date.now() - origin - arrival, click: clicks++ });
          await page.mouse.click(point.x, point.y, { delay: PRESS_MS });
        } else {
          await settle(page);
          await page.locator(move.control).first().click();
          clicks++;
        }
        let came = await shownAt(page);
        if (came === null) {
          // The tap met the screen before its control was there (or in motion): tap again, as a person would.
          const what = move.timed ? 'a tap at a random moment' : 'an unhurried tap';
          this.options.note(`${site.name}: ${what} on ${move.control} brought nothing; tapped again`);
          await settle(page);
          await arm(page, move);
          await page.locator(move.control).first().click();
          clicks++;
          came = await shownAt(page);
          if (came === null) throw new Error(`${move.control} did not bring ${move.target}`);
        }
        arrival = came;
      }
      await settle(page);
      // Event Timing entries are reported after the frame that follows their event.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const inputs = (await page.evaluate('window.__bench.inputs')) as SeenInput[];
      const events = (await page.evaluate('window.__bench.events')) as EventEntry[];
      const figures = tapFigures(inputs, events);
      return timed.flatMap(({ kind, delay, at, click }) => {
        const figure = figures[click];
        return figure ? [{ kind, delay, at, ...figure }] : [];
      });
    } catch (error) {
      this.options.note(`${site.name}: random taps stopped: ${(error as Error).message.split('\n')[0]}`);
      return [];
    } finally {
      await context.close();
    }
  }

  /** `runs` passes at `cpu`, each on the floor app first and then on the app at the same moments. */
  async run(
    appUrl: string,
    floorUrl: string,
    cpu: number,
    runs: number,
  ): Promise<{ app: RandomTap[]; floor: RandomTap[] }> {
    const app: Site = { name: 'app', url: appUrl, moves: APP_MOVES };
    const floor: Site = { name: 'floor app', url: floorUrl, moves: FLOOR_MOVES, before: FLOOR_START };
    const result = { app: [] as RandomTap[], floor: [] as RandomTap[] };
    for (const planned of moments(this.options.seed, runs, KINDS.length)) {
      result.floor.push(...(await this.pass(floor, cpu, planned)));
      result.app.push(...(await this.pass(app, cpu, planned)));
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    return result;
  }
}
