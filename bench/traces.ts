// Traces (--only trace): a Chromium performance trace around a timed tap, kept on disk and
// summed by kind of work and by function for the span from the tap to the screen on view.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { type TapTrace, summariseTrace } from './trace-summary';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

const ms = (value: number): string => `${value.toFixed(0)} ms`;

/**
 * Each raw trace goes to disk when its run ends, while summaries gather in memory, so `print`
 * belongs after the last `around`.
 */
export class Tracer {
  private readonly traces = new Map<string, TapTrace[]>();

  constructor(
    private readonly browser: Browser,
    private readonly folder: string,
  ) {}

  /** Traces `action`, then keeps the span between the marks `from` and `to` under `name`. */
  async around<T>(
    page: Page,
    name: string,
    action: () => Promise<T>,
    from = 'bench:tap',
    to = 'bench:visible',
  ): Promise<T> {
    // Chromium records one trace per browser at a time, so calls to `around` on the same browser
    // must not overlap.
    await this.browser.startTracing(page, { categories: CATEGORIES });
    try {
      // The `await` holds `finally` back until the action has settled; without it tracing would
      // stop while the action was still running.
      return await action();
    } finally {
      // A rejected action gets here too, so its trace is still written before the error reaches
      // the caller.
      this.keep(name, await this.browser.stopTracing(), from, to);
    }
  }

  private keep(name: string, buffer: Buffer, from: string, to: string): void {
    const { traceEvents } = JSON.parse(buffer.toString('utf8')) as {
      traceEvents: Parameters<typeof summariseTrace>[0];
    };
    mkdirSync(this.folder, { recursive: true });
    // Each stretch of characters outside ASCII letters, digits and underscore becomes one hyphen:
    // `open chat (2)` gives `open-chat-2-.json`. A repeated name overwrites the file, while its
    // summaries add up.
    writeFileSync(join(this.folder, `${name.replace(/[^\w]+/g, '-')}.json`), buffer);
    const summary = summariseTrace(traceEvents, from, to);
    // A trace that yields no summary is left out of `print`, though its file is already on disk.
    if (summary) this.traces.set(name, [...(this.traces.get(name) ?? []), summary]);
  }

  print(): void {
    for (const [name, runs] of this.traces) {
      for (const run of runs) {
        console.log(`\n${name}: ${ms(run.span)} traced, ${run.frames} frames drawn`);
        console.log(`  main thread: ${run.tasks.map(([kind, time]) => `${kind} ${ms(time)}`).join(', ')}`);
        if (run.requests.length) console.log(`  requests: ${run.requests.join(', ')}`);
        console.log(`  script by file: ${run.files.map(([file, time]) => `${file} ${ms(time)}`).join(', ')}`);
        // Seven characters hold up to `9999 ms`, which keeps the function names in one column.
        for (const [where, time] of run.functions.slice(0, 8))
          console.log(`  ${ms(time).padStart(7)}  ${where}`);
        for (const task of run.longTasks) {
          const top = task.functions.map(([where, time]) => `${where} ${ms(time)}`).join(', ');
          console.log(`  long task at ${ms(task.start)}, ${ms(task.duration)}: ${top}`);
        }
      }
    }
  }
}
