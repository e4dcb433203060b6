import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { type IonicConfig, initialize } from '@ionic/core/components';

import { AngularDelegate, ConfigToken } from './ionic-angular';

/**
 * Ionic for an app without routes. `provideIonicAngular` also wires Ionic into the
 * Angular router, which would put the whole router in the first screen's bundle.
 */
export function provideIonic(
  config: IonicConfig & { readonly useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements until they are hydrated; custom elements need no hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
