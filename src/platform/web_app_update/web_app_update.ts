import type { UpdateState, WebAppUpdate } from './types';
import { log } from '@/log';
import { errorText } from '@/model/result';

const TAG = 'webAppUpdate';

/** The worker's address: the export writes it at its root (scripts/make_service_worker.js). */
export const WORKER_URL = '/sw.js';

/** What is used of workbox-window's `Workbox`. */
export type UpdateWorker = {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
};

/** What is used of the page's `navigator.serviceWorker`. */
export type WorkerContainer = {
  getRegistrations(): Promise<readonly { unregister(): Promise<boolean> }[]>;
};

export type UpdateDependencies = {
  /** A development bundle (the `npm start` page) rather than an export. */
  development: boolean;
  /** The browser's service workers; null where it has none (or the page is not secure). */
  container: WorkerContainer | null;
  /** The worker's handle, once the page may spend the network on it. */
  makeWorker: (url: string) => Promise<UpdateWorker>;
  reload: () => void;
};

/** The update seam of the web build, on what it is given (the browser's, or a test's). */
export function webAppUpdateOn(dependencies: UpdateDependencies): WebAppUpdate {
  let state: UpdateState = 'none';
  let worker: UpdateWorker | null = null;
  let started = false;
  let reloading = false;
  const listeners = new Set<(state: UpdateState) => void>();

  function become(next: UpdateState): void {
    state = next;
    for (const listener of listeners) listener(state);
  }

  return {
    start() {
      const { container } = dependencies;
      if (!container || started) return;
      started = true;
      if (dependencies.development) {
        // A worker left by an export on this address would answer with that export's page.
        container.getRegistrations().then(
          (registrations) => Promise.all(registrations.map((one) => one.unregister())),
          (error: unknown) => log(`${TAG}:unregister ${errorText(error)}`),
        );
        return;
      }
      dependencies
        .makeWorker(WORKER_URL)
        .then((made) => {
          worker = made;
          made.addEventListener('waiting', () => become('waiting'));
          return made.register();
        })
        .catch((error: unknown) => {
          // The app works as before without its worker, only not offline.
          log(`${TAG}:register ${errorText(error)}`);
        });
    },
    watch(listener) {
      listeners.add(listener);
      listener(state);
      return () => {
        listeners.delete(listener);
      };
    },
    takeNewVersion() {
      if (!worker || state !== 'waiting' || reloading) return;
      reloading = true;
      // Once the new version controls the page, the page is loaded again on it, once.
      let reloaded = false;
      worker.addEventListener('controlling', () => {
        if (reloaded) return;
        reloaded = true;
        dependencies.reload();
      });
      worker.messageSkipWaiting();
    },
  };
}
