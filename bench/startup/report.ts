/*
 * Turns the benchmark's measured results into one Markdown report, or into single sections for a
 * partial run. Samples are reduced to medians, the medians become table rows and goals, and each
 * section builder returns an array of lines that renderReport joins with newlines. A null stands
 * for something that was not measured: it travels from the median into a goal's verdict, so a
 * missing run is neither a pass nor a failure. Rendering only builds strings; laying the text out
 * with Prettier and writing it to disk are separate exported steps, to be run in that order on the
 * rendered text.
 */
import fs from 'node:fs';

import prettier from 'prettier';

import type { DecoderResult } from '../decoder';
import type { Subject } from './build';
import { largestPackages } from './bytecode';
import {
  CPU_4X,
  CPU_4X_SLOW_4G,
  CPU_4X_SLOW_LINK,
  NO_THROTTLING,
  type Condition,
} from './conditions';
import { ratio, status, times, value, type Goal } from './goals';
import {
  LIGHTHOUSE_VISITS,
  lighthouseGoals,
  summaryOf,
  type LcpElement,
  type LcpPhases,
  type LighthouseResults,
  type LighthouseSummary,
} from './lighthouse_figures';
import type { Sample } from './measure';
import { median } from './median';
import type { PictureResults, PictureTally } from './pictures';
import type { AndroidResults, Profile, Series, StartupResults } from './startup';
import { timerLines } from './timers';

export type RunInfo = {
  date: Date;
  commit: string | null;
  dirty: boolean;
  cores: number;
  /**
   * Milliseconds here, printed in minutes with one decimal: 90000 becomes "1.5 min".
   */
  durationMs: number;
};

/**
 * One measurable quantity: how to read it from a single run and the unit its median is printed in.
 * The unit has to match what `of` returns, since nothing converts between them later.
 */
type Figure = {
  label: string;
  unit: 'ms' | 'KiB';
  /** Null where the figure does not exist for the sample (the blank app marks nothing). */
  of: (sample: Sample) => number | null;
};

const FIRST_SCREEN: Figure = { label: 'First screen', unit: 'ms', of: (s) => s.firstScreenMs };
const FIRST_PAINT: Figure = {
  label: 'First thing on screen (first contentful paint)',
  unit: 'ms',
  of: (s) => s.firstPaintMs,
};
const JS_BYTES: Figure = {
  label: 'JS before first screen (gzip)',
  unit: 'KiB',
  // Converted per sample, so the median is already in KiB when it is printed or compared with a
  // limit. Zero bytes stay exactly 0, which the "no script over the network" goal depends on.
  of: (s) => s.scriptBytes / 1024,
};
const LONGEST_TASK: Figure = { label: 'Longest long task', unit: 'ms', of: (s) => s.longTaskMaxMs };

/**
 * The order here is the order of the rows within each condition. The figures that goals also need
 * are named constants above, so that a row and its goal read the same number.
 */
const FIGURES: Figure[] = [
  FIRST_SCREEN,
  FIRST_PAINT,
  // Only the signed-in home screen has it: the blank app and the slides have no store strip.
  { label: 'First store card (below the fold)', unit: 'ms', of: (s) => s.laterMs },
  JS_BYTES,
  { label: 'Other bytes before first screen (gzip)', unit: 'KiB', of: (s) => s.otherBytes / 1024 },
  { label: 'Long tasks until first screen, total', unit: 'ms', of: (s) => s.longTaskTotalMs },
  LONGEST_TASK,
  // The first screen cannot come before the stored customer is known; what it waits for the
  // store beyond its own evaluation is the store's share of the gap.
  { label: 'App modules evaluated', unit: 'ms', of: (s) => s.appEvaluatedMs },
  { label: 'Stored customer known', unit: 'ms', of: (s) => s.storeReadMs },
  {
    label: 'Waiting for the store after evaluation',
    unit: 'ms',
    // Clamped at zero because the store may answer while modules are still being evaluated.
    // Evaluated at 800 ms and known at 950 ms gives 150; known at 700 ms gives 0, not -100. If
    // either mark is absent the figure does not exist for that run.
    of: (s) =>
      s.storeReadMs === null || s.appEvaluatedMs === null
        ? null
        : Math.max(0, s.storeReadMs - s.appEvaluatedMs),
  },
];

