import type { Type } from '@angular/core';

import { loadPagesWhenIdle, watchTransitions, whenIdle, yieldWhenStill } from './idle';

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

    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['profile']);
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['profile', 'chat']);
    await vi.advanceTimersToNextTimerAsync();
    expect(started).toEqual(['profile', 'chat', 'settings']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('hidden work while a page on view moves', () => {
  beforeAll(() => watchTransitions());
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-nav').forEach((nav) => nav.remove());
  });

  /** A stack that starts a transition now, on view or not. */
  function moving(onView: boolean) {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    nav.getClientRects = () => (onView ? [new DOMRect(0, 0, 390, 844)] : []) as unknown as DOMRectList;
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    return { stop: () => nav.dispatchEvent(new CustomEvent('ionNavDidChange')) };
  }

  it('waits for a stack on view to stop moving, and not for one nobody sees', async () => {
    const ran: string[] = [];
    const shown = moving(true);
    moving(false);
    whenIdle(() => ran.push('idle task'));
    void yieldWhenStill().then(() => ran.push('step'));
    await vi.advanceTimersByTimeAsync(600);
    expect(ran).toEqual([]);

    shown.stop();
    await vi.advanceTimersByTimeAsync(400);
    expect(ran.sort()).toEqual(['idle task', 'step']);
  });

  it('goes on after a second when a transition never says it has ended', async () => {
    const ran: string[] = [];
    moving(true);
    whenIdle(() => ran.push('idle task'));
    void yieldWhenStill().then(() => ran.push('step'));
    await vi.advanceTimersByTimeAsync(900);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(ran.sort()).toEqual(['idle task', 'step']);
  });
});
