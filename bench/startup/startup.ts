import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';

import { androidBundleDir, exportFor, hbcBytes, type Export, type Subject } from './build';
import { attributeDir, type Attribution } from './bytecode';
import { runCatalogueBench, type CatalogueResults } from './catalogue';
import { findChromium, launchChromium } from './chromium';
import {
  CONDITIONS,
  CPU_4X,
  CPU_4X_SLOW_3G,
  CPU_4X_SLOW_4G,
  CPU_4X_SLOW_LINK,
  NO_THROTTLING,
  type Condition,
} from './conditions';
import { measureStart, type Sample } from './measure';
import { runPicturesBench, type PictureResults } from './pictures';
import type { ScreenSpec } from './probe';
import { sandboxPort, startSandbox } from './sandbox';
import { BLANK, HOME, SLIDER } from './screens';
import { serveExport } from './serve';
import { signIn } from './sign_in';
import { runTimersBench, TIMER_WINDOW_MS, type TimerResults } from './timers';

/**
 * `returning`: the signed-in customer's next visit once the web app is installed, the app from its
 * worker's cache (the HTTP cache emptied), against the blank app from a warm HTTP cache.
 */
export type Profile = 'fresh' | 'signed-in' | 'returning';

export type Series = {
  profile: Profile;
  condition: Condition;
  subject: Subject;
  samples: Sample[];
  failures: string[];
};

/** The phones' bytecode: its size, and where it goes by package (or why that could not be told). */
export type AndroidResults = {
  hbc: Record<Subject, number>;
  bytecode: Record<Subject, Attribution> | { failure: string };
};

export type StartupResults = {
  series: Series[];
  android: AndroidResults;
  chromiumVersion: string;
  catalogue: CatalogueResults;
  timers: TimerResults;
  pictures: PictureResults;
};

type Step = { profile: Profile; condition: Condition; runs: number };

const PROFILES: readonly Profile[] = ['fresh', 'signed-in', 'returning'];

// The journeys' phone: a small portrait screen, touch, French. Without its worker, so that a run
// starts from the network and the HTTP cache only: the worker's own runs are the returning profile.
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
  serviceWorkers: 'block',
};

const PHONE_WITH_WORKER: BrowserContextOptions = { ...PHONE, serviceWorkers: 'allow' };

function count(name: string, text: string | undefined, fallback: number, minimum: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < minimum) {
    throw new Error(`${name} must be a whole number of at least ${minimum}, got "${text}"`);
  }
  return value;
}

/**
 * What is measured, in this order. Slow 3G takes as long as all the fast conditions together, so
 * only the fresh profile is measured on it; the slow link (the same bandwidth, a usual latency)
 * takes both profiles in about as long again: the whole bench stays within a quarter of an hour.
 */
function plan(): Step[] {
  const runs = count('BENCH_RUNS', process.env.BENCH_RUNS, 7, 1);
  const slow3gRuns = count('BENCH_SLOW3G_RUNS', process.env.BENCH_SLOW3G_RUNS, runs, 1);
  const slowLinkRuns = count(
    'BENCH_SLOW_LINK_RUNS',
    process.env.BENCH_SLOW_LINK_RUNS,
    slow3gRuns,
    1,
  );
  return [
    { profile: 'fresh', condition: NO_THROTTLING, runs },
    { profile: 'fresh', condition: CPU_4X, runs },
    { profile: 'signed-in', condition: NO_THROTTLING, runs },
    { profile: 'signed-in', condition: CPU_4X, runs },
    { profile: 'fresh', condition: CPU_4X_SLOW_4G, runs },
    { profile: 'signed-in', condition: CPU_4X_SLOW_4G, runs },
    { profile: 'fresh', condition: CPU_4X_SLOW_3G, runs: slow3gRuns },
    { profile: 'signed-in', condition: CPU_4X_SLOW_LINK, runs: slowLinkRuns },
    { profile: 'fresh', condition: CPU_4X_SLOW_LINK, runs: slowLinkRuns },
    { profile: 'returning', condition: CPU_4X, runs },
    { profile: 'returning', condition: CPU_4X_SLOW_4G, runs },
    { profile: 'returning', condition: CPU_4X_SLOW_LINK, runs: slowLinkRuns },
  ];
}

