// Writes the shipped build's start page before `npm run build`: src/index.html (the page
// of development and the tests, which names the local stand-in) with a security policy
// that names the services of src/environments/environment.production.ts instead.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { OutsideAddresses } from '../src/environments/environment.model';
import { environment as production } from '../src/environments/environment.production';

export const START_PAGE = 'src/index.html';
/** Where angular.json's production configuration finds its start page. */
export const SHIPPED_START_PAGE = 'dist/start-pages/index.production.html';

const POLICY = /(http-equiv="Content-Security-Policy"\s+content=")([^"]+)"/;

/** `page` with its policy's outside origins replaced by the services of `addresses`. */
export function withServicesOf(page: string, addresses: OutsideAddresses): string {
  if (!POLICY.test(page)) throw new Error('the start page has no Content-Security-Policy meta element');
  const services: Record<string, string> = {
    'connect-src': new URL(addresses.dashboard).origin,
    'img-src': new URL(addresses.pictureStorage).origin,
  };
  return page.replace(POLICY, (_match, head: string, policy: string) => {
    const directives = policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      const service = services[name];
      if (service === undefined) return directive.trim();
      return [name, ...sources.filter((source) => !/^https?:\/\//.test(source)), service].join(' ');
    });
    return `${head}${directives.join('; ')}"`;
  });
}

if (process.argv[1]?.endsWith('start-pages.ts')) {
  mkdirSync(dirname(SHIPPED_START_PAGE), { recursive: true });
  writeFileSync(SHIPPED_START_PAGE, withServicesOf(readFileSync(START_PAGE, 'utf8'), production.addresses));
}
