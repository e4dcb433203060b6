import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';

import { registerIcons } from '../platform/icons';
import { LocalStore } from '../platform/storage';
import { APP_CONFIG, appConfig } from './app.config';
import { CatalogueLoader } from './catalogue-loader';
import { startLanguage } from './start-language';
import { TranslationCatalogue } from './translation-catalogue';

/** The language files, resolved against the start page. */
const LANGUAGE_FILES = { prefix: './assets/i18n/', suffix: '.json' };

export const appProviders: ApplicationConfig['providers'] = [
  { provide: APP_CONFIG, useValue: appConfig },
  provideHttpClient(withFetch()),
  // One look on every platform; pages are reached by class, never by address.
  provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
  provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
  { provide: TRANSLATE_HTTP_LOADER_CONFIG, useValue: { resources: [LANGUAGE_FILES], failOnError: true } },
  TranslateHttpLoader,
  CatalogueLoader,
  provideAppInitializer(() => {
    registerIcons();
    // The first screen waits for the stored language's file, so it never flashes keys or English.
    return inject(TranslationCatalogue).preload(startLanguage(inject(LocalStore)));
  }),
];
