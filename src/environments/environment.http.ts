import type { Environment } from './environment.model';
import { STAND_IN_ADDRESSES } from './stand-in';

/**
 * Development on the content API (`npm start -- --configuration http`): the screens read
 * the stand-in's content API, at the address in src/settings.json, instead of the sample.
 */
export const environment: Environment = {
  demoMode: true,
  buildPagesAhead: true,
  addresses: STAND_IN_ADDRESSES,
  content: 'http',
};
