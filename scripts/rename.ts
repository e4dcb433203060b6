// `npm run rename -- --name "Lumo" --id com.example.lumo [--name-ar "لومو"]`: gives the app
// your name and id everywhere it is written: the start page's title, the manifest, the
// native shells' name and id (capacitor.config.ts), the logos' text alternatives, the Pro
// offer's name (`zindari_pro`) in every language file, and the word marks, which it draws
// again. A language that writes the name in its own script (Arabic, as shipped) takes its
// form from `--name-<code>`, or is asked for it in a terminal; otherwise it gets the name
// as given. The promotion's texts and what it sends to the maker's service are the
// template's, and stay. Run it again to rename again.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline/promises';

export const FILES = {
  startPage: 'src/index.html',
  manifest: 'src/manifest.webmanifest',
  capacitor: 'capacitor.config.ts',
  splash: 'src/pages/splash/splash.page.html',
  barLogo: 'src/components/brand-logo.ts',
  languages: 'src/assets/i18n',
  wordMark: 'scripts/artwork/brand.ts',
} as const;

/** The word marks' pictures, light and dark, which brand.ts draws from `WORD`. */
const WORD_MARKS = ['Logo_wt', 'logo_blk'];
const PRO_KEY = 'zindari_pro';
const LOGO_ALT = /(<img class="logo" src="assets\/imgs\/(?:Logo_wt|logo_blk)\.png" alt=")([^"]*)"/g;
/** A quoted string as TypeScript or JSON write it, in either quotes. */
const QUOTED = String.raw`(?<quote>['"])(?:(?!\k<quote>)[^\\]|\\.)*\k<quote>`;

/** An Android application id, which iOS takes as a bundle id too: two or more dotted parts. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export interface Rename {
  readonly name: string;
  readonly id: string;
  /** The name as a language writes it, by language code, where it is not written as `name`. */
  readonly forms: Readonly<Record<string, string>>;
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const unescapeHtml = (text: string): string =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
/** Double quotes suit both JSON and TypeScript; the formatter picks the project's quotes after. */
const quoted = (text: string): string => JSON.stringify(text);

/** `text` with the one match of `pattern` replaced; a file that lacks it is an error, not a skip. */
function replaceIn(file: string, text: string, pattern: RegExp, by: (match: string) => string): string {
  if (!pattern.test(text)) throw new Error(`${file}: found nothing like ${pattern}`);
  return text.replace(pattern, by);
}

/** The name the screens show now: the sign-in logo's text alternative. */
export function currentName(root: string): string {
  const splash = readFileSync(join(root, FILES.splash), 'utf8');
  const alt = new RegExp(LOGO_ALT.source).exec(splash)?.[2];
  if (alt === undefined) throw new Error(`${FILES.splash}: found no logo`);
  return unescapeHtml(alt);
}

/** The language files that hold the Pro name; a draft may lack it, and then shows English's. */
function languageFiles(root: string): { code: string; file: string; pro: string }[] {
  return readdirSync(join(root, FILES.languages))
    .filter((file) => file.endsWith('.json'))
    .sort()
    .flatMap((file) => {
      const path = `${FILES.languages}/${file}`;
      const texts = JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, unknown>;
      if (!(PRO_KEY in texts)) return [];
      const pro = texts[PRO_KEY];
      if (typeof pro !== 'string') throw new Error(`${path}: ${PRO_KEY} is not a text`);
      return [{ code: file.slice(0, -'.json'.length), file: path, pro }];
    });
}

/** The languages whose Pro name does not spell the current name as the screens do. */
export function ownScriptLanguages(root: string): string[] {
  const current = currentName(root);
  return languageFiles(root)
    .filter(({ pro }) => !pro.includes(current))
    .map(({ code }) => code);
}

/**
 * The Pro name in one language: the current name in it gives way to `form`. A language
 * that writes the name in its own script has it as the words before its last, its "Pro".
 */
export function proName(pro: string, current: string, form: string): string {
  if (pro.includes(current)) return pro.split(current).join(form);
  const words = pro.trim().split(/\s+/);
  return words.length > 1 ? `${form} ${words.at(-1)}` : `${form} ${pro}`;
}

