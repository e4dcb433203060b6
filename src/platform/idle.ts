/** Tasks scheduled for idle time, or running, that have not finished. */
let unfinished = 0;

/**
 * Counts `work` among the work for idle time until it settles. While there is any, the
 * document element carries `data-idle-work`, so tools (the browser tests, the
 * benchmark) can wait for an app that has nothing left to do.
 */
export function idleWork<T>(work: Promise<T>): Promise<T> {
  unfinished++;
  document.documentElement.setAttribute('data-idle-work', '');
  return work.finally(() => {
    if (--unfinished === 0) document.documentElement.removeAttribute('data-idle-work');
  });
}

/**
 * Runs `task` once the browser has nothing better to do (Safari has no requestIdleCallback),
 * and no page on view is sliding in or out (`watchTransitions`). A task that returns a
 * promise counts as idle work until the promise settles.
 */
export function whenIdle(task: () => unknown): void {
  void idleWork(
    new Promise<unknown>((resolve, reject) => {
      const schedule = (): void => {
        if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
        else setTimeout(run, 300);
      };
      const run = (): void => {
        const moving = untilStill();
        if (moving) {
          void moving.then(schedule);
          return;
        }
        try {
          resolve(task());
        } catch (error) {
          reject(error);
        }
      };
      schedule();
    }),
  ).catch(() => undefined);
}

/** How long hidden work waits for one transition at most: a swipe back may be held. */
const STILL_AT_MOST_MS = 1000;

/** Stacks and overlays on view that are moving, with when they began. */
const moving = new Map<EventTarget, number>();
/** Hidden work waiting for them to stop. */
const waitingForStill = new Set<() => void>();

/**
 * Has hidden work (`whenIdle`, `yieldWhenStill`) wait while a stack on view runs a
 * transition or a modal comes or goes: its frames are drawn then, and a tap on the page
 * that comes in does not meet a step of a page nobody sees. Call once.
 */
export function watchTransitions(): void {
  const began = (event: Event): void => {
    const target = event.target as HTMLElement;
    // A stack built hidden (a tab not shown, a modal not presented) moves unseen.
    if (target.getClientRects().length > 0 || target.localName === 'ion-modal')
      moving.set(target, performance.now());
  };
  const ended = (event: Event): void => {
    if (!moving.delete(event.target as EventTarget) || moving.size > 0) return;
    for (const resume of [...waitingForStill]) resume();
  };
  // Ionic's navigation and overlay events do not all bubble: listen in the capture phase.
  for (const name of ['ionNavWillChange', 'ionModalWillPresent', 'ionModalWillDismiss'])
    document.addEventListener(name, began, { capture: true });
  for (const name of ['ionNavDidChange', 'ionModalDidPresent', 'ionModalDidDismiss'])
    document.addEventListener(name, ended, { capture: true });
}

/** Resolves once nothing on view moves (or it has moved too long); undefined if nothing does. */
function untilStill(): Promise<void> | undefined {
  const now = performance.now();
  for (const [target, since] of moving) if (now - since >= STILL_AT_MOST_MS) moving.delete(target);
  if (moving.size === 0) return undefined;
  const longest = Math.max(...moving.values()) + STILL_AT_MOST_MS - now;
  return new Promise((resolve) => {
    const resume = (): void => {
      clearTimeout(timer);
      waitingForStill.delete(resume);
      resolve();
    };
    const timer = setTimeout(resume, longest);
    waitingForStill.add(resume);
  });
}

/** `yieldToMain`, then waits while a page on view moves: between steps of hidden work. */
export async function yieldWhenStill(): Promise<void> {
  await yieldToMain();
  for (let wait = untilStill(); wait; wait = untilStill()) {
    await wait;
    await yieldToMain();
  }
}

/**
 * Loads pages' code ahead of the taps that open them, one page per idle period, so a
 * first push does not wait for the network. A module loads once: pages loaded already
 * cost nothing here.
 */
export function loadPagesWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  const [next, ...rest] = loaders;
  if (!next) return;
  whenIdle(() =>
    next().then(
      () => loadPagesWhenIdle(rest),
      // Offline, say: the tap that opens this page meets the failure itself.
      () => loadPagesWhenIdle(rest),
    ),
  );
}

/**
 * Ends the current task and resumes in a new one, so a tap or a frame waiting behind it
 * goes first. `scheduler.yield` resumes ahead of other queued work; where the web view
 * lacks it, a zero timeout does the same job a little later.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
