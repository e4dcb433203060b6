// The timed tap journeys (journeys.ts), each run in a fresh context right after a run of the
// floor app's own journey, so that every app tap is read against a floor run on the same machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { FloorTaps, Kind, Tap } from './budgets';
import { type Journey, SWITCH_LANGUAGE, type Step, shown } from './journeys';
import { FLOOR_MEMBER, type Phones, firstOnView, openFloorApp, settle, splashReady } from './phone';
import type { Tracer } from './traces';

interface Timing {
  visible: number;
  settled: number;
}

export interface TapSample {
  kind: Kind;
  taps: Tap[];
}

/** How long a person looks at a screen before tapping: the sign-in screen, a list to choose from. */
const READING_PAUSE_MS = 1000;

type Texts = Record<string, string>;

export class TapJourneys {
  private readonly english: Texts;
  private readonly switched: Texts;

  constructor(
    private readonly phones: Phones,
    private readonly options: {
      readonly root: string;
      readonly cpu: number;
      readonly floorUrl: string;
      readonly note: (text: string) => void;
      readonly tracer?: Tracer;
    },
  ) {
    const texts = (code: string): Texts =>
      JSON.parse(readFileSync(join(options.root, `src/assets/i18n/${code}.json`), 'utf8')) as Texts;
    this.english = texts('en');
    this.switched = texts(SWITCH_LANGUAGE);
  }

  /** Arms the screen wait, taps the control and returns the times from the tap. */
  private async timedTap(
    page: Page,
    control: string,
    target: string,
    options: { reuse?: boolean; texts?: string[]; name?: string } = {},
  ): Promise<Timing | null> {
    await page.evaluate(
      `window.__bench.arm(${JSON.stringify({ selector: target, reuse: options.reuse, texts: options.texts })})`,
    );
    const tap = async (): Promise<Timing | null> => {
      await page.locator(control).first().click();
      return (await page.evaluate('window.__bench.pending')) as Timing | null;
    };
    const { tracer } = this.options;
    return tracer && options.name ? tracer.around(page, options.name, tap) : tap();
  }

  private async signIn(page: Page, url: string): Promise<Timing | null> {
    await page.goto(url, { waitUntil: 'commit' });
    await splashReady(page);
    // A person looks at the sign-in screen for a moment before tapping.
    await page.waitForTimeout(READING_PAUSE_MS);
    return this.timedTap(page, 'page-splash ion-button >> nth=0', shown('page-home'), {
      name: 'sign-in > discovery tab',
    });
  }

  /** One step; a string says why it could not run. */
  private async runStep(
    page: Page,
    step: Step,
    record: (name: string, kind: Kind, timing: Timing) => void,
  ): Promise<string | void> {
    switch (step.kind) {
      case 'tap': {
        const control = await firstOnView(page, step.control);
        if (!control) return `no control for "${step.name || step.target}" (${step.control.join(' | ')})`;
        const texts = (step.keys ?? [])
          .filter((key) => this.switched[key] !== this.english[key])
          .map((key) => this.switched[key]);
        const timing = await this.timedTap(page, control, step.target, {
          reuse: step.reuse,
          texts,
          name: step.measure ? step.name : undefined,
        });
        if (!timing) return `"${step.name || step.target}" did not show ${step.target}`;
        if (step.measure) record(step.name, step.measure, timing);
        await settle(page);
        return;
      }
      case 'press': {
        const control = await firstOnView(page, step.control);
        if (!control) return `no control ${step.control.join(' | ')}`;
        if (step.afterReading) await page.waitForTimeout(READING_PAUSE_MS);
        await page.locator(control).first().click();
        await settle(page);
        return;
      }
      case 'back': {
        const control = await firstOnView(page, [`${shown(step.from)} ion-back-button`]);
        if (!control) return `no back control on ${step.from}`;
        // The page below is in the DOM already, hidden: it counts once it is on view.
        const timing = await this.timedTap(page, control, step.to, { reuse: true, name: step.name });
        if (!timing) return `"${step.name}" did not show ${step.to}`;
        record(step.name, 'back', timing);
        await page.locator(shown(step.from)).waitFor({ state: 'detached' });
        await page.locator(shown(step.to)).first().waitFor();
        await settle(page);
        return;
      }
      case 'gone': {
        const control = await firstOnView(page, step.control);
        if (!control) return `no control ${step.control.join(' | ')}`;
        await page.locator(control).first().click();
        // The modal that closed; the next one may already be built, hidden, in its place.
        await page.locator(`ion-modal:not(.overlay-hidden) ${step.page}`).waitFor({ state: 'detached' });
        await settle(page);
        return;
      }
    }
  }

