/*
 * Drives webAppUpdateOn through its injected dependencies, with no browser involved. Each test
 * builds a fresh update with setUp, starts it and waits for the promises to settle, because the
 * worker exists only after makeWorker resolves. The test then fires the worker's events by hand
 * and compares the calls made on it, the states told to listeners and the number of reloads.
 */
import type { UpdateState } from './types';
import { webAppUpdateOn, WORKER_URL, type UpdateWorker } from './web_app_update';

// The browser's side stands in for itself here: the worker's events are fired by hand, as
// workbox-window fires them when the browser installs and activates a version.

class RecordedWorker implements UpdateWorker {
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, (() => void)[]>();

  /**
   * Listeners add up per type instead of replacing one another, so a second registration by the
   * code under test would show as a second call when the event fires.
   */
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  register(): Promise<unknown> {
    this.calls.push('register');
    return Promise.resolve(undefined);
  }

  messageSkipWaiting(): void {
    this.calls.push('skip waiting');
  }

  /**
   * Runs the listeners synchronously, so a test can assert right after it; a type nobody listens
   * to does nothing.
   */
  fire(type: 'waiting' | 'controlling'): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

function setUp(development: boolean, hasContainer = true) {
  const workers: { url: string; worker: RecordedWorker }[] = [];
  const unregistered: string[] = [];
  const left = ['a worker of an earlier export', 'another'].map((name) => ({
    unregister: () => {
      unregistered.push(name);
      return Promise.resolve(true);
    },
  }));
  let reloads = 0;
  const update = webAppUpdateOn({
    development,
    container: hasContainer ? { getRegistrations: () => Promise.resolve(left) } : null,
    makeWorker: (url) => {
      const worker = new RecordedWorker();
      workers.push({ url, worker });
      return Promise.resolve(worker);
    },
    reload: () => {
      reloads += 1;
    },
  });
  // `reloads` is a function because the number itself would be copied at 0 when setUp returns.
  return { update, workers, unregistered, reloads: () => reloads };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chains begun by start() over
 * these already resolved promises are finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web app update, by build kind', () => {
  it.each([
    ['an export', false, true, [WORKER_URL], []],
    ['the development server', true, true, [], ['a worker of an earlier export', 'another']],
    ['a browser without workers', false, false, [], []],
  ])('%s: registers %j, removes %j', async (_name, development, hasContainer, made, removed) => {
    const { update, workers, unregistered } = setUp(development, hasContainer);
    update.start();
    // The second start must change nothing: without the `started` guard an export would make two
    // workers and the development page would remove its two registrations twice.
    update.start();
    await settled();
    expect(workers.map((one) => one.url)).toEqual(made);
    for (const { worker } of workers) expect(worker.calls).toEqual(['register']);
    expect(unregistered).toEqual(removed);
  });
});

describe('a new version of the export', () => {
  it('is told to the listeners when it waits, and taken over with one reload at the tap', async () => {
    const { update, workers, reloads } = setUp(false);
    update.start();
    await settled();
    const seen: UpdateState[] = [];
    const stop = update.watch((state) => seen.push(state));
    expect(seen).toEqual(['none']);

    const { worker } = workers[0];
    worker.fire('waiting');
    expect(seen).toEqual(['none', 'waiting']);
    // Nothing reloads until the customer asks.
    expect(reloads()).toBe(0);

    update.takeNewVersion();
    // A second tap before the new version takes control is dropped by the `reloading` flag, hence
    // the single 'skip waiting' below.
    update.takeNewVersion();
    expect(worker.calls).toEqual(['register', 'skip waiting']);
    expect(reloads()).toBe(0);
    worker.fire('controlling');
    // The event fired twice still gives one reload, since the listener remembers that it has
    // already run.
    worker.fire('controlling');
    expect(reloads()).toBe(1);

    stop();
    // The state is set again inside, but the stopped listener is no longer in the set, so `seen`
    // keeps its two entries.
    worker.fire('waiting');
    expect(seen).toEqual(['none', 'waiting']);
  });

  it('is not asked to take over when none waits', async () => {
    const { update, workers, reloads } = setUp(false);
    update.start();
    // With the worker already in place, only the 'none' state can make takeNewVersion return
    // early; it then adds no 'controlling' listener, so the event below reloads nothing.
    await settled();
    update.takeNewVersion();
    workers[0].worker.fire('controlling');
    expect(workers[0].worker.calls).toEqual(['register']);
    expect(reloads()).toBe(0);
  });
});
