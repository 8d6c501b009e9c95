import type { Result } from 'lighthouse';

import type { Subject } from './build';
import { ratio, times, value, type Goal } from './goals';
import { median } from './median';

// What the bench keeps of a Lighthouse report, its medians and its goals. Nothing here drives a
// browser: the runs themselves are in lighthouse.ts.

/** The fresh first visit (a new profile each run), or the returning customer's kept profile. */
export type LighthouseVisit = 'fresh' | 'returning';

/** `label` is the element's text where it has one, else its selector, as Lighthouse names it. */
export type LcpElement = { selector: string; snippet: string; label: string };

/** The largest contentful paint cut into the phases Lighthouse gives it, in milliseconds. */
export type LcpPhases = { ttfb: number; loadDelay: number; loadTime: number; renderDelay: number };

export type LongestTask = { durationMs: number; script: string };

export type LighthouseRun = {
  /** Out of 100, as the report shows it. */
  performance: number;
  seo: number | null;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Null when no task of the main thread took 50 ms or more. */
  longestTask: LongestTask | null;
  lcpElement: LcpElement | null;
  phases: LcpPhases | null;
  warnings: string[];
};

export type LighthouseSeries = {
  visit: LighthouseVisit;
  subject: Subject;
  runs: LighthouseRun[];
  failures: string[];
};

export type LighthouseResults = {
  series: LighthouseSeries[];
  lighthouseVersion: string;
  chromiumVersion: string | null;
  /** What was checked of the profiles between the runs, said as found. */
  checks: string[];
  /** Why the part, or a whole profile of it, could not run. */
  failures: string[];
};

export type LighthouseSummary = {
  runs: number;
  performance: number;
  seo: number | null;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** A run without any task of 50 ms counts as 0. */
  longestTaskMs: number;
  /** The script of the run whose longest task is that median. */
  longestTaskScript: string | null;
  /** From the run whose largest contentful paint is the median. */
  lcpElement: LcpElement | null;
  phases: LcpPhases | null;
};

/** The parts of a report the bench reads. */
export type LighthouseReport = Pick<
  Result,
  'audits' | 'categories' | 'runWarnings' | 'runtimeError'
>;

type Details = NonNullable<Result['audits'][string]['details']>;
type Table = Extract<Details, { type: 'table' }>;

const PHASES: Record<string, keyof LcpPhases> = {
  TTFB: 'ttfb',
  'Load Delay': 'loadDelay',
  'Load Time': 'loadTime',
  'Render Delay': 'renderDelay',
};

function metric(report: LighthouseReport, id: string): number {
  const audit = report.audits[id];
  if (audit?.numericValue === undefined) {
    throw new Error(`no ${id}${audit?.errorMessage ? `: ${audit.errorMessage}` : ''}`);
  }
  return audit.numericValue;
}

function score(report: LighthouseReport, category: string): number | null {
  const value = report.categories[category]?.score;
  return value === null || value === undefined ? null : Math.round(value * 100);
}

function tablesOf(details: Details | undefined): Table[] {
  if (!details) return [];
  if (details.type === 'table') return [details];
  if (details.type !== 'list') return [];
  return details.items.filter((item): item is Table => item.type === 'table');
}

/** A script's file name without the hash the export gives it; the page itself for its own tasks. */
export function shortScript(url: string): string {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    // Lighthouse's word for a task no script is known for.
    return url;
  }
  const file = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (file === '') return 'the page';
  return file.replace(/-[0-9a-f]{16,}(?=\.[a-z]+$)/, '');
}

function longestTask(report: LighthouseReport): LongestTask | null {
  let longest: LongestTask | null = null;
  for (const table of tablesOf(report.audits['long-tasks']?.details)) {
    for (const item of table.items) {
      const { url, duration } = item;
      if (typeof duration !== 'number' || typeof url !== 'string') continue;
      if (!longest || duration > longest.durationMs) {
        longest = { durationMs: duration, script: shortScript(url) };
      }
    }
  }
  return longest;
}

function lcpElement(tables: Table[]): LcpElement | null {
  for (const table of tables) {
    for (const item of table.items) {
      const node = item.node;
      if (typeof node === 'object' && 'type' in node && node.type === 'node') {
        return {
          selector: node.selector ?? '',
          snippet: node.snippet ?? '',
          label: node.nodeLabel ?? '',
        };
      }
    }
  }
  return null;
}

function lcpPhases(tables: Table[]): LcpPhases | null {
  const found: Partial<LcpPhases> = {};
  for (const table of tables) {
    for (const item of table.items) {
      const key = typeof item.phase === 'string' ? PHASES[item.phase] : undefined;
      if (key && typeof item.timing === 'number') found[key] = item.timing;
    }
  }
  const { ttfb, loadDelay, loadTime, renderDelay } = found;
  if (ttfb === undefined || loadDelay === undefined || loadTime === undefined) return null;
  if (renderDelay === undefined) return null;
  return { ttfb, loadDelay, loadTime, renderDelay };
}

