import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

// Timers that move something on screen (a carousel's turns, a countdown's seconds) run only while
// someone can see them: not behind another tab, not under a pushed screen, not with the app in the
// background. Every moving piece reads the same two shared values, each listened to once for the
// whole app however many pieces are drawn.

type Shared<T> = {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly read: () => T;
};

/**
 * One value of the system shared by every component that reads it: `listen` is started for the
 * first reader and stopped after the last, and `current` answers while nobody listens.
 */
function sharedSystemValue<T>(
  current: () => T,
  listen: (update: (value: T) => void) => () => void,
): Shared<T> {
  const readers = new Set<() => void>();
  let known: { value: T } | null = null;
  let stop: (() => void) | null = null;
  const update = (value: T) => {
    if (known !== null && Object.is(known.value, value)) return;
    known = { value };
    readers.forEach((reader) => reader());
  };
  return {
    subscribe(onChange) {
      readers.add(onChange);
      if (stop === null) {
        known = { value: current() };
        stop = listen(update);
      }
      return () => {
        readers.delete(onChange);
        if (readers.size > 0 || stop === null) return;
        stop();
        stop = null;
        known = null;
      };
    },
    read: () => (known === null ? current() : known.value),
  };
}

/**
 * Only a phone's "background" and iOS's "inactive" (the app switcher, a call coming in) hide the app;
 * anything else ("active", an iOS start still "unknown") counts as seen. In the browser the state
 * follows the page's visibility.
 */
function isForeground(state: unknown): boolean {
  return state !== 'background' && state !== 'inactive';
}

const appForeground = sharedSystemValue(
  () => isForeground(AppState.currentState),
  (update) => {
    // The browser has no such event where the page cannot tell its visibility.
    const subscription: { remove(): void } | undefined = AppState.addEventListener(
      'change',
      (state) => update(isForeground(state)),
    );
    return () => subscription?.remove();
  },
);

// The system answers the reduced-motion question asynchronously: until it has, motion is allowed.
// A carousel waits three seconds before its first turn, long before the answer comes.
const reducedMotion = sharedSystemValue(
  () => false,
  (update) => {
    let listening = true;
    const set = (value: boolean) => {
      if (listening) update(value);
    };
    // One listener for the whole app: the browser's version keys its listeners by their source
    // text, so two copies of the same handler would remove each other's.
    const subscription: { remove(): void } | undefined = AccessibilityInfo.addEventListener(
      'reduceMotionChanged',
      set,
    );
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
    return () => {
      listening = false;
      subscription?.remove();
    };
  },
);

/** Whether the system asks for reduced motion (the phone's setting, the browser's preference). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.read, reducedMotion.read);
}

/** Whether the app is in the foreground: not in the background, its page not hidden. */
export function useAppForeground(): boolean {
  return useSyncExternalStore(appForeground.subscribe, appForeground.read, appForeground.read);
}

/**
 * Whether the screen the component is drawn in is the one shown: a tab behind another tab, or a
 * screen under a pushed one, is not. A component drawn outside any navigator (a widget on its own,
 * the feedback layer) has no screen to lose and counts as shown.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => undefined;
      // A nested screen hears its parent's blur too: a tab blurs when a screen is pushed over the
      // tabs, not only when another tab is chosen.
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}

/** Whether something drawn here can be seen: its screen is shown and the app is in the foreground. */
export function useScreenActive(): boolean {
  const focused = useScreenFocused();
  const foreground = useAppForeground();
  return focused && foreground;
}
