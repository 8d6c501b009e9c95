import { forwardRef, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { NEAR_MARGIN } from './near_area';
import type {
  UseNearScreen,
  UseWatchedArea,
  WatchedArea,
  WatchedAreaProviderType,
  WatchedScrollViewProps,
  WatchedScrollViewType,
} from './near_screen_types';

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

// While not watching, the box is not observed.
export const useNearScreen: UseNearScreen = (ref, watching, subject) => {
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
};

/** The browser watches every box itself: a plain scroll view. */
export const WatchedScrollView: WatchedScrollViewType = forwardRef<
  ScrollView,
  WatchedScrollViewProps
>(function WatchedScrollView(props, ref) {
  return <ScrollView {...props} ref={ref} />;
});

/** Nothing to watch in the browser: the same shape as the phones' watch, doing nothing. */
const NO_WATCH: WatchedArea = { onLayout: undefined, onScroll: undefined };

export const useWatchedArea: UseWatchedArea = () => NO_WATCH;

export const WatchedAreaProvider: WatchedAreaProviderType = ({ children }) => children;
