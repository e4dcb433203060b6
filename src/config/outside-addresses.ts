import { InjectionToken } from '@angular/core';

import { environment } from '../environments/environment';
import type { OutsideAddresses } from '../environments/environment.model';

/** Where the maker's services live; set per build in src/environments. */
export const OUTSIDE_ADDRESSES = new InjectionToken<OutsideAddresses>('outside.addresses', {
  providedIn: 'root',
  factory: () => environment.addresses,
});
