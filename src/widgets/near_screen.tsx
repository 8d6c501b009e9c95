import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Dimensions,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type View,
} from 'react-native';

import { comesNear, intersection, type Area } from './near_area';
import type {
  UseNearScreen,
  UseWatchedArea,
  Viewport,
  WatchedAreaProviderType,
  WatchedScrollViewProps,
  WatchedScrollViewType,
} from './near_screen_types';

// Whether a box is on the screen, or about to be, on the phones. Nothing tells a native view it is
// seen, so a box measures itself in the window when it is laid out, when its screen has come in
// (a pushed screen slides in from the side), and whenever a scroll view around it moves, and
// compares that with the part of the window the scroll views around it show.

export { NEAR_MARGIN } from './near_area';

const ViewportContext = createContext<Viewport | null>(null);

function windowArea(): Area {
  const { width, height } = Dimensions.get('window');
  return { left: 0, top: 0, right: width, bottom: height };
}

// A scroll sends an event per frame; the boxes are measured again at most this often, and once
// more after the last event, so that where the scroll stops always counts.
const MOVE_EVERY_MS = 100;

function throttled(run: () => void): { (): void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let again = false;
  const call = () => {
    if (timer !== null) {
      again = true;
      return;
    }
    run();
    const tick = () => {
      if (!again) {
        timer = null;
        return;
      }
      again = false;
      run();
      timer = setTimeout(tick, MOVE_EVERY_MS);
    };
    timer = setTimeout(tick, MOVE_EVERY_MS);
  };
  call.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    again = false;
  };
  return call;
}

/** Runs `measure` when the screen the component is drawn in has come in, or is shown again. */
function useScreenArrivals(measure: () => void, listening: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !listening) return;
    // Not every navigator has transitions: the events are typed for those that do.
    const listen = navigation.addListener as (event: string, callback: () => void) => () => void;
    const offFocus = listen('focus', measure);
    const offTransition = listen('transitionEnd', measure);
    return () => {
      offFocus();
      offTransition();
    };
  }, [listening, measure, navigation]);
}

// While not watching, nothing is measured.
export const useNearScreen: UseNearScreen = (ref, watching, subject) => {
  const viewport = useContext(ViewportContext);
  const [answer, setAnswer] = useState({ subject, near: false });
  // Read by the measures' answers, which may come after the next render.
  const live = useRef({ watching, subject });
  useLayoutEffect(() => {
    live.current = { watching, subject };
  });

  const measure = useCallback(() => {
    const view = ref.current;
    if (!view || !live.current.watching) return;
    const measured = live.current.subject;
    view.measureInWindow((x, y, width, height) => {
      if (!live.current.watching || live.current.subject !== measured) return;
      const area = viewport ? viewport.area() : windowArea();
      const box = { left: x, top: y, right: x + width, bottom: y + height };
      const near = area !== null && comesNear(box, area);
      setAnswer((now) =>
        now.subject === measured && now.near === near ? now : { subject: measured, near },
      );
    });
  }, [ref, viewport]);

  // Measured as soon as it is laid out, before the screen is painted: the new architecture
  // answers a measure made then with the layout just committed.
  useLayoutEffect(() => {
    if (!watching) return;
    measure();
    return viewport?.subscribe(measure);
  }, [measure, viewport, watching, subject]);
  // Inside a watched scroll view, the scroll view hears its screen come in and tells its boxes.
  useScreenArrivals(measure, watching && viewport === null);

  const near = answer.subject === subject && answer.near;
  return { near, onLayout: watching ? measure : undefined };
};

/** What a scroll view needs to watch the boxes inside it. */
type Watch = {
  readonly viewport: Viewport;
  readonly measureSelf: () => void;
  readonly moved: () => void;
};

type Measurable = Pick<View, 'measureInWindow'>;

/**
 * What of `view` can be measured in the window: a scroll view's own native view. On this version
 * of React Native (and in the tests' views) the scroll view's instance carries the same methods.
 */
function measurable(view: ScrollView | View): Measurable {
  if ('getNativeScrollRef' in view) {
    return view.getNativeScrollRef() ?? (view as unknown as Measurable);
  }
  return view;
}

/** A watched scroll view's side of its viewport: the area it shows, and who listens. */
class WatchedViewport implements Viewport {
  private shown: Area | null = null;
  private readonly listeners = new Set<() => void>();
  readonly moved = throttled(() => this.notify());

  readonly area = () => this.shown;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  place(shown: Area | null): void {
    this.shown = shown;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function useWatch(ref: RefObject<ScrollView | View | null>): Watch {
  const parent = useContext(ViewportContext);
  const [viewport] = useState(() => new WatchedViewport());
  useEffect(() => () => viewport.moved.cancel(), [viewport]);

  // The scroll view's own place: laid out, moved by the one around it, or come in with its screen.
  const measureSelf = useCallback(() => {
    const view = ref.current;
    if (!view) return;
    measurable(view).measureInWindow((x, y, width, height) => {
      const own = { left: x, top: y, right: x + width, bottom: y + height };
      const outer = parent ? parent.area() : windowArea();
      viewport.place(outer === null ? null : intersection(own, outer));
    });
  }, [parent, ref, viewport]);

  useLayoutEffect(() => {
    measureSelf();
    return parent?.subscribe(measureSelf);
  }, [measureSelf, parent]);
  useScreenArrivals(measureSelf, parent === null);

  return { viewport, measureSelf, moved: viewport.moved };
}

export const WatchedScrollView: WatchedScrollViewType = forwardRef<
  ScrollView,
  WatchedScrollViewProps
>(function WatchedScrollView({ onLayout, onScroll, children, ...props }, forwarded) {
  const own = useRef<ScrollView | null>(null);
  const watch = useWatch(own);
  const setRef = useCallback(
    (view: ScrollView | null) => {
      own.current = view;
      if (typeof forwarded === 'function') forwarded(view);
      else if (forwarded) forwarded.current = view;
    },
    [forwarded],
  );
  return (
    <ScrollView
      {...props}
      ref={setRef}
      scrollEventThrottle={props.scrollEventThrottle ?? 16}
      onLayout={(event) => {
        watch.measureSelf();
        onLayout?.(event);
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        watch.moved();
        onScroll?.(event);
      }}
    >
      <ViewportContext.Provider value={watch.viewport}>{children}</ViewportContext.Provider>
    </ScrollView>
  );
});

export const useWatchedArea: UseWatchedArea = (ref) => {
  const { measureSelf, moved, viewport } = useWatch(ref);
  return useMemo(
    () => ({ onLayout: measureSelf, onScroll: moved, viewport }),
    [measureSelf, moved, viewport],
  );
};

export const WatchedAreaProvider: WatchedAreaProviderType = ({ area, children }) => (
  <ViewportContext.Provider value={area.viewport ?? null}>{children}</ViewportContext.Provider>
);
