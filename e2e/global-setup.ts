import { publishServers } from './ports';
import { startTestServers } from '../scripts/test-servers';

/**
 * Starts this run's servers in the runner and tells the workers where they are: what
 * the setup puts in the environment, Playwright hands to every worker it starts.
 * `E2E_DIST` names another folder holding `demo/` and `demo-off/` builds;
 * `E2E_NO_DASHBOARD` runs the builds with no stand-in answering.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const servers = await startTestServers({
    dist: process.env['E2E_DIST'],
    withoutStandIn: Boolean(process.env['E2E_NO_DASHBOARD']),
  });
  const { close, ...where } = servers;
  publishServers(where);
  return close;
}
