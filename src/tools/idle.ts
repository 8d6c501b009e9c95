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
