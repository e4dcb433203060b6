import { ApplicationRef, DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { EventBus } from '../platform/events';
import { LocalStore } from '../platform/storage';
import { CatalogueLoader } from './catalogue-loader';

/** Local-storage key of the chosen language code ("en", "ar", ...); the start page reads it too. */
export const KEY_DEFAULT_LANGUAGE = 'zindari_default_lang';

/** The language the app shows when nothing is stored; it is built into the bundle. */
const FALLBACK_LANGUAGE = 'en';

export type TextDirection = 'ltr' | 'rtl';

/** "rtl" for Arabic, "ltr" for every other code. */
export function directionOf(code: string): TextDirection {
  return code === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The app's language: the one it starts in, the choice the language screen confirms,
 * the catalogue of translated texts and the direction the layout follows.
 *
 * A key's text comes from the active language's file, else from the default language's
 * file, else it is the key itself (so literal texts pass through). Templates use the
 * `translate` pipe, which follows a switch on its own.
 */
@Injectable({ providedIn: 'root' })
export class AppLanguage {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(CatalogueLoader);
  private readonly store = inject(LocalStore);
  private readonly events = inject(EventBus);
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly direction = signal<TextDirection>('ltr');
  private lastUsed: string | null = null;

  /** The language the app starts in: the stored choice, read once, or English. */
  readonly atStart = this.stored() ?? FALLBACK_LANGUAGE;

  /** The direction the app is laid out in; Ionic's controls follow the document root. */
  readonly dir = this.direction.asReadonly();

  /** The stored choice; nothing when nothing (or an empty text) is stored. */
  stored(): string | undefined {
    return this.store.get(KEY_DEFAULT_LANGUAGE) || undefined;
  }

  /** The language screen's Save: announces the choice, then keeps it for the next start. */
  confirm(code: string): void {
    this.events.publish('language:selection', code);
    this.store.set(KEY_DEFAULT_LANGUAGE, code);
  }

  /** Records the default language and starts loading its file if it is not loaded yet. */
  setDefaultLanguage(code: string): void {
    this.translate.setFallbackLang(code).subscribe({ error: () => undefined });
  }

  /**
   * Makes `code` active once its file is there. Its texts, the document's `lang` and the
   * direction change in one task, so no frame shows the layout of one language with the
   * words of another, and a page built right after is built in the new language with
   * its direction; of quick successive calls the last one wins.
   */
  useLanguage(code: string): void {
    this.lastUsed = code;
    this.translate.use(code).subscribe({
      next: () => {
        if (this.lastUsed !== code) return;
        this.setDirectionAndLang(code);
        // Draw the new texts now rather than in a render scheduled for later.
        this.appRef.tick();
      },
      error: () => undefined,
    });
  }

  /**
   * Loads a language's file ahead of first paint, so the first screen is drawn in the
   * stored language rather than flashing keys or English. Never rejects.
   */
  async preload(code: string): Promise<void> {
    if (this.translate.getTranslations(code) !== undefined) return;
    const file = await firstValueFrom(this.loader.getTranslation(code));
    this.translate.setTranslation(code, file);
  }

  private setDirectionAndLang(code: string): void {
    if (this.lastUsed !== code) return;
    const root = this.document.documentElement;
    root.lang = code;
    root.dir = directionOf(code);
    this.direction.set(directionOf(code));
  }
}
