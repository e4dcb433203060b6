// The builds the benchmark measures, each served with brotli on 127.0.0.1: the app with
// demo mode (the shipped behaviour) and without it, a build to compare with, the floor
// page beside the app, and the floor app.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../scripts/serve-static';
import { floorSite } from './floor';

export interface Sites {
  /** The folder of the demo build, for its bytes. */
  readonly demoFolder: string;
  readonly demo: string;
  readonly demoOff?: string;
  readonly against?: string;
  /** The static floor page, served beside the app. */
  readonly floorPage: string;
  readonly floorApp: string;
  close(): void;
}

function buildFolder(dist: string, name: string): string | undefined {
  return [join(dist, name, 'browser'), join(dist, name)].find((path) => existsSync(join(path, 'index.html')));
}

/** Both builds of the app into a scratch folder. */
function build(root: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'zindari-bench-'));
  // The start pages' preload and script hashes are written before every build.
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

const FLOOR_PATH = '/bench-floor.html';

export async function serveSites(options: {
  readonly root: string;
  readonly here: string;
  readonly dist?: string;
  readonly against?: string;
  readonly floor: string;
  readonly port: number;
}): Promise<Sites> {
  const { port } = options;
  const floorApp = floorSite(options.floor);
  const dist = options.dist ?? build(options.root);
  const demoFolder = buildFolder(dist, 'demo');
  if (!demoFolder) throw new Error(`${dist}/demo holds no build`);
  const demoOffFolder = buildFolder(dist, 'demo-off');
  const againstFolder = options.against === undefined ? undefined : buildFolder(options.against, 'demo');
  if (options.against !== undefined && !againstFolder)
    throw new Error(`${options.against}/demo holds no build`);

  const served = { brotli: true, extra: { [FLOOR_PATH]: join(options.here, 'floor.html') } };
  const servers: Server[] = [await serveStatic(demoFolder, port, served)];
  if (demoOffFolder) servers.push(await serveStatic(demoOffFolder, port + 1, served));
  if (againstFolder) servers.push(await serveStatic(againstFolder, port + 2, served));
  servers.push(await serveStatic(floorApp, port + 3, { brotli: true }));
  const url = (offset: number): string => `http://127.0.0.1:${port + offset}/`;
  return {
    demoFolder,
    demo: url(0),
    demoOff: demoOffFolder ? url(1) : undefined,
    against: againstFolder ? url(2) : undefined,
    floorPage: `http://127.0.0.1:${port}${FLOOR_PATH}`,
    floorApp: url(3),
    close: () => servers.forEach((server) => server.close()),
  };
}
