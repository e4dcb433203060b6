/** Build-time settings, one file per build configuration (see angular.json). */
export interface Environment {
  /** Turns on the template's promotion behaviour: the start timers, the buy button, the maker's footer. */
  readonly demoMode: boolean;
  readonly addresses: OutsideAddresses;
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
