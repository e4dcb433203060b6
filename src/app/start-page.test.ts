import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { environment as development } from '../environments/environment';
import { environment as production } from '../environments/environment.production';
import { KEY_DEFAULT_LANGUAGE } from './app-language';
import { appConfig } from './app.config';

// The start page is plain HTML that no build step checks: these keep it in step with
// the environment files and the language list.
const START_PAGE = readFileSync('src/index.html', 'utf8');
const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(START_PAGE)?.[1] ?? '';
const directive = (name: string): string[] =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1) ?? [];
const scripts = [...START_PAGE.matchAll(/<script(?: type="module")?>([\s\S]*?)<\/script>/g)].map(
  (match) => match[1],
);
const hashOf = (script: string): string => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
const outsideOrigins = (name: string): string[] =>
  directive(name).filter((source) => /^https?:\/\//.test(source));

describe('start page', () => {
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

  it('lets the app reach exactly the configured services', () => {
    const environments = [development, production];
    const dashboards = environments.map((environment) => new URL(environment.addresses.dashboard).origin);
    const pictures = environments.map((environment) => new URL(environment.addresses.pictureStorage).origin);
    expect(new Set(outsideOrigins('connect-src'))).toEqual(new Set(dashboards));
    expect(new Set(outsideOrigins('img-src'))).toEqual(new Set(pictures));
  });

  it('preloads the language file of every configured language but English, which is built in', () => {
    const preloaded = /\[((?:'[a-z]+',?\s*)+)\]\.indexOf\(code\)/.exec(scripts.join('\n'))?.[1] ?? '';
    const codes = appConfig.availableLanguages.map((entry) => entry.code).filter((code) => code !== 'en');
    expect(preloaded.match(/[a-z]+/g)).toEqual(codes);
    expect(scripts.join('\n'), 'the preload reads the stored choice').toContain(
      `localStorage.getItem('${KEY_DEFAULT_LANGUAGE}')`,
    );
  });
});
