import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';

import { black54, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { useLanguage } from '@/tools/language';
import { useReducedMotion, useScreenActive } from '@/tools/screen_active';
import { CAROUSEL_TEXTS } from './carousel_texts';
import { SlideNearContext } from './near_area';
import { useNearScreen } from './near_screen';
import { carouselPageLabel } from './page_dots_label';

export { CAROUSEL_TEXTS } from './carousel_texts';

/** How long a card stays before the next one comes in. */
export const CAROUSEL_INTERVAL_MS = 3000;
/** How long the automatic change of card takes. */
export const CAROUSEL_CHANGE_MS = 2000;
// A card let go by the finger settles quickly: two seconds would feel like the carousel resisting.
const SETTLE_MS = 300;
// The "ease" curve of the web's transitions: a quick start that slows down into the card.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
// Below this the finger may still be tapping a card, or scrolling the page.
const DRAG_SLOP = 8;
// A drag past a fifth of the card, or a flick, turns the page.
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.3;
// Past the first or last card the row follows the finger only part of the way.
const EDGE_RESISTANCE = 0.35;
const NATIVE_DRIVER = Platform.OS !== 'web';
// In the browser a change of card is the browser's own transition of the row, run by the
// compositor: a JavaScript animation there draws the row again through React at every frame, which
// held a slow phone's page for a quarter of each change. The finger's drag still moves it from
// JavaScript, as it must follow each move.
const BROWSER_TURNS = Platform.OS === 'web';
const BROWSER_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** What the browser's turn needs of the row's element. */
type RowElement = { readonly style: { transition: string; transform: string } };
const DOT_SIZE = 6;
// The play and pause control: a small disc over the cards, with a finger's reach around it.
const CONTROL_TAP = 48;
const CONTROL_DISC = 26;

// The browser must leave horizontal touch drags to us and keep vertical ones for the page; React
// Native's style type does not know this web-only property.
const WEB_HORIZONTAL_DRAGS = { touchAction: 'pan-y' } as unknown as ViewStyle;

/**
 * The moving row of a carousel, kept outside React's state: the finger and the animations change it
 * many times a second, and only the current page is something to draw again.
 */
type Motion = {
  readonly position: Animated.Value;
  readonly pan: PanResponderInstance;
  /** Given the row's view once drawn (the ref of its Animated.View). */
  attach(view: View | null): void;
  goTo(page: number, durationMs: number): void;
  resize(width: number): void;
  setCount(count: number): void;
  /** True once a drag started since the last press began: what the finger did was no tap. */
  wasDragged(): boolean;
  pressStarted(): void;
  /** Brings a change under way to its card at once: nobody is there to watch it slide. */
  finish(): void;
  stop(): void;
};

function isMouseDown(event: GestureResponderEvent): boolean {
  return (event.nativeEvent as { type?: unknown }).type === 'mousedown';
}

/** A change under way, however it is run. */
type Running = { stop(): void };

/**
 * Places the browser's row at `to`, sliding there over `durationMs` (none: at once). It is placed
 * on its element now rather than at React's next drawing of it, so that a slide starts from where
 * the row stands; `position` follows, for those drawings.
 */
function placeRow(
  row: RowElement | null,
  position: Animated.Value,
  to: number,
  durationMs: number,
): void {
  if (row) {
    row.style.transition = durationMs > 0 ? `transform ${durationMs}ms ${BROWSER_EASE}` : 'none';
    row.style.transform = `translateX(${to}px)`;
  }
  position.setValue(to);
}

/** The browser's slide of the row to `to`, `done` once there. */
function browserTurn(
  row: RowElement | null,
  position: Animated.Value,
  to: number,
  durationMs: number,
  done: () => void,
): Running {
  placeRow(row, position, to, durationMs);
  const timer = setTimeout(done, durationMs);
  return {
    stop() {
      clearTimeout(timer);
      if (row) row.style.transition = 'none';
    },
  };
}

function createMotion(onPage: (page: number) => void, onDragging: (on: boolean) => void): Motion {
  const position = new Animated.Value(0);
  // The row's element, on the web, where the views are the page's elements.
  let element: RowElement | null = null;
  const row = () => element;
  let width = 0;
  let count = 0;
  let page = 0;
  // Where the row stands when no animation runs, and the animation that runs, if any: a native
  // animation does not tell JavaScript where it is, so a finger that grabs the row mid-change
  // takes it from where the curve has brought it.
  let resting = 0;
  let change: {
    animation: Running;
    from: number;
    to: number;
    startedAt: number;
    durationMs: number;
  } | null = null;
  let dragBase = 0;
  let dragPage = 0;
  let dragged = false;

  /** Puts the row at `value` at once. */
  function place(value: number): void {
    if (BROWSER_TURNS) placeRow(row(), position, value, 0);
    else position.setValue(value);
  }

  const clampPage = (value: number) => Math.min(Math.max(value, 0), Math.max(count - 1, 0));

  function current(): number {
    if (change === null) return resting;
    const t = Math.min(Math.max((Date.now() - change.startedAt) / change.durationMs, 0), 1);
    return change.from + (change.to - change.from) * EASE(t);
  }

  function hold(value: number): void {
    change?.animation.stop();
    change = null;
    resting = value;
    place(value);
  }

  function goTo(target: number, durationMs: number): void {
    const from = current();
    hold(from);
    page = clampPage(target);
    onPage(page);
    const to = -page * width;
    const started = {
      animation: { stop: () => undefined } as Running,
      from,
      to,
      startedAt: Date.now(),
      durationMs,
    };
    const done = () => {
      if (change === started) change = null;
    };
    change = started;
    resting = to;
    if (BROWSER_TURNS) {
      started.animation = browserTurn(row(), position, to, durationMs, done);
      return;
    }
    const animation = Animated.timing(position, {
      toValue: to,
      duration: durationMs,
      easing: EASE,
      useNativeDriver: NATIVE_DRIVER,
    });
    started.animation = animation;
    animation.start(done);
  }

  function release(gesture: PanResponderGestureState): void {
    let target = dragPage;
    if (gesture.dx < -width * TURN_SHARE || gesture.vx < -FLICK_SPEED) target = dragPage + 1;
    else if (gesture.dx > width * TURN_SHARE || gesture.vx > FLICK_SPEED) target = dragPage - 1;
    goTo(target, SETTLE_MS);
    onDragging(false);
  }

  const pan = PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      // A browser starts dragging the picture itself (and then cancels our gesture) or selecting
      // text when a mouse button goes down and moves; the press still gets its click.
      if (Platform.OS === 'web' && count > 1 && isMouseDown(event)) event.preventDefault();
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      count > 1 && Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      dragged = true;
      dragBase = current();
      hold(dragBase);
      // Caught mid-change, the row counts from the card it was heading for: two quick swipes
      // turn two pages.
      dragPage = page;
      onDragging(true);
    },
    onPanResponderMove: (_event, gesture) => {
      const first = 0;
      const last = -(count - 1) * width;
      let next = dragBase + gesture.dx;
      if (next > first) next = first + (next - first) * EDGE_RESISTANCE;
      if (next < last) next = last + (next - last) * EDGE_RESISTANCE;
      resting = next;
      place(next);
    },
    // Once the row follows the finger, the page around it must not take the gesture over.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_event, gesture) => release(gesture),
    onPanResponderTerminate: (_event, gesture) => release(gesture),
  });

  return {
    position,
    pan,
    attach(view) {
      element = BROWSER_TURNS ? (view as unknown as RowElement | null) : null;
    },
    goTo,
    resize(next) {
      if (next === width) return;
      width = next;
      hold(-page * width);
    },
    setCount(next) {
      count = next;
      if (page < next || page === 0) return;
      page = 0;
      onPage(0);
      hold(0);
    },
    wasDragged: () => dragged,
    pressStarted() {
      dragged = false;
    },
    finish() {
      if (change !== null) hold(resting);
    },
    stop() {
      change?.animation.stop();
      change = null;
    },
  };
}

