/*
 * Exercises the carousel from the outside: it renders one, moves fake time forward or plays finger
 * gestures into it, then reads the page shown from the selected dot. Gestures go straight to the
 * responder handlers found on the carousel's frame, as hand-built events stamped by one shared
 * clock. Tests that swipe lay the frame out first, because the test renderer measures nothing and
 * the width has to be handed over. Fake timers are in place before each render and are dropped
 * only after the unmount.
 */
import { act, cleanupAsync, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { MIN_TAP, tapReach } from '@/testing/tap_target';
import {
  controlAppState,
  controlReducedMotion,
  renderInTabs,
  type Visibility,
} from '@/testing/screen_visibility';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_TEXTS, Carousel } from './carousel';

/**
 * Each name serves as key, text and query target at once, so the names must stay distinct. Several
 * tests also count on there being four of them.
 */
const CARDS = ['Ananas', 'Bissap', 'Café', 'Dattes'];
/**
 * Drags are written as shares of this width: -0.3 of it is 117 points to the left.
 */
const WIDTH = 390;

type Host = ReturnType<typeof screen.getByText>;

/**
 * Returns the element without rendering it, so that the same carousel can be drawn alone or inside
 * the tabs.
 */
function carousel(items: readonly string[], onPressItem?: (item: string) => void) {
  return (
    <Carousel
      items={items}
      height={200}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      onPressItem={onPressItem}
      dotColor="rgba(0, 0, 0, 0.38)"
      activeDotColor="#000000"
      testID="carousel"
    />
  );
}

function renderCarousel(items: readonly string[], onPressItem?: (item: string) => void) {
  return render(carousel(items, onPressItem));
}

/** The carousel laid out at a phone's width, as the page gives it. */
function layOut(): Host {
  const frame = screen.getByTestId('carousel');
  // Called by hand: the testing library gives no event to a view whose responder says no.
  act(() => {
    (frame.props as { onLayout: (event: unknown) => void }).onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 200 } },
    });
  });
  return frame;
}

/** The page the dots say is shown, counted from 0, or null without dots. */
function shownPage(): number | null {
  // A carousel behind another tab is still drawn, out of a screen reader's way.
  const dots = screen.queryAllByTestId('carousel-dot', { includeHiddenElements: true });
  if (dots.length === 0) return null;
  // Keeps the positions of the selected dots: with the second of four selected, the result is [1].
  const selected = dots.flatMap((dot, index) =>
    dot.props.accessibilityState?.selected === true ? [index] : [],
  );
  // Reading the page is a check in itself: no selected dot, or two at once, fails the calling test
  // here.
  expect(selected).toHaveLength(1);
  return selected[0];
}

function wait(ms: number): void {
  // Runs inside act, so the state changes made by the timers are drawn before the next line reads
  // the screen.
  act(() => jest.advanceTimersByTime(ms));
}

// A finger on the row, as the responder system reports it: the page position and the time of the
// latest move, and of the one before.
let clock = 1000;

/**
 * Builds one event holding both the plain touch and the touchHistory record that React Native's
 * responder system attaches, with start, previous and current positions. The vertical position
 * stays at 300, so the move is purely horizontal unless a test edits it.
 */
function touch(x: number, previousX: number, startX: number, type = 'touchmove') {
  // The clock is shared by the whole run and not reset between tests, so later events carry later
  // times.
  clock += 16;
  return {
    nativeEvent: { type, touches: [{ pageX: x, pageY: 300 }], pageX: x, pageY: 300 },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: clock,
          previousPageX: previousX,
          previousPageY: 300,
          previousTimeStamp: clock - 16,
        },
      ],
    },
    preventDefault: jest.fn(),
  };
}

/**
 * The responder props a test calls by hand, in the order the system would: offered at the start,
 * offered on moves, granted, moved, released.
 */