/**
 * Applies to a single task, not to their sum, and is inclusive: a median of exactly 200 ms still
 * meets the goal. The first paint limit below is strict.
 */
const LONGEST_TASK_LIMIT_MS = 200;
// On the slow link the page itself must show something well before any script has come.
const SLOW_FIRST_PAINT_MS = 1000;

function find(
  results: { series: Series[] },
  profile: Profile,
  condition: Condition,
  subject: Subject,
) {
  // Conditions are compared by id, so a series matches even when its condition is a different
  // object from the imported constant. A combination that was not measured gives undefined, which
  // figureMedian turns into null.
  return results.series.find(
    (s) => s.profile === profile && s.condition.id === condition.id && s.subject === subject,
  );
}

function figureMedian(series: Series | undefined, figure: Figure): number | null {
  if (!series) return null;
  // The test is for null, not for falsiness: a run that measured 0 must stay in the median. Values
  // 0, null and 4 leave 0 and 4 to be reduced. `map` calls `of` with the index as well, so a
  // figure's function must keep ignoring further arguments.
  return median(series.samples.map(figure.of).filter((value): value is number => value !== null));
}

function ratioGoal(text: string, r: number | null, limit: number): Goal {
  // The limit is inclusive, and a null ratio gives a null verdict. The verdict uses the unrounded
  // ratio, so one just over the limit fails even if its printed form looks equal to it.
  return { text, measured: times(r), met: r === null ? null : r <= limit };
}

/**
 * Builds the goals on start-up, size and decoder in the order the report lists them. The limits
 * are literals in the list below, and several are repeated inside the goal's text, so the two must
 * be changed together. Series that were not measured still get their row, with a null verdict.
 */
