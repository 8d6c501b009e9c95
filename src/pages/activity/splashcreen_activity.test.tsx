import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { PhoneFrame } from '../../testing/phone_frame';
import { exact } from '../../testing/screen_reading';
import { SplashscreenActivity } from './splashcreen_activity';

const onLeave = jest.fn();

const width = Dimensions.get('window').width;

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  onLeave.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderSlides() {
  render(
    <PhoneFrame>
      <SplashscreenActivity onLeave={onLeave} />
    </PhoneFrame>,
  );
  // The icon font loads asynchronously once the buttons are drawn.
  await act(async () => {});
}

function swipeTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('intro-slider-list'), {
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      contentSize: { width: width * 3, height: 600 },
      layoutMeasurement: { width, height: 600 },
    },
  });
}

const logged = () => log.mock.calls.map((args: unknown[]) => args.join(''));

describe('SplashscreenActivity', () => {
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

    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    expect(screen.getByText('PASSER')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    await act(async () => {});
    expect(screen.queryByText('PASSER')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Terminer' })).toBeOnTheScreen();
    expect(logged().filter((line) => line.includes(':onTabChangeCompleted'))).toEqual([
      'SplashscreenActivityState:onTabChangeCompleted ',
      'SplashscreenActivityState:onTabChangeCompleted ',
    ]);
  });

  it('follows a swipe to the last slide and back, ignoring offsets between two pages', async () => {
    await renderSlides();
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

  it('grows the dot of the current slide', async () => {
    await renderSlides();
    const sizes = () =>
      [0, 1, 2].map(
        (i) =>
          StyleSheet.flatten(
            screen.getByTestId(`intro-slider-dot-${i}`).props.style as StyleProp<ViewStyle>,
          ).width as number,
      );
    act(() => jest.advanceTimersByTime(500));
    const [large, small] = sizes();
    expect(large).toBeGreaterThan(small);

    fireEvent.press(screen.getByRole('button', { name: 'Suivant' }));
    act(() => jest.advanceTimersByTime(500));
    expect(sizes()).toEqual([small, large, small]);
  });

  it.each([
    ['PASSER on the first slide', 0, 'PASSER', ':onSkipPress '],
    ['Terminer on the last slide', 2, 'Terminer', ':onDonePress '],
  ])('%s leaves the slides for the welcome screen', async (_, page, button, step) => {
    await renderSlides();
    swipeTo(width * page);
    await act(async () => {});

    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(logged()).toContain('SplashscreenActivityState' + step);
  });
});
