// Blocking time with no tap: a cold start of the build with demo mode off, and the five
// seconds after the sign-in screen is ready (the floor app: after its list is on view), in
// which a person may tap at any moment.

import { QUIET_WINDOW_MS } from './budgets';
import { FLOOR_MEMBER, type Phones, heard } from './phone';
import { type LongTask, totalBlockingTime } from './stats';
import type { Tracer } from './traces';

export interface QuietRun {
  readonly blocking: number;
  readonly tasks: readonly LongTask[];
  /** The long animation frames, with the scripts that ran in them, where the browser has them. */
  readonly frames: readonly unknown[];
  readonly ready: number;
}

async function quietRun(
  phones: Phones,
  url: string,
  cpu: number,
  floor: boolean,
  tracer?: Tracer,
): Promise<QuietRun> {
  const before = floor ? `window.__benchStartSelector = ${JSON.stringify(FLOOR_MEMBER)}` : undefined;
  const { context, page } = await phones.open(cpu, { before });
  try {
    const watch = async (): Promise<QuietRun> => {
      await page.goto(url, { waitUntil: 'commit' });
      // Heard with the page's time origin, so nothing is evaluated in the page as the window opens.
      const { value: ready, origin } = await heard(page, floor ? 'start-shown' : 'splash-ready');
      const end = origin + ready + QUIET_WINDOW_MS;
      await new Promise((done) => setTimeout(done, Math.max(0, end - Date.now())));
      // Answered once a task still running at the window's end is over, so it is listed whole.
      await page.evaluate(() => performance.mark('bench:quiet'));
      const tasks = (await page.evaluate('window.__bench.longTasks')) as LongTask[];
      const frames = (await page.evaluate('window.__bench.frames')) as unknown[];
      return { blocking: totalBlockingTime(tasks, ready, ready + QUIET_WINDOW_MS), tasks, frames, ready };
    };
    return tracer
      ? await tracer.around(page, `quiet ${floor ? 'floor app' : 'app'}`, watch, 'bench:ready', 'bench:quiet')
      : await watch();
  } finally {
    await context.close();
  }
}

/** `runs` cold starts of the app, each beside one of the floor app. */
export async function quietRuns(
  phones: Phones,
  urls: { app: string; floor: string },
  cpu: number,
  runs: number,
): Promise<{ app: QuietRun[]; floor: QuietRun[] }> {
  const result = { app: [] as QuietRun[], floor: [] as QuietRun[] };
  // The first run warms the browser process itself and is discarded.
  await quietRun(phones, urls.app, cpu, false);
  for (let run = 0; run < runs; run++) {
    result.floor.push(await quietRun(phones, urls.floor, cpu, true));
    result.app.push(await quietRun(phones, urls.app, cpu, false));
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return result;
}

/** One traced run of the app's quiet window: where its blocking time goes. */
export async function tracedQuietRun(
  phones: Phones,
  url: string,
  cpu: number,
  tracer: Tracer,
): Promise<QuietRun> {
  return quietRun(phones, url, cpu, false, tracer);
}
