/*
 * Checks what the keyboard service does on the `ionKeyboardDidShow` window event, and on which
 * platform it asks the native plugin for the accessory bar. The event is dispatched by hand and
 * the plugin is a mock, so no real keyboard takes part. The cases that listen also call the
 * returned stop function, because the window outlives them.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { SoftKeyboard } from './keyboard';

/**
 * `vi.mock` is hoisted above this constant, yet its factory runs on the plugin's first import,
 * which `showAccessoryBar` makes dynamically, long after the constant is set.
 */
const setAccessoryBarVisible = vi.fn(() => Promise.resolve());
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { setAccessoryBarVisible } }));

describe('SoftKeyboard', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setAccessoryBarVisible.mockClear();
    document.body.replaceChildren();
  });

  it.each([
    ['a text field', '<input type="text" />', true],
    ['a text area', '<textarea></textarea>', true],
    ['a button', '<button type="button">Save</button>', false],
  ])(
    'brings %s that has the focus back into view when the keyboard has come up',
    (_case, markup, scrolls) => {
      const stop = TestBed.inject(SoftKeyboard).keepFocusedFieldInView();
      document.body.innerHTML = markup;
      const focused = document.body.firstElementChild as HTMLElement;
      const scrolled = vi.fn();
      focused.scrollIntoView = scrolled;
      focused.focus();
      window.dispatchEvent(new Event('ionKeyboardDidShow'));
      stop();
      expect(scrolled).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    },
  );

  it('stops calling a page once it has stopped listening', () => {
    const shown = vi.fn();
    const stop = TestBed.inject(SoftKeyboard).onShown(shown);
    window.dispatchEvent(new Event('ionKeyboardDidShow'));
    stop();
    window.dispatchEvent(new Event('ionKeyboardDidShow'));
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s, the accessory bar is asked for: %s', async (platform, asked) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    TestBed.inject(SoftKeyboard).showAccessoryBar();
    // `showAccessoryBar` returns nothing to await: this waits for the plugin import it started.
    await vi.dynamicImportSettled();
    expect(setAccessoryBarVisible.mock.calls).toEqual(asked ? [[{ isVisible: true }]] : []);
  });
});
