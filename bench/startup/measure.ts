import type { BrowserContext, Page } from '@playwright/test';

import { APP_EVALUATED_MARK, STORE_READ_MARK } from '../../src/start_marks';
import { applyCondition, type Condition } from './conditions';
import { NetworkLog } from './network';
import {
  BINDING,
  PROBE_STATE,
  probeScript,
  readFirstPaint,
  readLongTasks,
  type MarkReport,
  type ScreenSpec,
} from './probe';
import { withTimeout } from './time';

/** One cold start. */
export type Sample = {
  firstScreenMs: number;
  /** The page's first contentful paint: the first thing on screen, whatever it is. */
  firstPaintMs: number | null;
  /** The screen's later mark (the signed-in home's first store card); null when it has none. */
  laterMs: number | null;
  /** Why a screen with a later mark has none for this run. */
  laterMissing: string | null;
  scriptBytes: number;
  otherBytes: number;
  longTaskTotalMs: number;
  longTaskMaxMs: number;
  /** Requests begun before the first screen that had still not ended when the run stopped. */
  unfinished: number;
  /** When the app had evaluated all its modules; null for the blank app, which marks nothing. */
  appEvaluatedMs: number | null;
  /** When the app knew the stored customer, which the first screen waits for. */
  storeReadMs: number | null;
};

export type RunOptions = {
  /** For a profile kept between runs: its HTTP cache is emptied so the bundle is fetched again. */
  clearCache: boolean;
  timeoutMs: number;
};

// How long requests begun before the first screen may take to end before they are counted as far
// as they got; long enough for a font over Slow 3G.
const SETTLE_MS = 30_000;

// The first contentful paint is reported a frame or so after it is drawn, which for a screen of
// text alone (the blank app) is after the probe saw the text.
const FIRST_PAINT_WAIT_MS = 5_000;

// How long the later mark may follow the first screen: its data comes from the sandbox, over the
// run's connection.
const LATER_MS = 30_000;

/** What a page that never reached its first screen shows instead, for the report. */
async function shownText(page: Page): Promise<string> {
  try {
    const text = await withTimeout(
      page.evaluate(() => document.body?.innerText ?? ''),
      5_000,
      'no answer',
    );
    return JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 160));
  } catch {
    return '(the page does not answer)';
  }
}

/** Opens `url` in a new page of `context` under `condition` and measures its way to `screen`. */
export async function measureStart(
  context: BrowserContext,
  url: string,
  screen: ScreenSpec,
  condition: Condition,
  options: RunOptions,
): Promise<Sample> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const network = new NetworkLog(page, cdp);
    await network.start();
    if (options.clearCache) await cdp.send('Network.clearBrowserCache');
    await applyCondition(cdp, condition);

    const reports = new Map<MarkReport['mark'], (report: MarkReport) => void>();
    const reported = (mark: MarkReport['mark']) =>
      new Promise<MarkReport>((resolve) => reports.set(mark, resolve));
    const firstReported = reported('first');
    const laterReported = screen.later ? reported('later') : null;
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name !== BINDING) return;
      const report = JSON.parse(event.payload) as MarkReport;
      reports.get(report.mark)?.(report);
    });
    // The binding only reaches the page's new documents with the runtime domain on.
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    await page.addInitScript(probeScript(screen));

    await page.goto(url, { waitUntil: 'commit', timeout: options.timeoutMs });
    const first = await withTimeout(
      firstReported,
      options.timeoutMs,
      `${screen.name} not shown within ${options.timeoutMs / 1000} s`,
    ).catch(async (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`${message}; the page shows: ${await shownText(page)}`);
    });
    let laterMs: number | null = null;
    let laterMissing: string | null = null;
    if (laterReported && screen.later) {
      try {
        const later = await withTimeout(laterReported, LATER_MS, 'timeout');
        laterMs = later.atMs;
      } catch {
        laterMissing = `${screen.later.name} not shown within ${LATER_MS / 1000} s of the first screen`;
      }
    }
    const [appEvaluatedMs, storeReadMs] = await page.evaluate(
      (names) =>
        names.map((name) => {
          const [entry] = performance.getEntriesByName(name, 'mark');
          return entry ? entry.startTime : null;
        }),
      [APP_EVALUATED_MARK, STORE_READ_MARK],
    );
    const firstPaintMs = await page.evaluate(readFirstPaint, FIRST_PAINT_WAIT_MS);
    const tasks = (await page.evaluate(readLongTasks, PROBE_STATE)).filter(
      (task) => task.startMs < first.atMs,
    );
    const cutMs = first.timeOriginMs + first.atMs;
    await network.settle(cutMs, SETTLE_MS);
    const bytes = network.bytesBefore(cutMs);
    return {
      firstScreenMs: first.atMs,
      firstPaintMs,
      laterMs,
      laterMissing,
      scriptBytes: bytes.scriptBytes,
      otherBytes: bytes.otherBytes,
      unfinished: bytes.unfinished,
      longTaskTotalMs: tasks.reduce((sum, task) => sum + task.durationMs, 0),
      longTaskMaxMs: tasks.reduce((max, task) => Math.max(max, task.durationMs), 0),
      appEvaluatedMs,
      storeReadMs,
    };
  } finally {
    await page.close();
  }
}