type Handlers = {
  onStartShouldSetResponderCapture: (event: unknown) => boolean;
  onMoveShouldSetResponderCapture: (event: unknown) => boolean;
  onResponderGrant: (event: unknown) => void;
  onResponderMove: (event: unknown) => void;
  onResponderRelease: (event: unknown) => void;
};

/**
 * Drags the row by `dx` in `steps` moves and, unless `hold`, lets it go. Slow steps make a drag,
 * quick ones a flick. Answers whether the carousel took the gesture.
 */
function drag(
  frame: Host,
  dx: number,
  { steps = 10, msPerStep = 16, hold = false } = {},
): { taken: boolean; release: () => void } {
  // Read once, so the same handlers serve the whole gesture, even a release that comes much later
  // in the test.
  const handlers = frame.props as Handlers;
  const start = 200;
  let x = start;
  let taken = false;
  act(() => {
    // The answer to the start is ignored: only a move can make the gesture count as taken.
    handlers.onStartShouldSetResponderCapture(touch(x, x, start, 'touchstart'));
    for (let step = 1; step <= steps; step += 1) {
      // touch() adds 16 ms itself, so only the rest is added here: with 200 ms per step, 184 now
      // and 16 there.
      clock += msPerStep - 16;
      // Measured from the start rather than from the last point, so the last step lands exactly on
      // the full distance. For -195 in ten steps the finger goes 200, 180.5, 161 and so on down to
      // 5.
      const next = start + (dx * step) / steps;
      const event = touch(next, x, start);
      x = next;
      // The carousel is asked again on each move until it accepts. The move it accepts is passed
      // on as the grant, and only the following ones arrive as responder moves.
      if (!taken) {
        taken = handlers.onMoveShouldSetResponderCapture(event);
        if (taken) handlers.onResponderGrant(event);
      } else {
        handlers.onResponderMove(event);
      }
    }
  });
  const release = () =>
    act(() => {
      // A gesture the carousel refused has nothing to release. The event repeats the last
      // position, so letting go adds no distance.
      if (taken) handlers.onResponderRelease(touch(x, x, start, 'touchend'));
    });
  // With hold, the finger stays down and the caller ends the gesture through the returned release.
  if (!hold) release();
  return { taken, release };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Unmounted while the timers are still fake, so that nothing the carousel started runs later.
  await cleanupAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the automatic change of card', () => {
  it('moves on every three seconds and goes back to the first after the last', () => {
    renderCarousel(CARDS);
    layOut();
    expect(shownPage()).toBe(0);

    const seen = [];
    // Five turns for four cards: one brings back the first card, and one more shows that the
    // turning goes on after it.
    for (let turn = 0; turn < CARDS.length + 1; turn += 1) {
      wait(CAROUSEL_INTERVAL_MS);
      seen.push(shownPage());
    }
    expect(seen).toEqual([1, 2, 3, 0, 1]);
  });

  it('does not move before its three seconds are up', () => {
    renderCarousel(CARDS);
    wait(CAROUSEL_INTERVAL_MS - 100);
    expect(shownPage()).toBe(0);
    wait(100);
    expect(shownPage()).toBe(1);
  });

  it.each([
    ['no card', []],
    ['a single card', ['Ananas']],
  ])('keeps no timer with %s, and starts once the cards come', (_name, first) => {
    const view = renderCarousel(first);
    // An idle carousel must not even keep a timer that does nothing.
    expect(jest.getTimerCount()).toBe(0);
    wait(10 * CAROUSEL_INTERVAL_MS);
    // No card means no dots, hence null, while a single card still has its one dot and reads as
    // page 0.
    expect(shownPage()).toBe(first.length === 0 ? null : 0);

    // Updates the mounted carousel instead of drawing a new one, so the timer has to start from
    // the change of cards alone.
    view.rerender(
      <Carousel
        items={CARDS}
        height={200}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        dotColor="rgba(0, 0, 0, 0.38)"
        activeDotColor="#000000"
        testID="carousel"
      />,
    );
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);
  });

  it('leaves no timer behind once it is gone', () => {
    renderCarousel(CARDS);
    wait(CAROUSEL_INTERVAL_MS + 500);
    act(() => screen.unmount());
    // What the change had started is stopped with it.
    act(() => {
      // Runs what is waiting just once: a timer that set itself again would still show in the
      // count below.
      jest.runOnlyPendingTimers();
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the page dots', () => {
  it('shows one dot per card, the current one in its own colour', () => {
    renderCarousel(CARDS);
    const dots = screen.getAllByTestId('carousel-dot');

    expect(dots).toHaveLength(CARDS.length);
    expect(dots[0]).toHaveStyle({ backgroundColor: '#000000', width: 6, height: 6 });
    expect(dots[1]).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.38)' });
    wait(CAROUSEL_INTERVAL_MS);
    expect(screen.getAllByTestId('carousel-dot')[1]).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getAllByTestId('carousel-dot')[0]).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.38)',
    });
  });

  it('tells a screen reader which card of how many is shown, as one picture', () => {
    renderCarousel(CARDS);
    // The label counts from 1, whereas shownPage counts from 0.
    expect(screen.getByRole('image', { name: 'Page 1 sur 4' })).toBeOnTheScreen();
    wait(CAROUSEL_INTERVAL_MS);
    expect(screen.getByRole('image', { name: 'Page 2 sur 4' })).toBeOnTheScreen();
  });

  it('shows no dots without cards', () => {
    renderCarousel([]);
    expect(screen.queryAllByTestId('carousel-dot')).toEqual([]);
  });
});

