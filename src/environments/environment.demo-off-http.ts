import type { Environment } from './environment.model';
import { environment as demoOff } from './environment.demo-off';

/** The benchmark's build on the content API, read from a stand-in the benchmark starts. */
export const environment: Environment = { ...demoOff, content: 'http' };