function goals(results: StartupResults, decoder: DecoderResult[]): Goal[] {
  // App first, blank second: the result is app ÷ blank, and swapping the two would invert each
  // goal built on it.
  const pairOf = (profile: Profile, condition: Condition, figure: Figure) =>
    ratio(
      figureMedian(find(results, profile, condition, 'app'), figure),
      figureMedian(find(results, profile, condition, 'baseline'), figure),
    );
  // The label is derived from the limit, so these texts cannot drift from the check: 1.5 is
  // written "≤ 1.50× blank".
  const firstScreen = (profile: Profile, condition: Condition, limit: number) =>
    ratioGoal(
      `First screen at ${condition.label} ≤ ${limit.toFixed(2)}× blank, ${profile} profile`,
      pairOf(profile, condition, FIRST_SCREEN),
      limit,
    );
  // The verdict rests on the median of each run's longest task; the worst run is only shown beside
  // it. Runs with longest tasks of 150, 180 and 260 ms give a median of 180, which meets the 200
  // ms limit, while 260 is printed as the worst.
  const longTasks = (profile: Profile): Goal => {
    const app = find(results, profile, CPU_4X, 'app');
    const longest = figureMedian(app, LONGEST_TASK);
    // Math.max of an empty list is -Infinity, so a series without samples has to become null
    // before the spread.
    const worst = app?.samples.length ? Math.max(...app.samples.map((s) => s.longTaskMaxMs)) : null;
    return {
      text: `Long tasks before the first screen at 4× CPU: none over ${LONGEST_TASK_LIMIT_MS} ms, ${profile} profile`,
      measured: `longest ${value(longest, 'ms')} (median run), ${value(worst, 'ms')} (worst run)`,
      met: longest === null ? null : longest <= LONGEST_TASK_LIMIT_MS,
    };
  };
  const slow = CPU_4X_SLOW_LINK;
  const slowPaint = figureMedian(find(results, 'signed-in', slow, 'app'), FIRST_PAINT);
  // Shown for comparison only. The goal it appears in is absolute, under one second for the app,
  // and does not depend on the blank app.
  const slowBlankPaint = figureMedian(find(results, 'signed-in', slow, 'baseline'), FIRST_PAINT);
  // The body with the worst ratio decides, not the one with the longest time: 3 ms against 2 ms is
  // 1.5×, while 1 ms against 0.4 ms is 2.5×, so the second one counts.
  const worstDecoder = Math.max(...decoder.map((d) => d.oursMs / d.plainMs));
  // Judged against exactly 0, unlike the ratio goals: a median of even a few bytes fails, although
  // the printed value may be rounded.
  const returningScripts = figureMedian(find(results, 'returning', slow, 'app'), JS_BYTES);
  return [
    firstScreen('fresh', CPU_4X, 1.5),
    firstScreen('fresh', CPU_4X_SLOW_4G, 1.75),
    firstScreen('signed-in', CPU_4X, 2),
    firstScreen('signed-in', CPU_4X_SLOW_4G, 2),
    ratioGoal(
      'JS before the first screen (gzip) ≤ 2.50× blank, signed-in profile',
      pairOf('signed-in', NO_THROTTLING, JS_BYTES),
      2.5,
    ),
    ratioGoal(
      'JS before the first screen (gzip) ≤ 2.00× blank, fresh profile',
      pairOf('fresh', NO_THROTTLING, JS_BYTES),
      2,
    ),
    longTasks('fresh'),
    longTasks('signed-in'),
    ratioGoal(
      'Android .hbc (release, source maps apart) ≤ 2.00× blank',
      results.android.hbc.app / results.android.hbc.baseline,
      2,
    ),
    {
      text: `${slow.label}, signed-in profile: first thing on screen < ${SLOW_FIRST_PAINT_MS / 1000} s`,
      measured: `${value(slowPaint, 'ms')} (blank ${value(slowBlankPaint, 'ms')})`,
      met: slowPaint === null ? null : slowPaint < SLOW_FIRST_PAINT_MS,
    },
    firstScreen('signed-in', slow, 2),
    firstScreen('returning', CPU_4X, 2),
    firstScreen('returning', CPU_4X_SLOW_4G, 2),
    {
      text: `${slow.label}, returning profile: no script over the network`,
      measured: value(returningScripts, 'KiB'),
      met: returningScripts === null ? null : returningScripts === 0,
    },
    {
      text: 'Decoder ≤ 2× JSON.parse (stretch 1.5×), slowest body',
      measured: `${times(worstDecoder)}, stretch ${worstDecoder <= 1.5 ? 'met' : 'not met'}`,
      met: worstDecoder <= 2,
    },
  ];
}

/**
 * Seven columns, shared by the Android row and the start-up rows. Both builders must fill all
 * seven, with a dash where a column does not apply, or the cells shift under the wrong headings.
 */
const TABLE_HEAD = [
  '| Profile | Condition | Figure | Runs | Blank | App | App ÷ blank |',
  '| --- | --- | --- | --- | --- | --- | --- |',
];

/** A row per figure of each condition and profile measured; none where neither app has it. */
function seriesRows(series: Series[]): string[] {
  const rows: string[] = [];
  // The app's series drive the table. A blank series with no app series beside it gets no rows,
  // while an app series with no blank one is still listed, with 0 blank runs.
  for (const app of series.filter((s) => s.subject === 'app')) {
    const blank = find({ series }, app.profile, app.condition, 'baseline');
    // Counts the samples kept, blank before app like the value columns. A figure that is null in
    // some runs has a median over fewer samples than this number says.
    const runs = `${blank?.samples.length ?? 0} / ${app.samples.length}`;
    for (const figure of FIGURES) {
      const b = figureMedian(blank, figure);
      const a = figureMedian(app, figure);
      if (a === null && b === null) continue;
      rows.push(
        `| ${app.profile} | ${app.condition.label} | ${figure.label} | ${runs} | ` +
          `${value(b, figure.unit)} | ${value(a, figure.unit)} | ${times(ratio(a, b))} |`,
      );
    }
  }
  return rows;
}

