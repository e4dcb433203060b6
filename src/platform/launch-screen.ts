import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The native launch screen shown while the web view starts; browsers have none. */
@Injectable({ providedIn: 'root' })
export class LaunchScreen {
  hide(): void {
    if (!Capacitor.isNativePlatform()) return;
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch((error: unknown) => console.warn('Launch screen not hidden', error));
  }
}
