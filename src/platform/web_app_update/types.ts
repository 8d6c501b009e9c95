/** Whether a newer version of the web app is installed and waits for the customer's word. */
export type UpdateState = 'none' | 'waiting';

export type WebAppUpdate = {
  /**
   * At the app's start: the exported web build registers its service worker; the development
   * server's page removes any left on its address; the phones have nothing to do.
   */
  start(): void;
  /** Calls `listener` with the state now and at each change; the function returned stops it. */
  watch(listener: (state: UpdateState) => void): () => void;
  /** Lets the waiting version take over, then reloads the page once on it. */
  takeNewVersion(): void;
};