function androidRow({ hbc }: AndroidResults): string {
  const kib = (bytes: number) => bytes / 1024;
  return (
    `| Android | — | .hbc size | — | ${value(kib(hbc.baseline), 'KiB')} | ` +
    `${value(kib(hbc.app), 'KiB')} | ${times(hbc.app / hbc.baseline)} |`
  );
}

/** The start-up runs alone, as BENCH_ONLY=startup prints them. */
export function startupLines(series: Series[]): string[] {
  // The empty line ends the table; without it Markdown would take the first note for another row.
  return [...TABLE_HEAD, ...seriesRows(series), '', ...notes(series)];
}

// The ten packages that weigh most in the app's bytecode, each beside its weight in the blank app.
const LARGEST_PACKAGES = 10;

/**
 * Describes where the bytes of the .hbc files come from, or says why that is unknown. The sizes in
 * the Android row come from `hbc` instead, so that row survives unreadable source maps.
 */
function bytecodeLines(android: AndroidResults): string[] {
  const lines = ['## Android bytecode by package', ''];
  // The bytecode result is a union, and the presence of `failure` tells its two shapes apart.
  // Returning here keeps the heading and the reason and leaves out the table, whose data does not
  // exist in this case.
  if ('failure' in android.bytecode) {
    lines.push(`The source maps could not be read: ${android.bytecode.failure}`);
    return lines;
  }
  const { app, baseline } = android.bytecode;
  lines.push(
    "The release export's source maps give each run of bytecode to the file it was compiled",
    "from; the app's own code is src/. What no mapping covers (the file's header, its",
    'function and string tables, the last run of each line) is not attributed.',
    '',
    '| Package | Blank | App |',
    '| --- | --- | --- |',
    ...largestPackages(app, baseline, LARGEST_PACKAGES).map(
      (row) => `| ${row.name} | ${KIB(row.baseline)} | ${KIB(row.app)} |`,
    ),
    `| not attributed | ${KIB(baseline.unattributed)} | ${KIB(app.unattributed)} |`,
    `| whole .hbc | ${KIB(baseline.totalBytes)} | ${KIB(app.totalBytes)} |`,
  );
  return lines;
}

/**
 * A const, so it has no value until the module has reached this point. The functions above may use
 * it because nothing here calls them during loading. 1536 bytes become "1.5 KiB".
 */
const KIB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function catalogueLines(results: StartupResults): string[] {
  // Each of the three parts is printed only if it was measured, and failures come last, so a bench
  // that stopped midway still shows the parts it has.
  const { home, repeat, list, failures } = results.catalogue;
  const lines = ['## Catalogue', ''];
  if (home) {
    // Sorted by operation name so that two reports can be compared without differences caused only
    // by the order in which requests were made.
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
  // Two marks are the least that can show growth. With a single one, first and last would be the
  // same: a ratio of 1 and a growth of 0 would pass both goals without measuring anything.
  if (list && list.marks.length >= 2) {
    const first = list.marks[0];
    const last = list.marks[list.marks.length - 1];
    const nodes = last.domNodes / first.domNodes;
    goalsList.push({
      text: `Article list: DOM elements at page ${last.page} ≤ 1.05× page ${first.page}`,
      measured: times(nodes),
      met: nodes <= 1.05,
    });
    // May be negative when the heap after collection is smaller at the last page, and that meets
    // the goal. Otherwise the articles' own JSON is the allowance: growing by 512 KiB passes only
    // if at least 512 KiB of JSON was received between the marks.
    const growth = last.heapBytes - first.heapBytes;
    goalsList.push({
      text: `Article list: heap growth from page ${first.page} to ${last.page} ≤ the articles' own JSON`,
      measured: `${KIB(growth)} for ${KIB(list.recordBytes)}`,
      met: growth <= list.recordBytes,
    });
  } else {
    goalsList.push({ text: 'Article list memory', measured: '—', met: null });
  }
  // This row is present even when the back-and-forth part is missing, with a dash and a null
  // verdict. The home tab goal below is left out altogether without its data, so the number of
  // goals varies.
  goalsList.push({
    text: 'No picture downloaded twice going back and forth',
    measured: repeat ? `${repeat.pictures} again` : '—',
    met: repeat ? repeat.pictures === 0 : null,
  });
  if (home) {
    // Exactly once is required: an operation asked for twice fails, and so does one never asked
    // for, whose entry is undefined. On failure the goal prints all the counts, which shows which
    // operation was at fault.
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

// The data budget's goals for the pictures (sandbox pictures, the bench's phone).
const FIRST_DISPLAY_LIMIT_KIB = 1500;
/**
 * Kept in KiB because the goal's text prints it. Tallies are in bytes, so the comparison
 * multiplies by 1024: 30 KiB is 30720 bytes, inclusive.
 */
const SAVER_LIMIT_KIB = 30;

/**
 * The downloaded count is stated even at zero, while the 304 and cache counts appear only above
 * zero. Three downloads of 46080 bytes in two kinds, with five cached, read "3 downloaded (45.0
 * KiB: a ×2, b ×1), 5 from the cache".
 */
function describeTally(tally: PictureTally): string {
  const kinds = Object.entries(tally.byKind)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, count]) => `${kind} ×${count}`)
    .join(', ');
  const parts = [
    `${tally.downloaded} downloaded (${KIB(tally.downloadedBytes)}${kinds ? `: ${kinds}` : ''})`,
  ];
  if (tally.revalidated > 0) {
    parts.push(`${tally.revalidated} answered 304 (${KIB(tally.revalidatedBytes)} of headers)`);
  }
  if (tally.fromCache > 0) parts.push(`${tally.fromCache} from the cache`);
  return parts.join(', ');
}