describe('swiping', () => {
  // Each case gives the distance, the time per step and the page expected. A fifth of the card is
  // 78 points: 117 slowly passes it and turns, 39 slowly does not. The flick covers only 60 but
  // takes 160 ms instead of two seconds, so its speed is what turns the page.
  it.each([
    ['a slow drag past a fifth of the card', -0.3 * WIDTH, 200, 1],
    ['a quick flick, however short', -60, 16, 1],
    ['a short slow drag', -0.1 * WIDTH, 200, 0],
    ['a drag to the right on the first card', 0.5 * WIDTH, 200, 0],
  ])('turns the pages as the finger says for %s', (_name, dx, msPerStep, page) => {
    renderCarousel(CARDS);
    const frame = layOut();
    // The drags that end on the same page are taken too: the row follows the finger and then
    // settles back.
    expect(drag(frame, dx, { msPerStep }).taken).toBe(true);

    expect(shownPage()).toBe(page);
  });

  it('turns a page per swipe, however quick they come, and back on a drag to the right', () => {
    renderCarousel(CARDS);
    const frame = layOut();
    // No time passes between the two swipes, so the second must count from page 1 even though the
    // first change has had no time to play out.
    drag(frame, -0.5 * WIDTH, { msPerStep: 200 });
    drag(frame, -0.5 * WIDTH, { msPerStep: 200 });
    expect(shownPage()).toBe(2);
    drag(frame, 0.5 * WIDTH, { msPerStep: 200 });

    expect(shownPage()).toBe(1);
  });

  it('stays on the last card on a drag to the left', () => {
    renderCarousel(CARDS);
    const frame = layOut();
    // One more drag than there are cards: a swipe stops at the last one, where the timer would go
    // back to the first.
    for (let turn = 0; turn < CARDS.length + 1; turn += 1) {
      drag(frame, -0.5 * WIDTH, { msPerStep: 200 });
    }

    expect(shownPage()).toBe(CARDS.length - 1);
  });

  it('leaves a vertical move to the page and a single card where it is', () => {
    renderCarousel(CARDS);
    const handlers = layOut().props as Handlers;
    const vertical = touch(202, 200, 200);
    // The finger is now 2 points across and 60 down from its start, plainly a vertical move.
    vertical.touchHistory.touchBank[0].currentPageY = 360;
    act(() => {
      handlers.onStartShouldSetResponderCapture(touch(200, 200, 200, 'touchstart'));
    });
    expect(handlers.onMoveShouldSetResponderCapture(vertical)).toBe(false);
    // Only one carousel may be on screen, since layOut looks it up by its test ID.
    act(() => screen.unmount());

    renderCarousel(['Ananas']);
    // The same drag turns a page when there are several cards, so the refusal comes from the
    // single card.
    expect(drag(layOut(), -0.5 * WIDTH, { msPerStep: 200 }).taken).toBe(false);
    expect(shownPage()).toBe(0);
  });

  it('holds the card while the finger is on it, and moves on three seconds after', () => {
    renderCarousel(CARDS);
    // Just 19.5 points, slowly: enough to be taken, too little to turn the page on release.
    // Whatever page shows later is therefore the timer's work.
    const gesture = drag(layOut(), -0.05 * WIDTH, { msPerStep: 200, hold: true });
    wait(3 * CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(0);

    gesture.release();
    // The three seconds count from the release: the time spent holding does not make the turn come
    // sooner.
    wait(CAROUSEL_INTERVAL_MS - 100);
    expect(shownPage()).toBe(0);
    wait(100);
    expect(shownPage()).toBe(1);
  });

  it('keeps a web browser from dragging the picture under the mouse', () => {
    renderCarousel(CARDS);
    const handlers = layOut().props as Handlers;
    const down = touch(200, 200, 200, 'mousedown');
    handlers.onStartShouldSetResponderCapture(down);
    // A phone drags no picture of its own.
    expect(down.preventDefault).not.toHaveBeenCalled();

    const web = jest.replaceProperty(Platform, 'OS', 'web');
    // The same event is offered again, so the single call counted below can only come from the web
    // case.
    handlers.onStartShouldSetResponderCapture(down);
    web.restore();
    expect(down.preventDefault).toHaveBeenCalledTimes(1);
  });
});

describe('pressing a card', () => {
  it('hands over the card tapped', () => {
    const onPress = jest.fn();
    renderCarousel(CARDS, onPress);
    fireEvent.press(screen.getByText('Bissap'));

    // The handler receives the card and its position, counted from 0.
    expect(onPress).toHaveBeenCalledWith('Bissap', 1);
  });

  it('takes no drag for a tap, and the next tap again for one', () => {
    const onPress = jest.fn();
    renderCarousel(CARDS, onPress);
    const frame = layOut();
    // drag() calls only the responder handlers, so the press that a real finger begins on the card
    // is fired separately.
    fireEvent(screen.getByText('Ananas'), 'pressIn');
    drag(frame, -0.5 * WIDTH, { msPerStep: 200 });
    // The browser still clicks what the mouse went down and came up on.
    fireEvent.press(screen.getByText('Ananas'));
    expect(onPress).not.toHaveBeenCalled();

    // A new press going down ends the effect of the earlier drag, so this tap reaches the handler.
    fireEvent(screen.getByText('Bissap'), 'pressIn');
    fireEvent.press(screen.getByText('Bissap'));
    expect(onPress).toHaveBeenCalledWith('Bissap', 1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws no button but the play and pause control when the cards open nothing', () => {
    renderCarousel(CARDS);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      CAROUSEL_TEXTS.fr.pause,
    ]);
  });
});

