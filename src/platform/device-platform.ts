/*
 * Narrows Ionic's ready promise to one without a value, so callers cannot depend on what it
 * resolves with.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The platform's ready signal. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly ionicPlatform = inject(Platform);

  ready(): Promise<void> {
    return this.ionicPlatform.ready().then(() => undefined);
  }
}
