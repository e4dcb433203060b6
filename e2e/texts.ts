// The texts the screens show, read from the language files, so the tests follow a text
// or a product name changed there (the rename command rewrites `zindari_pro`).
import { readFileSync } from 'node:fs';

const files = new Map<string, Record<string, string>>();

function file(lang: string): Record<string, string> {
  let texts = files.get(lang);
  if (!texts) {
    texts = JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Record<string, string>;
    files.set(lang, texts);
  }
  return texts;
}

/** What the translate pipe shows for `key` in `lang`: English for a key a draft lacks, the key itself for no key. */
export function textOf(lang: string, key: string): string {
  return file(lang)[key] ?? file('en')[key] ?? key;
}

/** The product's name as `lang` writes it. */
export const productName = (lang: string): string => textOf(lang, 'zindari_pro');
