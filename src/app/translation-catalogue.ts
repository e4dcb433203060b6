import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CatalogueLoader } from './catalogue-loader';

/**
 * The app's one catalogue of translated texts. A key's text comes from the active
 * language's file, else from the default language's file, else it is the key itself
 * (which lets literal texts pass through unchanged). Templates use the `translate` pipe,
 * which follows a language switch on its own.
 */
@Injectable({ providedIn: 'root' })
export class TranslationCatalogue {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(CatalogueLoader);
  private readonly document = inject(DOCUMENT);

  /** Records the default language and starts loading its file if it is not loaded yet. */
  setDefaultLanguage(code: string): void {
    this.translate.setFallbackLang(code).subscribe({ error: () => undefined });
  }

  /** Makes `code` active; texts on screen switch once its file is there. */
  useLanguage(code: string): void {
    this.translate.use(code).subscribe({
      next: () => (this.document.documentElement.lang = code),
      error: () => undefined,
    });
  }

  lookup(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * Loads a language's file ahead of first paint, so the first screen is drawn in
   * the stored language rather than flashing keys or English. Never rejects.
   */
  async preload(code: string): Promise<void> {
    if (this.translate.getTranslations(code) !== undefined) return;
    const file = await firstValueFrom(this.loader.getTranslation(code));
    this.translate.setTranslation(code, file);
  }
}
