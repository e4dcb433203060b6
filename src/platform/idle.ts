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
 * Runs `task` once the browser has nothing better to do (Safari has no requestIdleCallback).
 * A task that returns a promise counts as idle work until the promise settles.
 */
export function whenIdle(task: () => unknown): void {
  void idleWork(
    new Promise<unknown>((resolve, reject) => {
      const run = () => {
        try {
          resolve(task());
        } catch (error) {
          reject(error);
        }
      };
      if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 });
      else setTimeout(run, 300);
    }),
  ).catch(() => undefined);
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

/** Pushes under way, and the promise that settles once none is. */
let pushes = 0;
let pushesOver: { readonly settled: Promise<void>; readonly settle: () => void } | undefined;

/**
 * Counts `push` (a page coming on view, from its tap until its slide has ended) among the
 * pushes under way until it settles: hidden work waits for them (`pushesUnderWay`).
 */
export function duringPush<T>(push: Promise<T>): Promise<T> {
  if (pushes++ === 0) {
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    pushesOver = { settled, settle };
  }
  return push.finally(() => {
    if (--pushes > 0) return;
    pushesOver?.settle();
    pushesOver = undefined;
  });
}

/**
 * While a push is under way, a promise that settles once none is; else undefined. A step of
 * hidden work taken between a push's tap and its slide delays the slide's start, and then
 * its end. Work that waited should take its turn anew (a frame, a task), or every waiting
 * step would run in the one task that ends the push.
 */
export function pushesUnderWay(): Promise<void> | undefined {
  return pushesOver?.settled;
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

/**
 * Runs `task` in a task after the next frame with no push under way, counted as idle work:
 * for hidden work that should not wait for an idle period. On a slow phone the later parts
 * of pages built ahead take every frame for seconds, and idle callbacks then only come at
 * their timeout.
 */
export function afterFreeFrame(task: () => unknown): void {
  void idleWork(
    (async () => {
      await afterNextFrame();
      for (let push = pushesUnderWay(); push; push = pushesUnderWay()) {
        await push;
        await afterNextFrame();
      }
      return task();
    })(),
  ).catch(() => undefined);
}

/** Resolves in a new task after the next frame, once what joined before it has rendered. */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToMain();
  return new Promise((resolve) => requestAnimationFrame(() => void yieldToMain().then(resolve)));
}

/**
 * Resolves after the next frame in a task that goes ahead of hidden work, for what a tap
 * waits for: its feedback is drawn first, and the work then does not queue behind the
 * steps of pages built ahead (`scheduler.postTask` at 'user-blocking' where the web view
 * has it; else a zero timeout).
 */
export function afterFrameForTap(): Promise<void> {
  // A hidden page draws no frames: what waits for one would wait until it is shown again.
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
    return yieldToMain();
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof scheduler?.postTask === 'function')
        void scheduler.postTask(() => resolve(), { priority: 'user-blocking' });
      else setTimeout(resolve, 0);
    }),
  );
}

type PostTask = (task: () => void, options: { priority: 'user-blocking' }) => Promise<void>;
