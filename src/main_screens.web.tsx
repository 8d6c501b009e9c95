import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser every byte of the start-up bundle is downloaded before the first screen shows,
// over mobile data. The screens nobody sees at start (the scanner and its camera, the wallet
// screens, the sign-in steps, the about page, the update panel) come in chunks of their own,
// fetched when first opened. A module two chunks share goes to a common chunk that loads at start,
// so screens that share something heavy come in one chunk.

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

export const AboutActivity = later(
  async () => (await import('./pages/activity/about_activity')).AboutActivity,
);
export const CustomerShopActivity = later(
  async () => (await import('./main_wallet_screens')).CustomerShopActivity,
);
export const LoyaltyShopActivity = later(
  async () => (await import('./main_wallet_screens')).LoyaltyShopActivity,
);
export const PhoneCodeActivity = later(
  async () => (await import('./pages/activity/phonecode_activity')).PhoneCodeActivity,
);
export const PhoneNumberActivity = later(
  async () => (await import('./pages/activity/phonenumber_activity')).PhoneNumberActivity,
);
export const QrScannerActivity = later(
  async () => (await import('./pages/activity/qrscanner_activity')).QrScannerActivity,
);
export const SystemAppUpdateWidget = later(
  async () => (await import('./widgets/system_app_update_widget')).SystemAppUpdateWidget,
);

const styles = StyleSheet.create({ waiting: { flex: 1 } });
