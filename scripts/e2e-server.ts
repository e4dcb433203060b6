// What the browser tests run against: the demo build, the demo-off build, the build
// that builds every page on its tap, and the local stand-in for the maker's services.
// Build first (`npm run build:test`). E2E_DIST names another folder holding the builds.
import { existsSync } from 'node:fs';

import { PORTS } from '../e2e/ports';
import { serveStatic } from './serve-static';

const dist = process.env['E2E_DIST'] ?? 'dist/test';

for (const [name, port] of [
  ['demo', PORTS.demo],
  ['demo-off', PORTS.demoOff],
  ['built-on-tap', PORTS.builtOnTap],
] as const) {
  const folder = [`${dist}/${name}`, `${dist}/${name}/browser`].find((path) =>
    existsSync(`${path}/index.html`),
  );
  if (!folder) throw new Error(`${dist}/${name} holds no build: run npm run build:test`);
  await serveStatic(folder, port);
}

const dashboard = 'services/dashboard/src/server.ts';
if (existsSync(dashboard) && !process.env['E2E_NO_DASHBOARD']) {
  const { startDashboard } = await import(`../${dashboard}`);
  await startDashboard({ port: PORTS.dashboard, dataDir: 'test-results/dashboard-data' });
}
console.log('e2e servers ready');
