// Runs the local stand-in for the maker's services: npx tsx services/dashboard/src/main.ts
// DASHBOARD_PORT (default 8787), DASHBOARD_DATA (default services/dashboard/data) and
// DASHBOARD_CONTACT_LINK (the address /whatsapp.php hands out) change its settings.
import { fileURLToPath } from 'node:url';

import { startDashboard } from './server';

const port = Number(process.env['DASHBOARD_PORT'] ?? 8787);
const dataDir = process.env['DASHBOARD_DATA'] ?? fileURLToPath(new URL('../data/', import.meta.url));
const contactLink = process.env['DASHBOARD_CONTACT_LINK'] || undefined;

// Whatever reads the output (a terminal, `npm start`, a test runner) may go away first. The
// service outlives it: once the pipe is closed its lines are dropped, and it keeps serving.
let outputOpen = true;
process.stdout.on('error', () => {
  outputOpen = false;
});
const log = (line: string): void => {
  if (outputOpen) process.stdout.write(`${line}\n`);
};

const dashboard = await startDashboard({ port, dataDir, contactLink, log });
log(`Dashboard stand-in on ${dashboard.url} (subscriptions in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void dashboard.close().then(() => process.exit(0));
  });
}
