import { forwardRef, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, type LayoutChangeEvent, type ScrollViewProps, type View } from 'react-native';

import { NEAR_MARGIN } from './near_area';

// Whether a box is on the screen, or about to be, in the browser: one IntersectionObserver for the
// whole page, which also sees what a scroll view or a carousel's frame clips. The browser's own
// lazy loading would not do: it fetches a picture as soon as it lies within a thousand or more
// pixels of the screen, most of the Shop tab's pictures on its first display. The scroll views
// need no watching of their own here.

export { NEAR_MARGIN } from './near_area';

type Observed = (near: boolean) => void;

let observer: IntersectionObserver | null = null;
const observed = new Map<Element, Observed>();

function sharedObserver(): IntersectionObserver {
  if (observer === null) {
    const margin = `${NEAR_MARGIN}px`;
    // `scrollMargin` widens what each scroll view around a box shows, as `rootMargin` widens the
    // window; the DOM's types do not know it yet.
    const options = { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit;
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) observed.get(entry.target)?.(entry.isIntersecting);
    }, options);
  }
  return observer;
}

/**
 * Whether the box `ref` points at is within reach of the screen now. While `watching` is false it
 * is not observed and the last answer stays. The answer is that of `subject` (the picture's
 * address): a box handed another one (a reused cell) is near again only once observed for it.
 */
export function useNearScreen(
  ref: RefObject<View | null>,
  watching: boolean,
  subject: string,
): { near: boolean; onLayout: ((event: LayoutChangeEvent) => void) | undefined } {
  const [answer, setAnswer] = useState({ subject, near: false });
  useEffect(() => {
    const setNear = (near: boolean) =>
      setAnswer((now) => (now.subject === subject && now.near === near ? now : { subject, near }));
    if (!watching) return;
    // A view of react-native-web is its DOM element.
    const element = ref.current as unknown as Element | null;
    if (element === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      // A browser that cannot tell gets the pictures as before rather than none.
      setNear(true);
      return;
    }
    const shared = sharedObserver();
    observed.set(element, setNear);
    shared.observe(element);
    return () => {
      observed.delete(element);
      shared.unobserve(element);
    };
  }, [ref, subject, watching]);
  return { near: answer.subject === subject && answer.near, onLayout: undefined };
}

/** The browser watches every box itself: a plain scroll view. */
export const WatchedScrollView = forwardRef<ScrollView, ScrollViewProps & { children?: ReactNode }>(
  function WatchedScrollView(props, ref) {
    return <ScrollView {...props} ref={ref} />;
  },
);

/** Nothing to watch in the browser: the same shape as the phones' watch, doing nothing. */
export type WatchedArea = {
  readonly onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  readonly onScroll: (() => void) | undefined;
};

const NO_WATCH: WatchedArea = { onLayout: undefined, onScroll: undefined };

export function useWatchedArea(_ref: RefObject<View | null>): WatchedArea {
  return NO_WATCH;
}

export function WatchedAreaProvider({ children }: { area: WatchedArea; children: ReactNode }) {
  return children;
}
