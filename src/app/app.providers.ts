import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer } from '@angular/core';
import { mdTransitionAnimation } from '@ionic/core/components';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { environment } from '../environments/environment';
import { BUILDING_AHEAD, BuildingAhead } from '../platform/building-ahead';
import { HardwareBack } from '../platform/hardware-back';
import { registerIcons } from '../platform/icons';
import { provideIonic } from '../platform/ionic';
import { PAGE_LOADERS } from '../platform/navigation';
import { AppLanguage } from '../language/app-language';
import { APP_CONFIG, appConfig } from '../config/app.config';
import { CatalogueLoader } from '../language/catalogue-loader';
import { pageLoaders } from './page-loaders';

export const appProviders: ApplicationConfig['providers'] = [
  { provide: APP_CONFIG, useValue: appConfig },
  { provide: PAGE_LOADERS, useValue: pageLoaders },
  {
    provide: BUILDING_AHEAD,
    useValue: {
      enabled: environment.buildPagesAhead,
      plan: () => import('./built-ahead').then((plan) => plan.builtAhead),
    },
  },
  provideHttpClient(withFetch()),
  // One look on every platform; pages are reached by class, never by address.
  // Each page that enters takes the focus (its bar, or on the way back the control that
  // opened the page above it), so keyboard and screen-reader users follow the navigation.
  // The page transition comes with the app (a kilobyte) instead of being fetched by the
  // first navigation and looked up again by every later one.
  provideIonic({
    mode: 'md',
    navAnimation: mdTransitionAnimation,
    useSetInputAPI: true,
    focusManagerPriority: ['heading', 'banner'],
  }),
  provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
  provideAppInitializer(() => {
    registerIcons();
    inject(HardwareBack).start();
    inject(BuildingAhead).start();
    // The first screen waits for the stored language's file, so it never flashes keys or English.
    const language = inject(AppLanguage);
    return language.prepare(language.atStart);
  }),
];
