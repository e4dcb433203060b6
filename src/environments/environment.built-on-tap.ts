import type { Environment } from './environment.model';
import { STAND_IN_ADDRESSES } from './stand-in';

/** The browser tests' build that builds every page on its tap, with demo mode off. */
export const environment: Environment = {
  demoMode: false,
  buildPagesAhead: false,
  content: 'sample',
  addresses: STAND_IN_ADDRESSES,
};
