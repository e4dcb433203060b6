// The servers a test run uses: the four test builds and a stand-in for the maker's
// services of its own, each on a port the system hands out, so a run never meets
// `npm start` or another run, and never tests a server it did not start. The stand-in
// keeps its subscriptions in a fresh folder under test-results/, never in the developer's
// data file; the builds' start pages are served naming this stand-in.
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import type { RunServers } from '../e2e/ports';
import { startDashboard } from '../services/dashboard/src/server';
import { RUNTIME_SETTINGS_FILE, parseSettings } from '../src/platform/runtime-settings';
import { serveStatic } from './serve-static';
import { withStandIn } from './start-pages';

export interface TestServerOptions {
  /** Folder holding the `demo/`, `demo-off/`, `built-on-tap/` and `http/` builds. */
  readonly dist?: string;
  /** Where the stand-in's data folder is made. */
  readonly dataRoot?: string;
  /** Starts no stand-in: the builds are pointed at a port where nothing answers. */
  readonly withoutStandIn?: boolean;
}

export interface TestServers extends RunServers {
  close(): Promise<void>;
}

const portOf = (server: Server): number => (server.address() as AddressInfo).port;

/** A port nothing listens on now. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

function buildFolder(dist: string, name: string): string {
  const folder = [`${dist}/${name}`, `${dist}/${name}/browser`].find((path) =>
    existsSync(`${path}/index.html`),
  );
  if (!folder) throw new Error(`${dist}/${name} holds no build: run npm run build:test`);
  return folder;
}

export async function startTestServers({
  dist = 'dist/test',
  dataRoot = 'test-results',
  withoutStandIn = false,
}: TestServerOptions = {}): Promise<TestServers> {
  const folders = {
    demo: buildFolder(dist, 'demo'),
    demoOff: buildFolder(dist, 'demo-off'),
    builtOnTap: buildFolder(dist, 'built-on-tap'),
    http: buildFolder(dist, 'http'),
  };
  // The release build keeps its shipped settings; the tests route those addresses.
  const httpSettings = parseSettings(
    JSON.parse(readFileSync(join(folders.http, RUNTIME_SETTINGS_FILE), 'utf8')) as unknown,
  );
  mkdirSync(dataRoot, { recursive: true });
  const dashboardData = resolve(mkdtempSync(`${dataRoot}/stand-in-`));
  const dashboard = withoutStandIn
    ? undefined
    : await startDashboard({ port: 0, dataDir: dashboardData, faults: true });
  const dashboardPort = dashboard ? Number(new URL(dashboard.url).port) : await closedPort();
  const startPage = (html: string): string => withStandIn(html, `http://127.0.0.1:${dashboardPort}`);
  const demo = await serveStatic(folders.demo, 0, { startPage });
  const demoOff = await serveStatic(folders.demoOff, 0, { startPage });
  const builtOnTap = await serveStatic(folders.builtOnTap, 0, { startPage });
  const http = await serveStatic(folders.http, 0);
  return {
    demo: portOf(demo),
    demoOff: portOf(demoOff),
    builtOnTap: portOf(builtOnTap),
    http: portOf(http),
    httpSettings,
    dashboard: dashboardPort,
    dashboardData,
    async close() {
      for (const server of [demo, demoOff, builtOnTap, http]) {
        server.closeAllConnections();
        server.close();
      }
      await dashboard?.close();
    },
  };
}
