import type { Environment } from './environment.model';

/**
 * Development and tests: every outside address points at the local stand-in service
 * (`services/dashboard`, started by `npm start` and by the browser tests).
 */
export const environment: Environment = {
  demoMode: true,
  addresses: {
    dashboard: 'http://127.0.0.1:8787',
    pictureStorage: 'http://127.0.0.1:8787/imgs',
    makerSite: 'http://127.0.0.1:8787/site/',
    marketplaceListing: 'http://127.0.0.1:8787/listing/',
  },
};
