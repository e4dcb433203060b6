/** Build-time settings, one file per build configuration (see angular.json). */
export interface Environment {
  /** Turns on the template's promotion behaviour: the start timers, the buy button, the maker's footer. */
  readonly demoMode: boolean;
  /**
   * Builds pages hidden before the taps that open them (see `src/app/built-ahead.ts`).
   * Off, each page is built on its tap: the same app, slower to respond.
   */
  readonly buildPagesAhead: boolean;
  readonly addresses: OutsideAddresses;
  /**
   * Where the screens' content comes from: the embedded sample, or the content API at the
   * address in settings.json (docs/api/openapi.yaml).
   */
  readonly content: 'sample' | 'http';
}

/** The maker's services. Only http(s) addresses; no trailing slash on the two service roots. */
export interface OutsideAddresses {
  /** Subscription and contact-link endpoints. */
  readonly dashboard: string;
  /** Serves the promotion pictures. */
  readonly pictureStorage: string;
  /** Opened by the "Developed by" footer. */
  readonly makerSite: string;
  /** Opened by the buy alert's marketplace button. */
  readonly marketplaceListing: string;
}
