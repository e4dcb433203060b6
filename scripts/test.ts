// Every test the project has, in one command: the app's unit tests, the stand-in
// service's tests, the tools' tests (the static server, the benchmark's helpers), then
// the browser tests against fresh test builds, in Chromium and in WebKit. Ends with one line of totals, `N passed, N failed`, and a non-zero exit if anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

interface Totals {
  passed: number;
  failed: number;
}

const RESULTS = 'test-results';
const SERVICE_CONFIG = 'services/dashboard/vitest.config.ts';
const TOOLS_CONFIG = 'scripts/vitest.config.ts';

function run(command: string, args: string[]): boolean {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit', env: process.env }).status === 0;
}

function readJson(path: string): Record<string, unknown> | undefined {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/** Vitest's JSON report (the unit tests and the service's). */
function vitestTotals(path: string): Totals {
  const report = readJson(path);
  return { passed: Number(report?.['numPassedTests'] ?? 0), failed: Number(report?.['numFailedTests'] ?? 0) };
}

/** Playwright's JSON report. */
function playwrightTotals(path: string): Totals {
  const stats = readJson(path)?.['stats'] as Record<string, number> | undefined;
  return { passed: (stats?.['expected'] ?? 0) + (stats?.['flaky'] ?? 0), failed: stats?.['unexpected'] ?? 0 };
}

rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const steps: { name: string; ok: boolean; totals: Totals }[] = [];

const unitOk = run('npx', ['ng', 'test', '--watch=false']);
steps.push({ name: 'unit', ok: unitOk, totals: vitestTotals(`${RESULTS}/unit.json`) });

if (existsSync(SERVICE_CONFIG)) {
  const serviceOk = run('npx', [
    'vitest', 'run', '--config', SERVICE_CONFIG,
    '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/service.json`,
  ]); // prettier-ignore
  steps.push({ name: 'service', ok: serviceOk, totals: vitestTotals(`${RESULTS}/service.json`) });
}

const toolsOk = run('npx', [
  'vitest', 'run', '--config', TOOLS_CONFIG,
  '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/tools.json`,
]); // prettier-ignore
steps.push({ name: 'tools', ok: toolsOk, totals: vitestTotals(`${RESULTS}/tools.json`) });

const built = run('npm', ['run', 'build:test']);
const e2eOk = built && run('npx', ['playwright', 'test']);
steps.push({ name: 'browser', ok: e2eOk, totals: playwrightTotals(`${RESULTS}/e2e.json`) });

// The same builds in WebKit, the iPhone's engine (playwright.webkit.config.ts).
const webkitOk = built && run('npx', ['playwright', 'test', '--config', 'playwright.webkit.config.ts']);
steps.push({ name: 'webkit', ok: webkitOk, totals: playwrightTotals(`${RESULTS}/webkit.json`) });

let passed = 0;
let failed = 0;
console.log('');
for (const step of steps) {
  // A step that failed without reporting a failing test (a crash, a build error) still counts as one failure.
  const stepFailed = step.totals.failed || (step.ok ? 0 : 1);
  console.log(`${step.name}: ${step.totals.passed} passed, ${stepFailed} failed`);
  passed += step.totals.passed;
  failed += stepFailed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
