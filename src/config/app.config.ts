import { InjectionToken } from '@angular/core';

import { environment } from '../environments/environment';

/** A language the app can show: `code` names its file in assets/i18n, `name` is never translated. */
export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
  /** Written right to left: the whole layout mirrors while it is shown. */
  readonly direction?: 'rtl';
  /** Not finished yet: its file may lack keys, whose English texts are shown instead. */
  readonly draft?: boolean;
}

export interface AppConfig {
  readonly availableLanguages: readonly LanguageEntry[];
  readonly demoMode: boolean;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('app.config');

export const appConfig: AppConfig = {
  availableLanguages: [
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'العربية', direction: 'rtl' },
    { code: 'fr', name: 'français' },
    { code: 'es', name: 'Español' },
    { code: 'id', name: 'Bahasa Indonesia' },
    { code: 'pt', name: 'português' },
    { code: 'tr', name: 'Türkçe' },
    { code: 'it', name: 'Italiano' },
    { code: 'sw', name: 'Kiswahili' },
  ],
  demoMode: environment.demoMode,
};
