// The in-page side of a measurement, installed before the page's own scripts: it notes when the
// first screen is there, and when a later part of it is, by the page's clock (from navigation
// start, so the Node side's latency to the browser is no part of it), and the long tasks of the
// main thread.

/**
 * What must be on screen: a text, or any text inside `within` (a selector the text's element must
 * sit inside, itself included). `belowFold` takes a text laid out under the window's bottom edge as
 * shown: drawn, one scroll away.
 */
export type Target =
  | { text: string; within?: string; belowFold?: boolean }
  | { text?: undefined; within: string; belowFold?: boolean };

/** A part of the screen that follows the first screen, timed apart from it. */
export type LaterMark = { name: string; targets: readonly Target[] };

export type ScreenSpec = { name: string; targets: readonly Target[]; later?: LaterMark };

/** What the probe reports, once for the first screen and once for the later mark. */
export type MarkReport = { mark: 'first' | 'later'; atMs: number; timeOriginMs: number };

export type LongTask = { startMs: number; durationMs: number };

export const BINDING = '__vantolaBenchFirstScreen';
/** Where the probe keeps its state in the page; handed to `readLongTasks`. */
export const PROBE_STATE = '__vantolaBenchProbe';

type ProbeState = { longTasks: () => LongTask[] };

type ProbeMark = { mark: MarkReport['mark']; targets: readonly Target[] };

type ProbeConfig = { marks: readonly ProbeMark[]; binding: string; state: string };

function installProbe(config: ProbeConfig): void {
  const scope = window as unknown as Record<string, unknown>;
  const tasks: LongTask[] = [];
  const keep = (entries: PerformanceEntryList): void => {
    for (const entry of entries) {
      tasks.push({ startMs: entry.startTime, durationMs: entry.duration });
    }
  };
  let taskObserver: PerformanceObserver | null = null;
  try {
    taskObserver = new PerformanceObserver((list) => keep(list.getEntries()));
    taskObserver.observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long task timing reports none rather than failing the run.
  }
  const state: ProbeState = {
    longTasks: () => {
      if (taskObserver) keep(taskObserver.takeRecords());
      return tasks.slice();
    },
  };
  Object.defineProperty(scope, config.state, { value: state });

  type Wanted = {
    text: string | null;
    within: string | null;
    belowFold: boolean;
    seen: Set<Element>;
  };
  const marks = config.marks.map((mark) => ({
    mark: mark.mark,
    done: false,
    wanted: mark.targets.map((target): Wanted => ({
      text: target.text === undefined ? null : target.text.trim().toLowerCase(),
      within: target.within ?? null,
      belowFold: target.belowFold === true,
      seen: new Set<Element>(),
    })),
  }));
  let frameAsked = false;

  // Screens may style their titles in capitals, so the text is compared without case.
  const consider = (node: Text): void => {
    const text = node.data.trim().toLowerCase();
    if (text === '') return;
    const element = node.parentElement;
    if (!element) return;
    for (const mark of marks) {
      if (mark.done) continue;
      for (const target of mark.wanted) {
        if (target.text !== null && text !== target.text) continue;
        if (target.within === null || element.closest(target.within)) target.seen.add(element);
      }
    }
  };
  const scan = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      consider(node as Text);
      return;
    }
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) consider(text as Text);
  };
  // On screen: laid out with a size, not hidden or transparent, and inside the window (or, for a
  // part below the fold, under it but within its width).
  const shown = (element: Element, belowFold: boolean): boolean => {
    if (!element.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      (belowFold || box.top < window.innerHeight)
    );
  };

  const report = (mark: MarkReport['mark'], atMs: number): void => {
    const binding = scope[config.binding];
    if (typeof binding === 'function') {
      const payload: MarkReport = { mark, atMs, timeOriginMs: performance.timeOrigin };
      binding(JSON.stringify(payload));
    }
  };

  const check = (): void => {
    let waiting = false;
    for (const mark of marks) {
      if (mark.done) continue;
      const met = mark.wanted.every((target) =>
        [...target.seen].some((element) => shown(element, target.belowFold)),
      );
      if (met) {
        mark.done = true;
        report(mark.mark, performance.now());
      } else {
        waiting = true;
      }
    }
    if (!waiting) {
      observer.disconnect();
      return;
    }
    // In the page but not shown yet: a style or a layout change will show it, not a mutation.
    if (!frameAsked && marks.some((mark) => !mark.done && mark.wanted.every((t) => t.seen.size))) {
      frameAsked = true;
      requestAnimationFrame(() => {
        frameAsked = false;
        check();
      });
    }
  };

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') consider(record.target as Text);
      else record.addedNodes.forEach(scan);
    }
    check();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The init script for a screen. */
export function probeScript(screen: ScreenSpec): string {
  const marks: ProbeMark[] = [{ mark: 'first', targets: screen.targets }];
  if (screen.later) marks.push({ mark: 'later', targets: screen.later.targets });
  const config: ProbeConfig = { marks, binding: BINDING, state: PROBE_STATE };
  // tsx names functions through a helper of its own that the page does not have.
  return `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(config)}); })();`;
}

/**
 * Runs in the page once the first screen is reported. Two frames and a task later, the task that
 * drew the first screen has ended and been reported as a long task if it was one.
 */
export function readLongTasks(key: string): Promise<LongTask[]> {
  return new Promise((resolve) => {
    const state = (window as unknown as Record<string, ProbeState | undefined>)[key];
    if (!state) {
      resolve([]);
      return;
    }
    requestAnimationFrame(() =>
      requestAnimationFrame(() => setTimeout(() => resolve(state.longTasks()), 0)),
    );
  });
}

/**
 * Runs in the page: the first contentful paint's time, from navigation start, once the browser has
 * reported it, or null if it has not within `waitMs`.
 */
export function readFirstPaint(waitMs: number): Promise<number | null> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const timer = setTimeout(() => {
      observer?.disconnect();
      resolve(null);
    }, waitMs);
    try {
      observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name !== 'first-contentful-paint') continue;
          clearTimeout(timer);
          observer?.disconnect();
          resolve(entry.startTime);
        }
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // A browser without paint timing reports none rather than failing the run.
      clearTimeout(timer);
      resolve(null);
    }
  });
}
