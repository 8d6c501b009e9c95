import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium as playwright, type BrowserContext } from '@playwright/test';
import { launch } from 'chrome-launcher';
import type { Config, Flags, Result } from 'lighthouse';

import { CHROMIUM_FLAGS } from '../../e2e/support/chromium';
import type { Subject } from './build';
import { findChromium } from './chromium';
import { onCleanup } from './cleanup';
import { NO_THROTTLING } from './conditions';
import {
  addOlderFrameReporterName,
  readRun,
  type LighthouseResults,
  type LighthouseRun,
  type LighthouseSeries,
  type LighthouseVisit,
} from './lighthouse_figures';
import { measureStart } from './measure';
import { sandboxPort, startSandbox } from './sandbox';
import { BLANK, HOME } from './screens';
import { serveExport } from './serve';
import { signIn } from './sign_in';
import { installWorker, webExports } from './startup';
import { withTimeout } from './time';

// Lighthouse's own audit of both web exports: its default configuration (a mid-range phone, 4× CPU
// and Slow 4G simulated from an unthrottled load), performance and SEO, on a first visit and on a
// returning customer's.

const RUNS = 3;

/**
 * The signed-in app keeps its push stream open, so the network never goes quiet and Lighthouse
 * would wait its whole 45 s for each run; the pages measured here are loaded long before this.
 */
const MAX_WAIT_FOR_LOAD_MS = 15_000;
const RUN_TIMEOUT_MS = 180_000;

const FLAGS = [
  '--headless=new',
  // Playwright starts the other parts' browser so: the machines run the bench as root, where
  // Chromium's sandbox will not start.
  '--no-sandbox',
  ...CHROMIUM_FLAGS,
  // The journeys' phone speaks French, and the screens the sign-in goes through are found by it.
  '--lang=fr-FR',
];

const message = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];

type Audit = (url: string, port: number, keepStorage: boolean) => Promise<Result>;

async function loadLighthouse(): Promise<Audit> {
  // Imported as the ES module it is: turned into a require by the bench's TypeScript loader, its
  // functions would carry that loader's naming helper into the page, where it does not exist.
  const { default: lighthouse, defaultConfig } = await import('lighthouse');
  const { default: Trace } = await import('lighthouse/core/gather/gatherers/trace.js');

  class ChromiumTrace extends Trace {
    getArtifact(): ReturnType<InstanceType<typeof Trace>['getArtifact']> {
      const trace = super.getArtifact();
      addOlderFrameReporterName(trace.traceEvents);
      return trace;
    }
  }
  // The default configuration as it stands, but for the trace's gatherer.
  const config: Config = {
    ...defaultConfig,
    artifacts: (defaultConfig.artifacts ?? []).map((artifact) =>
      artifact.id === 'Trace'
        ? { id: 'Trace', gatherer: { instance: new ChromiumTrace() } }
        : artifact,
    ),
  };
  return async (url, port, keepStorage) => {
    const flags: Flags = {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'seo'],
      throttlingMethod: 'simulate',
      disableStorageReset: keepStorage,
      maxWaitForLoad: MAX_WAIT_FOR_LOAD_MS,
    };
    const result = await withTimeout(
      lighthouse(url, flags, config),
      RUN_TIMEOUT_MS,
      `Lighthouse did not finish within ${RUN_TIMEOUT_MS / 1000} s`,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  };
}

type Chrome = { port: number; close: () => Promise<void> };

/** A headless Chromium for Lighthouse, in `userDataDir` or else a new profile of its own. */
async function startChrome(userDataDir?: string): Promise<Chrome> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: FLAGS,
    userDataDir,
    // The bench's own cleanup stops it, in order with the servers and the sandbox.
    handleSIGINT: false,
    logLevel: 'silent',
  });
  const exited = new Promise<void>((resolve) => {
    if (chrome.process.exitCode !== null || chrome.process.signalCode !== null) resolve();
    else chrome.process.once('exit', () => resolve());
  });
  const close = onCleanup(
    'Chromium for Lighthouse',
    async () => {
      chrome.kill();
      await exited;
    },
    () => chrome.kill(),
  );
  return { port: chrome.port, close };
}

