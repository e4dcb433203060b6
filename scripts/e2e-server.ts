// What the browser tests run against: the demo build, the demo-off build and the
// local stand-in for the maker's services. Build first (`npm run build:test`).
import { existsSync } from 'node:fs';

import { PORTS } from '../e2e/ports';
import { serveStatic } from './serve-static';

for (const [folder, port] of [
  ['dist/test/demo', PORTS.demo],
  ['dist/test/demo-off', PORTS.demoOff],
] as const) {
  if (!existsSync(`${folder}/index.html`)) throw new Error(`${folder} is missing: run npm run build:test`);
  await serveStatic(folder, port);
}

const dashboard = 'services/dashboard/src/server.ts';
if (existsSync(dashboard)) {
  const { startDashboard } = await import(`../${dashboard}`);
  await startDashboard({ port: PORTS.dashboard, dataDir: 'test-results/dashboard-data' });
}
console.log('e2e servers ready');
