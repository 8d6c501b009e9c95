/*
 * Checks the path from one Lighthouse report to a run's figures, from several runs to their
 * medians, and from medians to goals, using plain objects and no browser. Each stage has its own
 * builder: `report` makes the input of `readRun`, `run` makes what `medianRun` and `summarize`
 * take, and `results` wraps such runs for `lighthouseGoals`. The builders fill in workable
 * defaults, so a case states just the figures it is about. The trace event renaming is tested
 * apart from that path, on a small event list.
 */
import {
  addOlderFrameReporterName,
  lighthouseGoals,
  medianRun,
  readRun,
  shortScript,
  summarize,
  type LighthouseReport,
  type LighthouseResults,
  type LighthouseRun,
} from './lighthouse_figures';

type Audit = LighthouseReport['audits'][string];

/**
 * The name has underscores and a 32-digit hex hash after its last dash; `shortScript` cuts a dash
 * followed by 16 or more hex digits right before the extension.
 */
const LATER =
  'http://127.0.0.1:46415/_expo/static/js/web/main_later_screens-54e5c2adf9815e8410996ebf70c4e2c6.js';
const INDEX =
  'http://127.0.0.1:46415/_expo/static/js/web/index-80968dfde3f51a6db64d084f65a7a79e.js';

/**
 * `readRun` takes its figure from `numericValue`; the other fields fill out the audit's shape. The
 * score of 0.9 has no bearing on the performance score, which comes from the category.
 */
function metric(id: string, numericValue: number): Audit {
  return {
    id,
    title: id,
    description: '',
    score: 0.9,
    scoreDisplayMode: 'numeric',
    numericValue,
    numericUnit: 'millisecond',
    displayValue: `${numericValue} ms`,
  };
}

/**
 * A list of two tables, so `tablesOf` has to unwrap it. The element is found in the first by its
 * `node` cell, the phases in the second by their names. The negative render delay shows that
 * timings pass through as they are, not clamped to 0.
 */
const LCP_ELEMENT: Audit = {
  id: 'largest-contentful-paint-element',
  title: 'Largest Contentful Paint element',
  description: '',
  score: 0,
  scoreDisplayMode: 'metricSavings',
  displayValue: '1,220 ms',
  details: {
    type: 'list',
    items: [
      {
        type: 'table',
        headings: [{ key: 'node', valueType: 'node', label: 'Element' }],
        items: [
          {
            node: {
              type: 'node',
              lhId: 'page-0-IMG',
              path: '1,HTML,1,BODY,1,DIV,0,IMG',
              selector: 'div.css-g5y9jx > div.css-g5y9jx > div > img',
              boundingRect: {
                top: 103,
                bottom: 297,
                left: 10,
                right: 402,
                width: 392,
                height: 194,
              },
              snippet: '<img alt="" src="http://127.0.0.1:8795/images/articles/a1.jpg">',
              nodeLabel: 'div.css-g5y9jx > div.css-g5y9jx > div > img',
            },
          },
        ],
      },
      {
        type: 'table',
        headings: [
          { key: 'phase', valueType: 'text', label: 'Phase' },
          { key: 'percent', valueType: 'text', label: '% of LCP' },
          { key: 'timing', valueType: 'ms', label: 'Timing' },
        ],
        items: [
          { phase: 'TTFB', timing: 451.06135, percent: '37%' },
          { phase: 'Load Delay', timing: 766.3124251207437, percent: '63%' },
          { phase: 'Load Time', timing: 6.204429781507542, percent: '1%' },
          { phase: 'Render Delay', timing: -3.5, percent: '0%' },
        ],
      },
    ],
  },
};

/**
 * A bare table this time, the other shape `tablesOf` accepts. The longest task, 333 ms, sits in
 * the middle, so taking the first or the last row would give a wrong answer.
 */
const LONG_TASKS: Audit = {
  id: 'long-tasks',
  title: 'Avoid long main-thread tasks',
  description: '',
  score: 1,
  scoreDisplayMode: 'informative',
  displayValue: '3 long tasks found',
  details: {
    type: 'table',
    headings: [
      { key: 'url', valueType: 'url', label: 'URL' },
      { key: 'startTime', valueType: 'ms', granularity: 1, label: 'Start Time' },
      { key: 'duration', valueType: 'ms', granularity: 1, label: 'Duration' },
    ],
    items: [
      { url: INDEX, duration: 172, startTime: 910.07 },
      { url: LATER, duration: 333, startTime: 275.07 },
      { url: INDEX, duration: 140, startTime: 92.07 },
    ],
  },
};