  /** One journey on the floor app: start, push, back, push again, back, a tab's first visit. */
  async floor(): Promise<FloorTaps> {
    const result: FloorTaps = {};
    const { context, page } = await openFloorApp(this.phones, this.options.floorUrl, this.options.cpu);
    const detail = 'app-detail';
    try {
      await settle(page);
      // As on the app: a moment on the first screen before the first tap.
      await page.waitForTimeout(READING_PAUSE_MS);
      for (const push of ['push', 'again'] as const) {
        const timing = await this.timedTap(page, FLOOR_MEMBER, '.detail-body', {
          name: `floor app: ${push}`,
        });
        if (!timing) throw new Error('the detail page did not show');
        result[push] = timing;
        await settle(page);
        const back = await this.timedTap(page, `${detail} ion-back-button`, FLOOR_MEMBER, {
          reuse: true,
          name: push === 'push' ? 'floor app: back' : undefined,
        });
        if (!back) throw new Error('the list did not come back');
        if (push === 'push') result.back = back;
        await page.locator(detail).waitFor({ state: 'detached' });
        await settle(page);
      }
      const tab = await this.timedTap(page, 'ion-tab-button[tab="tab2"]', '.tab2-body', {
        reuse: true,
        name: 'floor app: tab',
      });
      if (!tab) throw new Error('the second tab did not show');
      result.tab = tab;
    } catch (error) {
      this.options.note(`floor app: stopped: ${(error as Error).message.split('\n')[0]}`);
    } finally {
      await context.close();
    }
    return result;
  }

  /** `runs` passes through `journeys`, each journey beside a floor run (unless `withFloor` is off). */
  async run(
    url: string,
    journeys: readonly Journey[],
    runs: number,
    withFloor = true,
  ): Promise<{ samples: Map<string, TapSample>; floor: FloorTaps[] }> {
    const { note } = this.options;
    const samples = new Map<string, TapSample>();
    const floor: FloorTaps[] = [];
    let slot = 0;
    const add = (name: string, kind: Kind, timing: Timing): Tap => {
      const sample = samples.get(name) ?? { kind, taps: [] };
      const tap: Tap = { visible: timing.visible, settled: timing.settled, slot };
      sample.taps.push(tap);
      samples.set(name, sample);
      return tap;
    };
    // A warm-up of each, discarded: the first run warms the browser process itself.
    if (withFloor) await this.floor();
    for (let run = 0; run < runs; run++) {
      for (const journey of journeys) {
        // The floor's journey and the app's run back to back, so both see the same machine.
        if (withFloor) floor[slot] = await this.floor();
        const { context, page } = await this.phones.open(this.options.cpu);
        try {
          const signedIn = await this.signIn(page, url);
          if (!signedIn) {
            note('sign-in did not reach the discovery tab');
            continue;
          }
          add('sign-in > discovery tab', 'sign-in', signedIn);
          await settle(page);
          // And at the discovery tab, before the journey's first tap.
          await page.waitForTimeout(READING_PAUSE_MS);
          for (const step of journey.steps) {
            let last: Tap | undefined;
            const problem = await this.runStep(
              page,
              step,
              (name, kind, timing) => (last = add(name, kind, timing)),
            );
            if (problem) {
              note(`${journey.name}: skipped from here: ${problem}`);
              break;
            }
            if (step.kind === 'tap' && step.measure === 'language' && last) {
              last.fromFile = await fromFile(page, last);
            }
          }
        } catch (error) {
          note(`${journey.name}: stopped: ${(error as Error).message.split('\n')[0]}`);
        } finally {
          await context.close();
          slot++;
        }
      }
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    return { samples, floor };
  }
}

/** The language switch split into waiting for the file and drawing the texts. */
async function fromFile(page: Page, tap: Tap): Promise<number | undefined> {
  const file = await page.evaluate(
    (code) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .find((entry) => entry.name.endsWith(`/i18n/${code}.json`))?.responseEnd,
    SWITCH_LANGUAGE,
  );
  if (file === undefined) return undefined;
  const tapAt = (await page.evaluate('window.__bench.tapAt')) as number;
  return tapAt + tap.visible - Math.max(file, tapAt);
}
