// Writes each build's start page from src/index.html before it is built: the security
// policy names that build's services (src/environments), the first script gets the
// storage key and the configured languages to preload, and the policy allows every
// inline script by its hash; the tests' builds get a collector of script errors first of
// all. `npm run build`, `npm run build:test` and `npm start` run it. It also writes the
// shipped build's settings file (src/settings.production.json, checked), whose content
// addresses the shipped page's policy allows.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { appConfig, type LanguageEntry } from '../src/config/app.config';
import type { OutsideAddresses } from '../src/environments/environment.model';
import { environment as production } from '../src/environments/environment.production';
import { STAND_IN_ADDRESSES, STAND_IN_META } from '../src/environments/stand-in';
import { FALLBACK_LANGUAGE, KEY_DEFAULT_LANGUAGE } from '../src/language/start-language';
import { type RuntimeSettings, parseSettings } from '../src/platform/runtime-settings';

export const START_PAGE = 'src/index.html';
export const SHIPPED_SETTINGS_SOURCE = 'src/settings.production.json';
/** Where angular.json's production configuration finds its settings file. */
export const SHIPPED_SETTINGS = 'dist/start-pages/settings.json';
/** The development builds' settings (`npm start`), copied beside their start page as they are. */
export const DEVELOPMENT_SETTINGS_SOURCE = 'src/settings.json';

/** The settings in `file`; throws when it does not hold valid ones. */
export function settingsIn(file: string): RuntimeSettings {
  return parseSettings(JSON.parse(readFileSync(file, 'utf8')));
}

/** The shipped build's settings; throws when the file does not hold valid ones. */
export const shippedSettings = (): RuntimeSettings => settingsIn(SHIPPED_SETTINGS_SOURCE);

/** The policy sources of the content API and its pictures. */
export interface ContentOrigins {
  readonly api: string;
  readonly pictures: string;
}

export const contentOriginsOf = (settings: RuntimeSettings): ContentOrigins => ({
  api: new URL(settings.contentApi).origin,
  pictures: new URL(settings.contentPictures).origin,
});

/** The loopback on any port: a test run serves its stand-in, and a settings file naming it, where it likes. */
export const ANY_LOOPBACK_PORT: ContentOrigins = {
  api: 'http://127.0.0.1:*',
  pictures: 'http://127.0.0.1:*',
};

/** What a build's start page is written from. */
export interface StartPageFacts {
  readonly addresses: OutsideAddresses;
  readonly languages: readonly LanguageEntry[];
  /**
   * The services are the local stand-in, found where the page's `stand-in-origin` meta
   * element says: the policy allows their host on any port. Other pages lose the element.
   */
  readonly standIn?: boolean;
  readonly content?: ContentOrigins;
  /** Keeps the page's script errors for the browser tests (`ERROR_COLLECTOR`). */
  readonly collectErrors?: boolean;
}

/** Every page written, where angular.json's configurations read it. */
export const START_PAGES: readonly { readonly file: string; readonly facts: StartPageFacts }[] = [
  // Development, against the local stand-in (on any loopback port) and the content
  // addresses of its settings file, which may name a server of the buyer's.
  {
    file: 'dist/start-pages/index.local.html',
    facts: {
      addresses: STAND_IN_ADDRESSES,
      languages: appConfig.availableLanguages,
      standIn: true,
      content: contentOriginsOf(settingsIn(DEVELOPMENT_SETTINGS_SOURCE)),
    },
  },
  // The browser tests' builds, against the local stand-in.
  {
    file: 'dist/start-pages/index.test.html',
    facts: {
      addresses: STAND_IN_ADDRESSES,
      languages: appConfig.availableLanguages,
      standIn: true,
      content: ANY_LOOPBACK_PORT,
      collectErrors: true,
    },
  },
  // The shipped build.
  {
    file: 'dist/start-pages/index.production.html',
    facts: {
      addresses: production.addresses,
      languages: appConfig.availableLanguages,
      content: contentOriginsOf(shippedSettings()),
    },
  },
];

const POLICY = /(http-equiv="Content-Security-Policy"\s+content=")([^"]+)"/;
const INLINE_SCRIPT = /<script(?: type="module")?>([\s\S]*?)<\/script>/g;
const PRELOAD_ARGUMENTS = 'START_LANGUAGES';
/** The meta element naming the stand-in, and the comment line above it. */
const STAND_IN_LINES = new RegExp(
  `(?:[ \\t]*<!--[^\\n]*-->\\n)?[ \\t]*<meta name="${STAND_IN_META}"[^>]*>\\n`,
);
const STAND_IN_ORIGIN = new RegExp(`(<meta name="${STAND_IN_META}" content=")[^"]*"`);

/** The policy source that allows an inline script of exactly this text. */
export function hashOf(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** `page` with each directive of its policy passed through `rewrite` (name, sources). */
function withPolicy(page: string, rewrite: (name: string, sources: string[]) => string[]): string {
  if (!POLICY.test(page)) throw new Error('the start page has no Content-Security-Policy meta element');
  return page.replace(POLICY, (_match, head: string, policy: string) => {
    const directives = policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, ...rewrite(name, sources)].join(' ');
    });
    return `${head}${directives.join('; ')}"`;
  });
}