/**
 * Gives four goals whatever was measured; a visit with no tally shows a dash and a null verdict.
 * Both the full report's goals table and the standalone pictures section use them, so a limit
 * changed here changes in both.
 */
function pictureGoals(pictures: PictureResults): Goal[] {
  const { first, relaunch, backAndForth, saver } = pictures;
  const pictureCount = (n: number) => `${n} picture${n === 1 ? '' : 's'}`;
  return [
    {
      text: `Pictures, first Shop display: only those on screen, ≤ ${FIRST_DISPLAY_LIMIT_KIB} KiB`,
      measured: first ? `${pictureCount(first.downloaded)}, ${KIB(first.downloadedBytes)}` : '—',
      met: first ? first.downloadedBytes <= FIRST_DISPLAY_LIMIT_KIB * 1024 : null,
    },
    {
      text: 'Pictures downloaded again at a relaunch: 0',
      measured: relaunch ? `${relaunch.downloaded} again` : '—',
      met: relaunch ? relaunch.downloaded === 0 : null,
    },
    {
      text: "Pictures downloaded again going back and forth, Shop ↔ a store's list: 0",
      measured: backAndForth ? `${backAndForth.downloaded} again` : '—',
      met: backAndForth ? backAndForth.downloaded === 0 : null,
    },
    {
      text: `Pictures, first Shop display with the data saver on mobile data: ≤ ${SAVER_LIMIT_KIB} KiB`,
      measured: saver ? `${pictureCount(saver.downloaded)}, ${KIB(saver.downloadedBytes)}` : '—',
      met: saver ? saver.downloadedBytes <= SAVER_LIMIT_KIB * 1024 : null,
    },
  ];
}

/**
 * The pictures' figures, and their goals unless they are in the report's own table of goals, as
 * BENCH_ONLY=pictures prints them.
 */
