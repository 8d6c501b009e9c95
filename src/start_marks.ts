// The start-up moments the app marks on the page's performance timeline, for `npm run bench` to
// tell how much of the start the stored customer accounts for. This module imports nothing, so the
// bench can read the names without the app.

/** Every module of the app has been evaluated and the root is handed over to be drawn. */
export const APP_EVALUATED_MARK = 'vantola:app-evaluated';

/** The stored customer is known, and with it the first screen. */
export const STORE_READ_MARK = 'vantola:store-read';

export function markStartUp(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}
