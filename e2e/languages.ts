// The languages the app offers, read from its configuration, so the tests follow a
// language added, renamed or removed there.
import { appConfig } from '../src/config/app.config';

export const LANGUAGES = appConfig.availableLanguages;

/** Every language code, in the language screen's order. */
export const CODES = LANGUAGES.map((language) => language.code);

/** The name on the language screen's row of `code`. */
export function nameOf(code: string): string {
  const entry = LANGUAGES.find((language) => language.code === code);
  if (!entry) throw new Error(`No language "${code}" is configured`);
  return entry.name;
}
