import type { OutsideAddresses } from './environment.model';

/**
 * The local stand-in for the maker's services (`services/dashboard`), which `npm start`
 * and the browser tests run on this port.
 */
export const STAND_IN_ADDRESSES: OutsideAddresses = {
  dashboard: 'http://127.0.0.1:8787',
  pictureStorage: 'http://127.0.0.1:8787/imgs',
  makerSite: 'http://127.0.0.1:8787/site/',
  marketplaceListing: 'http://127.0.0.1:8787/listing/',
};
