import type { Environment } from './environment.model';
import { STAND_IN_ADDRESSES } from './stand-in';

/**
 * The browser tests' demo build: the template's promotion behaviour on, whatever
 * `environment.ts` says, against the local stand-in service.
 */
export const environment: Environment = {
  demoMode: true,
  buildPagesAhead: true,
  addresses: STAND_IN_ADDRESSES,
  content: 'sample',
};
