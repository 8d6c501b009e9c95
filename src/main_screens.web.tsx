import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigator as AppNavigatorType } from './app_navigator';
import { white } from './theme/palettes';

// In the browser every byte of the start-up bundle is downloaded before the first screen shows,
// over mobile data. Only the intro slides, the first screen of a fresh launch, come with it; the
// rest of the app (the navigation and every other screen) comes in one chunk, main_later_screens,
// fetched as soon as a stored customer asks for the home screen or, on a fresh launch, once the
// slides are up. The camera's decoder is a chunk of its own again, fetched at the first scan.

const loadLater = () => import('./main_later_screens');

const LaterNavigator = lazy(async () => ({ default: (await loadLater()).AppNavigator }));
const LaterFeedbackHost = lazy(async () => ({ default: (await loadLater()).FeedbackHost }));

export function AppNavigator(props: Parameters<typeof AppNavigatorType>[0]) {
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <LaterNavigator {...props} />
    </Suspense>
  );
}

/** Nothing to show until a later screen raises something, and those come in the same chunk. */
export function FeedbackHost() {
  return (
    <Suspense fallback={null}>
      <LaterFeedbackHost />
    </Suspense>
  );
}

/**
 * Fetches the rest of the app ahead of the tap that needs it, once the first screen has been
 * painted and the page is idle: until then the network and the main thread are the first
 * screen's. A failure is retried on the tap.
 */
export function preloadLaterScreens(): void {
  requestAnimationFrame(() => {
    const load = () => void loadLater().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load, 0);
  });
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: white } });
