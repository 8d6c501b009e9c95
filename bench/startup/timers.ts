import type { BrowserContext, Page } from '@playwright/test';

import { sleep } from './time';

// What the Shop tab keeps doing once the customer has moved to another tab: its carousels and the
// promotions' countdowns run on timers and animation frames, which wake a phone for nothing while
// nobody looks at them.

/** How long the timers are counted, on the shown tab and then with it hidden. */
export const TIMER_WINDOW_MS = 10_000;
// The tab the Shop tab is hidden behind: the profile draws nothing that moves by itself, unlike the
// promotions tab and its own countdowns.
const OTHER_TAB = 'Profile';

export type TimerCount = {
  /** setTimeout and setInterval callbacks that ran. */
  timers: number;
  /** requestAnimationFrame callbacks that ran. */
  frames: number;
  /** The timers that ran, by the delay they were set with ("1000 ms ×10"). */
  byDelay: Record<string, number>;
};

export type TimerResults = {
  windowMs: number;
  otherTab: string;
  shown: TimerCount | null;
  hidden: TimerCount | null;
  failures: string[];
};

type Counter = {
  counting: boolean;
  timers: number;
  frames: number;
  byDelay: Record<string, number>;
};

// Where the page keeps its counter. The functions below run inside the page, each on its own: they
// cannot share a helper with this file, and they name no function of their own either (the bench's
// compiler would wrap each in a naming helper the page does not have).
type CounterHolder = { __benchTimers?: Counter & { installed: boolean } };

/**
 * Runs in the page before the app: every callback the page's timers and animation frames run is
 * counted while `counting` is on. The ids and the clearing functions stay the browser's own.
 */
function countTimers(): void {
  const counter = { counting: false, timers: 0, frames: 0, byDelay: {}, installed: false };
  (window as unknown as CounterHolder).__benchTimers = counter;
  for (const name of ['setTimeout', 'setInterval'] as const) {
    const original = window[name].bind(window);
    window[name] = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      if (typeof handler !== 'function') return original(handler, delay, ...rest);
      const key = `${Math.round(Number(delay) || 0)}`;
      return original(
        (...args: unknown[]) => {
          if (counter.counting) {
            counter.timers += 1;
            const byDelay: Record<string, number> = counter.byDelay;
            byDelay[key] = (byDelay[key] ?? 0) + 1;
          }
          (handler as (...values: unknown[]) => void)(...args);
        },
        delay,
        ...rest,
      );
    }) as typeof window.setTimeout;
  }
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback: FrameRequestCallback) =>
    frame((time) => {
      if (counter.counting) counter.frames += 1;
      callback(time);
    });
  counter.installed = true;
}

async function countFor(page: Page, ms: number): Promise<TimerCount> {
  await page.evaluate(() => {
    const counter = (window as unknown as CounterHolder).__benchTimers;
    if (!counter?.installed) throw new Error('the timer counter is not installed');
    Object.assign(counter, { counting: true, timers: 0, frames: 0, byDelay: {} });
  });
  await sleep(ms);
  return page.evaluate(() => {
    const counter = (window as unknown as CounterHolder).__benchTimers;
    if (!counter) throw new Error('the timer counter is not installed');
    counter.counting = false;
    return { timers: counter.timers, frames: counter.frames, byDelay: { ...counter.byDelay } };
  });
}

function tab(page: Page, label: string) {
  return page.getByRole('tablist').getByRole('tab', { name: new RegExp(`${label}\\s*$`, 'u') });
}

/**
 * In the signed-in profile `context`: the Shop tab once its carousels and countdowns are up, for
 * `TIMER_WINDOW_MS`, then the same time with the profile tab shown over it.
 */
export async function runTimersBench(
  context: BrowserContext,
  appRoot: string,
): Promise<TimerResults> {
  const results: TimerResults = {
    windowMs: TIMER_WINDOW_MS,
    otherTab: OTHER_TAB,
    shown: null,
    hidden: null,
    failures: [],
  };
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  let step = 'the Shop tab';
  try {
    await page.addInitScript(countTimers);
    await page.goto(appRoot);
    await page.getByTestId('arrival-card').first().waitFor();
    await page.getByTestId('promo-card').first().waitFor();
    await page.getByRole('timer').first().waitFor();
    results.shown = await countFor(page, TIMER_WINDOW_MS);

    step = `the Shop tab behind the ${OTHER_TAB} tab`;
    await tab(page, OTHER_TAB).click();
    await page
      .getByRole('tablist')
      .locator('[aria-selected="true"]')
      .filter({ hasText: OTHER_TAB })
      .waitFor();
    // What the switch itself started (the tab's own first requests, a change of card under way)
    // has ended by then.
    await sleep(3_000);
    results.hidden = await countFor(page, TIMER_WINDOW_MS);
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    results.failures.push(`${step}: ${message}`);
  } finally {
    await page.close();
  }
  return results;
}

function describeCount(count: TimerCount): string {
  const delays = Object.entries(count.byDelay)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([delay, times]) => `${delay} ms ×${times}`)
    .join(', ');
  return `${count.timers} timer callbacks${delays ? ` (${delays})` : ''}, ${count.frames} animation frames`;
}

/** The report's lines for the timers. */
export function timerLines(results: TimerResults): string[] {
  const seconds = results.windowMs / 1000;
  const lines: string[] = ['## Timers', ''];
  if (results.shown) {
    lines.push(`- Shop tab shown, ${seconds} s: ${describeCount(results.shown)}.`);
  }
  if (results.hidden) {
    lines.push(
      `- Shop tab hidden behind the ${results.otherTab} tab, ${seconds} s: ` +
        `${describeCount(results.hidden)}.`,
    );
  }
  for (const failure of results.failures) lines.push(`- The timers bench stopped: ${failure}`);
  return lines;
}