describe('while nobody looks', () => {
  it.each<[string, (visibility: Visibility) => void]>([
    ['behind another tab', (v) => v.showOtherTab()],
    ['under a screen pushed over the tabs', (v) => v.pushOver()],
  ])('stands still %s, and turns three seconds after coming back', async (_name, hide) => {
    const visibility = await renderInTabs(carousel(CARDS));
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);

    // Leaves 500 ms of the current wait. Coming back must start a full interval, not use up that
    // remainder, which is why the page is still 1 after 2900 ms below.
    wait(CAROUSEL_INTERVAL_MS - 500);
    hide(visibility);
    wait(10 * CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);

    visibility.showAgain();
    wait(CAROUSEL_INTERVAL_MS - 100);
    expect(shownPage()).toBe(1);
    wait(100);
    expect(shownPage()).toBe(2);
  });

  it('stands still while the app is in the background, and turns again once back', async () => {
    const app = controlAppState();
    renderCarousel(CARDS);
    // An empty async act lets promises begun at mount settle before time moves on.
    await act(async () => {});
    wait(CAROUSEL_INTERVAL_MS - 500);
    app.set('background');
    wait(10 * CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(0);
    // Nothing is left waiting to wake the phone.
    expect(jest.getTimerCount()).toBe(0);

    app.set('active');
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);
  });
});

