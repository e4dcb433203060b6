/** Runs `task` once the browser has nothing better to do (Safari has no requestIdleCallback). */
export function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 300);
}
