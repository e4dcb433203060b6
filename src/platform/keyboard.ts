import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { withNativePlugin } from './native-plugin';

/**
 * The phone's on-screen keyboard. The web view shrinks above it (`resize: 'native'` in
 * `capacitor.config.ts`, the window's soft-input mode on Android), so Ionic lays the
 * screen out on the part left on view; in a browser there is no keyboard to set up.
 */
@Injectable({ providedIn: 'root' })
export class SoftKeyboard {
  private readonly window = inject(DOCUMENT).defaultView!;

  /** Calls `shown` each time the keyboard has come up; the returned function stops it. */
  onShown(shown: () => void): () => void {
    // Ionic announces the keyboard from the plugin's events, or in a phone's browser from
    // the visual viewport shrinking.
    this.window.addEventListener('ionKeyboardDidShow', shown);
    return () => this.window.removeEventListener('ionKeyboardDidShow', shown);
  }

  /**
   * Ionic's scroll assist moves a field clear of the keyboard when it is tapped; a field
   * focused before the web view shrank (the last ones of a long form) can still end below
   * the part left on view: bring it back into it.
   */
  keepFocusedFieldInView(): () => void {
    return this.onShown(() => {
      const field = this.window.document.activeElement;
      if (field instanceof HTMLElement && field.matches('input, textarea'))
        field.scrollIntoView({ block: 'nearest' });
    });
  }

  /**
   * iOS: keeps the bar above the keyboard with its field arrows and Done. The edit form
   * has several fields and two text areas whose return key starts a new line: without
   * the bar there is no way to close the keyboard or move to the next field.
   */
  showAccessoryBar(): void {
    if (Capacitor.getPlatform() !== 'ios') return;
    withNativePlugin(
      () => import('@capacitor/keyboard'),
      ({ Keyboard }) => Keyboard.setAccessoryBarVisible({ isVisible: true }),
      'Keyboard accessory bar not set',
    );
  }
}
