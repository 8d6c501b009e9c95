import fs from 'node:fs';

import prettier from 'prettier';

import type { DecoderResult } from '../decoder';
import type { Subject } from './build';
import { CPU_4X, CPU_4X_SLOW_4G, NO_THROTTLING, type Condition } from './conditions';
import type { Sample } from './measure';
import type { Profile, Series, StartupResults } from './startup';
import { timerLines } from './timers';

export type RunInfo = {
  date: Date;
  commit: string | null;
  dirty: boolean;
  cores: number;
  durationMs: number;
};

type Figure = {
  label: string;
  unit: 'ms' | 'KiB';
  /** Null where the figure does not exist for the sample (the blank app marks nothing). */
  of: (sample: Sample) => number | null;
};

const FIGURES: Figure[] = [
  { label: 'First screen', unit: 'ms', of: (s) => s.firstScreenMs },
  { label: 'JS before first screen (gzip)', unit: 'KiB', of: (s) => s.scriptBytes / 1024 },
  { label: 'Other bytes before first screen', unit: 'KiB', of: (s) => s.otherBytes / 1024 },
  { label: 'Long tasks until first screen, total', unit: 'ms', of: (s) => s.longTaskTotalMs },
  { label: 'Longest long task', unit: 'ms', of: (s) => s.longTaskMaxMs },
  // The first screen cannot come before the stored customer is known; what it waits for the
  // store beyond its own evaluation is the store's share of the gap.
  { label: 'App modules evaluated', unit: 'ms', of: (s) => s.appEvaluatedMs },
  { label: 'Stored customer known', unit: 'ms', of: (s) => s.storeReadMs },
  {
    label: 'Waiting for the store after evaluation',
    unit: 'ms',
    of: (s) =>
      s.storeReadMs === null || s.appEvaluatedMs === null
        ? null
        : Math.max(0, s.storeReadMs - s.appEvaluatedMs),
  },
];

const LONGEST_TASK_LIMIT_MS = 200;

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function ratio(app: number | null, blank: number | null): number | null {
  if (app === null || blank === null) return null;
  // No long task at all in the blank app is a real figure, and any in the app is then infinitely more.
  if (blank === 0) return app === 0 ? 1 : Infinity;
  return app / blank;
}

const value = (n: number | null, unit: string): string =>
  n === null ? '—' : `${unit === 'KiB' ? n.toFixed(1) : Math.round(n).toString()} ${unit}`;
function times(r: number | null): string {
  if (r === null) return '—';
  return Number.isFinite(r) ? `×${r.toFixed(2)}` : '×∞';
}

function find(results: StartupResults, profile: Profile, condition: Condition, subject: Subject) {
  return results.series.find(
    (s) => s.profile === profile && s.condition.id === condition.id && s.subject === subject,
  );
}

function figureMedian(series: Series | undefined, figure: Figure): number | null {
  if (!series) return null;
  return median(series.samples.map(figure.of).filter((value): value is number => value !== null));
}

type Goal = { text: string; measured: string; met: boolean | null };

function status(goal: Goal): string {
  if (goal.met === null) return 'not measured';
  return goal.met ? 'met' : '**not met**';
}

function ratioGoal(text: string, r: number | null, limit: number): Goal {
  return { text, measured: times(r), met: r === null ? null : r <= limit };
}

