// The in-page side of a measurement, installed before the page's own scripts: it notes when the
// first screen is there, by the page's clock (from navigation start, so the Node side's latency to
// the browser is no part of it), and the long tasks of the main thread.

/** A text that must be on screen; `within` is a selector the text must sit inside. */
export type Target = { text: string; within?: string };

export type ScreenSpec = { name: string; targets: readonly Target[] };

export type FirstScreen = { firstScreenMs: number; timeOriginMs: number };

export type LongTask = { startMs: number; durationMs: number };

export const BINDING = '__vantolaBenchFirstScreen';
/** Where the probe keeps its state in the page; handed to `readLongTasks`. */
export const PROBE_STATE = '__vantolaBenchProbe';

type ProbeState = { longTasks: () => LongTask[] };

type ProbeConfig = { targets: readonly Target[]; binding: string; state: string };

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

  const wanted = config.targets.map((target) => ({
    text: target.text.trim().toLowerCase(),
    within: target.within ?? null,
    seen: new Set<Element>(),
  }));
  let done = false;
  let frameAsked = false;

  // Screens may style their titles in capitals, so the text is compared without case.
  const consider = (node: Text): void => {
    const text = node.data.trim().toLowerCase();
    for (const target of wanted) {
      if (text !== target.text) continue;
      const element = node.parentElement;
      if (element && (target.within === null || element.closest(target.within))) {
        target.seen.add(element);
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
  // On screen: laid out with a size, not hidden or transparent, and inside the window.
  const shown = (element: Element): boolean => {
    if (!element.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight
    );
  };

  const check = (): void => {
    if (done || wanted.some((target) => target.seen.size === 0)) return;
    if (wanted.every((target) => [...target.seen].some(shown))) {
      done = true;
      const firstScreenMs = performance.now();
      observer.disconnect();
      const report = scope[config.binding];
      if (typeof report === 'function') {
        const payload: FirstScreen = { firstScreenMs, timeOriginMs: performance.timeOrigin };
        report(JSON.stringify(payload));
      }
      return;
    }
    // In the page but not shown yet: a style or a layout change will show it, not a mutation.
    if (!frameAsked) {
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
  const config: ProbeConfig = { targets: screen.targets, binding: BINDING, state: PROBE_STATE };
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
