import type { Environment } from './environment.model';
import { STAND_IN_ADDRESSES } from './stand-in';

/** Development (`npm start`): every outside address points at the local stand-in service. */
export const environment: Environment = {
  demoMode: true,
  buildPagesAhead: true,
  addresses: STAND_IN_ADDRESSES,
  content: 'sample',
};
