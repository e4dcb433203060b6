import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { START_PAGE, withServicesOf } from '../../scripts/start-pages';
import type { Environment } from '../environments/environment.model';
import { environment as development } from '../environments/environment';
import { environment as demo } from '../environments/environment.demo';
import { environment as demoOff } from '../environments/environment.demo-off';
import { environment as production } from '../environments/environment.production';
import { KEY_DEFAULT_LANGUAGE } from '../language/app-language';
import { appConfig } from '../config/app.config';

// The start page is plain HTML that no build step checks: these keep it, as written and
// as the shipped build writes it, in step with the environment files of the builds that
// use it and with the language list.
const START = readFileSync(START_PAGE, 'utf8');
const PAGES: { name: string; page: string; builds: Environment[] }[] = [
  { name: 'development and tests', page: START, builds: [development, demo, demoOff] },
  { name: 'shipped', page: withServicesOf(START, production.addresses), builds: [production] },
];

function read(page: string) {
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1] ?? '';
  const directive = (name: string): string[] =>
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([key]) => key === name)
      ?.slice(1) ?? [];
  const scripts = [...page.matchAll(/<script(?: type="module")?>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1],
  );
  const outsideOrigins = (name: string): string[] =>
    directive(name).filter((source) => /^https?:\/\//.test(source));
  return { directive, scripts, outsideOrigins };
}

const hashOf = (script: string): string => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

describe.each(PAGES)('start page, $name', ({ page, builds }) => {
  const { directive, scripts, outsideOrigins } = read(page);

  it('has a security policy whose default is the app alone', () => {
    expect(directive('default-src')).toEqual(["'self'"]);
  });

  it('allows each of its inline scripts by hash', () => {
    expect(scripts.length).toBeGreaterThan(0);
    const allowed = directive('script-src');
    // Angular's build adds an onload handler that loads the styles without blocking the first paint.
    const known = [...scripts, "this.media='all'"].map(hashOf);
    const stale = allowed.filter((source) => source.startsWith("'sha256-") && !known.includes(source));
    for (const script of scripts) {
      const hash = hashOf(script);
      expect(
        allowed,
        `an inline script changed: in script-src replace the hash no script has any more ${stale.join(' ')} with ${hash}`,
      ).toContain(hash);
    }
    expect(stale, 'hashes of scripts the start page no longer has').toEqual([]);
  });

  it('lets the app reach exactly the services of the builds it serves', () => {
    const dashboards = builds.map((build) => new URL(build.addresses.dashboard).origin);
    const pictures = builds.map((build) => new URL(build.addresses.pictureStorage).origin);
    expect(new Set(outsideOrigins('connect-src'))).toEqual(new Set(dashboards));
    expect(new Set(outsideOrigins('img-src'))).toEqual(new Set(pictures));
  });

  it('preloads the stored language file of every configured language but English, which is built in', () => {
    const preloaded = /\[((?:'[a-z]+',?\s*)+)\]\.indexOf\(code\)/.exec(scripts.join('\n'))?.[1] ?? '';
    const codes = appConfig.availableLanguages.map((entry) => entry.code).filter((code) => code !== 'en');
    expect(preloaded.match(/[a-z]+/g)).toEqual(codes);
    expect(scripts.join('\n'), 'the preload reads the stored choice').toContain(
      `localStorage.getItem('${KEY_DEFAULT_LANGUAGE}')`,
    );
  });

  it('is never written from a page without a policy', () => {
    expect(() => withServicesOf('<meta charset="utf-8" />', production.addresses)).toThrow();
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
