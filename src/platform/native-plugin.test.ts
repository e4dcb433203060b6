/*
 * Checks that a plugin's code is loaded and used on a phone only, and that a failure ends in a
 * console warning. Each case fakes the platform with a spy, which `afterEach` takes away again.
 * `withNativePlugin` returns nothing to await, so the phone cases wrap a promise around the
 * callback they expect.
 */
import { Capacitor } from '@capacitor/core';

import { withNativePlugin } from './native-plugin';

describe('withNativePlugin', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads nothing in a browser', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const load = vi.fn(() => Promise.resolve({}));
    withNativePlugin(load, () => undefined, 'not used');
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['the plugin cannot be loaded', () => Promise.reject(new Error('no chunk')), () => undefined],
    ['the plugin call fails', () => Promise.resolve({}), () => Promise.reject(new Error('UNIMPLEMENTED'))],
  ])('on a phone, logs and swallows the failure when %s', async (_case, load, use) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The warning is the one sign that the chain has ended; if nothing were logged, this promise
    // would stay open and the test would time out.
    const warned = new Promise<unknown[]>((resolve) =>
      vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => resolve(args)),
    );
    withNativePlugin(load, use, 'Status bar style not applied');
    const [message, error] = await warned;
    expect(message).toBe('Status bar style not applied');
    expect(error).toBeInstanceOf(Error);
  });

  it('on a phone, hands the loaded plugin to its use', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const plugin = { hide: () => undefined };
    const used = new Promise((resolve) =>
      withNativePlugin(() => Promise.resolve(plugin), resolve, 'not used'),
    );
    expect(await used).toBe(plugin);
  });
});