async function chromiumVersion(port: number): Promise<string | null> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/json/version`);
    const { Browser } = (await response.json()) as { Browser?: string };
    return Browser ? Browser.slice(Browser.indexOf('/') + 1) : null;
  } catch {
    return null;
  }
}

/** Runs `body` in the default context of the browser behind `port`, then lets go of it. */
async function withPlaywright<T>(
  port: number,
  body: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const [context] = browser.contexts();
    if (!context) throw new Error('the browser has no default context');
    return await body(context);
  } finally {
    // Over CDP this only disconnects: the browser and its profile stay up for Lighthouse.
    await browser.close();
  }
}

/** A returning customer's profile: kept on disk between its runs, with its browser left running. */
type Kept = { chrome: Chrome; close: () => Promise<void> };

async function keptProfile(subject: Subject, root: string): Promise<Kept> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `vantola-bench-lighthouse-${subject}-`));
  const removeDir = onCleanup('Lighthouse profile', () =>
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 5 }),
  );
  const chrome = await startChrome(dir);
  const close = async () => {
    await chrome.close();
    await removeDir();
  };
  try {
    await withPlaywright(chrome.port, async (context) => {
      if (subject === 'app') {
        console.log('bench: signing the seeded customer in (Lighthouse returning profile)…');
        await signIn(context, root, 60_000);
        await installWorker(context, root);
      } else {
        // Visited once, as the app's profile has been, so that neither starts on an unknown origin.
        await measureStart(context, root, BLANK, NO_THROTTLING, {
          clearCache: false,
          timeoutMs: 60_000,
        });
      }
    });
  } catch (error) {
    await close();
    throw error;
  }
  return { chrome, close };
}

/** Whether the kept profile still opens on the signed-in home screen once its runs are done. */
async function stillSignedIn(kept: Kept, root: string): Promise<string> {
  try {
    await withPlaywright(kept.chrome.port, (context) =>
      measureStart(context, root, { name: HOME.name, targets: HOME.targets }, NO_THROTTLING, {
        clearCache: false,
        timeoutMs: 30_000,
      }),
    );
    return (
      `After its ${RUNS} runs the app's returning profile still opens on the signed-in ` +
      `${HOME.name}.`
    );
  } catch (error) {
    return (
      `The app's returning profile no longer opens on the signed-in ${HOME.name} after its ` +
      `runs: ${message(error)}`
    );
  }
}

/**
 * A returning run whose largest contentful paint is the element a first visit paints (the intro
 * slider's) has been shown the slides: the profile lost its customer.
 */
function slidesCheck(fresh: LighthouseRun[], returning: LighthouseRun[]): string {
  const slides = new Set(fresh.map((run) => run.lcpElement?.snippet).filter(Boolean));
  if (slides.size === 0)
    return "The first visits' largest element is unknown: no run was checked for the slides.";
  const seen = returning
    .map((run, index) => ({ run: index + 1, snippet: run.lcpElement?.snippet }))
    .filter((one) => one.snippet && slides.has(one.snippet));
  if (seen.length === 0) {
    return (
      `None of the app's ${returning.length} returning runs painted the first visits' largest ` +
      "element (the intro slider's) as its own."
    );
  }
  return (
    `Returning run(s) ${seen.map((one) => one.run).join(', ')} of the app painted the first ` +
    "visits' largest element: the intro slider, not the home screen."
  );
}

function describe(run: LighthouseRun): string {
  return `${run.performance} (LCP ${Math.round(run.lcpMs)} ms, TBT ${Math.round(run.tbtMs)} ms)`;
}

