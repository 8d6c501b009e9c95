/*
 * Renders the intro slides inside a phone frame and drives them by taps and made-up scroll events,
 * checking texts, buttons, dots, log lines and the language link. Timers are fake throughout, so a
 * test moves the clock itself wherever a width or a picture needs time to settle. The language
 * outlives a single test, which is why the link's tests set it back to French while the English
 * ones sit in a block of their own. The last block checks that the first picture holds back the
 * others and the onShown call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { DatabaseHelper } from '@/database/database_helper';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { chooseLanguage, currentLanguage } from '@/tools/language';
import { exact } from '@/testing/screen_reading';
import { SplashscreenActivity } from './splashcreen_activity';

/** A node of the drawn tree, as the test renderer hands it over. */
type DrawnNode = { type: unknown; props: Record<string, unknown> };

/**
 * Shared by all the tests, so its calls are cleared before each one; otherwise the counts of one
 * would add to the next.
 */
const onLeave = jest.fn();

/**
 * One page is as wide as the window, so page n starts at n times this width.
 */
const width = Dimensions.get('window').width;

let log: jest.SpyInstance;

// The clock is faked before anything renders, so timers started by the slides wait for the test.
// The log is silenced but still recorded, for `logged` to read.
beforeEach(() => {
  jest.useFakeTimers();
  onLeave.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Has to be awaited: the empty async act lets pending promises settle, so that their state updates
 * do not land in the middle of a test.
 */
async function renderSlides() {
  render(
    <PhoneFrame>
      <SplashscreenActivity onLeave={onLeave} />
    </PhoneFrame>,
  );
  // The icon font loads asynchronously once the buttons are drawn.
  await act(async () => {});
}

/**
 * Takes an offset in points, not a page number: in a window 400 wide, 800 is the third page. The
 * content is three pages wide, matching the three slides.
 */
function swipeTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('intro-slider-list'), {
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      contentSize: { width: width * 3, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

/**
 * Joins the arguments of each call without a separator, so a line logged in pieces compares as one
 * string.
 */
const logged = () => log.mock.calls.map((args: unknown[]) => args.join(''));

describe('SplashscreenActivity', () => {
  // The blanks around each description are part of the expected text. Testing Library trims and
  // collapses blanks by default, hence the `exact` option in the lookup.
  it.each([
    ['LIVRAISON EXPRESS', '   Nous livrons dans les meilleurs délais et conditions   '],
    ['ÉCONOMIQUE', "   Économisez plus d'argent avec notre application   "],
    ['FIDÉLITÉ', '  Coupons de réduction quotidiens  '],
  ])('has the slide %s with its description, blanks kept', async (title, description) => {
    await renderSlides();
    expect(screen.getByText(title)).toBeOnTheScreen();
    const text = screen.getByText(description, exact);
    expect(text).toHaveProp('numberOfLines', 5);
    expect(text).toHaveProp('ellipsizeMode', 'tail');
  });

  it('pages forward with next, then hides PASSER and offers done on the last slide', async () => {
    await renderSlides();
    expect(screen.getByText('PASSER')).toBeOnTheScreen();

    // The first press reaches the middle slide, which still has both buttons; only the second
    // press reaches the last one.
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    expect(screen.getByText('PASSER')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    await act(async () => {});
    // Absence needs queryBy, which returns null; getBy would throw before the expectation is
    // reached.
    expect(screen.queryByText('PASSER')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Terminer' })).toBeOnTheScreen();
  });

  it('follows a swipe to the last slide and back, ignoring offsets between two pages', async () => {
    await renderSlides();
    // Halfway between the second and third pages. Rounding up to the third would already hide
    // PASSER.
    swipeTo(width * 1.5);
    expect(screen.getByText('PASSER')).toBeOnTheScreen();

    swipeTo(width * 2);
    await act(async () => {});
    expect(screen.queryByText('PASSER')).toBeNull();
    expect(screen.getByRole('button', { name: 'Terminer' })).toBeOnTheScreen();

    swipeTo(width);
    await act(async () => {});
    expect(screen.getByText('PASSER')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeOnTheScreen();
  });

  // The widths are read anew at each call, and flattened because a style may be a nested array.
  it('grows the dot of the current slide', async () => {
    await renderSlides();
    const sizes = () =>
      [0, 1, 2].map(
        (i) =>
          StyleSheet.flatten(
            screen.getByTestId(`intro-slider-dot-${i}`).props.style as StyleProp<ViewStyle>,
          ).width as number,
      );
    // Half a second of fake time lets the dots reach their final width; read earlier, they could
    // be caught partway.
    act(() => jest.advanceTimersByTime(500));
    const [large, small] = sizes();
    expect(large).toBeGreaterThan(small);

    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    act(() => jest.advanceTimersByTime(500));
    // The large and small widths measured on the first slide serve again here, so the first dot
    // must shrink fully back and the third must match it.
    expect(sizes()).toEqual([small, large, small]);
  });

  // The page is multiplied by the width: 0 stays on the first slide, 2 scrolls to the last, where
  // Terminer exists.
  it.each([
    ['PASSER on the first slide', 0, 'PASSER'],
    ['Terminer on the last slide', 2, 'Terminer'],
  ])('%s leaves the slides for the welcome screen', async (_, page, button) => {
    await renderSlides();
    swipeTo(width * page);
    await act(async () => {});

    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  // Every line the slides write, each after what makes them write it.
  it.each([
    ['Suivant', 0, ['SplashscreenActivityState:onTabChangeCompleted ']],
    ['PASSER', 0, ['SplashscreenActivityState:onSkipPress ']],
    ['Terminer', 2, ['SplashscreenActivityState:onDonePress ']],
  ])('writes its line after a tap on %s', async (button, page, lines) => {
    await renderSlides();
    swipeTo(width * page);
    await act(async () => {});
    // Forgets what rendering and swiping wrote, so that only the tap's own lines are compared.
    log.mockClear();

    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(async () => {});
    // Comparing the whole list also catches a line written twice. The blank at the end of each
    // expected line counts.
    expect(logged().filter((line) => line.startsWith('SplashscreenActivityState:'))).toEqual(lines);
  });
});

/**
 * Reads the choice back from the database, so the tests prove it was stored and not merely applied
 * on screen.
 */
const keptLanguage = () => act(() => DatabaseHelper.instance.preference('language', 'test'));

describe('the language link', () => {
  // Later tests look up French texts, so the language must not stay on what the last tap chose.
  afterEach(async () => {
    await act(() => chooseLanguage('fr'));
  });

  it('offers English over French slides, turns them at once and keeps the choice', async () => {
    await renderSlides();
    const link = screen.getByRole('button', { name: 'English' });
    expect(link).toHaveTextContent('English');
    // The link is taken as 48 by 16; what tapReach adds to that must bring the height to at least
    // MIN_TAP.
    const reach = tapReach(link, { width: 48, height: 16 });
    expect(reach.height).toBeGreaterThanOrEqual(MIN_TAP);

    // The async act waits for the work that follows the press, so the language and the stored
    // choice can be checked right after it.
    await act(async () => {
      fireEvent.press(link);
    });
    expect(currentLanguage()).toBe('en');
    expect(await keptLanguage()).toBe('en');
    expect(screen.getByText('EXPRESS DELIVERY')).toBeOnTheScreen();
    expect(screen.queryByText('LIVRAISON EXPRESS')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Français' }));
    });
    expect(await keptLanguage()).toBe('fr');
    expect(screen.getByText('LIVRAISON EXPRESS')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'English' })).toBeOnTheScreen();
  });

  it('comes first in the order of the controls, as it is drawn above the slides', async () => {
    await renderSlides();
    const buttons = screen.getAllByRole('button');
    const place = (name: string) => buttons.indexOf(screen.getByRole('button', { name }));
    // Index 0 and the last index: the link comes before every other button, and Suivant after
    // them.
    expect([place('English'), place('Suivant')]).toEqual([0, buttons.length - 1]);
    // The slides themselves, which a keyboard pages through, come after the link too.
    const order = screen.root.findAll(
      (node: DrawnNode) =>
        typeof node.type === 'string' &&
        (node.props.testID === 'language-link' || node.props.testID === 'intro-slider-list'),
    );
    // Only nodes with a string type, the host elements, are collected, since a component and the
    // element it draws can carry the same testID and would be listed twice.
    expect(order.map((node: DrawnNode) => node.props.testID)).toEqual([
      'language-link',
      'intro-slider-list',
    ]);
  });

  it('keeps the slide shown when the language changes', async () => {
    await renderSlides();
    // Moves to the second slide first, as a reset to the first could not be noticed from there.
    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'English' }));
    });
    // The second slide still: "Next" goes on to the last one, where "Done" leaves.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  });
});

describe('in English', () => {
  inEnglish();

  it.each([
    ['EXPRESS DELIVERY', '   We deliver as fast as possible, in the best conditions   '],
    ['ECONOMICAL', '   Save more money with our app   '],
    ['LOYALTY', '  Daily discount coupons  '],
  ])('has the slide %s with its description', async (title, description) => {
    await renderSlides();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(description, exact)).toBeOnTheScreen();
  });

  // The link offers the other language only, so no English button may appear while English is
  // shown.
  it('names its buttons in English, and offers French', async () => {
    await renderSlides();
    expect(screen.getByText('SKIP')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Français' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
    expectNoFrench(screen);

    swipeTo(width * 2);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expectNoFrench(screen);
  });
});

describe('the first slide first', () => {
  // Runs for a picture that loads and for one that fails, as a missing first picture must not hold
  // back the rest for good.
  it.each(['onLoad', 'onError'] as const)(
    'draws the other pictures and says the slides are shown once the first picture is in (%s)',
    async (event) => {
      const onShown = jest.fn();
      render(
        <PhoneFrame>
          <SplashscreenActivity onLeave={onLeave} onShown={onShown} />
        </PhoneFrame>,
      );
      await act(async () => {});
      const pictures = () => screen.UNSAFE_getAllByType(Image);
      expect(pictures()).toHaveLength(1);
      expect(onShown).not.toHaveBeenCalled();
      await act(async () => {
        // The handler is called straight from the props, standing in for the native image event.
        (pictures()[0].props as Record<typeof event, () => void>)[event]();
      });
      // Not before the frame that paints it.
      expect(pictures()).toHaveLength(1);
      // A tenth of a second of fake time is enough for several frames to pass.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(pictures()).toHaveLength(3);
      expect(onShown).toHaveBeenCalledTimes(1);
      // A second load of the first picture (a new source, the language changed) tells nothing new.
      await act(async () => {
        (pictures()[0].props as Record<typeof event, () => void>)[event]();
        jest.advanceTimersByTime(100);
      });
      // The count covers the whole test, so it stays at one only if the second load made no call.
      expect(onShown).toHaveBeenCalledTimes(1);
    },
  );
});