/** A comma-separated list of names, each one of `known`; null when `text` is not set. */
function namesIn(
  name: string,
  text: string | undefined,
  known: readonly string[],
): Set<string> | null {
  if (text === undefined || text.trim() === '') return null;
  const names = new Set(
    text
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean),
  );
  for (const given of names) {
    if (!known.includes(given)) {
      throw new Error(`${name} knows ${known.join(', ')}; got "${given}"`);
    }
  }
  return names;
}

/** The plan narrowed by BENCH_CONDITIONS and BENCH_PROFILES, for the start-up runs alone. */
function narrowedPlan(): Step[] {
  const conditions = namesIn(
    'BENCH_CONDITIONS',
    process.env.BENCH_CONDITIONS,
    CONDITIONS.map((condition) => condition.id),
  );
  const profiles = namesIn('BENCH_PROFILES', process.env.BENCH_PROFILES, PROFILES);
  const steps = plan().filter(
    (step) =>
      (!conditions || conditions.has(step.condition.id)) &&
      (!profiles || profiles.has(step.profile)),
  );
  if (steps.length === 0) {
    throw new Error('BENCH_CONDITIONS and BENCH_PROFILES leave no start-up run to make');
  }
  return steps;
}

function timeoutFor(condition: Condition): number {
  if (condition === CPU_4X_SLOW_3G || condition === CPU_4X_SLOW_LINK) return 180_000;
  return condition.network ? 90_000 : 60_000;
}

type Target = { subject: Subject; root: string };

type KeptKind = 'signed-in' | 'returning';

