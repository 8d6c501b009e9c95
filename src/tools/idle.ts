/**
 * Runs `task` once the first screen has been drawn and the page or the phone has nothing more
 * urgent to do: work ahead of the user's next tap must not compete with what they see now.
 */
export function whenIdle(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 0);
  });
}

type YieldingScheduler = { readonly yield?: () => Promise<void> };

/**
 * Settles in a task of its own, so that whatever the page has waiting (a tap, a frame) runs first:
 * a long piece of work awaits it between its steps instead of holding the page for all of them.
 * The browser's own `scheduler.yield` keeps the work's place at the front of the queue; a timer
 * elsewhere.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