/**
 * `page` with its policy's outside origins replaced by the services of `addresses` and
 * `content`; with `anyPort`, by the services' hosts on any port.
 */
export function withServicesOf(
  page: string,
  addresses: OutsideAddresses,
  anyPort = false,
  content?: ContentOrigins,
): string {
  const source = (address: string): string => {
    const url = new URL(address);
    return anyPort ? `${url.protocol}//${url.hostname}:*` : url.origin;
  };
  const services: Record<string, string[]> = {
    'connect-src': [source(addresses.dashboard), ...(content ? [content.api] : [])],
    'img-src': [source(addresses.pictureStorage), ...(content ? [content.pictures] : [])],
  };
  return withPolicy(page, (name, sources) => {
    const service = services[name];
    if (service === undefined) return sources;
    return [...new Set([...sources.filter((source) => !/^https?:\/\//.test(source)), ...service])];
  });
}

/** `page` naming the stand-in on `origin`: how a test server tells its builds where their stand-in is. */
export function withStandIn(page: string, origin: string): string {
  if (!STAND_IN_ORIGIN.test(page)) throw new Error(`the start page has no ${STAND_IN_META} meta element`);
  return page.replace(STAND_IN_ORIGIN, (_match, head: string) => `${head}${origin}"`);
}

/** JSON that cannot end the script element it is written into. */
const scriptValue = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/** `page` with the storage key and every configured language that has a file written into its preload. */
export function withLanguages(page: string, languages: readonly LanguageEntry[]): string {
  if (!page.includes(PRELOAD_ARGUMENTS))
    throw new Error(`the start page's preload has no ${PRELOAD_ARGUMENTS}`);
  const withFile = languages.map((language) => language.code).filter((code) => code !== FALLBACK_LANGUAGE);
  return page.replace(PRELOAD_ARGUMENTS, `${scriptValue(KEY_DEFAULT_LANGUAGE)}, ${scriptValue(withFile)}`);
}

/** The text of every inline script of `page`, in order. */
export function inlineScripts(page: string): string[] {
  return [...page.matchAll(INLINE_SCRIPT)].map((match) => match[1]);
}

/** `page` with the hash of each of its inline scripts added to `script-src`. */
export function withScriptHashes(page: string): string {
  const hashes = inlineScripts(page).map(hashOf);
  return withPolicy(page, (name, sources) =>
    name === 'script-src' ? [...new Set([...sources, ...hashes])] : sources,
  );
}

/**
 * Keeps every script error, unhandled rejection, console error and policy violation of
 * the page in `window.scriptErrors`, for browser drivers that cannot read the console
 * (WebKit's WebDriver). Angular reports the errors it catches on the console.
 */
export const ERROR_COLLECTOR = `
      (function () {
        var errors = (window.scriptErrors = []);
        // WebKit's stacks leave out the message that V8's start with.
        function text(value) {
          var head = String(value);
          var stack = value && value.stack ? String(value.stack) : '';
          return stack.indexOf(head) === 0 ? stack : stack ? head + '\\n' + stack : head;
        }
        window.addEventListener('error', function (event) {
          errors.push('error: ' + (event.error ? text(event.error) : event.message));
        });
        window.addEventListener('unhandledrejection', function (event) {
          errors.push('unhandled rejection: ' + text(event.reason));
        });
        document.addEventListener('securitypolicyviolation', function (event) {
          errors.push('policy: ' + event.violatedDirective + ' ' + event.blockedURI);
        });
        var log = console.error;
        console.error = function () {
          errors.push('console: ' + Array.prototype.map.call(arguments, text).join(' '));
          return log.apply(console, arguments);
        };
      })();
    `;

/** `page` with the error collector as its first script, before the app's own. */
export function withErrorCollector(page: string): string {
  const firstScript = page.indexOf('<script');
  if (firstScript < 0) throw new Error('the start page has no scripts');
  return `${page.slice(0, firstScript)}<script>${ERROR_COLLECTOR}</script>\n    ${page.slice(firstScript)}`;
}

/** A build's start page, written from the page as it stands in src/. */
export function startPage(page: string, facts: StartPageFacts): string {
  const standIn = facts.standIn ?? false;
  const own = standIn ? page : page.replace(STAND_IN_LINES, '');
  const collected = facts.collectErrors ? withErrorCollector(own) : own;
  return withScriptHashes(
    withServicesOf(withLanguages(collected, facts.languages), facts.addresses, standIn, facts.content),
  );
}

if (process.argv[1]?.endsWith('start-pages.ts')) {
  const page = readFileSync(START_PAGE, 'utf8');
  for (const { file, facts } of START_PAGES) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, startPage(page, facts));
  }
  writeFileSync(SHIPPED_SETTINGS, readFileSync(SHIPPED_SETTINGS_SOURCE));
}