/**
 * A full-width row of cards shown one at a time. As soon as it holds two cards it moves on by
 * itself every three seconds, back to the first after the last, each change sliding over two
 * seconds; the user may drag it by finger or mouse. Page dots stand at the bottom centre, and a
 * small control at the top right stops and restarts the turning.
 *
 * It turns only while it can be seen (its screen shown, the app in the foreground), and not by
 * itself when the system asks for reduced motion, unless the user restarts it with the control.
 *
 * Its slides' pictures are downloaded for the card shown and the next one, while the carousel is
 * near the screen: the others when their turn comes.
 */
export function Carousel<T>({
  items,
  height,
  renderItem,
  keyOf,
  onPressItem,
  dotColor,
  activeDotColor,
  testID,
}: {
  items: readonly T[];
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** Makes each card a button; a drag is never taken for a tap. */
  onPressItem?: (item: T, index: number) => void;
  dotColor: string;
  activeDotColor: string;
  testID?: string;
}) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const [page, setPage] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [motion] = useState(() => createMotion(setPage, setDragging));
  const attachRow = useCallback((view: View | null) => motion.attach(view), [motion]);
  // What the user chose with the control; until then the system's motion setting decides.
  const [choice, setChoice] = useState<'playing' | 'paused' | null>(null);
  const reducedMotion = useReducedMotion();
  const active = useScreenActive();
  const language = useLanguage();
  // The window's width until the carousel has been laid out: it is full width on every screen.
  const width = measured ?? window.width;
  const count = items.length;
  const shown = Math.min(page, Math.max(count - 1, 0));
  const playing = choice === null ? !reducedMotion : choice === 'playing';
  // One card has nowhere to go, and a finger on the row holds it where it is.
  const turning = count >= 2 && playing && active && !dragging;

  useEffect(() => motion.resize(width), [motion, width]);
  useEffect(() => motion.setCount(count), [motion, count]);
  useEffect(() => () => motion.stop(), [motion]);
  useEffect(() => {
    if (!active) motion.finish();
  }, [active, motion]);

  useEffect(() => {
    if (!turning) return;
    // Counted afresh from each card shown, or from the return to the screen.
    const timer = setTimeout(
      () => motion.goTo((shown + 1) % count, CAROUSEL_CHANGE_MS),
      CAROUSEL_INTERVAL_MS,
    );
    return () => clearTimeout(timer);
  }, [count, motion, shown, turning]);

  const [frameNear] = useState(createFrameNearness);
  // The card shown, the one the next turn brings, and while a finger drags the row the one it
  // may bring back.
  const slideNear = (index: number) =>
    index === shown || index === (shown + 1) % count || (dragging && index === shown - 1);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Laid out as wide as the window it was drawn for, as it nearly always is: every card would be
    // drawn again for the same width.
    setMeasured((now) => (now === null && next === window.width ? now : next));
  };

  return (
    <View
      style={[styles.frame, { height }, Platform.OS === 'web' && WEB_HORIZONTAL_DRAGS]}
      onLayout={onLayout}
      testID={testID}
      {...motion.pan.panHandlers}
    >
      <FrameWatch nearness={frameNear} testID={testID ? `${testID}-watch` : undefined} />
      <Animated.View
        ref={attachRow}
        style={[styles.row, { width: width * count, transform: [{ translateX: motion.position }] }]}
      >
        {items.map((item, index) => {
          const key = keyOf(item, index);
          const pageStyle = { width, height };
          const card = (
            <Slide frameNear={frameNear} near={slideNear(index)}>
              {renderItem(item, index)}
            </Slide>
          );
          if (!onPressItem) {
            return (
              <View key={key} style={pageStyle}>
                {card}
              </View>
            );
          }
          return (
            <Pressable
              key={key}
              style={pageStyle}
              accessibilityRole="button"
              onPressIn={() => motion.pressStarted()}
              onPress={() => {
                // The web clicks whatever the mouse went down and up on, dragged or not.
                if (!motion.wasDragged()) onPressItem(item, index);
              }}
            >
              {card}
            </Pressable>
          );
        })}
      </Animated.View>
      {count > 0 && (
        // The dots are one picture for a screen reader: which card of how many is shown.
        <View
          style={styles.dots}
          pointerEvents="none"
          accessible
          accessibilityRole="image"
          accessibilityLabel={carouselPageLabel(shown, count, language)}
        >
          {items.map((_item, index) => (
            <View
              key={index}
              testID={testID ? `${testID}-dot` : undefined}
              accessibilityState={{ selected: index === shown }}
              style={[styles.dot, { backgroundColor: index === shown ? activeDotColor : dotColor }]}
            />
          ))}
        </View>
      )}
      {count > 1 && (
        <PlayPause
          playing={playing}
          onPress={() => setChoice(playing ? 'paused' : 'playing')}
          testID={testID ? `${testID}-play-pause` : undefined}
        />
      )}
    </View>
  );
}