/** Waits until the app's worker controls a page of `context`: it has then taken the whole app. */
export async function installWorker(context: BrowserContext, root: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(root, { timeout: 60_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
  } finally {
    await page.close();
  }
}

/** The profile a signed-in or returning run starts from, kept for all of them; made on first use. */
class KeptProfiles {
  // A sign-in that failed fails every later run at once instead of being tried again each time.
  private readonly contexts = new Map<string, Promise<BrowserContext>>();

  constructor(
    private readonly browser: Browser,
    private readonly targets: Record<Subject, Target>,
  ) {}

  get(subject: Subject, kind: KeptKind = 'signed-in'): Promise<BrowserContext> {
    const key = `${subject} ${kind}`;
    let kept = this.contexts.get(key);
    if (!kept) {
      kept = this.make(subject, kind);
      this.contexts.set(key, kept);
    }
    return kept;
  }

  private async make(subject: Subject, kind: KeptKind): Promise<BrowserContext> {
    const withWorker = subject === 'app' && kind === 'returning';
    const context = await this.browser.newContext(withWorker ? PHONE_WITH_WORKER : PHONE);
    const root = this.targets[subject].root;
    if (subject === 'app') {
      console.log(`bench: signing the seeded customer in (${kind} profile)…`);
      try {
        await signIn(context, root, 60_000);
        if (withWorker) await installWorker(context, root);
      } catch (error) {
        const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
        throw new Error(`sign-in failed: ${message}`);
      }
    } else {
      // Visited once, as the app's profile has been, so that neither starts on an unknown origin.
      await measureStart(context, root, BLANK, NO_THROTTLING, {
        clearCache: true,
        timeoutMs: 60_000,
      });
    }
    return context;
  }
}

function screenFor(profile: Profile, subject: Subject): ScreenSpec {
  if (subject === 'baseline') return BLANK;
  return profile === 'fresh' ? SLIDER : HOME;
}

/**
 * Whether a run empties the HTTP cache first: a signed-in run always; a returning one for the app
 * only, whose worker's cache stays, while the blank app keeps its warm HTTP cache.
 */
function clearsCache(profile: Profile, subject: Subject): boolean {
  return profile === 'signed-in' || (profile === 'returning' && subject === 'app');
}

async function oneRun(
  browser: Browser,
  kept: KeptProfiles,
  target: Target,
  step: Step,
): Promise<Sample> {
  const screen = screenFor(step.profile, target.subject);
  const options = {
    clearCache: clearsCache(step.profile, target.subject),
    timeoutMs: timeoutFor(step.condition),
  };
  if (step.profile !== 'fresh') {
    return measureStart(
      await kept.get(target.subject, step.profile),
      target.root,
      screen,
      step.condition,
      options,
    );
  }
  // A new context is a new profile: empty HTTP cache, empty origin storage.
  const context = await browser.newContext(PHONE);
  try {
    return await measureStart(context, target.root, screen, step.condition, options);
  } finally {
    await context.close();
  }
}

const fmt = (ms: number): string => `${Math.round(ms)} ms`;
const seconds = (ms: number): string => `${(ms / 1000).toFixed(0)} s`;

function logReused(...made: Export[]): void {
  for (const one of made) {
    if (one.reused) console.log(`bench: reusing ${one.subject}-${one.platform} (${one.dir})`);
  }
}

/** Both Android exports: the size of their bytecode, and where it goes. */
export async function measureAndroid(): Promise<AndroidResults> {
  const [app, baseline] = await Promise.all([
    exportFor('app', 'android'),
    exportFor('baseline', 'android'),
  ]);
  logReused(app, baseline);
  const hbc = { app: hbcBytes(app), baseline: hbcBytes(baseline) };
  // A map the attribution cannot read leaves the sizes standing.
  try {
    const bytecode = {
      app: attributeDir(androidBundleDir(app)),
      baseline: attributeDir(androidBundleDir(baseline)),
    };
    return { hbc, bytecode };
  } catch (error) {
    return { hbc, bytecode: { failure: error instanceof Error ? error.message : String(error) } };
  }
}

/** The web exports of both, the app's for the sandbox at `sandboxRoot`. */
export async function webExports(sandboxRoot: string): Promise<Record<Subject, Export>> {
  const [app, baseline] = await Promise.all([
    exportFor('app', 'web', { EXPO_PUBLIC_SERVER_ROOT: sandboxRoot }),
    exportFor('baseline', 'web'),
  ]);
  logReused(app, baseline);
  return { app, baseline };
}

type Web = {
  browser: Browser;
  targets: Record<Subject, Target>;
  kept: KeptProfiles;
  sandboxRoot: string;
};

/** Runs `body` with the sandbox, both servers and the browser up, and stops them after. */
async function withWeb<T>(
  exports: Record<Subject, Export>,
  port: number,
  body: (web: Web) => Promise<T>,
): Promise<T> {
  const sandbox = await startSandbox(port);
  const appServer = await serveExport(exports.app.dir);
  const baselineServer = await serveExport(exports.baseline.dir);
  const { browser, close } = await launchChromium();
  try {
    const targets: Record<Subject, Target> = {
      baseline: { subject: 'baseline', root: baselineServer.root },
      app: { subject: 'app', root: appServer.root },
    };
    const kept = new KeptProfiles(browser, targets);
    return await body({ browser, targets, kept, sandboxRoot: `http://127.0.0.1:${port}/` });
  } finally {
    await close();
    await baselineServer.close();
    await appServer.close();
    await sandbox.stop();
  }
}

/** The alternated cold starts of `steps`. */
async function runSeries(web: Web, steps: Step[]): Promise<Series[]> {
  const { browser, kept, targets } = web;
  // The browser's first start of each pays one-off costs (its font cache, a first renderer).
  for (const target of [targets.baseline, targets.app]) {
    await oneRun(browser, kept, target, { profile: 'fresh', condition: NO_THROTTLING, runs: 1 });
  }

  const series: Series[] = [];
  for (const step of steps) {
    const started = Date.now();
    const pair = (['baseline', 'app'] as const).map((subject) => {
      const entry: Series = { ...step, subject, samples: [], failures: [] };
      series.push(entry);
      return entry;
    });
    console.log(`bench: ${step.profile} profile, ${step.condition.label}, ${step.runs} runs each`);
    // Blank and app alternate, so that a drift of the machine weighs on both alike.
    for (let run = 1; run <= step.runs; run++) {
      const line: string[] = [];
      for (const entry of pair) {
        try {
          const sample = await oneRun(browser, kept, targets[entry.subject], step);
          entry.samples.push(sample);
          const later = sample.laterMs === null ? '' : `, store card ${fmt(sample.laterMs)}`;
          line.push(`${entry.subject} ${fmt(sample.firstScreenMs)}${later}`);
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          entry.failures.push(message);
          line.push(`${entry.subject} failed (${message.split('\n')[0]})`);
        }
      }
      console.log(`  ${run}/${step.runs}  ${line.join('  ')}`);
    }
    console.log(`  (${seconds(Date.now() - started)})`);
  }
  return series;
}

export async function runStartupBench(): Promise<StartupResults> {
  const steps = plan();
  // Found before the builds, so that a machine without a browser is told so at once.
  findChromium();
  const port = await sandboxPort();

  console.log('bench: exports (web and Android, app and blank app)…');
  const [exports, android] = await Promise.all([
    webExports(`http://127.0.0.1:${port}/`),
    measureAndroid(),
  ]);

  return withWeb(exports, port, async (web) => {
    const series = await runSeries(web, steps);
    console.log('bench: catalogue (home tab data, pictures seen again, a hundred-page list)…');
    const context = await web.kept.get('app');
    const catalogue = await runCatalogueBench(context, web.targets.app.root, web.sandboxRoot);
    console.log(
      `bench: timers (the Shop tab shown, then hidden, ${TIMER_WINDOW_MS / 1000} s each)…`,
    );
    const timers = await runTimersBench(context, web.targets.app.root);
    console.log('bench: pictures (first display, relaunch, back and forth, data saver)…');
    const pictures = await runPicturesBench(web.browser, web.targets.app.root, web.sandboxRoot);
    return {
      series,
      android,
      chromiumVersion: web.browser.version(),
      catalogue,
      timers,
      pictures,
    };
  });
}

/** The start-up runs alone (BENCH_ONLY=startup), narrowed by BENCH_CONDITIONS and BENCH_PROFILES. */
export async function runStartupOnly(): Promise<{ series: Series[]; chromiumVersion: string }> {
  const steps = narrowedPlan();
  findChromium();
  const port = await sandboxPort();
  console.log('bench: web exports (app and blank app)…');
  const exports = await webExports(`http://127.0.0.1:${port}/`);
  return withWeb(exports, port, async (web) => ({
    series: await runSeries(web, steps),
    chromiumVersion: web.browser.version(),
  }));
}

/**
 * The app's web export served against a sandbox of its own, with a browser, for a part that runs
 * alone and needs nothing of the start-up runs; everything is stopped once `run` is done.
 */
async function withAppAlone<T>(
  run: (browser: Browser, appRoot: string, sandboxRoot: string) => Promise<T>,
): Promise<T> {
  findChromium();
  const port = await sandboxPort();
  const sandboxRoot = `http://127.0.0.1:${port}/`;
  console.log("bench: the app's web export…");
  const appWeb = await exportFor('app', 'web', { EXPO_PUBLIC_SERVER_ROOT: sandboxRoot });
  logReused(appWeb);
  const sandbox = await startSandbox(port);
  const appServer = await serveExport(appWeb.dir);
  const { browser, close } = await launchChromium();
  try {
    return await run(browser, appServer.root, sandboxRoot);
  } finally {
    await close();
    await appServer.close();
    await sandbox.stop();
  }
}

/** The timers alone (BENCH_ONLY=timers): one signed-in profile. */
export function runTimersOnly(): Promise<TimerResults> {
  return withAppAlone(async (browser, appRoot) => {
    const context = await browser.newContext(PHONE);
    console.log('bench: signing the seeded customer in…');
    await signIn(context, appRoot, 60_000);
    console.log(
      `bench: timers (the Shop tab shown, then hidden, ${TIMER_WINDOW_MS / 1000} s each)…`,
    );
    return runTimersBench(context, appRoot);
  });
}

/** The pictures alone (BENCH_ONLY=pictures): a signed-in profile of their own. */
export function runPicturesOnly(): Promise<PictureResults> {
  return withAppAlone((browser, appRoot, sandboxRoot) => {
    console.log('bench: pictures (first display, relaunch, back and forth, data saver)…');
    return runPicturesBench(browser, appRoot, sandboxRoot);
  });
}
