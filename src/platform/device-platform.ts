import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

export type TextDirection = 'ltr' | 'rtl';

/** The platform's ready signal and the app's text direction. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly ionicPlatform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  /** The direction the app is laid out in; Ionic's controls follow the document root. */
  readonly dir = signal<TextDirection>('ltr');

  ready(): Promise<void> {
    return this.ionicPlatform.ready().then(() => undefined);
  }

  setDir(dir: TextDirection): void {
    this.dir.set(dir);
    this.document.documentElement.dir = dir;
  }
}
