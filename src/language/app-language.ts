import { ApplicationRef, DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG, type LanguageEntry } from '../config/app.config';
import { LocalStore } from '../platform/storage';
import { CatalogueLoader } from './catalogue-loader';
import { FALLBACK_LANGUAGE, KEY_DEFAULT_LANGUAGE } from './start-language';

export type TextDirection = 'ltr' | 'rtl';

/** The direction the configuration gives `code`: "ltr" unless its entry says "rtl". */
export function directionOf(code: string, languages: readonly LanguageEntry[]): TextDirection {
  return languages.find((language) => language.code === code)?.direction ?? 'ltr';
}

/**
 * The app's language: the one chosen on the language screen and kept for later starts,
 * the one on screen, and the direction the layout follows. It is the only code that
 * changes the texts, the document's `lang` and its direction.
 *
 * A key's text comes from the shown language's file, else from the fallback language's
 * (English, which a draft language leans on for the keys it lacks), else it is the key
 * itself, so literal texts pass through. Templates use the `translate` pipe, which
 * follows a switch on its own.
 */
@Injectable({ providedIn: 'root' })
export class AppLanguage {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(CatalogueLoader);
  private readonly store = inject(LocalStore);
  private readonly languages = inject(APP_CONFIG).availableLanguages;
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly direction = signal<TextDirection>('ltr');
  private requested: string | null = null;

  /** The language the app starts in: the chosen one, read once, or the fallback. */
  readonly atStart = this.chosen() ?? FALLBACK_LANGUAGE;

  /** The direction the app is laid out in; Ionic's controls follow the document root. */
  readonly dir = this.direction.asReadonly();

  constructor() {
    // Bundled, so it is there at once.
    this.translate.setFallbackLang(FALLBACK_LANGUAGE).subscribe({ error: () => undefined });
  }

  /** The language chosen on the language screen; nothing when nothing (or an empty text) is stored. */
  chosen(): string | undefined {
    return this.store.get(KEY_DEFAULT_LANGUAGE) || undefined;
  }

  /** Keeps `code` as the chosen language, for the next start. */
  keepChoice(code: string): void {
    this.store.set(KEY_DEFAULT_LANGUAGE, code);
  }

  /**
   * Shows the app in `code` once its file is there. Its texts, the document's `lang` and
   * the direction change in one task, so no frame shows the layout of one language with
   * the words of another, and a page built right after is built in the new language with
   * its direction; of quick successive calls the last one wins.
   */
  show(code: string): void {
    this.requested = code;
    this.translate.use(code).subscribe({
      next: () => {
        if (this.requested !== code) return;
        this.setDirectionAndLang(code);
        // Draw the new texts now rather than in a render scheduled for later.
        this.appRef.tick();
      },
      error: () => undefined,
    });
  }

  /**
   * Loads a language's file ahead of first paint and makes its texts the ones drawn, so
   * the first screen never flashes keys or English; `lang` and the direction follow with
   * `show`. Never rejects.
   */
  async prepare(code: string): Promise<void> {
    if (this.translate.getTranslations(code) === undefined) {
      const file = await firstValueFrom(this.loader.getTranslation(code));
      this.translate.setTranslation(code, file);
    }
    this.translate.use(code).subscribe({ error: () => undefined });
  }

  private setDirectionAndLang(code: string): void {
    const root = this.document.documentElement;
    const direction = directionOf(code, this.languages);
    root.lang = code;
    root.dir = direction;
    this.direction.set(direction);
  }
}
