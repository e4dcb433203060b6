// Start-up, size, tap and memory benchmark of the production build, in Chromium with a
// throttled CPU, a phone's viewport and a cold cache, read against two floors run beside
// it: a static page (start-up) and the stack's minimal tabs app (start-up and taps).
//
//   npm run bench -- [--runs 10] [--tap-runs 3] [--cpu 4] [--cycles 300]
//                    [--dist <folder with demo/ and demo-off/>] [--only cold,bytes,taps,memory]
//                    [--floor <the minimal app's folder>]
//
// Cold start and bytes are taken from the shipped behaviour (demo mode on); taps and
// memory from the build with demo mode off, so no start timer lands on a screen being timed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium-path';
import { brotli, serveStatic } from '../scripts/serve-static';
import { floorSite } from './floor';
import { type FloorTaps, type Kind, type Tap, floorChecks, tapChecks } from './budgets';
import { SWITCH_LANGUAGE, type Step, journeys, shown } from './journeys';
import { type TapTrace, summariseTrace } from './trace-summary';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    'tap-runs': { type: 'string', default: '3' },
    cpu: { type: 'string', default: '4' },
    cycles: { type: 'string', default: '300' },
    dist: { type: 'string' },
    // A second build (a folder holding demo/) to compare with, run by run.
    against: { type: 'string' },
    only: { type: 'string', default: 'cold,bytes,taps,memory' },
    // Names of the tap journeys to run (journeys.ts), comma-separated; all by default.
    journeys: { type: 'string' },
    // Stored languages to cold-start with: "en" is nothing stored.
    langs: { type: 'string', default: 'en,ar' },
    port: { type: 'string', default: '8700' },
    // The stack's minimal app, installed and built in its folder on first use.
    floor: { type: 'string', default: process.env['ZINDARI_PERF_FLOOR'] ?? join(here, 'perf-floor') },
    out: { type: 'string', default: join(here, 'results', 'latest.json') },
  },
});
const RUNS = Number(flags.runs);
const TAP_RUNS = Number(flags['tap-runs']);
const CPU = Number(flags.cpu);
const CYCLES = Number(flags.cycles);
const PORT = Number(flags.port);
const parts = new Set(flags.only.split(','));
const chosenJourneys = flags.journeys
  ? journeys.filter((journey) => flags.journeys?.split(',').includes(journey.name))
  : journeys;

// ---------------------------------------------------------------------------------------
// Build and serve

function buildFolder(dist: string, name: string): string | undefined {
  return [join(dist, name, 'browser'), join(dist, name)].find((path) => existsSync(join(path, 'index.html')));
}

function build(): string {
  const dist = mkdtempSync(join(tmpdir(), 'zindari-bench-'));
  execFileSync('npx', ['tsx', 'scripts/start-pages.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (const [configuration, name] of [
    ['local', 'demo'],
    ['demo-off', 'demo-off'],
  ]) {
    console.log(`Building ${configuration} into ${dist}/${name} ...`);
    execFileSync(
      'npx',
      ['ng', 'build', '--configuration', configuration, '--output-path', join(dist, name)],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  }
  return dist;
}

const dist = flags.dist ?? build();
const demoFolder = buildFolder(dist, 'demo');
const demoOffFolder = buildFolder(dist, 'demo-off');
if (!demoFolder) throw new Error(`${dist}/demo holds no build`);

const FLOOR_PATH = '/bench-floor.html';
const served = { brotli: true, extra: { [FLOOR_PATH]: join(here, 'floor.html') } };
const servers = [await serveStatic(demoFolder, PORT, served)];
if (demoOffFolder) servers.push(await serveStatic(demoOffFolder, PORT + 1, served));
const againstFolder = flags.against === undefined ? undefined : buildFolder(flags.against, 'demo');
if (flags.against !== undefined && !againstFolder) throw new Error(`${flags.against}/demo holds no build`);
if (againstFolder) servers.push(await serveStatic(againstFolder, PORT + 2, served));
servers.push(await serveStatic(floorSite(flags.floor), PORT + 3, { brotli: true }));
const againstUrl = `http://127.0.0.1:${PORT + 2}/`;
const demoUrl = `http://127.0.0.1:${PORT}/`;
const demoOffUrl = `http://127.0.0.1:${PORT + 1}/`;
const floorUrl = `http://127.0.0.1:${PORT}${FLOOR_PATH}`;
const floorAppUrl = `http://127.0.0.1:${PORT + 3}/`;

const probe = readFileSync(join(here, 'probe.js'), 'utf8');

// ---------------------------------------------------------------------------------------
// Browser

const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });

