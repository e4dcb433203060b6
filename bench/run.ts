// Start-up, size, responsiveness, tap and memory benchmark of the production build, in
// Chromium with a throttled CPU (a mid-range and a low-end phone), a phone's viewport and
// a cold cache, read against two floors run beside it: a static page (start-up) and the
// stack's minimal tabs app (start-up, blocking time and taps). Options: bench/README.md.
//
// Cold start and bytes are taken from the shipped behaviour (demo mode on); blocking time,
// taps and memory from the build with demo mode off, so no start timer lands on a measure.
import { execFileSync } from 'node:child_process';
import { cpus, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { blockingChecks, floorChecks, randomTapChecks, startupChecks, tapChecks } from './budgets';
import { bytes } from './bytes';
import { memory } from './memory';
import { Phones } from './phone';
import { quietRuns, tracedQuietRun } from './quiet';
import { RandomTaps } from './random-taps';
import { Report } from './report';
import { readSettings } from './settings';
import { serveSites } from './sites';
import { coldStarts } from './startup';
import { TapJourneys } from './taps';
import { Tracer } from './traces';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
/**
 * Throws on a bad flag here, before anything is built, served or launched.
 */
const settings = readSettings(process.argv.slice(2), here);
const { parts } = settings;

/**
 * Without --dist this builds the app first. The build on the content API is requested only when
 * the tap journeys will run on it, which saves a build otherwise.
 */
const sites = await serveSites({
  root,
  here,
  dist: settings.dist,
  against: settings.against,
  floor: settings.floor,
  port: settings.port,
  http: parts.has('taps') && settings.contents.includes('http'),
});
const phones = await Phones.launch();
const report = new Report();
const note = (text: string): void => report.note(text);
const results: Record<string, unknown> = {};
const demoOff = sites.demoOff;
// `demoOff` is undefined when the given dist folder holds no demo-off build. The skip is noted
// once here, and the parts below then pass over it silently.
if (!demoOff && ['quiet', 'random', 'taps', 'trace', 'memory'].some((part) => parts.has(part as never))) {
  note('no demo-off build: blocking time, taps, traces and memory skipped');
}

try {
  for (const cpu of settings.cpus) {
    const at = `CPU ${cpu}x slower`;
    if (parts.has('cold')) {
      // The position in this list matters: `which` below is 0 for the demo build and 1 for the one
      // compared against, and is used as a truth value.
      const builds = sites.against ? [sites.demo, sites.against] : [sites.demo];
      for (const code of settings.langs) {
        // "en" stands for a start with nothing stored, so it becomes undefined and leaves no mark
        // in labels or result keys.
        const lang = code === 'en' ? undefined : code;
        const label = lang ? ` ("${lang}" stored)` : '';
        console.log(
          `Cold start${label}, ${at}: ${settings.runs} runs beside the floor page and the floor app`,
        );
        const all = await coldStarts(phones, sites, { urls: builds, runs: settings.runs, cpu, lang });
        for (const [which, runs] of all.entries()) {
          // At rate 4, the compared build with "ar" stored is kept under `cold-4x-against-ar`, and
          // the plain demo start under `cold-4x`. The parts keep the keys distinct, so no run
          // overwrites another.
          results[`cold-${cpu}x${which ? '-against' : ''}${lang ? `-${lang}` : ''}`] = runs;
          // Budgets and the floor comparison are requested only for the demo build with nothing
          // stored; the other combinations are reported for reading side by side.
          const options = {
            budgeted: !lang && !which,
            withFloor: !lang && !which,
            storedLanguage: lang !== undefined,
          };
          report.add(
            `Start-up, ${at}`,
            startupChecks(`splash${which ? ' [against]' : ''}${label}`, runs, options),
          );
        }
      }
    }
    if (parts.has('quiet') && demoOff) {
      console.log(`Blocking time, ${at}: ${settings.quietRuns} cold starts, no tap, beside the floor app`);
      const quiet = await quietRuns(phones, { app: demoOff, floor: sites.floorApp }, cpu, settings.quietRuns);
      results[`quiet-${cpu}x`] = quiet;
      // Shares its title with the random taps below, and nothing is added between them, so both
      // print under one heading.
      report.add(
        `Responding at any moment, ${at}`,
        blockingChecks(
          quiet.app.map((run) => run.blocking),
          quiet.floor.map((run) => run.blocking),
        ),
      );
    }
    if (parts.has('random') && demoOff) {
      console.log(
        `Random taps, ${at}: ${settings.randomRuns} runs (seed ${settings.seed}), each beside the floor app`,
      );
      // A new instance for each CPU rate, so the tap points are calibrated again at that rate,
      // while the seed stays the same.
      const random = await new RandomTaps(phones, { seed: settings.seed, note }).run(
        demoOff,
        sites.floorApp,
        cpu,
        settings.randomRuns,
      );
      results[`random-${cpu}x`] = random;
      report.add(`Responding at any moment, ${at}`, randomTapChecks(random.app, random.floor));
    }
    if (parts.has('taps')) {
      // Keyed by content kind, so the loop follows the order given in the settings and a missing
      // build is simply undefined.
      const builds = { sample: demoOff, http: sites.demoOffHttp };
      for (const content of settings.contents) {
        const url = builds[content];
        const on = content === 'http' ? ', content API' : '';
        if (!url) {
          // Only the content API is noted here; a missing demo-off build was already noted before
          // the loop.
          if (content === 'http') note('no demo-off build on the content API: its taps skipped');
          continue;
        }
        console.log(
          `Taps${on}, ${at}: ${settings.tapRuns} runs of ${settings.journeys.length} journeys, each beside a run of the floor app`,
        );
        const journeys = new TapJourneys(phones, { root, cpu, floorUrl: sites.floorApp, note });
        const { samples, floor } = await journeys.run(url, settings.journeys, settings.tapRuns);
        // Turned into a plain object keyed by journey name, which the JSON file can hold.
        results[`taps-${cpu}x${content === 'http' ? '-http' : ''}`] = {
          app: Object.fromEntries(samples),
          floor,
        };
        report.add(`Taps${on}, ${at}`, [
          ...floorChecks(floor),
          ...[...samples].flatMap(([name, sample]) => tapChecks(name, sample.kind, sample.taps, floor)),
        ]);
      }
    }
  }
  // Outside the CPU loop because file sizes do not depend on the rate. It has to run before
  // `sites.close()`, which deletes a scratch build folder.
  if (parts.has('bytes')) {
    const { checks, result } = bytes(sites.demoFolder);
    results['bytes'] = result;
    report.add('The build', checks);
  }
  if (parts.has('trace') && demoOff) {
    // Traces are taken at the first rate listed, 4 by default, and land in a `traces` folder
    // beside the results file.
    const cpu = settings.cpus[0];
    const tracer = new Tracer(phones.browser, join(dirname(settings.out), 'traces'));
    console.log(
      `Traces, CPU ${cpu}x slower: the quiet window and one run of ${settings.journeys.length} journeys`,
    );
    await tracedQuietRun(phones, demoOff, cpu, tracer);
    // One run made for its traces: the returned samples are dropped, so they reach neither the
    // table nor the results.
    await new TapJourneys(phones, { root, cpu, floorUrl: sites.floorApp, note, tracer }).run(
      demoOff,
      settings.journeys,
      1,
    );
    tracer.print();
  }
  if (parts.has('memory') && demoOff) {
    console.log(`Memory: ${settings.cycles} cycles home > profile > back`);
    const { checks, result } = await memory(phones, demoOff, settings.cycles, note);
    results['memory'] = result;
    report.add('Memory', checks);
  }
} finally {
  // Runs even when a part throws, so the browser, the servers and the scratch folders do not
  // outlive the run. The error then ends the script before the report is printed or written.
  await phones.close();
  await sites.close();
}

const machine = {
  cpu: cpus()[0]?.model ?? 'unknown',
  cores: cpus().length,
  memoryGB: Math.round(totalmem() / 2 ** 30),
  chromium: phones.browser.version(),
  node: process.version,
};
// The rates are joined so that 4 and 6 read "CPU 4x and 6x slower".
console.log(
  `\n${machine.cpu}, ${machine.cores} cores, ${machine.memoryGB} GB; Chromium ${machine.chromium}; ` +
    `CPU ${settings.cpus.join('x and ')}x slower; 390x844 touch; brotli over HTTP/1.1 on 127.0.0.1; cache off; ` +
    `${settings.runs} cold runs, ${settings.quietRuns} quiet runs, ${settings.randomRuns} random-tap runs, ${settings.tapRuns} tap runs\n`,
);
report.print();

/**
 * Stays "unknown" when git cannot be run or the folder is no checkout; the results are written
 * regardless.
 */
let commit = 'unknown';
try {
  commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
} catch {
  // not a git checkout
}
// `parts` is a Set, which JSON would write as {}, so it is spread into an array; journeys are
// reduced to their names. Both overrides must follow the `...settings` spread.
report.write(
  settings.out,
  {
    date: new Date().toISOString(),
    commit,
    machine,
    settings: {
      ...settings,
      parts: [...parts],
      journeys: settings.journeys.map((journey) => journey.name),
    },
  },
  results,
);
console.log(`\nWritten to ${settings.out}`);
