// Runs the local stand-in for the maker's services: npx tsx services/dashboard/src/main.ts
// DASHBOARD_PORT (default 8787), DASHBOARD_DATA (default services/dashboard/data) and
// DASHBOARD_CONTACT_LINK (the address /whatsapp.php hands out) change its settings.
import { fileURLToPath } from 'node:url';

import { startDashboard } from './server';

const port = Number(process.env['DASHBOARD_PORT'] ?? 8787);
const dataDir = process.env['DASHBOARD_DATA'] ?? fileURLToPath(new URL('../data/', import.meta.url));
const contactLink = process.env['DASHBOARD_CONTACT_LINK'] || undefined;

const dashboard = await startDashboard({ port, dataDir, contactLink, log: (line) => console.log(line) });
console.log(`Dashboard stand-in on ${dashboard.url} (subscriptions in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void dashboard.close().then(() => process.exit(0));
  });
}
