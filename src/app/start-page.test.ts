/*
 * Writes the start pages in memory from the HTML source and checks the text that results. The
 * helpers at the top take a page apart into its policy directives and inline scripts, match policy
 * sources against origins, and run the preload script in the test's own document. The first group
 * runs once for each entry of PAGES; the later groups call the writing functions on small
 * hand-made pages, or look at what sets one page apart. Expected origins come from the environment
 * and settings files, so a changed address there must show up in the page's policy.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import {
  ANY_LOOPBACK_PORT,
  DEVELOPMENT_SETTINGS_SOURCE,
  type ContentOrigins,
  ERROR_COLLECTOR,
  START_PAGE,
  START_PAGES,
  contentOriginsOf,
  inlineScripts,
  settingsIn,
  shippedSettings,
  startPage,
  withErrorCollector,
  withScriptHashes,
  withServicesOf,
  withStandIn,
} from '../../scripts/start-pages';
import { appConfig } from '../config/app.config';
import type { Environment } from '../environments/environment.model';
import { environment as development } from '../environments/environment';
import { environment as demo } from '../environments/environment.demo';
import { environment as demoOff } from '../environments/environment.demo-off';
import { environment as production } from '../environments/environment.production';
import { DEFAULT_STAND_IN_ORIGIN, STAND_IN_META, standInOriginOf } from '../environments/stand-in';
import { FALLBACK_LANGUAGE, KEY_DEFAULT_LANGUAGE } from '../language/start-language';
import { parseSettings } from '../platform/runtime-settings';
import testSettings from '../test-settings/settings.json';

// The start page is plain HTML that no compiler checks: these keep each build's page, as
// the build step writes it, in step with the environment files of the builds that use
// it, with the language list and with its own inline scripts.
const SOURCE = readFileSync(START_PAGE, 'utf8');
/**
 * Scripts in a document made by DOMParser do not run, so a page can be searched here without side
 * effects.
 */
const parse = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');
/**
 * Nothing is read from dist: the file name just picks the entry whose facts go into the page. An
 * unknown name throws, so a renamed page stops the tests instead of dropping out of them.
 */
const written = (file: string): string => {
  const entry = START_PAGES.find((page) => page.file === file);
  if (!entry) throw new Error(`no start page is written to ${file}`);
  return startPage(SOURCE, entry.facts);
};
/**
 * Pairs each page with the environments that use it and with the origins its content comes from.
 * The tests' page serves two builds, so its policy has to cover the addresses of both.
 */
const PAGES: { name: string; page: string; builds: Environment[]; content: ContentOrigins }[] = [
  {
    name: 'development',
    page: written('dist/start-pages/index.local.html'),
    builds: [development],
    content: contentOriginsOf(settingsIn(DEVELOPMENT_SETTINGS_SOURCE)),
  },
  {
    name: 'tests',
    page: written('dist/start-pages/index.test.html'),
    builds: [demo, demoOff],
    content: ANY_LOOPBACK_PORT,
  },
  {
    name: 'shipped',
    page: written('dist/start-pages/index.production.html'),
    builds: [production],
    content: contentOriginsOf(shippedSettings()),
  },
];

function read(page: string) {
  // Expects the content attribute right after http-equiv, in double quotes, with any white space
  // between. Without a match the policy is empty text and each directive reads as an empty list.
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1] ?? '';
  // Returns the sources after the directive's name: "script-src 'self' 'sha256-x'" gives 'self'
  // and 'sha256-x', quotes included. A missing directive and one without sources both give an
  // empty list.
  const directive = (name: string): string[] =>
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([key]) => key === name)
      ?.slice(1) ?? [];
  const scripts = inlineScripts(page);
  // Leaves out keywords and bare schemes such as 'self' and data:, which name no origin to
  // compare.
  const outsideOrigins = (name: string): string[] =>
    directive(name).filter((source) => /^https?:\/\//.test(source));
  return { directive, scripts, outsideOrigins };
}

/** Whether a policy's host source (`http://127.0.0.1:*` allows any port) matches an origin. */
function allows(source: string, origin: string): boolean {
  const anyPort = source.endsWith(':*');
  const allowed = new URL(anyPort ? source.slice(0, -2) : source);
  const asked = new URL(origin);
  return (
    allowed.protocol === asked.protocol &&
    allowed.hostname === asked.hostname &&
    (anyPort || allowed.port === asked.port)
  );
}

/** The policy source of an inline script, worked out here rather than by the build step. */
const sha256 = (script: string): string => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** Runs the start page's first script with `stored` in local storage; the address it preloads, if any. */
function preloadedBy(script: string, stored: string | null): string | undefined {
  // Storage and document head are shared by the cases, so what an earlier case stored or preloaded
  // is removed before the script runs.
  localStorage.clear();
  if (stored !== null) localStorage.setItem(KEY_DEFAULT_LANGUAGE, stored);
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  // Runs the script's text as a function body in global scope, where it finds the same
  // localStorage and document as in a page.
  new Function(script)();
  const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  expect(links.length).toBeLessThanOrEqual(1);
  // The attribute gives the address as the script wrote it; the href property would give it
  // resolved to an absolute one.
  return links[0]?.getAttribute('href') ?? undefined;
}