export function pictureLines(pictures: PictureResults, withGoals = true): string[] {
  const lines = [
    '## Pictures',
    '',
    "Sandbox pictures on the bench's phone (390 × 844), the carousels held still (reduced motion).",
    'A picture is downloaded when its body came over the network; one answered 304 or taken from',
    "the browser's cache is counted apart, as not downloaded.",
    '',
  ];
  const rows: [string, PictureTally | null][] = [
    ['First Shop display of a stored customer (empty HTTP cache)', pictures.first],
    ['Relaunch (same profile, HTTP cache kept)', pictures.relaunch],
    ["Back and forth Shop ↔ a store's list, pictures seen before", pictures.backAndForth],
    ['First Shop display, data saver on, emulated mobile data (empty HTTP cache)', pictures.saver],
  ];
  for (const [label, tally] of rows) {
    if (!tally) continue;
    // The saver row is recognised by object identity, not by its label, so the label can be
    // reworded freely. The tile count is added only when it is known; a count of 0 is known and is
    // printed.
    const tiles =
      tally === pictures.saver && pictures.saverTiles !== null
        ? `; ${pictures.saverTiles} plain tiles in the pictures' places`
        : '';
    lines.push(`- ${label}: ${describeTally(tally)}${tiles}.`);
  }
  for (const failure of pictures.failures) lines.push(`- The pictures bench stopped: ${failure}`);
  // renderReport passes false because it already lists these goals in its own table; printing them
  // here as well would show each of them twice.
  if (!withGoals) return lines;
  lines.push(
    '',
    '| Goal | Measured | Status |',
    '| --- | --- | --- |',
    ...pictureGoals(pictures).map((g) => `| ${g.text} | ${g.measured} | ${status(g)} |`),
  );
  return lines;
}

/** A table cell for an element: its text when it has one, and its markup cut short. */
function elementCell(element: LcpElement | null): string {
  if (!element) return '—';
  // The ellipsis counts towards the length: a text of 41 characters cut to 40 keeps its first 39
  // and gains "…".
  const cut = (text: string, length: number) =>
    text.length > length ? `${text.slice(0, length - 1)}…` : text;
  // An unescaped pipe ends a Markdown table cell, even inside a code span. Escaping is done after
  // cutting, so a cut cannot separate the backslash from its pipe; the escaped text may therefore
  // exceed the limit a little.
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const parts: string[] = [];
  if (element.label && element.label !== element.selector) {
    // Runs of whitespace become one space because a line break in the label would end the table
    // row. A label equal to the selector is skipped, as it adds nothing to the markup that
    // follows.
    parts.push(cell(`"${cut(element.label.replace(/\s+/g, ' ').trim(), 40)}"`));
  }
  // The servers' ports change from run to run; the paths are what name a picture.
  const snippet = element.snippet.replace(/https?:\/\/127\.0\.0\.1:\d+/g, '');
  const markup = snippet || element.selector;
  // A backtick in the markup would close the code span early, hence the replacement by an
  // apostrophe.
  if (markup) parts.push(`\`${cell(cut(markup, 80).replace(/`/g, "'"))}\``);
  return parts.join(' ') || '—';
}

function taskCell(summary: LighthouseSummary | null): string {
  if (!summary) return '—';
  // Zero means that no long task was recorded, since browsers report a task as long only from 50
  // ms. It is kept apart from the dash, which means there is no summary at all.
  if (summary.longestTaskMs === 0) return 'none of 50 ms';
  const script = summary.longestTaskScript ? `, ${summary.longestTaskScript}` : '';
  return `${value(summary.longestTaskMs, 'ms')}${script}`;
}