/** One figure per subject and run, blank and app alternating so a drift weighs on both alike. */
async function alternate(
  visit: LighthouseVisit,
  run: (subject: Subject) => Promise<Result>,
  unavailable: Partial<Record<Subject, string>>,
): Promise<LighthouseSeries[]> {
  const pair = (['baseline', 'app'] as const).map((subject): LighthouseSeries => ({
    visit,
    subject,
    runs: [],
    failures: [],
  }));
  for (const entry of pair) {
    const why = unavailable[entry.subject];
    if (why) entry.failures.push(why);
  }
  const started = Date.now();
  console.log(`bench: Lighthouse, ${visit} visit, ${RUNS} runs each`);
  for (let index = 1; index <= RUNS; index++) {
    const line: string[] = [];
    for (const entry of pair) {
      if (unavailable[entry.subject]) continue;
      try {
        const figures = readRun(await run(entry.subject));
        entry.runs.push(figures);
        line.push(`${entry.subject} ${describe(figures)}`);
      } catch (error) {
        entry.failures.push(message(error));
        line.push(`${entry.subject} failed (${message(error)})`);
      }
    }
    console.log(`  ${index}/${RUNS}  ${line.join('  ')}`);
  }
  console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  return pair;
}

function lighthouseVersion(): string {
  try {
    const file = require.resolve('lighthouse/package.json');
    const { version } = JSON.parse(fs.readFileSync(file, 'utf8')) as { version?: string };
    return version ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * Both exports audited on a first visit, then on a returning customer's; a run that fails is
 * counted as failed and the others go on. Never throws: what could not run is in `failures`.
 */
export async function runLighthouseBench(): Promise<LighthouseResults> {
  const results: LighthouseResults = {
    series: [],
    lighthouseVersion: lighthouseVersion(),
    chromiumVersion: null,
    checks: [],
    failures: [],
  };
  let stopAll: (() => Promise<void>) | null = null;
  try {
    findChromium();
    const audit = await loadLighthouse();
    const port = await sandboxPort();
    console.log('bench: web exports for Lighthouse (app and blank app)…');
    const exports = await webExports(`http://127.0.0.1:${port}/`);
    const sandbox = await startSandbox(port);
    const appServer = await serveExport(exports.app.dir);
    const baselineServer = await serveExport(exports.baseline.dir);
    stopAll = async () => {
      await baselineServer.close();
      await appServer.close();
      await sandbox.stop();
    };
    const roots: Record<Subject, string> = {
      app: appServer.root,
      baseline: baselineServer.root,
    };

    const fresh = await alternate(
      'fresh',
      async (subject) => {
        // A new browser, a new profile: nothing of an earlier run is left to find.
        const chrome = await startChrome();
        try {
          results.chromiumVersion ??= await chromiumVersion(chrome.port);
          return await audit(roots[subject], chrome.port, false);
        } finally {
          await chrome.close();
        }
      },
      {},
    );
    results.series.push(...fresh);

    const kept: Partial<Record<Subject, Kept>> = {};
    const unavailable: Partial<Record<Subject, string>> = {};
    for (const subject of ['baseline', 'app'] as const) {
      try {
        kept[subject] = await keptProfile(subject, roots[subject]);
      } catch (error) {
        const what = subject === 'app' ? 'sign-in failed' : 'the first visit failed';
        unavailable[subject] = `${what}: ${message(error)}`;
      }
    }
    try {
      const returning = await alternate(
        'returning',
        async (subject) => {
          const profile = kept[subject];
          if (!profile) throw new Error('no profile');
          return audit(roots[subject], profile.chrome.port, true);
        },
        unavailable,
      );
      results.series.push(...returning);
      const app = kept.app;
      if (app) {
        const freshApp = fresh.find((series) => series.subject === 'app')?.runs ?? [];
        const returningApp = returning.find((series) => series.subject === 'app')?.runs ?? [];
        results.checks.push(slidesCheck(freshApp, returningApp));
        results.checks.push(await stillSignedIn(app, roots.app));
      }
    } finally {
      for (const profile of Object.values(kept)) await profile.close();
    }
  } catch (error) {
    results.failures.push(message(error));
  } finally {
    await stopAll?.();
  }
  return results;
}