/** A report of the app's returning visit, cut to the audits the bench reads. */
function report(changes: Partial<LighthouseReport> = {}): LighthouseReport {
  // `changes` is spread last and replaces whole top-level keys: a case that overrides `audits`
  // must spread `report().audits` back in, or it loses the other metrics and `readRun` throws.
  return {
    audits: {
      'first-contentful-paint': metric('first-contentful-paint', 8.07),
      'largest-contentful-paint': metric('largest-contentful-paint', 1221.57),
      'total-blocking-time': metric('total-blocking-time', 696.5),
      'largest-contentful-paint-element': LCP_ELEMENT,
      'long-tasks': LONG_TASKS,
    },
    categories: {
      performance: { id: 'performance', title: 'Performance', score: 0.76, auditRefs: [] },
      seo: { id: 'seo', title: 'SEO', score: 0.91, auditRefs: [] },
    },
    runWarnings: [
      'The page loaded too slowly to finish within the time limit. Results may be incomplete.',
    ],
    ...changes,
  };
}

describe('readRun', () => {
  it('reads the scores, the metrics, the longest task and the LCP element with its phases', () => {
    // Category scores are scaled and rounded, 0.76 to 76, while the times keep their decimals.
    expect(readRun(report())).toEqual({
      performance: 76,
      seo: 91,
      fcpMs: 8.07,
      lcpMs: 1221.57,
      tbtMs: 696.5,
      longestTask: { durationMs: 333, script: 'main_later_screens.js' },
      lcpElement: {
        selector: 'div.css-g5y9jx > div.css-g5y9jx > div > img',
        snippet: '<img alt="" src="http://127.0.0.1:8795/images/articles/a1.jpg">',
        label: 'div.css-g5y9jx > div.css-g5y9jx > div > img',
      },
      phases: {
        ttfb: 451.06135,
        loadDelay: 766.3124251207437,
        loadTime: 6.204429781507542,
        renderDelay: -3.5,
      },
      warnings: [
        'The page loaded too slowly to finish within the time limit. Results may be incomplete.',
      ],
    });
  });

  it('leaves out what an audit in error or without any long task does not give', () => {
    // An audit in error carries no `details`, so there are no tables to search and both the
    // element and the phases come out null. The run still stands, because the LCP time is read
    // from another audit.
    const failed: Audit = {
      id: 'largest-contentful-paint-element',
      title: 'Largest Contentful Paint element',
      description: '',
      score: null,
      scoreDisplayMode: 'error',
      errorMessage: 'Required TraceElements gatherer encountered an error',
    };
    // The table is there but has no rows, so the loop over tasks never sets a longest one.
    const none: Audit = { ...LONG_TASKS, details: { ...tableOf(LONG_TASKS), items: [] } };
    // Leaving out the `seo` category gives a null score. `performance` has to stay, since a null
    // there makes `readRun` throw.
    const run = readRun(
      report({
        audits: {
          ...report().audits,
          'largest-contentful-paint-element': failed,
          'long-tasks': none,
        },
        categories: { performance: report().categories.performance },
      }),
    );
    expect(run).toMatchObject({ longestTask: null, lcpElement: null, phases: null, seo: null });
  });

  // The first case still has a good performance score, so it shows that a runtime error alone is
  // enough to refuse the run. The second shows that the message lists the audits in error as `id:
  // errorMessage`; the score is checked before the metrics, so the undefined LCP value is never
  // reached.
  it.each([
    [
      'a runtime error',
      report({ runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' } }),
      /^NO_FCP: The page did not paint any content\.$/,
    ],
    [
      'no performance score',
      report({
        categories: {
          performance: { id: 'performance', title: 'Performance', score: null, auditRefs: [] },
        },
        audits: {
          ...report().audits,
          'largest-contentful-paint': {
            ...metric('largest-contentful-paint', 0),
            numericValue: undefined,
            score: null,
            scoreDisplayMode: 'error',
            errorMessage: 'NO_LCP',
          },
        },
      }),
      /no performance score \(largest-contentful-paint: NO_LCP\)/,
    ],
  ])('refuses a run with %s', (_, broken, error) => {
    expect(() => readRun(broken)).toThrow(error);
  });
});

/**
 * Narrows `details` to the table type, so the spread above keeps a table's fields, and throws if
 * the fixture stops being one.
 */
function tableOf(audit: Audit) {
  if (audit.details?.type !== 'table') throw new Error('not a table');
  return audit.details;
}

describe('shortScript', () => {
  // The workbox name keeps its inner dash, as no long hex run follows it. A path ending in a slash
  // has an empty file name and stands for the page. `Unattributable` does not parse as a URL and
  // comes back unchanged.
  it.each([
    [LATER, 'main_later_screens.js'],
    [INDEX, 'index.js'],
    [
      'http://127.0.0.1:1/_expo/static/js/web/workbox-window.prod-aa4f8c5a8ede64e20eae051b14841e5b.js',
      'workbox-window.prod.js',
    ],
    ['http://127.0.0.1:1/sw.js', 'sw.js'],
    ['http://127.0.0.1:1/', 'the page'],
    ['Unattributable', 'Unattributable'],
  ])('%s is %s', (url, short) => {
    expect(shortScript(url)).toBe(short);
  });
});

/**
 * The phases add up to the LCP: for 2200, 450 + 1700 + 10 + 40. The selector and snippet carry the
 * LCP too, so a test can tell which run an element came from.
 */
function run(lcpMs: number, changes: Partial<LighthouseRun> = {}): LighthouseRun {
  return {
    performance: 90,
    seo: 91,
    fcpMs: 600,
    lcpMs,
    tbtMs: 200,
    longestTask: { durationMs: 150, script: 'index.js' },
    lcpElement: { selector: `#lcp-${lcpMs}`, snippet: `<img src="${lcpMs}.jpg">`, label: '' },
    phases: { ttfb: 450, loadDelay: lcpMs - 500, loadTime: 10, renderDelay: 40 },
    warnings: [],
    ...changes,
  };
}

describe('medianRun', () => {
  // With four runs the index is floor(3 / 2) = 1, so 1000, 2000, 3000, 4000 gives 2000. The result
  // is always one of the runs, never a mean such as 2500, because its element and phases are
  // needed as well.
  it.each([
    [[3000, 1000, 2000], 2000],
    [[4000, 1000, 3000, 2000], 2000],
    [[1500], 1500],
  ])('of LCPs %j is the run of %d', (lcps, expected) => {
    expect(
      medianRun(
        lcps.map((lcp) => run(lcp)),
        (one) => one.lcpMs,
      )?.lcpMs,
    ).toBe(expected);
  });

  it('is null without runs', () => {
    expect(medianRun([], (one: LighthouseRun) => one.lcpMs)).toBeNull();
  });
});

describe('summarize', () => {
  it('takes each figure its own median, the element and phases from the median LCP run', () => {
    // The medians fall on different runs: LCP 2200 on the first, TBT 231 on the third. The null
    // longest task counts as 0, so the order is 0, 270, 280 and the script is that of the 270 ms
    // task.
    const runs = [
      run(2200, { performance: 92, tbtMs: 324, longestTask: { durationMs: 270, script: 'a.js' } }),
      run(3500, { performance: 87, tbtMs: 228, longestTask: null }),
      run(2100, { performance: 95, tbtMs: 231, longestTask: { durationMs: 280, script: 'b.js' } }),
    ];
    expect(summarize(runs)).toEqual({
      runs: 3,
      performance: 92,
      seo: 91,
      fcpMs: 600,
      lcpMs: 2200,
      tbtMs: 231,
      longestTaskMs: 270,
      longestTaskScript: 'a.js',
      lcpElement: runs[0].lcpElement,
      phases: runs[0].phases,
    });
  });

  it('is null without runs', () => {
    expect(summarize([])).toBeNull();
  });
});

/**
 * Keys read as visit, space, subject. A key left out or set to null gives a series without runs,
 * which `summaryOf` turns into null.
 */
function results(
  figures: Record<string, { performance: number; lcpMs: number; tbtMs: number } | null>,
): LighthouseResults {
  const series = (['fresh', 'returning'] as const).flatMap((visit) =>
    (['baseline', 'app'] as const).map((subject) => {
      const one = figures[`${visit} ${subject}`];
      // The figures go in as `changes` too, so performance and TBT replace the defaults of `run`.
      // With a single run, these are the medians the goals compare.
      return { visit, subject, runs: one ? [run(one.lcpMs, one)] : [], failures: [] };
    }),
  );
  return { series, lighthouseVersion: '12.2.3', chromiumVersion: null, checks: [], failures: [] };
}

describe('lighthouseGoals', () => {
  // Round figures that put the app's limits at 1250 ms for LCP and 200 ms for TBT.
  const blank = { performance: 100, lcpMs: 1000, tbtMs: 100 };

  // Verdicts come in the order performance, LCP, TBT, first for the fresh visit, then for the
  // returning one. Limits are inclusive: 1250 / 1000 is exactly 1.25 and passes, 1251 fails. A
  // visit without figures for the app gives null, which is no verdict rather than a miss.
  it.each([
    [
      'all met',
      { performance: 95, lcpMs: 1250, tbtMs: 200 },
      { performance: 90, lcpMs: 1250, tbtMs: 200 },
      [true, true, true, true, true, true],
    ],
    [
      'just over each',
      { performance: 94, lcpMs: 1251, tbtMs: 201 },
      { performance: 89, lcpMs: 1300, tbtMs: 250 },
      [false, false, false, false, false, false],
    ],
    [
      'the fresh visit alone measured',
      { performance: 96, lcpMs: 900, tbtMs: 50 },
      null,
      [true, true, true, null, null, null],
    ],
  ])('%s', (_, fresh, returning, expected) => {
    const met = lighthouseGoals(
      results({
        'fresh baseline': blank,
        'fresh app': fresh,
        'returning baseline': blank,
        'returning app': returning,
      }),
    ).map((goal) => goal.met);
    expect(met).toEqual(expected);
  });

  it('names each goal with its limit and visit', () => {
    // Nothing is given for the returning customer, yet its three goals are still listed.
    const goals = lighthouseGoals(results({ 'fresh baseline': blank, 'fresh app': blank }));
    expect(goals.map((goal) => goal.text)).toEqual([
      'Lighthouse performance ≥ 95, fresh first visit',
      'Lighthouse LCP ≤ 1.25× blank, fresh first visit',
      'Lighthouse TBT ≤ 2.00× blank, fresh first visit',
      'Lighthouse performance ≥ 90, returning customer',
      'Lighthouse LCP ≤ 1.25× blank, returning customer',
      'Lighthouse TBT ≤ 2.00× blank, returning customer',
    ]);
  });

  // A blank TBT of 0 leaves nothing to divide by, yet the goal still needs a verdict: 0 against 0
  // is met, and anything measured above it, such as 30 ms, is not.
  it.each([
    [0, 0, true],
    [0, 30, false],
  ])('a blank TBT of %d ms against the app’s %d ms is met: %s', (blankTbt, appTbt, met) => {
    const goals = lighthouseGoals(
      results({
        'fresh baseline': { ...blank, tbtMs: blankTbt },
        'fresh app': { ...blank, tbtMs: appTbt },
      }),
    );
    // Index 2 is the fresh visit's TBT goal, after performance and LCP.
    expect(goals[2].met).toBe(met);
  });
});

describe('addOlderFrameReporterName', () => {
  it("gives the frame reporter's details their older name, on the frame reports alone", () => {
    const details = { frame_sequence: 118 };
    // In turn: an event that gets the older name, one with nothing to copy, one that already has
    // the older name and must keep its value, and one of another kind that must stay untouched.
    const events = [
      { name: 'PipelineReporter', args: { frame_reporter: details } },
      { name: 'PipelineReporter', args: {} },
      { name: 'PipelineReporter', args: { chrome_frame_reporter: { frame_sequence: 7 } } },
      { name: 'Screenshot', args: { frame_reporter: details } },
    ];
    // Changes the events in place and returns nothing, so the same array is read again below.
    addOlderFrameReporterName(events);
    expect(events.map((event) => event.args)).toEqual([
      { frame_reporter: details, chrome_frame_reporter: details },
      {},
      { chrome_frame_reporter: { frame_sequence: 7 } },
      { frame_reporter: details },
    ]);
  });
});
