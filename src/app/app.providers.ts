import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { registerIcons } from '../platform/icons';
import { provideIonic } from '../platform/ionic';
import { LocalStore } from '../platform/storage';
import { APP_CONFIG, appConfig } from './app.config';
import { CatalogueLoader } from './catalogue-loader';
import { startLanguage } from './start-language';
import { TranslationCatalogue } from './translation-catalogue';

export const appProviders: ApplicationConfig['providers'] = [
  { provide: APP_CONFIG, useValue: appConfig },
  provideHttpClient(withFetch()),
  // One look on every platform; pages are reached by class, never by address.
  provideIonic({ mode: 'md', useSetInputAPI: true }),
  provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
  provideAppInitializer(() => {
    registerIcons();
    // The first screen waits for the stored language's file, so it never flashes keys or English.
    return inject(TranslationCatalogue).preload(startLanguage(inject(LocalStore)));
  }),
];
