/**
 * Where this run's test servers listen. The global setup starts them on ports the
 * system hands out and publishes them in the environment, which Playwright passes to
 * every worker; nothing else is ever tested, so a run beside `npm start` or beside
 * another run meets neither.
 */
import type { RuntimeSettings } from '../src/platform/runtime-settings';

const KEY = 'E2E_SERVERS';

export interface RunServers {
  /** The demo build. */
  readonly demo: number;
  /** The build with demo mode off. */
  readonly demoOff: number;
  /** The build that builds every page on its tap. */
  readonly builtOnTap: number;
  /** The release build on the content API, with its shipped start page and settings. */
  readonly http: number;
  /** The addresses that build reads its content from, which the tests route to the stand-in. */
  readonly httpSettings: RuntimeSettings;
  /** This run's stand-in for the maker's services. */
  readonly dashboard: number;
  /** The stand-in's data folder, holding its subscriptions file. */
  readonly dashboardData: string;
}

export function publishServers(servers: RunServers): void {
  process.env[KEY] = JSON.stringify(servers);
}

function published(): RunServers {
  const text = process.env[KEY];
  if (!text)
    throw new Error('No test servers are running: start the browser tests with `npx playwright test`');
  return JSON.parse(text) as RunServers;
}

/** Read when a test runs: Playwright loads the test files once before its global setup. */
export const PORTS = {
  get demo(): number {
    return published().demo;
  },
  get demoOff(): number {
    return published().demoOff;
  },
  get builtOnTap(): number {
    return published().builtOnTap;
  },
  get http(): number {
    return published().http;
  },
  get dashboard(): number {
    return published().dashboard;
  },
};

/** The origin of this run's stand-in, as the test builds are told it. */
export const standInOrigin = (): string => `http://127.0.0.1:${published().dashboard}`;

export const standInData = (): string => published().dashboardData;

/** The shipped content addresses the release build on the content API reads. */
export const httpBuildSettings = (): RuntimeSettings => published().httpSettings;