function goals(results: StartupResults, decoder: DecoderResult[]): Goal[] {
  const list: Goal[] = [];
  list.push(ratioGoal('Android .hbc ≤ 2× blank', results.hbc.app / results.hbc.baseline, 2));
  const pair = (profile: Profile, condition: Condition, figure: Figure) =>
    ratio(
      figureMedian(find(results, profile, condition, 'app'), figure),
      figureMedian(find(results, profile, condition, 'baseline'), figure),
    );
  const [firstScreen, js, , taskTotal, longest] = FIGURES;
  for (const profile of ['fresh', 'signed-in'] as const) {
    const where = `${profile} profile`;
    list.push(
      ratioGoal(
        `Web JS before first screen (gzip) ≤ 2.5× blank, ${where}`,
        pair(profile, NO_THROTTLING, js),
        2.5,
      ),
      ratioGoal(
        `First screen at 4× CPU ≤ 1.5× blank, ${where}`,
        pair(profile, CPU_4X, firstScreen),
        1.5,
      ),
      ratioGoal(
        `First screen at 4× CPU + Slow 4G ≤ 2.5× blank, ${where}`,
        pair(profile, CPU_4X_SLOW_4G, firstScreen),
        2.5,
      ),
    );
    const total = pair(profile, CPU_4X, taskTotal);
    const worst = figureMedian(find(results, profile, CPU_4X, 'app'), longest);
    list.push({
      text: `Start-up long tasks at 4× CPU: total ≤ 1.5× blank and none over ${LONGEST_TASK_LIMIT_MS} ms, ${where}`,
      measured: `${times(total)}, longest ${value(worst, 'ms')} (median run)`,
      met: total === null || worst === null ? null : total <= 1.5 && worst <= LONGEST_TASK_LIMIT_MS,
    });
  }
  const worstDecoder = Math.max(...decoder.map((d) => d.oursMs / d.plainMs));
  list.push({
    text: 'Decoder ≤ 2× JSON.parse (stretch 1.5×), slowest body',
    measured: `${times(worstDecoder)}, stretch ${worstDecoder <= 1.5 ? 'met' : 'not met'}`,
    met: worstDecoder <= 2,
  });
  return list;
}

function figureRows(results: StartupResults): string[] {
  const rows: string[] = [];
  const kib = (bytes: number) => bytes / 1024;
  rows.push(
    `| Android | — | .hbc size | — | ${value(kib(results.hbc.baseline), 'KiB')} | ` +
      `${value(kib(results.hbc.app), 'KiB')} | ${times(results.hbc.app / results.hbc.baseline)} |`,
  );
  for (const app of results.series.filter((s) => s.subject === 'app')) {
    const blank = find(results, app.profile, app.condition, 'baseline');
    const runs = `${blank?.samples.length ?? 0} / ${app.samples.length}`;
    for (const figure of FIGURES) {
      const b = figureMedian(blank, figure);
      const a = figureMedian(app, figure);
      rows.push(
        `| ${app.profile} | ${app.condition.label} | ${figure.label} | ${runs} | ` +
          `${value(b, figure.unit)} | ${value(a, figure.unit)} | ${times(ratio(a, b))} |`,
      );
    }
  }
  return rows;
}

const KIB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function catalogueLines(results: StartupResults): string[] {
  const { home, repeat, list, failures } = results.catalogue;
  const lines = ['## Catalogue', ''];
  if (home) {
    const requests = Object.entries(home.apiRequests)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([operation, count]) => `${operation} ×${count}`)
      .join(', ');
    lines.push(
      `- Home tab, first display of a stored customer (empty HTTP cache): ${home.pictureCount} pictures, ` +
        `${KIB(home.pictureBytes)}; API answers ${KIB(home.apiBytes)}; the rest (app, fonts, store) ` +
        `${KIB(home.otherBytes)}. Requests: ${requests || 'none'}.`,
    );
  }
  if (repeat) {
    lines.push(
      `- Back and forth between the home tab and a store's list: ${repeat.pictures} pictures ` +
        `downloaded again (${KIB(repeat.bytes)})` +
        (repeat.examples.length > 0 ? `, e.g. ${repeat.examples.join(', ')}.` : '.'),
    );
  }
  if (list) {
    lines.push('', '| Article list | DOM elements | JS heap after GC |', '| --- | --- | --- |');
    for (const mark of list.marks) {
      lines.push(`| page ${mark.page} | ${mark.domNodes} | ${KIB(mark.heapBytes)} |`);
    }
    lines.push(
      '',
      `Articles received between the first and the last mark: ${KIB(list.recordBytes)} of JSON.`,
    );
  }
  for (const failure of failures) lines.push(`- The catalogue bench stopped: ${failure}`);
  return lines;
}

