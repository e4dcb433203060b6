import { Injectable } from '@angular/core';

import { withNativePlugin } from './native-plugin';

/**
 * The phone's status bar. In a browser there is none, so every call is a no-op. The
 * default style follows the phone's light or dark setting, as the theme does, and the
 * plugin applies it again whenever the setting changes.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarStyle {
  styleDefault(): void {
    withNativePlugin(
      () => import('@capacitor/status-bar'),
      ({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default }),
      'Status bar style not applied',
    );
  }
}