describe.each(PAGES)('start page, $name', ({ page, builds, content }) => {
  const { directive, scripts, outsideOrigins } = read(page);
  // The tests' page has the error collector as its first script, so the preload script is found by
  // leaving that one out.
  const preload = scripts.find((script) => script !== ERROR_COLLECTOR)!;

  it('has a security policy whose default is the app alone', () => {
    expect(directive('default-src')).toEqual(["'self'"]);
  });

  it('allows each of its inline scripts by hash, and nothing else inline', () => {
    // Without this, a page in which no script was found could get through with just the handler's
    // hash.
    expect(scripts.length).toBeGreaterThan(0);
    // The sets are compared as a whole, so a script without its hash fails and so does a hash left
    // over from a script no longer there.
    const allowed = directive('script-src').filter((source) => source.startsWith("'sha256-"));
    // Angular's build adds an onload handler that loads the styles without blocking the first paint.
    expect(new Set(allowed)).toEqual(new Set([...scripts, "this.media='all'"].map(sha256)));
  });

  it('lets the app reach exactly the services and the content of the builds it serves', () => {
    // A source on any port stands for every port: check it with one.
    const onAPort = (source: string): string => source.replace(/:\*$/, ':40123');
    // Each row joins a directive to the environment address it must allow and to the content
    // origin that goes with it.
    for (const [name, address, reached] of [
      ['connect-src', 'dashboard', content.api],
      ['img-src', 'pictureStorage', content.pictures],
    ] as const) {
      const origins = [...builds.map((build) => new URL(build.addresses[address]).origin), onAPort(reached)];
      const sources = outsideOrigins(name);
      for (const origin of origins)
        expect(sources.some((source) => allows(source, origin), `${name} allows ${origin}`)).toBe(true);
      // The check in reverse: a source that matches none of the origins is more than the builds
      // need, and fails by name.
      const unused = sources.filter((source) => !origins.some((origin) => allows(source, origin)));
      expect(unused, `${name} sources no build uses`).toEqual([]);
    }
  });

  it.each(appConfig.availableLanguages.map((language) => language.code))(
    'preloads the file of the stored language %s, except the fallback built into the bundle',
    (code) => {
      const expected = code === FALLBACK_LANGUAGE ? undefined : `assets/i18n/${code}.json`;
      expect(preloadedBy(preload, code)).toBe(expected);
    },
  );

  // A stored value has to equal a configured code as a whole. "AR" differs in case, and
  // "ar/../../x" merely begins with a code, so neither becomes part of an address.
  it.each([null, '', 'xx', 'AR', '../x', 'ar/../../x', '"></script>'])(
    'preloads nothing for a stored %j that is no configured language',
    (stored) => {
      expect(preloadedBy(preload, stored)).toBeUndefined();
    },
  );

  it('is never written from a page without a policy', () => {
    expect(() => withServicesOf('<meta charset="utf-8" />', production.addresses)).toThrow();
  });
});

describe('writing a start page', () => {
  it('allows a changed inline script by its new hash and no longer by the old one', () => {
    // The policy starts without hashes, so the one expected in each result comes from the script
    // in that same page.
    const page = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" />`;
    const before = withScriptHashes(`${page}<script>run(1)</script>`);
    const after = withScriptHashes(`${page}<script>run(2)</script>`);
    expect(read(before).directive('script-src')).toEqual(["'self'", sha256('run(1)')]);
    expect(read(after).directive('script-src')).toEqual(["'self'", sha256('run(2)')]);
  });

  it('writes the languages of the configuration it is given into the preload', () => {
    const languages = [
      { code: 'en', name: 'English' },
      { code: 'de', name: 'Deutsch', draft: true },
    ];
    // The list passed in decides: "de" is preloaded although it is marked as a draft, and "ar",
    // which is not in the list, is not.
    const page = startPage(SOURCE, { addresses: production.addresses, languages });
    expect(preloadedBy(read(page).scripts[0], 'de')).toBe('assets/i18n/de.json');
    expect(preloadedBy(read(page).scripts[0], 'ar')).toBeUndefined();
  });

  it('leaves no placeholder in the page it writes', () => {
    for (const { page } of PAGES) expect(page).not.toContain('START_LANGUAGES');
  });
});

