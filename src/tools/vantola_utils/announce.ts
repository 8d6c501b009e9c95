import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says a toast or an alert aloud on phones. A screen reader keeps reading the screen under a view
 * that has just appeared, so the words are handed to it; on the web the `alert` role of the view
 * does it, and announcing there too would read them twice.
 */
export function announce(title: string, message: string): void {
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(`${title} : ${message}`);
}
