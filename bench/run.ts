// npm run bench: the decoder's speed against JSON.parse, then the app's start-up and size against a
// blank Expo app built by the same toolchain, then Lighthouse's audit of both. Figures, goals and
// the machine go to bench/results.md.
// It reports, it does not judge: only a bench that could not run at all exits non-zero.
import os from 'node:os';
import path from 'node:path';

import { runDecoderBench } from './decoder';
import { cleanupAll } from './startup/cleanup';
import { treeState } from './startup/git';
import { runLighthouseBench } from './startup/lighthouse';
import type { LighthouseResults } from './startup/lighthouse_figures';
import { takeLock } from './startup/lock';
import { REPO_DIR, RESULTS_FILE } from './startup/paths';
import {
  androidLines,
  formatReport,
  lighthouseLines,
  pictureLines,
  renderReport,
  startupLines,
  writeReport,
} from './startup/report';
import {
  measureAndroid,
  runPicturesOnly,
  runStartupBench,
  runStartupOnly,
  runTimersOnly,
} from './startup/startup';
import { timerLines } from './startup/timers';

// Each BENCH_ONLY part measures what it names and prints it; bench/results.md is left as is.

/** BENCH_ONLY=timers: the timers alone. */
async function timersOnly(): Promise<void> {
  const started = Date.now();
  const timers = await runTimersOnly();
  if (!timers.shown && !timers.hidden) {
    throw new Error(`no timers could be counted: ${timers.failures[0] ?? 'no run'}`);
  }
  console.log(`\n${timerLines(timers).join('\n')}`);
  console.log(`\nbench: timers alone in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** BENCH_ONLY=startup: the web start-up runs alone (narrowed by BENCH_CONDITIONS, BENCH_PROFILES). */
async function startupOnly(): Promise<void> {
  const started = Date.now();
  const { series, chromiumVersion } = await runStartupOnly();
  if (series.every((one) => one.samples.length === 0)) {
    const reason = series.find((one) => one.failures.length > 0)?.failures[0];
    throw new Error(`no start-up could be measured: ${reason ?? 'no runs'}`);
  }
  const text = await formatReport(RESULTS_FILE, `${startupLines(series).join('\n')}\n`);
  console.log(`\nChromium ${chromiumVersion}\n\n${text}`);
  console.log(`bench: start-up runs alone in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** BENCH_ONLY=android: the Android exports' bytecode, its size and where it goes. */
async function androidOnly(): Promise<void> {
  const started = Date.now();
  const android = await measureAndroid();
  const text = await formatReport(RESULTS_FILE, `${androidLines(android).join('\n')}\n`);
  console.log(`\n${text}`);
  console.log(`bench: Android alone in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** BENCH_ONLY=pictures: the pictures' bytes and requests, with their goals. */
async function picturesOnly(): Promise<void> {
  const started = Date.now();
  const pictures = await runPicturesOnly();
  if (!pictures.first) {
    throw new Error(`no picture could be counted: ${pictures.failures[0] ?? 'no run'}`);
  }
  const text = await formatReport(RESULTS_FILE, `${pictureLines(pictures).join('\n')}\n`);
  console.log(`\n${text}`);
  console.log(`bench: pictures alone in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Whether any Lighthouse run could be made; the reason of the first failure otherwise. */
function lighthouseRan(results: LighthouseResults): string | null {
  if (results.series.some((series) => series.runs.length > 0)) return null;
  const failure = results.failures[0] ?? results.series.find((s) => s.failures.length)?.failures[0];
  return failure ?? 'no runs';
}

/** BENCH_ONLY=lighthouse: Lighthouse's audit of both web exports, first and returning visits. */
async function lighthouseOnly(): Promise<void> {
  const started = Date.now();
  const results = await runLighthouseBench();
  const failure = lighthouseRan(results);
  if (failure !== null) throw new Error(`no Lighthouse run could be made: ${failure}`);
  const text = await formatReport(RESULTS_FILE, `${lighthouseLines(results).join('\n')}\n`);
  console.log(`\n${text}`);
  console.log(`bench: Lighthouse alone in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const PARTS: Record<string, () => Promise<void>> = {
  timers: timersOnly,
  pictures: picturesOnly,
  startup: startupOnly,
  android: androidOnly,
  lighthouse: lighthouseOnly,
};

async function main(): Promise<void> {
  const started = Date.now();
  takeLock();
  const only = process.env.BENCH_ONLY;
  if (only !== undefined && only !== '') {
    const part = PARTS[only];
    if (!part) {
      const known = Object.keys(PARTS).map((name) => `"${name}"`);
      throw new Error(`BENCH_ONLY knows ${known.join(', ')}; got "${only}"`);
    }
    return part();
  }
  for (const name of ['BENCH_CONDITIONS', 'BENCH_PROFILES']) {
    // A whole run narrowed would write a partial results file over a whole one.
    if (process.env[name]) throw new Error(`${name} is for BENCH_ONLY=startup alone`);
  }
  // The results file is the bench's own output: rewriting it leaves the checkout as it was.
  const tree = treeState(['.', ':(exclude)bench/results.md']);

  console.log('Decoder: decodeBody against JSON.parse');
  const decoder = runDecoderBench();
  console.log('');

  const startup = await runStartupBench();
  if (startup.series.every((series) => series.samples.length === 0)) {
    const reason = startup.series.find((series) => series.failures.length > 0)?.failures[0];
    throw new Error(`no start-up could be measured: ${reason ?? 'no runs'}`);
  }
  console.log('');

  // Its own sandbox and servers, the start-up runs' being stopped: what fails here is reported.
  const lighthouse = await runLighthouseBench();

  const rendered = renderReport(
    {
      date: new Date(started),
      commit: tree.commit,
      dirty: tree.dirty,
      cores: os.cpus().length,
      durationMs: Date.now() - started,
    },
    startup,
    decoder,
    lighthouse,
  );
  const text = await formatReport(RESULTS_FILE, rendered);
  console.log(`\n${text}`);
  writeReport(RESULTS_FILE, text);
  console.log(`bench: written to ${path.relative(REPO_DIR, RESULTS_FILE)}`);
}

main().then(
  () => cleanupAll(),
  async (error: unknown) => {
    console.error('bench: could not run:', error instanceof Error ? error.message : error);
    await cleanupAll();
    process.exit(1);
  },
);