function lighthouseTable(blank: LighthouseSummary | null, app: LighthouseSummary | null): string[] {
  const score = (n: number | null | undefined) => (n === null || n === undefined ? '—' : `${n}`);
  // Returns the contents of three cells joined by pipes; the row templates below add only the
  // label and the outer pipes. `phase` does the same but leaves the ratio as a dash, and it needs
  // the phases as well as the summary to exist.
  const ms = (of: (s: LighthouseSummary) => number | null) => {
    const b = blank ? of(blank) : null;
    const a = app ? of(app) : null;
    return `${value(b, 'ms')} | ${value(a, 'ms')} | ${times(ratio(a, b))}`;
  };
  const phase = (of: (phases: LcpPhases) => number) =>
    `${value(blank?.phases ? of(blank.phases) : null, 'ms')} | ` +
    `${value(app?.phases ? of(app.phases) : null, 'ms')} | —`;
  return [
    '| Figure | Blank | App | App ÷ blank |',
    '| --- | --- | --- | --- |',
    `| Runs | ${blank?.runs ?? 0} | ${app?.runs ?? 0} | — |`,
    `| Performance score | ${score(blank?.performance)} | ${score(app?.performance)} | — |`,
    `| SEO score | ${score(blank?.seo)} | ${score(app?.seo)} | — |`,
    `| First contentful paint | ${ms((s) => s.fcpMs)} |`,
    `| Largest contentful paint | ${ms((s) => s.lcpMs)} |`,
    `| Total blocking time | ${ms((s) => s.tbtMs)} |`,
    `| Longest task | ${taskCell(blank)} | ${taskCell(app)} | — |`,
    `| LCP element | ${elementCell(blank?.lcpElement ?? null)} | ${elementCell(app?.lcpElement ?? null)} | — |`,
    `| LCP: time to first byte | ${phase((p) => p.ttfb)} |`,
    `| LCP: load delay | ${phase((p) => p.loadDelay)} |`,
    `| LCP: load time | ${phase((p) => p.loadTime)} |`,
    `| LCP: render delay | ${phase((p) => p.renderDelay)} |`,
  ];
}

function lighthouseNotes(results: LighthouseResults): string[] {
  const lines: string[] = [];
  for (const failure of results.failures) lines.push(`- The Lighthouse part stopped: ${failure}`);
  for (const series of results.series) {
    // A visit missing from the list of titles falls back to its own identifier, so its notes are
    // still printed.
    const title = LIGHTHOUSE_VISITS.find((v) => v.visit === series.visit)?.title ?? series.visit;
    const where = `${series.subject === 'app' ? 'App' : 'Blank'}, ${title}`;
    if (series.failures.length > 0) {
      lines.push(`- ${where}: ${series.failures.length} run(s) failed: ${series.failures[0]}`);
    }
    // Counts runs, not occurrences: the Set removes repeats within a run. A warning given twice in
    // one run and once in another is reported for 2 runs. The Map keeps the order in which
    // warnings were first seen.
    const warned = new Map<string, number>();
    for (const run of series.runs) {
      for (const warning of new Set(run.warnings))
        warned.set(warning, (warned.get(warning) ?? 0) + 1);
    }
    for (const [warning, count] of warned) {
      lines.push(`- ${where}: Lighthouse warned in ${count} run(s): "${warning}"`);
    }
  }
  for (const check of results.checks) lines.push(`- ${check}`);
  return lines;
}

/** The Lighthouse section, as the whole report and BENCH_ONLY=lighthouse show it. */
export function lighthouseLines(results: LighthouseResults): string[] {
  const lines = [
    '## Lighthouse',
    '',
    `Lighthouse ${results.lighthouseVersion} in Chromium ${results.chromiumVersion ?? 'unknown'},`,
    'its default configuration (a mobile screen; 4× CPU and Slow 4G simulated from an unthrottled',
    'load), performance and SEO; blank and app alternating, medians of the runs, the LCP element',
    'and its phases from the run whose LCP is the median. The fresh first visit is a new browser',
    'profile each run. The returning customer is one profile for all its runs, kept by',
    "Lighthouse (its storage, its HTTP cache and the app's worker's cache): the seeded customer",
    "signed in through the screens once and the app's worker took control of the page; the",
    "blank app's profile visited it once. Lighthouse waits for the page 15 s instead of its 45 s:",
    'the signed-in app keeps its push stream open, the network never goes quiet, and Lighthouse',
    'warns that the page loaded too slowly; the figures are those of the load before.',
  ];
  // The list of visits decides which tables appear and in what order, not the results: a visit
  // with no summary still gets its heading and a table of dashes.
  for (const { visit, title } of LIGHTHOUSE_VISITS) {
    lines.push(
      '',
      `### Lighthouse, ${title}`,
      '',
      ...lighthouseTable(summaryOf(results, visit, 'baseline'), summaryOf(results, visit, 'app')),
    );
  }
  lines.push(
    '',
    '| Goal | Measured | Status |',
    '| --- | --- | --- |',
    ...lighthouseGoals(results).map((g) => `| ${g.text} | ${g.measured} | ${status(g)} |`),
  );
  // This local name hides the module's `notes` function inside this function; the start-up notes
  // cannot be called from here without renaming it.
  const notes = lighthouseNotes(results);
  if (notes.length > 0) lines.push('', ...notes);
  return lines;
}