interface Tab {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/**
 * A fresh phone-sized context with the cache off and the CPU throttled. `before` runs
 * ahead of the probe (the floor app names the element its start waits for).
 */
async function freshTab(cpu = CPU, withProbe = true, before?: string): Promise<Tab> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (before) await page.addInitScript({ content: before });
  if (withProbe) await page.addInitScript({ content: probe });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

const paintOf = (page: Page, name: string): Promise<number | undefined> =>
  page.evaluate(
    (entry) => performance.getEntriesByType('paint').find((paint) => paint.name === entry)?.startTime,
    name,
  );

async function waitForPaint(page: Page): Promise<number> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('paint').some((paint) => paint.name === 'first-contentful-paint'),
  );
  return (await paintOf(page, 'first-contentful-paint')) as number;
}

// ---------------------------------------------------------------------------------------
// Cold start

interface ColdRun {
  floorFcp: number;
  /** The stack's minimal app: first paint, and its list's "Member 3" on view. */
  floorAppFcp: number;
  floorAppReady: number;
  fcp: number;
  ready: number;
  requests: number;
  transferred: number;
  /** 1 when the buttons were first drawn in the app's font, 0 when it swapped in later. */
  font: number;
  languageFile?: number;
}

async function floorRun(): Promise<number> {
  const { context, page } = await freshTab(CPU, false);
  await page.goto(floorUrl, { waitUntil: 'load' });
  const fcp = await waitForPaint(page);
  await context.close();
  return fcp;
}

/** The selector the floor app's start and taps wait for. */
const FLOOR_MEMBER = 'ion-item.member-3';

/** A fresh tab on the floor app, its list on view. */
async function floorAppTab(): Promise<Tab & { ready: number }> {
  const tab = await freshTab(CPU, true, `window.__benchStartSelector = ${JSON.stringify(FLOOR_MEMBER)}`);
  await tab.page.goto(floorAppUrl, { waitUntil: 'commit' });
  await tab.page.waitForFunction(
    () => (window as unknown as { __bench: { startShownAt?: number } }).__bench.startShownAt !== undefined,
    null,
    { timeout: 30000 },
  );
  return { ...tab, ready: (await tab.page.evaluate('window.__bench.startShownAt')) as number };
}

async function floorAppRun(): Promise<{ fcp: number; ready: number }> {
  const { context, page, ready } = await floorAppTab();
  const fcp = await waitForPaint(page);
  await context.close();
  return { fcp, ready };
}

async function appRun(
  url: string,
  lang?: string,
): Promise<Omit<ColdRun, 'floorFcp' | 'floorAppFcp' | 'floorAppReady'>> {
  const { context, page } = await freshTab();
  if (lang) await page.addInitScript(`localStorage.setItem('zindari_default_lang', ${JSON.stringify(lang)})`);
  await page.goto(url, { waitUntil: 'commit' });
  await splashReady(page);
  const ready = (await page.evaluate('window.__bench.splashReadyAt')) as number;
  const font = (await page.evaluate('window.__bench.fontAtReady')) ? 1 : 0;
  const fcp = await waitForPaint(page);
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map(({ name, startTime, responseEnd, transferSize }) => ({
        name,
        startTime,
        responseEnd,
        transferSize,
      })),
  );
  const navigation = (await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).transferSize,
  )) as number;
  const early = resources.filter((entry) => entry.startTime < ready);
  const languageFile = resources.find((entry) => /\/i18n\/\w+\.json$/.test(entry.name))?.responseEnd;
  await context.close();
  return {
    fcp,
    ready,
    font,
    requests: early.length + 1,
    transferred: navigation + early.reduce((sum, entry) => sum + entry.transferSize, 0),
    languageFile,
  };
}

