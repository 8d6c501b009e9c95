import { PlatformPressable } from '@react-navigation/elements';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

/**
 * The tab bar's own button, without its long press, which nothing in the app listens to. A press
 * counts as held once a timer of half a second has run, whatever the finger did: on a phone busy
 * starting its screens the timer can run before the release is even read, and the tap was lost,
 * the tab never opening. Without a long press, the release opens the tab however late it is read.
 */
export function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} onLongPress={undefined} />;
}
