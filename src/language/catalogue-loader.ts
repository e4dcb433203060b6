import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, map, of, timeout } from 'rxjs';

import english from '../assets/i18n/en.json';
import { APP_CONFIG } from '../config/app.config';
import { FALLBACK_LANGUAGE } from './start-language';

/** Where the language files are, resolved against the start page: prefix + code + suffix. */
const LANGUAGE_FILES = { prefix: './assets/i18n/', suffix: '.json' };

/** How long a language file may take before the English texts are used instead. */
const LANGUAGE_FILE_TIMEOUT_MS = 8000;

/** A language file is one flat, non-empty object of texts. */
function isLanguageFile(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length > 0 &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

/**
 * Reads the language files. English ships inside the bundle as well, so it needs no
 * request, and it stands in for any file that cannot be read, so the screens never
 * show raw keys. Only the configured codes are ever requested: a stored value is
 * never turned into a path.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly codes = new Set(inject(APP_CONFIG).availableLanguages.map((language) => language.code));

  getTranslation(code: string): Observable<TranslationObject> {
    if (code === FALLBACK_LANGUAGE) return of(english);
    if (!this.codes.has(code)) {
      console.warn(`No language file for "${code.slice(0, 20)}"; showing English`);
      return of(english);
    }
    return this.http.get<unknown>(`${LANGUAGE_FILES.prefix}${code}${LANGUAGE_FILES.suffix}`).pipe(
      timeout(LANGUAGE_FILE_TIMEOUT_MS),
      map((file) => {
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