/** Runs of each build, interleaved with floor runs so that all see the same machine. */
async function coldStart(urls: readonly string[], lang?: string): Promise<ColdRun[][]> {
  const runs: ColdRun[][] = urls.map(() => []);
  // The first run of each warms the browser process itself and is discarded.
  for (const url of urls) await appRun(url, lang);
  await floorRun();
  await floorAppRun();
  for (let run = 0; run < RUNS; run++) {
    for (const [which, url] of urls.entries()) {
      const app = await appRun(url, lang);
      const floorFcp = await floorRun();
      const floorApp = await floorAppRun();
      runs[which].push({ ...app, floorFcp, floorAppFcp: floorApp.fcp, floorAppReady: floorApp.ready });
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return runs;
}

// ---------------------------------------------------------------------------------------
// Bytes, from the build itself

interface Size {
  raw: number;
  brotli: number;
}

function sizeOf(folder: string, files: readonly string[]): Size {
  return files.reduce(
    (total, file) => {
      const data = readFileSync(join(folder, file));
      return { raw: total.raw + data.length, brotli: total.brotli + brotli(data).length };
    },
    { raw: 0, brotli: 0 },
  );
}

/** The chunks that `entry` loads before it runs: its static imports, transitively. */
function staticGraph(folder: string, entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(folder, file), 'utf8');
    // `import{a}from"./x.js"` and `import"./x.js"`, never `import("./x.js")`.
    for (const match of code.matchAll(/\bimport\s*(?:[\w${},\s*]+?from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
      visit(match[1]);
    }
  };
  visit(entry);
  return [...seen];
}

function bytes(folder: string): { sizes: Record<string, Size>; preloaded: number; initial: number } {
  const index = readFileSync(join(folder, 'index.html'), 'utf8');
  const attribute = (pattern: RegExp): string[] => [...index.matchAll(pattern)].map((match) => match[1]);
  const entries = attribute(/<script[^>]*\bsrc="([^"]+\.js)"/g);
  const initial = [...new Set(entries.flatMap((entry) => staticGraph(folder, entry)))];
  const preloaded = attribute(/<link rel="modulepreload" href="([^"]+)"/g);
  const styles = [...new Set(attribute(/<link rel="stylesheet" href="([^"]+\.css)"/g))];
  const chunks = readdirSync(folder).filter((file) => file.endsWith('.js'));
  return {
    sizes: {
      'initial JS': sizeOf(folder, initial),
      'stylesheet (loaded after first paint)': sizeOf(folder, styles),
      'start page (with inlined critical CSS)': sizeOf(folder, ['index.html']),
      'all JS chunks': sizeOf(folder, chunks),
    },
    preloaded: preloaded.length + entries.length,
    initial: initial.length,
  };
}

// ---------------------------------------------------------------------------------------
// Taps

interface Timing {
  visible: number;
  settled: number;
  at: number;
}

const notes: string[] = [];
const note = (text: string): void => {
  if (!notes.includes(text)) notes.push(text);
};

async function firstOnView(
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

/** Arms the screen wait, taps the control and returns the times from the tap. */
async function timedTap(
  page: Page,
  control: string,
  target: string,
  options: { reuse?: boolean; texts?: string[]; name?: string } = {},
): Promise<Timing | null> {
  await page.evaluate(
    `window.__bench.arm(${JSON.stringify({ selector: target, reuse: options.reuse, texts: options.texts })})`,
  );
  const traced = traces !== undefined && options.name !== undefined;
  if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.locator(control).first().click();
  const result = (await page.evaluate('window.__bench.pending')) as Omit<Timing, 'at'> | null;
  if (traced) await keepTrace(options.name as string, await browser.stopTracing());
  if (!result) return null;
  return { ...result, at: (await page.evaluate('window.__bench.tapAt')) as number };
}

// ---------------------------------------------------------------------------------------
// Traces (--only trace): one run of the journeys, each timed tap traced

const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];
const traceFolder = join(dirname(flags.out), 'traces');
/** Set while the traced run goes on. */
let traces: Map<string, TapTrace[]> | undefined;

async function keepTrace(name: string, buffer: Buffer): Promise<void> {
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as {
    traceEvents: Parameters<typeof summariseTrace>[0];
  };
  const file = join(traceFolder, `${name.replace(/[^\w]+/g, '-')}.json`);
  mkdirSync(traceFolder, { recursive: true });
  writeFileSync(file, buffer);
  const summary = summariseTrace(traceEvents, 'bench:tap', 'bench:visible');
  if (summary) traces?.set(name, [...(traces.get(name) ?? []), summary]);
}

function printTraces(): void {
  const ms = (value: number): string => `${value.toFixed(0)} ms`;
  for (const [name, runs] of traces ?? []) {
    for (const run of runs) {
      console.log(
        `\n${name}: ${ms(run.span)} from the tap to the screen on view, ${run.frames} frames drawn`,
      );
      console.log(`  main thread: ${run.tasks.map(([kind, time]) => `${kind} ${ms(time)}`).join(', ')}`);
      if (run.requests.length) console.log(`  requests: ${run.requests.join(', ')}`);
      console.log(`  script by file: ${run.files.map(([file, time]) => `${file} ${ms(time)}`).join(', ')}`);
      for (const [where, time] of run.functions.slice(0, 8))
        console.log(`  ${ms(time).padStart(7)}  ${where}`);
    }
  }
}

/**
 * Waits for the probe to see the sign-in buttons. A function, not a string: the start
 * page's security policy forbids evaluating strings, which a string predicate needs.
 */
async function splashReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { splashReadyAt?: number } }).__bench.splashReadyAt !== undefined,
    null,
    { timeout: 30000 },
  );
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).length === 0,
  );
}

