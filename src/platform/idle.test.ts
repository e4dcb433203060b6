/*
 * Checks the order of idle and frame work by controlling the clock in one suite and the animation
 * frames in the other. The loaders record their names when called, so the list shows what has
 * started at each step.
 */
import type { Type } from '@angular/core';

import { afterFrameForTap, loadPagesWhenIdle } from './idle';

describe('loading pages in idle time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads one page per idle period, in order, and goes on past a page that fails to load', async () => {
    const started: string[] = [];
    const loader =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve(class {} as Type<unknown>);
      };
    loadPagesWhenIdle([loader('profile'), loader('chat', true), loader('settings')]);
    expect(started).toEqual([]);

    // Runs one scheduled callback and lets its promises settle; only then is the next page
    // scheduled.
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['profile']);
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['profile', 'chat']);
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['profile', 'chat', 'settings']);
    // The empty rest of the list ends the chain without scheduling anything.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('waiting for the frame of a tap', () => {
  afterEach(() => vi.restoreAllMocks());

  it('resolves after the next frame, and at once on a hidden page, which draws none', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    let done = false;
    void afterFrameForTap().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    // Running the held frame only queues a further task, so the result has to be waited for.
    frames.shift()?.(performance.now());
    await vi.waitUntil(() => done);

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await afterFrameForTap();
    // The one earlier frame was shifted out, so an empty list means the hidden page requested
    // none.
    expect(frames).toEqual([]);
  });
});