describe('reduced motion', () => {
  it('does not turn by itself, and still follows the finger', async () => {
    // Set before the render, so the carousel meets the reduced setting from its first drawing.
    controlReducedMotion(true);
    renderCarousel(CARDS);
    const frame = layOut();
    await act(async () => {});
    wait(10 * CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    drag(frame, -0.5 * WIDTH, { msPerStep: 200 });
    expect(shownPage()).toBe(1);
    wait(10 * CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);
  });

  it('turns when the user asks with the control, whatever the setting says after', async () => {
    const motion = controlReducedMotion(true);
    renderCarousel(CARDS);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: CAROUSEL_TEXTS.fr.play }));
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);

    // The user's own choice stands over a later change of the setting.
    motion.set(false);
    // Ends on reduced motion again, the state that would stop a carousel nobody had started by
    // hand.
    motion.set(true);
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(2);
  });

  it('starts turning when the setting is turned off', async () => {
    const motion = controlReducedMotion(true);
    renderCarousel(CARDS);
    await act(async () => {});
    wait(2 * CAROUSEL_INTERVAL_MS);
    motion.set(false);
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);
  });
});

describe('the play and pause control', () => {
  it('stops the turning on the card shown, and restarts it', () => {
    renderCarousel(CARDS);
    wait(CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: CAROUSEL_TEXTS.fr.pause }));
    wait(10 * CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: CAROUSEL_TEXTS.fr.play }));
    // Play starts a whole new interval: nothing moves at 2900 ms, and the page turns at 3000.
    wait(CAROUSEL_INTERVAL_MS - 100);
    expect(shownPage()).toBe(1);
    wait(100);
    expect(shownPage()).toBe(2);
    expect(screen.getByRole('button', { name: CAROUSEL_TEXTS.fr.pause })).toBeOnTheScreen();
  });

  it('keeps a paused carousel paused after a swipe', () => {
    renderCarousel(CARDS);
    const frame = layOut();
    fireEvent.press(screen.getByRole('button', { name: CAROUSEL_TEXTS.fr.pause }));
    // The swipe itself still works, which explains page 1 at the end. It must not restart the
    // turning, or ten intervals would have moved the page on.
    drag(frame, -0.5 * WIDTH, { msPerStep: 200 });
    wait(10 * CAROUSEL_INTERVAL_MS);
    expect(shownPage()).toBe(1);
  });

  it('is drawn small and pressed in a finger-sized square', () => {
    renderCarousel(CARDS);
    const control = screen.getByRole('button', { name: CAROUSEL_TEXTS.fr.pause });
    // The drawn size is passed by hand because nothing is measured in tests, so a change to the
    // control's style does not reach these numbers by itself.
    const reach = tapReach(control, { width: 26, height: 26 });
    expect(reach.width).toBeGreaterThanOrEqual(MIN_TAP);
    expect(reach.height).toBeGreaterThanOrEqual(MIN_TAP);
  });

  it.each([
    ['no card', []],
    ['a single card', ['Ananas']],
  ])('is not drawn with %s, which never turns', (_name, items) => {
    renderCarousel(items);
    // These cards have no press handler, so a button found here could only be the control.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
