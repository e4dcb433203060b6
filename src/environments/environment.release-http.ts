import type { Environment } from './environment.model';
import { environment as shipped } from './environment.production';

/**
 * The browser tests' release build on the content API: the shipped start page, policy and
 * settings, with demo mode off. The tests route the shipped addresses to their stand-in.
 */
export const environment: Environment = { ...shipped, demoMode: false, content: 'http' };
