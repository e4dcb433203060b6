/** Runs `task` once the browser has nothing better to do (Safari has no requestIdleCallback). */
export function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 300);
}

/**
 * Loads pages' code ahead of the taps that open them, one page per idle period, so a
 * first push does not wait for the network. A module loads once: pages loaded already
 * cost nothing here.
 */
export function loadPagesWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  const [next, ...rest] = loaders;
  if (!next) return;
  whenIdle(() => {
    void next().then(
      () => loadPagesWhenIdle(rest),
      // Offline, say: the tap that opens this page meets the failure itself.
      () => loadPagesWhenIdle(rest),
    );
  });
}