function catalogueGoals(results: StartupResults): Goal[] {
  const { home, repeat, list } = results.catalogue;
  const goalsList: Goal[] = [];
  if (list && list.marks.length >= 2) {
    const first = list.marks[0];
    const last = list.marks[list.marks.length - 1];
    const nodes = last.domNodes / first.domNodes;
    goalsList.push({
      text: `Article list: DOM elements at page ${last.page} ≤ 1.05× page ${first.page}`,
      measured: times(nodes),
      met: nodes <= 1.05,
    });
    const growth = last.heapBytes - first.heapBytes;
    goalsList.push({
      text: `Article list: heap growth from page ${first.page} to ${last.page} ≤ the articles' own JSON`,
      measured: `${KIB(growth)} for ${KIB(list.recordBytes)}`,
      met: growth <= list.recordBytes,
    });
  } else {
    goalsList.push({ text: 'Article list memory', measured: '—', met: null });
  }
  goalsList.push({
    text: 'No picture downloaded twice going back and forth',
    measured: repeat ? `${repeat.pictures} again` : '—',
    met: repeat ? repeat.pictures === 0 : null,
  });
  if (home) {
    const once = ['get_articles_arrival', 'getmagasins', 'promotion', 'getcategories'].every(
      (operation) => home.apiRequests[operation] === 1,
    );
    goalsList.push({
      text: 'Home tab: each of its four sections asked for once',
      measured: once ? 'once each' : JSON.stringify(home.apiRequests),
      met: once,
    });
  }
  return goalsList;
}

function notes(results: StartupResults): string[] {
  const lines: string[] = [];
  for (const series of results.series) {
    const where = `${series.subject}, ${series.profile} profile, ${series.condition.label}`;
    if (series.failures.length > 0) {
      lines.push(`- ${where}: ${series.failures.length} run(s) failed: ${series.failures[0]}`);
    }
    const cut = series.samples.filter((s) => s.unfinished > 0).length;
    if (cut > 0) {
      lines.push(
        `- ${where}: in ${cut} run(s) a request begun before the first screen had not ended ` +
          'after 30 s; its bytes are counted as far as they had come.',
      );
    }
  }
  return lines;
}

export function renderReport(
  info: RunInfo,
  results: StartupResults,
  decoder: DecoderResult[],
): string {
  const commit = info.commit ? info.commit.slice(0, 12) : 'unknown (not a git checkout)';
  const lines = [
    '# Start-up and size benchmark',
    '',
    `- Date: ${info.date.toISOString()}`,
    `- Commit: ${commit}${info.dirty ? ' (working tree dirty)' : ' (clean working tree)'}`,
    `- Machine: ${info.cores} cores, Node ${process.version}, Chromium ${results.chromiumVersion}`,
    `- Whole run: ${(info.durationMs / 60_000).toFixed(1)} min, builds included`,
    '',
    'Medians; "blank" is the blank Expo app of bench/baseline built by the same toolchain. The',
    'first screen is timed in the page from navigation start: the intro slider for a fresh',
    'profile, the home screen for a signed-in one (HTTP cache emptied before each run). Bytes are',
    'those transferred by requests begun before the first screen; long tasks are those begun',
    'before it. Runs are blank / app.',
    '',
    '| Profile | Condition | Figure | Runs | Blank | App | App ÷ blank |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...figureRows(results),
    '',
    '## Goals',
    '',
    '| Goal | Measured | Status |',
    '| --- | --- | --- |',
    ...[...goals(results, decoder), ...catalogueGoals(results)].map(
      (g) => `| ${g.text} | ${g.measured} | ${status(g)} |`,
    ),
    '',
    ...catalogueLines(results),
    '',
    ...timerLines(results.timers),
    '',
    '## Decoder',
    '',
    '| Body | Size | decodeBody | JSON.parse | Ratio |',
    '| --- | --- | --- | --- | --- |',
    ...decoder.map(
      (d) =>
        `| ${d.name} | ${d.kib.toFixed(1)} KiB | ${d.oursMs.toFixed(3)} ms | ` +
        `${d.plainMs.toFixed(3)} ms | ${times(d.oursMs / d.plainMs)} |`,
    ),
  ];
  const extra = notes(results);
  if (extra.length > 0) lines.push('', '## Notes', '', ...extra);
  return `${lines.join('\n')}\n`;
}

/** The report laid out as the repository's Prettier would, so that the file is committed as is. */
export async function formatReport(file: string, text: string): Promise<string> {
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(text, { ...options, filepath: file });
}

export function writeReport(file: string, text: string): void {
  fs.writeFileSync(file, text);
}
