import { Capacitor } from '@capacitor/core';

/**
 * Hands a native plugin to `use` on a phone; in a browser there is none, and nothing
 * happens. The plugin's code is loaded only when it is first needed, so the web build
 * never fetches it. A failure is logged with `failure`, never thrown at the caller.
 */
export function withNativePlugin<T>(
  load: () => Promise<T>,
  use: (plugin: T) => unknown,
  failure: string,
): void {
  if (!Capacitor.isNativePlatform()) return;
  load()
    .then(use)
    .catch((error: unknown) => console.warn(failure, error));
}
