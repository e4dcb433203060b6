import { Injectable, inject } from '@angular/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, map, of, timeout } from 'rxjs';

import english from '../assets/i18n/en.json';
import { APP_CONFIG } from './app.config';

/** How long a language file may take before the English texts are used instead. */
export const LANGUAGE_FILE_TIMEOUT_MS = 8000;

/** A language file must be one flat object of texts. */
export function isLanguageFile(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

/**
 * Reads the language files from assets/i18n. English ships inside the bundle as well,
 * so it needs no request, and it stands in for any file that cannot be read, so the
 * screens never show raw keys. Only the configured codes are ever requested: a stored
 * value is never turned into a path.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly files = inject(TranslateHttpLoader);
  private readonly codes = new Set(inject(APP_CONFIG).availableLanguages.map((language) => language.code));

  getTranslation(code: string): Observable<TranslationObject> {
    if (code === 'en') return of(english);
    if (!this.codes.has(code)) {
      console.warn(`No language file for "${code}"; showing English`);
      return of(english);
    }
    return this.files.getTranslation(code).pipe(
      timeout(LANGUAGE_FILE_TIMEOUT_MS),
      map((file: unknown) => {
        if (!isLanguageFile(file)) throw new Error('not a flat object of texts');
        return file;
      }),
      catchError((error: unknown) => {
        console.warn(`Language file "${code}" could not be read; showing English`, error);
        return of(english);
      }),
    );
  }
}