/** Rewrites the files under `root`; returns those it changed. */
export function rename(root: string, { name, id, forms }: Rename): string[] {
  if (name.trim() === '' || name !== name.trim())
    throw new Error('The name must be a text without leading or trailing blanks');
  if (!APP_ID.test(id)) throw new Error(`The app id must look like com.example.app, not ${id}`);
  const current = currentName(root);
  const changed: string[] = [];
  const rewrite = (file: string, change: (text: string) => string): void => {
    const before = readFileSync(join(root, file), 'utf8');
    const after = change(before);
    if (after === before) return;
    writeFileSync(join(root, file), after);
    changed.push(file);
  };
  const setMember = (file: string, text: string, member: string, value: string): string =>
    replaceIn(file, text, new RegExp(`(?<!\\w)["']?${member}["']?: ${QUOTED}`), (match) =>
      match.replace(new RegExp(`${QUOTED}$`), () => quoted(value)),
    );

  rewrite(FILES.startPage, (page) =>
    replaceIn(FILES.startPage, page, /<title>[^<]*<\/title>/, () => `<title>${escapeHtml(name)}</title>`),
  );
  rewrite(FILES.manifest, (manifest) =>
    setMember(FILES.manifest, setMember(FILES.manifest, manifest, 'name', name), 'short_name', name),
  );
  rewrite(FILES.capacitor, (config) =>
    setMember(FILES.capacitor, setMember(FILES.capacitor, config, 'appId', id), 'appName', name),
  );
  for (const file of [FILES.splash, FILES.barLogo])
    rewrite(file, (text) =>
      replaceIn(file, text, LOGO_ALT, (match) =>
        match.replace(/alt="[^"]*"/, () => `alt="${escapeHtml(name)}"`),
      ),
    );
  for (const { code, file, pro } of languageFiles(root))
    rewrite(file, (text) => setMember(file, text, PRO_KEY, proName(pro, current, forms[code] ?? name)));
  rewrite(FILES.wordMark, (source) =>
    replaceIn(
      FILES.wordMark,
      source,
      new RegExp(`const WORD = ${QUOTED};`),
      () => `const WORD = ${quoted(name)};`,
    ),
  );
  return changed;
}

/** `--name X`, `--id X` and `--name-<code> X`, each also as `--option=X`. */
export function parseOptions(argv: readonly string[]): {
  name?: string;
  id?: string;
  forms: Record<string, string>;
} {
  const options: Record<string, string> = {};
  for (let at = 0; at < argv.length; at++) {
    const match = /^--([a-z]+(?:-[a-z]+)?)(?:=(.*))?$/s.exec(argv[at]!);
    if (!match) throw new Error(`Not an option: ${argv[at]}`);
    const value = match[2] ?? argv[++at];
    if (value === undefined) throw new Error(`--${match[1]} needs a value`);
    options[match[1]!] = value;
  }
  const { name, id, ...rest } = options;
  const forms: Record<string, string> = {};
  for (const [option, value] of Object.entries(rest)) {
    if (!option.startsWith('name-')) throw new Error(`Unknown option --${option}`);
    forms[option.slice('name-'.length)] = value;
  }
  return { name, id, forms };
}

async function main(): Promise<void> {
  const { name, id, forms } = parseOptions(process.argv.slice(2));
  if (name === undefined || id === undefined) {
    console.error('Usage: npm run rename -- --name "Your App" --id com.example.yourapp [--name-ar "…"]');
    process.exit(2);
  }
  const root = process.cwd();
  const asking = ownScriptLanguages(root).filter((code) => !(code in forms));
  if (asking.length > 0 && process.stdin.isTTY) {
    const terminal = createInterface({ input: process.stdin, output: process.stdout });
    for (const code of asking) {
      const answer = (await terminal.question(`How is ${name} written in ${code}? [${name}] `)).trim();
      if (answer !== '') forms[code] = answer;
    }
    terminal.close();
  } else if (asking.length > 0) {
    console.log(`${asking.join(', ')} get the name as "${name}"; --name-<code> gives a form of its own.`);
  }

  const changed = rename(root, { name, id, forms });
  const node = (args: string[]) => spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' }).status;
  // As the project's formatter writes them, so lint stays clean.
  if (node(['node_modules/prettier/bin/prettier.cjs', '--log-level=warn', '--write', ...changed]) !== 0)
    process.exit(1);
  if (node(['--import', 'tsx', 'scripts/artwork/main.ts', `--only=${WORD_MARKS.join(',')}`]) !== 0)
    process.exit(1);
  console.log(`Renamed to ${name} (${id}) in ${changed.length} files and the word marks.`);
  console.log(
    'Native projects made before keep the old name and id: remove android/ or ios/ and make them again.',
  );
}

if (process.argv[1]?.endsWith('rename.ts')) await main();
