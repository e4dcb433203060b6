// The builds the benchmark measures, each served with brotli on 127.0.0.1: the app with
// demo mode (the shipped behaviour) and without it, the latter also on the content API
// with a stand-in serving it, a build to compare with, the floor page beside the app, and
// the floor app.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ngBuild, writeStartPages } from '../scripts/build';
import { serveStatic } from '../scripts/serve-static';
import { type Dashboard, startDashboard } from '../services/dashboard/src/server';
import { CONTENT_PICTURES_PREFIX, CONTENT_PREFIX } from '../services/dashboard/src/content-api';
import { RUNTIME_SETTINGS_FILE, type RuntimeSettings } from '../src/platform/runtime-settings';
import { floorSite } from './floor';

export interface Sites {
  /** The folder of the demo build, for its bytes. */
  readonly demoFolder: string;
  readonly demo: string;
  readonly demoOff?: string;
  /** The demo-off build on the content API, reading a stand-in of its own. */
  readonly demoOffHttp?: string;
  readonly against?: string;
  /** The static floor page, served beside the app. */
  readonly floorPage: string;
  readonly floorApp: string;
  close(): Promise<void>;
}

/** The settings that point a build at the content API of the stand-in at `standIn`. */
export function standInSettings(standIn: string): RuntimeSettings {
  return {
    contentApi: new URL(CONTENT_PREFIX, standIn).href,
    contentPictures: new URL(CONTENT_PICTURES_PREFIX, standIn).href,
  };
}

function buildFolder(dist: string, name: string): string | undefined {
  return [join(dist, name, 'browser'), join(dist, name)].find((path) => existsSync(join(path, 'index.html')));
}

/** The app's builds into a scratch folder; the one on the content API only when asked for. */
function build(root: string, withHttp: boolean): string {
  const dist = mkdtempSync(join(tmpdir(), 'zindari-bench-'));
  // The start pages' preload and script hashes are written before every build.
  writeStartPages({ cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const configurations = [
    ['local', 'demo'],
    ['demo-off', 'demo-off'],
    ...(withHttp ? [['demo-off-http', 'demo-off-http']] : []),
  ];
  for (const [configuration, name] of configurations) {
    console.log(`Building ${configuration} into ${dist}/${name} ...`);
    ngBuild(['--configuration', configuration, '--output-path', join(dist, name)], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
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
  /** Also serve the demo-off build on the content API, with a stand-in on a free port. */
  readonly http?: boolean;
}): Promise<Sites> {
  const { port } = options;
  const floorApp = floorSite(options.floor);
  const dist = options.dist ?? build(options.root, options.http === true);
  // Scratch folders of this run, removed when it closes; a given --dist is left alone.
  const scratchFolders = options.dist === undefined ? [dist] : [];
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

  // The content API's build reads its settings file from beside its start page: served
  // here in place of the built one, naming this run's stand-in.
  let standIn: Dashboard | undefined;
  let demoOffHttp: string | undefined;
  const httpFolder = options.http ? buildFolder(dist, 'demo-off-http') : undefined;
  if (httpFolder) {
    const scratch = mkdtempSync(join(tmpdir(), 'zindari-bench-stand-in-'));
    scratchFolders.push(scratch);
    standIn = await startDashboard({ port: 0, dataDir: join(scratch, 'data') });
    const settingsFile = join(scratch, RUNTIME_SETTINGS_FILE);
    writeFileSync(settingsFile, JSON.stringify(standInSettings(standIn.url)));
    const site = await serveStatic(httpFolder, 0, {
      ...served,
      extra: { ...served.extra, [`/${RUNTIME_SETTINGS_FILE}`]: settingsFile },
    });
    servers.push(site);
    demoOffHttp = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
  }
  return {
    demoFolder,
    demo: url(0),
    demoOff: demoOffFolder ? url(1) : undefined,
    demoOffHttp,
    against: againstFolder ? url(2) : undefined,
    floorPage: `http://127.0.0.1:${port}${FLOOR_PATH}`,
    floorApp: url(3),
    close: async () => {
      servers.forEach((server) => server.close());
      await standIn?.close();
      for (const folder of scratchFolders) rmSync(folder, { recursive: true, force: true });
    },
  };
}
