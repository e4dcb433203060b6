// The stack's floor: a minimal Ionic Angular tabs app kept in a read-only folder beside
// the repository. It is copied to a scratch folder keyed by a hash of its files and
// built there once; later runs reuse that build.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

/** Folders of the floor's checkout that are not its source. */
const SKIPPED = new Set(['node_modules', 'dist', '.angular']);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => !SKIPPED.has(name))
    .flatMap((name) => {
      const path = join(folder, name);
      return statSync(path).isDirectory() ? sourceFiles(path) : [path];
    })
    .sort();
}

/** A short hash of the floor's files: names and contents. */
export function floorHash(folder: string): string {
  const hash = createHash('sha256');
  for (const file of sourceFiles(folder)) {
    hash.update(relative(folder, file).split(sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * The built floor site (the folder holding its index.html), built on first use.
 * `npm ci` needs the registry, or a filled npm cache, the first time.
 */
export function floorSite(source: string, cache: string): string {
  const from = resolve(source);
  if (!existsSync(join(from, 'package.json'))) {
    throw new Error(`No floor app at ${from}: set --floor to its folder`);
  }
  const work = join(cache, `perf-floor-${floorHash(from)}`);
  const site = join(work, 'dist', 'floor', 'browser');
  if (existsSync(join(site, 'index.html'))) return site;
  console.log(`Building the floor app in ${work} ...`);
  rmSync(work, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  cpSync(from, work, { recursive: true, filter: (path) => !SKIPPED.has(relative(from, path).split(sep)[0]) });
  // The source is read-only; its copies must be writable for the build.
  execFileSync('chmod', ['-R', 'u+w', work]);
  const run = (args: string[]): void => {
    execFileSync('npx', args, { cwd: work, stdio: ['ignore', 'ignore', 'inherit'] });
  };
  run(['npm', 'ci', '--prefer-offline', '--no-audit', '--no-fund']);
  run(['ng', 'build']);
  if (!existsSync(join(site, 'index.html'))) throw new Error(`The floor build left no ${site}/index.html`);
  return site;
}
