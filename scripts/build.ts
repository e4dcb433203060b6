// `npm run build` and `npm run build:test`: writes the start pages, then runs `ng build`.
// Every build of the app goes through `ngBuild` (the benchmark's too), so each is bundled
// the way the shipped one is: with Angular's chunk optimizer, which joins the thirty files
// esbuild splits the first screen's code into (most of them small pieces it shares with
// some later screen) into one. That is one request instead of thirty, and it compresses
// better.
//
//   tsx scripts/build.ts [ng build options]   one build; the shipped one by default
//   tsx scripts/build.ts --test               the four builds the browser tests use
import { type StdioOptions, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The test builds (`angular.json`), each into its own folder of `dist/test`. */
const TEST_BUILDS = ['local', 'demo-off', 'built-on-tap', 'release-http'] as const;

/** Writes the start pages, which every build reads (their policy, preload and hashes). */
export function writeStartPages(options: { cwd?: string; stdio?: StdioOptions } = {}): void {
  run(['--import', 'tsx', join(root, 'scripts', 'start-pages.ts')], options);
}

/** `ng build` with `args`, the chunk optimizer on; throws if the build fails. */
export function ngBuild(args: readonly string[], options: { cwd?: string; stdio?: StdioOptions } = {}): void {
  run([join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', ...args], options, {
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
}

function run(
  args: readonly string[],
  options: { cwd?: string; stdio?: StdioOptions },
  env: Record<string, string> = {},
): void {
  const result = spawnSync(process.execPath, args, {
    cwd: options.cwd ?? root,
    stdio: options.stdio ?? 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0)
    throw new Error(`${args.slice(0, 3).join(' ')} failed (${result.status ?? result.signal})`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  try {
    writeStartPages();
    if (args[0] === '--test')
      for (const build of TEST_BUILDS) ngBuild(['--configuration', build, ...args.slice(1)]);
    else ngBuild(args);
  } catch {
    // The failing step has said why on its own output.
    process.exit(1);
  }
}
