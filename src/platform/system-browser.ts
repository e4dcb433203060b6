import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { withNativePlugin } from './native-plugin';

/**
 * The absolute http(s) form of `value`, or null. Anything else (relative paths,
 * `javascript:`, `data:`, `file:`, `intent:`, non-strings) must never reach a browser.
 */
export function externalAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

/** Opens addresses outside the app: the OS browser on a phone, a new window on the web. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  /** Returns whether the address was handed on. */
  open(address: unknown): boolean {
    const url = externalAddress(address);
    if (url === null) {
      console.warn('Refused to open a non-http(s) address', address);
      return false;
    }
    if (Capacitor.isNativePlatform()) {
      withNativePlugin(
        () => import('@capacitor/app-launcher'),
        ({ AppLauncher }) => AppLauncher.openUrl({ url }),
        'System browser not opened',
      );
    } else {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }
}
