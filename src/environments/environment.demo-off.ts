import type { Environment } from './environment.model';
import { STAND_IN_ADDRESSES } from './stand-in';

/** The browser tests' build with the template's promotion behaviour switched off. */
export const environment: Environment = {
  demoMode: false,
  buildPagesAhead: true,
  addresses: STAND_IN_ADDRESSES,
  content: 'sample',
};
