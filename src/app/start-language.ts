import { AppConstants } from './app.constants';
import type { LocalStore } from '../platform/storage';

/** The stored language code, or "en" when nothing (or an empty text) is stored. */
export function startLanguage(store: LocalStore): string {
  const stored = store.get(AppConstants.KEY_DEFAULT_LANGUAGE);
  return stored ? stored : 'en';
}

/** "rtl" for Arabic, "ltr" for every other code. */
export function directionOf(code: string): 'ltr' | 'rtl' {
  return code === 'ar' ? 'rtl' : 'ltr';
}