/** The figures of one run; a run Lighthouse could not score is an error. */
export function readRun(report: LighthouseReport): LighthouseRun {
  if (report.runtimeError) {
    throw new Error(`${report.runtimeError.code}: ${report.runtimeError.message}`);
  }
  const performance = score(report, 'performance');
  if (performance === null) {
    throw new Error(`no performance score (${metricErrors(report) || 'no reason given'})`);
  }
  const lcpTables = tablesOf(report.audits['largest-contentful-paint-element']?.details);
  return {
    performance,
    seo: score(report, 'seo'),
    fcpMs: metric(report, 'first-contentful-paint'),
    lcpMs: metric(report, 'largest-contentful-paint'),
    tbtMs: metric(report, 'total-blocking-time'),
    longestTask: longestTask(report),
    lcpElement: lcpElement(lcpTables),
    phases: lcpPhases(lcpTables),
    warnings: [...report.runWarnings],
  };
}

function metricErrors(report: LighthouseReport): string {
  return Object.values(report.audits)
    .filter((audit) => audit.scoreDisplayMode === 'error')
    .map((audit) => `${audit.id}: ${audit.errorMessage ?? 'error'}`)
    .join('; ');
}

/** The run at the middle of `runs` ordered by `of`; the lower of the two middle ones when even. */
export function medianRun<T>(runs: readonly T[], of: (run: T) => number): T | null {
  if (runs.length === 0) return null;
  const sorted = [...runs].sort((a, b) => of(a) - of(b));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function middle(values: number[]): number {
  const value = median(values);
  if (value === null) throw new Error('no value to take the median of');
  return value;
}

export function summarize(runs: readonly LighthouseRun[]): LighthouseSummary | null {
  const lcpRun = medianRun(runs, (run) => run.lcpMs);
  const taskMs = (run: LighthouseRun) => run.longestTask?.durationMs ?? 0;
  const taskRun = medianRun(runs, taskMs);
  if (!lcpRun || !taskRun) return null;
  const seo = runs.map((run) => run.seo).filter((value): value is number => value !== null);
  return {
    runs: runs.length,
    performance: middle(runs.map((run) => run.performance)),
    seo: median(seo),
    fcpMs: middle(runs.map((run) => run.fcpMs)),
    lcpMs: middle(runs.map((run) => run.lcpMs)),
    tbtMs: middle(runs.map((run) => run.tbtMs)),
    longestTaskMs: middle(runs.map(taskMs)),
    longestTaskScript: taskRun.longestTask?.script ?? null,
    lcpElement: lcpRun.lcpElement,
    phases: lcpRun.phases,
  };
}

export const LIGHTHOUSE_VISITS: {
  visit: LighthouseVisit;
  title: string;
  performanceLimit: number;
}[] = [
  { visit: 'fresh', title: 'fresh first visit', performanceLimit: 95 },
  { visit: 'returning', title: 'returning customer', performanceLimit: 90 },
];
const LIGHTHOUSE_LCP_LIMIT = 1.25;
const LIGHTHOUSE_TBT_LIMIT = 2;

/** The medians of one visit of one subject; null where it has no run. */
export function summaryOf(
  results: LighthouseResults,
  visit: LighthouseVisit,
  subject: Subject,
): LighthouseSummary | null {
  const series = results.series.find((s) => s.visit === visit && s.subject === subject);
  return series ? summarize(series.runs) : null;
}

/** The Lighthouse goals, each against the blank app audited in the same run. */
export function lighthouseGoals(results: LighthouseResults): Goal[] {
  const goalsList: Goal[] = [];
  for (const { visit, title, performanceLimit } of LIGHTHOUSE_VISITS) {
    const app = summaryOf(results, visit, 'app');
    const blank = summaryOf(results, visit, 'baseline');
    goalsList.push({
      text: `Lighthouse performance ≥ ${performanceLimit}, ${title}`,
      measured: app ? `${app.performance} (blank ${blank ? blank.performance : '—'})` : '—',
      met: app ? app.performance >= performanceLimit : null,
    });
    const pair = (of: (s: LighthouseSummary) => number, limit: number, name: string): Goal => {
      const r = ratio(app ? of(app) : null, blank ? of(blank) : null);
      return {
        text: `Lighthouse ${name} ≤ ${limit.toFixed(2)}× blank, ${title}`,
        measured: `${times(r)} (${value(app ? of(app) : null, 'ms')} against ${value(blank ? of(blank) : null, 'ms')})`,
        met: r === null ? null : r <= limit,
      };
    };
    goalsList.push(pair((s) => s.lcpMs, LIGHTHOUSE_LCP_LIMIT, 'LCP'));
    goalsList.push(pair((s) => s.tbtMs, LIGHTHOUSE_TBT_LIMIT, 'TBT'));
  }
  return goalsList;
}

/**
 * Chromium now writes a frame's reporting under `frame_reporter`, where the trace engine of this
 * Lighthouse reads `chrome_frame_reporter`: without it that engine stops, and with it the largest
 * contentful paint's element and phases. The events are given the older name beside the new one.
 */
export function addOlderFrameReporterName(events: readonly { name: string; args: object }[]): void {
  for (const event of events) {
    if (event.name !== 'PipelineReporter') continue;
    const args = event.args as Record<string, unknown>;
    if ('frame_reporter' in args && !('chrome_frame_reporter' in args)) {
      args.chrome_frame_reporter = args.frame_reporter;
    }
  }
}