describe('the start page of a test run', () => {
  const local = written('dist/start-pages/index.local.html');

  it('names the stand-in the run started, and allows it', () => {
    const page = withStandIn(local, 'http://127.0.0.1:40123');
    expect(standInOriginOf(parse(page))).toBe('http://127.0.0.1:40123');
    // Replacing a text changes its first occurrence alone. Getting the local page back exactly
    // shows that the origin was written in one place and nothing else was touched.
    expect(page.replace('http://127.0.0.1:40123', DEFAULT_STAND_IN_ORIGIN)).toBe(local);
    // The policy was not rewritten for this port, so one of its sources must cover it already, as
    // one ending in ":*" does.
    expect(
      read(page)
        .outsideOrigins('connect-src')
        .some((source) => allows(source, 'http://127.0.0.1:40123')),
    ).toBe(true);
  });

  // A missing element, an empty address and a scheme other than the web's all end in the same
  // default.
  it.each([
    ['no meta element', '<meta charset="utf-8" />'],
    ['no address', `<meta name="${STAND_IN_META}" content="" />`],
    ['another scheme', `<meta name="${STAND_IN_META}" content="javascript:alert(1)" />`],
  ])('falls back to the usual stand-in with %s', (_case, head) => {
    expect(standInOriginOf(parse(head))).toBe(DEFAULT_STAND_IN_ORIGIN);
  });

  it('is the only page that names a stand-in', () => {
    expect(written('dist/start-pages/index.production.html')).not.toContain(STAND_IN_META);
  });
});

describe('the content addresses', () => {
  it('of the tests are on the loopback, which their start page allows on any port', () => {
    const settings = parseSettings(testSettings);
    for (const address of [settings.contentApi, settings.contentPictures]) {
      expect(new URL(address).hostname).toBe('127.0.0.1');
    }
    expect(ANY_LOOPBACK_PORT).toEqual({ api: 'http://127.0.0.1:*', pictures: 'http://127.0.0.1:*' });
  });

  it('are added to the policy, each origin once', () => {
    const page = `<meta http-equiv="Content-Security-Policy" content="connect-src 'self' http://127.0.0.1:8787; img-src 'self' data:" />`;
    // Within this case the name hides the helper of the same name above.
    const written = withServicesOf(
      page,
      {
        ...production.addresses,
        dashboard: 'https://api.shop.test',
        pictureStorage: 'https://cdn.shop.test/promo',
      },
      false,
      contentOriginsOf({
        contentApi: 'https://api.shop.test/content/',
        contentPictures: 'https://pictures.shop.test/',
      }),
    );
    expect(written).toContain(
      `content="connect-src 'self' https://api.shop.test; img-src 'self' data: https://cdn.shop.test https://pictures.shop.test"`,
    );
  });
});

describe("the tests' start page", () => {
  it("collects errors before any other script runs, the page's own scripts kept whole", () => {
    // Scripts come in page order, so the first entry is the one the browser runs first.
    const [first, ...rest] = read(written('dist/start-pages/index.test.html')).scripts;
    expect(first).toBe(ERROR_COLLECTOR);
    // The remainder must equal the local page's scripts in text and order, so adding the collector
    // may not cut or move any of them.
    expect(rest).toEqual(read(written('dist/start-pages/index.local.html')).scripts);
  });

  it('is never written from a page without scripts', () => {
    expect(() => withErrorCollector('<meta charset="utf-8" />')).toThrow();
  });
});

describe('the shipped start page', () => {
  it.each([
    // page policy, addresses, policy written
    [
      "img-src 'self' data: http://127.0.0.1:8787; connect-src 'self' http://127.0.0.1:8787; font-src 'self'",
      { dashboard: 'https://api.shop.test/v1', pictureStorage: 'https://cdn.shop.test:8443/promo' },
      "img-src 'self' data: https://cdn.shop.test:8443; connect-src 'self' https://api.shop.test; font-src 'self'",
    ],
    [
      "connect-src 'self' http://127.0.0.1:8787 https://old.test; img-src 'self'",
      { dashboard: 'https://api.shop.test', pictureStorage: 'https://api.shop.test/imgs' },
      "connect-src 'self' https://api.shop.test; img-src 'self' https://api.shop.test",
    ],
  ])('rewrites %j for other services', (policy, services, written) => {
    // The tag is spread over several lines, and the comparison below is of the whole text, so its
    // line breaks and indentation must survive too.
    const page = `<meta\n  http-equiv="Content-Security-Policy"\n  content="${policy}"\n/>`;
    const addresses = {
      ...services,
      makerSite: 'https://shop.test/',
      marketplaceListing: 'https://shop.test/',
    };
    expect(withServicesOf(page, addresses)).toBe(
      `<meta\n  http-equiv="Content-Security-Policy"\n  content="${written}"\n/>`,
    );
  });

  it('is never written from a page without a policy', () => {
    expect(() => withServicesOf('<meta charset="utf-8" />', production.addresses)).toThrow();
  });
});
