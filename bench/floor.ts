// The stack's floor: a minimal Ionic Angular tabs app kept in bench/perf-floor with its own
// package file and lock, so its versions (and the ratios read against it) do not move with
// the app's. It is installed on first use and rebuilt only when its sources change.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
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
 * The built floor site (the folder holding its index.html). `npm ci` runs in the floor's
 * folder when its node_modules is missing (from the npm cache, or the registry the first
 * time); the build is redone when the sources no longer match the hash it was built from.
 */
export function floorSite(source: string): string {
  const folder = resolve(source);
  if (!existsSync(join(folder, 'package-lock.json'))) {
    throw new Error(`No floor app at ${folder}: set --floor to its folder`);
  }
  const site = join(folder, 'dist', 'floor', 'browser');
  const stamp = join(folder, 'dist', 'source-hash');
  const hash = floorHash(folder);
  const built = existsSync(join(site, 'index.html')) && existsSync(stamp);
  if (built && readFileSync(stamp, 'utf8').trim() === hash) return site;
  const run = (command: string, args: string[]): void => {
    execFileSync(command, args, { cwd: folder, stdio: ['ignore', 'ignore', 'inherit'] });
  };
  if (!existsSync(join(folder, 'node_modules', '.package-lock.json'))) {
    console.log(`Installing the floor app in ${folder} ...`);
    run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund']);
  }
  console.log(`Building the floor app in ${folder} ...`);
  run('npx', ['ng', 'build']);
  if (!existsSync(join(site, 'index.html'))) throw new Error(`The floor build left no ${site}/index.html`);
  writeFileSync(stamp, `${hash}\n`);
  return site;
}
