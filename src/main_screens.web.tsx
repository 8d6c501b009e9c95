import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser every byte of the start-up bundle is downloaded before the first screen shows,
// over mobile data. Only the intro slides, the first screen of a fresh launch, come with it; the
// other screens come in one chunk (main_later_screens), fetched as soon as a stored customer asks
// for the home screen or, on a fresh launch, once the slides are up. The camera's decoder is a
// chunk of its own again, fetched at the first scan.

const loadLater = () => import('./main_later_screens');

function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  function LaterScreen(props: P) {
    return (
      // The stack's own background shows meanwhile: white, black for the scanner, clear for the
      // update panel laid over the tabs.
      <Suspense fallback={<View style={styles.waiting} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}

export const AboutActivity = later(async () => (await loadLater()).AboutActivity);
export const CustomerShopActivity = later(async () => (await loadLater()).CustomerShopActivity);
export const HomeActivity = later(async () => (await loadLater()).HomeActivity);
export const LoyaltyShopActivity = later(async () => (await loadLater()).LoyaltyShopActivity);
export const PhoneCodeActivity = later(async () => (await loadLater()).PhoneCodeActivity);
export const PhoneNumberActivity = later(async () => (await loadLater()).PhoneNumberActivity);
export const WelcomeActivity = later(async () => (await loadLater()).WelcomeActivity);
export const SystemAppUpdateWidget = later(async () => (await loadLater()).SystemAppUpdateWidget);
const LaterFeedbackHost = lazy(async () => ({ default: (await loadLater()).FeedbackHost }));

/** Nothing to show until a later screen raises something, and those come in the same chunk. */
export function FeedbackHost() {
  return (
    <Suspense fallback={null}>
      <LaterFeedbackHost />
    </Suspense>
  );
}

export const QrScannerActivity = later(async () => (await loadLater()).QrScannerActivity);

/** Fetches the later screens ahead of the tap that needs them; a failure is retried on the tap. */
export function preloadLaterScreens(): void {
  loadLater().catch(() => undefined);
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