/** The Android figures alone, as BENCH_ONLY=android prints them. */
export function androidLines(android: AndroidResults): string[] {
  return [...TABLE_HEAD, androidRow(android), '', ...bytecodeLines(android)];
}

/**
 * Collects what qualifies the medians: failed runs, a missing later target and requests cut off.
 * It covers blank and app series alike and returns an empty array when there is nothing to say,
 * which lets renderReport leave out the heading.
 */
function notes(all: Series[]): string[] {
  const lines: string[] = [];
  for (const series of all) {
    const where = `${series.subject}, ${series.profile} profile, ${series.condition.label}`;
    if (series.failures.length > 0) {
      lines.push(`- ${where}: ${series.failures.length} run(s) failed: ${series.failures[0]}`);
    }
    const missing = series.samples.filter((s) => s.laterMissing !== null);
    if (missing.length > 0) {
      // The reason quoted is the first affected run's; the others may have had a different one.
      // Failed runs above are treated the same way, with a count and the first message.
      lines.push(`- ${where}: in ${missing.length} run(s) ${missing[0].laterMissing}.`);
    }
    // Counts the runs affected, not the requests: a run with three unfinished requests adds one.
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
  lighthouse: LighthouseResults,
): string {
  const commit = info.commit ? info.commit.slice(0, 12) : 'unknown (not a git checkout)';
  // The empty strings are part of the format: Markdown needs a blank line before a heading or
  // table and after a table's last row. The Android row and the series rows follow the table head
  // directly, so that they form a single table.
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
    'profile, the home screen (tab bar and first heading) for a signed-in one (HTTP cache emptied',
    "before each run), whose first store card, under the fold of the phone's screen, is timed",
    "when drawn (from the stores kept on the profile's first visit, as a returning customer's",
    'phone draws it). The first thing on screen is the first contentful paint. Bytes are those',
    'transferred (compressed) by requests begun before the first screen; long tasks are those',
    'begun before it. The returning profile is the signed-in customer once the web app is',
    "installed: the app from its worker's cache (installed on a first visit, the HTTP cache",
    'emptied before each run) against the blank app from a warm HTTP cache. Runs are blank / app.',
    '',
    ...TABLE_HEAD,
    androidRow(results.android),
    ...seriesRows(results.series),
    '',
    '## Goals',
    '',
    '| Goal | Measured | Status |',
    '| --- | --- | --- |',
    ...[
      ...goals(results, decoder),
      ...catalogueGoals(results),
      ...pictureGoals(results.pictures),
    ].map((g) => `| ${g.text} | ${g.measured} | ${status(g)} |`),
    '',
    ...bytecodeLines(results.android),
    '',
    ...catalogueLines(results),
    '',
    ...timerLines(results.timers),
    '',
    ...pictureLines(results.pictures, false),
    '',
    ...lighthouseLines(lighthouse),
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
  const extra = notes(results.series);
  if (extra.length > 0) lines.push('', '## Notes', '', ...extra);
  // Ends with a newline so that the result is a complete text file even without formatting.
  return `${lines.join('\n')}\n`;
}

/** The report laid out as the repository's Prettier would, so that the file is committed as is. */
export async function formatReport(file: string, text: string): Promise<string> {
  // resolveConfig gives null when no configuration applies to the path, and Prettier's defaults
  // are used then. The path is also passed as `filepath`, from which Prettier chooses its parser,
  // so the file name needs an extension it knows.
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(text, { ...options, filepath: file });
}

export function writeReport(file: string, text: string): void {
  // Replaces an existing report. The directory must already exist, otherwise this throws.
  fs.writeFileSync(file, text);
}
