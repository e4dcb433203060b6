import type { OutsideAddresses } from './environment.model';

/**
 * The start page names the local stand-in for the maker's services (`services/dashboard`)
 * in this meta element. `npm start` runs the stand-in on the port written there; each test
 * run starts its own on a free port and serves the test builds' start page with that one.
 */
export const STAND_IN_META = 'stand-in-origin';
export const DEFAULT_STAND_IN_ORIGIN = 'http://127.0.0.1:8787';

/** The stand-in's addresses for the app, on `origin`. */
export function standInAddresses(origin: string): OutsideAddresses {
  return {
    dashboard: origin,
    pictureStorage: `${origin}/imgs`,
    makerSite: `${origin}/site/`,
    marketplaceListing: `${origin}/listing/`,
  };
}

/** The origin the start page names, if it names an http(s) one. */
export function standInOriginOf(document: Document | undefined): string {
  const named = document?.querySelector<HTMLMetaElement>(`meta[name="${STAND_IN_META}"]`)?.content;
  try {
    const url = new URL(named ?? '');
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // Not an address: the default stands.
  }
  return DEFAULT_STAND_IN_ORIGIN;
}

export const STAND_IN_ADDRESSES: OutsideAddresses = standInAddresses(standInOriginOf(globalThis.document));
