import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A phone-sized window with a notch and a home bar, as the screens' tests lay them out. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function PhoneFrame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={PHONE_METRICS}>{children}</SafeAreaProvider>;
}