const english = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8')) as Record<
  string,
  string
>;
const switched = JSON.parse(
  readFileSync(join(root, `src/assets/i18n/${SWITCH_LANGUAGE}.json`), 'utf8'),
) as Record<string, string>;

/** How long a person looks at a screen before tapping: the sign-in screen, a list to choose from. */
const READING_PAUSE_MS = 1000;

async function signIn(page: Page, url: string): Promise<Timing | null> {
  await page.goto(url, { waitUntil: 'commit' });
  await splashReady(page);
  // A person looks at the sign-in screen for a moment before tapping.
  await page.waitForTimeout(READING_PAUSE_MS);
  return timedTap(page, 'page-splash ion-button >> nth=0', shown('page-home'), {
    name: 'sign-in > discovery tab',
  });
}

/** One step; a string says why it could not run. */
async function runStep(
  page: Page,
  step: Step,
  record: (name: string, kind: Kind, timing: Timing) => void,
): Promise<string | void> {
  switch (step.kind) {
    case 'tap': {
      const control = await firstOnView(page, step.control);
      if (!control) return `no control for "${step.name || step.target}" (${step.control.join(' | ')})`;
      const texts = (step.keys ?? [])
        .filter((key) => switched[key] !== english[key])
        .map((key) => switched[key]);
      const timing = await timedTap(page, control, step.target, {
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
      const timing = await timedTap(page, control, step.to, { reuse: true, name: step.name });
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

interface TapSample {
  kind: Kind;
  taps: Tap[];
}

/** One journey on the floor app: start, push, back, push again, back. */
async function floorTaps(): Promise<FloorTaps> {
  const result: FloorTaps = {};
  const { context, page } = await floorAppTab();
  const detail = 'app-detail';
  try {
    await settle(page);
    // As on the app: a moment on the first screen before the first tap.
    await page.waitForTimeout(READING_PAUSE_MS);
    for (const push of ['push', 'again'] as const) {
      const timing = await timedTap(page, FLOOR_MEMBER, '.detail-body', { name: `floor app: ${push}` });
      if (!timing) throw new Error('the detail page did not show');
      result[push] = timing;
      await settle(page);
      const back = await timedTap(page, `${detail} ion-back-button`, FLOOR_MEMBER, {
        reuse: true,
        name: push === 'push' ? 'floor app: back' : undefined,
      });
      if (!back) throw new Error('the list did not come back');
      if (push === 'push') result.back = back;
      await page.locator(detail).waitFor({ state: 'detached' });
      await settle(page);
    }
  } catch (error) {
    note(`floor app: stopped: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  return result;
}

async function taps(
  url: string,
  runs = TAP_RUNS,
  withFloor = true,
): Promise<{ samples: Map<string, TapSample>; floor: FloorTaps[] }> {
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
  if (withFloor) await floorTaps();
  for (let run = 0; run < runs; run++) {
    for (const journey of chosenJourneys) {
      // The floor's journey and the app's run back to back, so both see the same machine.
      if (withFloor) floor[slot] = await floorTaps();
      const { context, page } = await freshTab();
      try {
        const signedIn = await signIn(page, url);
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
          const problem = await runStep(page, step, (name, kind, timing) => (last = add(name, kind, timing)));
          if (problem) {
            note(`${journey.name}: skipped from here: ${problem}`);
            break;
          }
          if (step.kind === 'tap' && step.measure === 'language' && last) {
            // Split the switch into waiting for the file and drawing the texts.
            const file = await page.evaluate(
              (code) =>
                performance
                  .getEntriesByType('resource')
                  .map((entry) => entry as PerformanceResourceTiming)
                  .find((entry) => entry.name.endsWith(`/i18n/${code}.json`))?.responseEnd,
              SWITCH_LANGUAGE,
            );
            if (file !== undefined) {
              const tapAt = (await page.evaluate('window.__bench.tapAt')) as number;
              last.fromFile = tapAt + last.visible - Math.max(file, tapAt);
            }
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

// ---------------------------------------------------------------------------------------
// Memory

interface Heap {
  /** The whole JS heap after garbage collection. */
  used: number;
  /**
   * The same without compiled code. V8 keeps compiling hot functions into machine code for
   * a long time, which grows the heap without anything being kept alive by the app.
   */
  objects: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

async function heap(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.enable');
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeField, sizeField] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let objects = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeField] !== code) objects += nodes[node + sizeField];
  }
  return { used: usedSize, objects };
}

async function memory(url: string): Promise<Record<string, Heap>> {
  // Heap sizes do not depend on CPU speed; an unthrottled CPU makes the cycles quicker.
  const { context, page, cdp } = await freshTab(1);
  const result: Record<string, Heap> = {};
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await splashReady(page);
    await settle(page);
    result['splash'] = await heap(cdp);
    await page.locator('page-splash ion-button').first().click();
    await page.locator(shown('page-home')).waitFor();
    await settle(page);
    result['discovery tab'] = await heap(cdp);
    const card = await firstOnView(page, [`${shown('page-home')} button.card`]);
    if (!card) {
      note('memory: no card on the home screen; cycles skipped');
      return result;
    }
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await page.locator(card).first().click();
      await page.locator(shown('page-profile')).waitFor();
      await settle(page);
      await page.locator(`${shown('page-profile')} ion-back-button`).click();
      // The page closed; the next one is built ahead, hidden and without `ion-page`.
      await page.locator('page-profile.ion-page').waitFor({ state: 'detached' });
      await settle(page);
      if (cycle === 10 || cycle === CYCLES) {
        // Measure in the same state each time: with the next profile page built and waiting.
        await page.locator('page-profile:not(.ion-page)').waitFor({ state: 'attached' });
        result[cycle === 10 ? 'after 10 cycles' : `after ${CYCLES} cycles`] = await heap(cdp);
      }
    }
  } catch (error) {
    note(`memory: stopped: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  return result;
}

// ---------------------------------------------------------------------------------------
// Report

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface Row {
  metric: string;
  median: number;
  min: number;
  max: number;
  unit: 'ms' | 'x' | 'kB' | 'MB' | '';
  budget?: string;
  pass?: boolean;
}

const rows: Row[] = [];
function row(
  metric: string,
  values: readonly number[],
  unit: Row['unit'],
  limit?: number,
  budget?: string,
): void {
  if (values.length === 0) return;
  const value = median(values);
  rows.push({
    metric,
    median: value,
    min: Math.min(...values),
    max: Math.max(...values),
    unit,
    budget: limit === undefined ? undefined : (budget ?? `<= ${limit} ${unit}`),
    pass: limit === undefined ? undefined : value <= limit,
  });
}

const format = (value: number, unit: Row['unit']): string =>
  unit === 'x' ? value.toFixed(2) : unit === 'kB' || unit === 'MB' ? value.toFixed(1) : value.toFixed(0);

function printTable(): void {
  const lines = rows.map((entry) => [
    entry.metric,
    `${format(entry.median, entry.unit)} ${entry.unit}`.trim(),
    entry.min === entry.max ? '' : `${format(entry.min, entry.unit)}-${format(entry.max, entry.unit)}`,
    entry.budget ?? '',
    entry.pass === undefined ? '' : entry.pass ? 'pass' : 'FAIL',
  ]);
  const header = ['metric', 'median', 'min-max', 'budget', ''];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column].length)),
  );
  const print = (line: string[]): void =>
    console.log(
      line
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
        .join('  '),
    );
  print(header);
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  lines.forEach(print);
}

const machine = {
  cpu: cpus()[0]?.model ?? 'unknown',
  cores: cpus().length,
  memoryGB: Math.round(totalmem() / 2 ** 30),
  chromium: browser.version(),
  node: process.version,
};

const results: Record<string, unknown> = {};
try {
  if (parts.has('cold')) {
    const builds = againstFolder ? [demoUrl, againstUrl] : [demoUrl];
    for (const code of flags.langs.split(',')) {
      const lang = code === 'en' ? undefined : code;
      const label = lang ? ` ("${lang}" stored)` : '';
      console.log(`Cold start${label}: ${RUNS} runs beside the floor page, CPU ${CPU}x slower`);
      const all = await coldStart(builds, lang);
      for (const [which, runs] of all.entries()) {
        const name = `splash${which ? ' [against]' : ''}${label}`;
        const budget = (limit: number): number | undefined => (lang || which ? undefined : limit);
        results[`cold${which ? '-against' : ''}${lang ? `-${lang}` : ''}`] = runs;
        if (!lang && !which) {
          row(
            'floor page: first contentful paint',
            runs.map((run) => run.floorFcp),
            'ms',
          );
          row(
            'floor app: first contentful paint',
            runs.map((run) => run.floorAppFcp),
            'ms',
          );
          row(
            'floor app: "Member 3" on view',
            runs.map((run) => run.floorAppReady),
            'ms',
          );
        }
        row(
          `${name}: first contentful paint`,
          runs.map((run) => run.fcp),
          'ms',
        );
        row(
          `${name}: FCP / floor FCP`,
          runs.map((run) => run.fcp / run.floorFcp),
          'x',
          budget(1.5),
        );
        row(
          `${name}: buttons ready`,
          runs.map((run) => run.ready),
          'ms',
        );
        row(
          `${name}: buttons ready / floor FCP`,
          runs.map((run) => run.ready / run.floorFcp),
          'x',
          budget(4),
        );
        row(
          `${name}: buttons ready / own first paint`,
          runs.map((run) => run.ready / run.fcp),
          'x',
          budget(3),
        );
        row(
          `${name}: buttons ready / floor app's list on view`,
          runs.map((run) => run.ready / run.floorAppReady),
          'x',
        );
        if (lang)
          row(
            `${name}: language file loaded`,
            runs.flatMap((run) => run.languageFile ?? []),
            'ms',
          );
        row(
          `${name}: runs with the buttons' font in at ready, %`,
          [(100 * runs.reduce((sum, run) => sum + run.font, 0)) / runs.length],
          '',
        );
        if (!lang) {
          row(
            `${name}: requests until ready`,
            runs.map((run) => run.requests),
            '',
          );
          row(
            `${name}: transferred until ready`,
            runs.map((run) => run.transferred / 1000),
            'kB',
          );
        }
      }
    }
  }
  if (parts.has('bytes')) {
    const { sizes, preloaded, initial } = bytes(demoFolder);
    results['bytes'] = { ...sizes, preloaded, initial };
    row('initial JS files', [initial], '');
    row('initial JS files named in the start page', [preloaded], '');
    for (const [name, size] of Object.entries(sizes)) {
      const initial = name === 'initial JS';
      row(`${name}, raw`, [size.raw / 1000], 'kB', initial ? 600 : undefined);
      row(`${name}, brotli`, [size.brotli / 1000], 'kB', initial ? 160 : undefined);
    }
  }
  if (parts.has('taps')) {
    if (!demoOffFolder) note('taps: no demo-off build; skipped');
    else {
      console.log(
        `Taps: ${TAP_RUNS} runs of ${chosenJourneys.length} journeys, each beside a run of the floor app`,
      );
      const { samples, floor } = await taps(demoOffUrl);
      results['taps'] = Object.fromEntries(samples);
      results['floor-taps'] = floor;
      const checks = [
        ...floorChecks(floor),
        ...[...samples].flatMap(([name, sample]) => tapChecks(name, sample.kind, sample.taps, floor)),
      ];
      for (const check of checks) row(check.metric, check.values, check.unit, check.limit);
    }
  }
  if (parts.has('trace') && demoOffFolder) {
    console.log(`Traces: one run of ${chosenJourneys.length} journeys, into ${traceFolder}`);
    traces = new Map();
    await taps(demoOffUrl, 1);
    printTraces();
    traces = undefined;
  }
  if (parts.has('memory') && demoOffFolder) {
    console.log(`Memory: ${CYCLES} cycles home > profile > back`);
    const heaps = await memory(demoOffUrl);
    results['memory'] = heaps;
    for (const [name, size] of Object.entries(heaps)) {
      row(`JS heap after GC: ${name}`, [size.used / 1e6], 'MB');
      row(`heap snapshot without compiled code: ${name}`, [size.objects / 1e6], 'MB');
    }
    const ten = heaps['after 10 cycles'];
    const last = heaps[`after ${CYCLES} cycles`];
    if (ten !== undefined && last !== undefined) {
      row(`heap growth, ${CYCLES} vs 10 cycles`, [(last.used - ten.used) / 1e6], 'MB');
      row(
        `growth without compiled code, ${CYCLES} vs 10 cycles`,
        [(last.objects - ten.objects) / 1e6],
        'MB',
        0.5,
      );
    }
  }
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
}

console.log(
  `\n${machine.cpu}, ${machine.cores} cores, ${machine.memoryGB} GB; Chromium ${machine.chromium}; CPU ${CPU}x slower; ` +
    `390x844 touch; brotli over HTTP/1.1 on 127.0.0.1; cache off; ${RUNS} cold runs, ${TAP_RUNS} tap runs\n`,
);
printTable();
if (notes.length) console.log(`\nNotes:\n${notes.map((text) => `- ${text}`).join('\n')}`);

let commit = 'unknown';
try {
  commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
} catch {
  // not a git checkout
}
mkdirSync(dirname(flags.out), { recursive: true });
writeFileSync(
  flags.out,
  JSON.stringify(
    {
      date: new Date().toISOString(),
      commit,
      machine,
      settings: { RUNS, TAP_RUNS, CPU, CYCLES },
      rows,
      notes,
      results,
    },
    null,
    2,
  ) + '\n',
);
console.log(`\nWritten to ${flags.out}`);
