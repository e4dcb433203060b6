import { Injectable } from '@angular/core';

import { withNativePlugin } from './native-plugin';

/** The native launch screen shown while the web view starts; browsers have none. */
@Injectable({ providedIn: 'root' })
export class LaunchScreen {
  hide(): void {
    withNativePlugin(
      () => import('@capacitor/splash-screen'),
      ({ SplashScreen }) => SplashScreen.hide(),
      'Launch screen not hidden',
    );
  }
}
