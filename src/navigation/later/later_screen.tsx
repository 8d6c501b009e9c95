import type { ComponentType, FunctionComponent } from 'react';

import { lazyScreen, type NotLoadedView } from './lazy_screen';

/** A screen whose code comes when it is first shown, or earlier when asked to. */
export type LaterScreen<P extends object> = FunctionComponent<P> & {
  /** Starts fetching the screen now (the page is idle); a failure is fetched again when shown. */
  preload: () => void;
};

/** The same download for every caller, forgotten when it fails so that the next one tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/**
 * How a navigator makes its later screens, each showing `NotLoaded` when its download fails.
 *
 * A later screen is not part of the first one: its code is fetched (on the web) or evaluated (on a
 * phone) the first time it is drawn, after the part the later screens share. Until then the first
 * screen's download and start-up do not grow with the number of screens; a failed download shows
 * "Réessayer" (`lazyScreen`).
 */
export function laterScreens(NotLoaded: NotLoadedView) {
  return function laterScreen<P extends object>(
    part: string,
    load: () => Promise<ComponentType<P>>,
  ): LaterScreen<P> {
    const fetch = once(() => import('./later_shared').then(load));
    const Screen = lazyScreen(part, fetch, NotLoaded);
    return Object.assign(Screen, { preload: () => void fetch().catch(() => undefined) });
  };
}