/**
 * Whether the frame is near the screen, told to the slides alone: the moving row is not drawn
 * again for it.
 */
type FrameNearness = {
  readonly read: () => boolean;
  readonly set: (near: boolean) => void;
  readonly subscribe: (listener: () => void) => () => void;
};

function createFrameNearness(): FrameNearness {
  let near = false;
  const listeners = new Set<() => void>();
  return {
    read: () => near,
    set(next) {
      if (next === near) return;
      near = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A box over the whole frame that watches whether the frame is near the screen. */
function FrameWatch({ nearness, testID }: { nearness: FrameNearness; testID?: string }) {
  const box = useRef<View>(null);
  const seen = useNearScreen(box, true, 'carousel');
  useEffect(() => nearness.set(seen.near), [nearness, seen.near]);
  return (
    <View
      ref={box}
      onLayout={seen.onLayout}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID={testID}
    />
  );
}

/** A slide's pictures are near when the slide is one of those due and the frame is near. */
function Slide({
  frameNear,
  near,
  children,
}: {
  frameNear: FrameNearness;
  near: boolean;
  children: ReactNode;
}) {
  const frameIsNear = useSyncExternalStore(frameNear.subscribe, frameNear.read, frameNear.read);
  return (
    <SlideNearContext.Provider value={near && frameIsNear}>{children}</SlideNearContext.Provider>
  );
}

/** The control that stops and restarts the turning: drawn small, pressed in 48 points. */
function PlayPause({
  playing,
  onPress,
  testID,
}: {
  playing: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const t = useTexts(CAROUSEL_TEXTS);
  return (
    <Pressable
      style={styles.control}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={playing ? t.pause : t.play}
      testID={testID}
    >
      {({ pressed }) => (
        <View style={[styles.controlDisc, pressed && styles.controlPressed]}>
          {/* Plain views, like the slides' icons: two simple shapes need no glyph of the icon font. */}
          {playing ? (
            <View style={styles.pauseGlyph}>
              <View style={styles.pauseBar} />
              <View style={styles.pauseBar} />
            </View>
          ) : (
            <View style={styles.playGlyph} />
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 6,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 3,
  },
  control: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: CONTROL_TAP,
    height: CONTROL_TAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlDisc: {
    width: CONTROL_DISC,
    height: CONTROL_DISC,
    borderRadius: CONTROL_DISC / 2,
    backgroundColor: black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlPressed: { opacity: 0.7 },
  pauseGlyph: { flexDirection: 'row', gap: 3 },
  pauseBar: { width: 3, height: 10, borderRadius: 1, backgroundColor: white },
  // A triangle pointing right, from the borders of an empty box; moved right a little so that it
  // looks centred in the disc.
  playGlyph: {
    width: 0,
    height: 0,
    marginLeft: 2,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderLeftWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: white,
  },
});
