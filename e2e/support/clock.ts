import type { Page } from '@playwright/test';

// The page's timers on a clock the journey holds: installed before the app loads, it runs as the
// real one, and when a journey needs to know that nothing moves over a stretch of time, that
// stretch of the page's own time is run, every timer due in it fired in order, rather than the
// journey sleeping and hoping the page got as far meanwhile.

/** Puts the page's timers and dates on the journey's clock; call it before the page loads. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

/** The time on the page's clock, in milliseconds. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/**
 * Runs `ms` of the page's clock, every timer and frame due in it firing in turn (the page gets its
 * turn between two, so what a timer starts, a render, an animation's frames, happens as it would
 * over real time); the clock then goes on by itself again.
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}
