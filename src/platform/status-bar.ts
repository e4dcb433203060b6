import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's status bar. In a browser there is none, so every call is a no-op. */
@Injectable({ providedIn: 'root' })
export class StatusBarStyle {
  styleDefault(): void {
    if (!Capacitor.isNativePlatform()) return;
    import('@capacitor/status-bar')
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default }))
      .catch((error: unknown) => console.warn('Status bar style not applied', error));
  }
}
