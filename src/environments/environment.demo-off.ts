import type { Environment } from './environment.model';
import { environment as development } from './environment';

/** The development build with the template's promotion behaviour switched off. */
export const environment: Environment = { ...development, demoMode: false };
