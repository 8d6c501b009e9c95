/*
 * Renders the countdown against a fake clock set at noon and checks the digits, the spoken label
 * and the finished line it writes. The tests pass time through wait, which moves the fake timers
 * and the fake date together, then read the screen back with shownDigits. Some set the date again
 * before rendering, because the time left is taken once, at creation. The later tests hide the
 * countdown or put the app in the background, and count the timers left over.
 */
import { act, cleanupAsync, render, screen, within } from '@testing-library/react-native';

import { controlAppState, renderInTabs, type Visibility } from '@/testing/screen_visibility';
import { Countdown } from './countdown';

// Every end below is read against this moment, a local wall-clock time like the server's.
const NOW = new Date(2030, 0, 10, 12, 0, 0);

let log: jest.SpyInstance;

beforeEach(() => {
  // The timers must be faked first: setSystemTime works only on the fake clock.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Unmounted while the timers are fake, so that the shared ticker stops with its last listener.
  await cleanupAsync();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderCountdown(endAt: string) {
  return render(<Countdown endAt={endAt} digitSize={12} padding={4} />);
}

/** The digits the countdown shows, left to right, the groups side by side. */
function shownDigits(): string {
  // A countdown behind another tab is still drawn, out of a screen reader's way.
  const hidden = { includeHiddenElements: true };
  return within(screen.getByTestId('countdown', hidden))
    .getAllByText(/^\d$/, hidden)
    .map((digit) => String(digit.props.children))
    .join('');
}

/**
 * The arguments are joined before comparing, so the line counts whether it was logged as one
 * string or in pieces.
 */
const finishedLines = () =>
  log.mock.calls.filter((args: unknown[]) => args.join(' ') === 'Clock 1 finished').length;

function wait(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

describe('the time shown', () => {
  // From noon to 15:02 five days later is 442920 s: 5 days, then 10920 s, which is 3 h and 2 min,
  // hence 5030200. The last row gives 60 s, not 90, as the seconds of the end are dropped.
  it.each([
    ['a minute', '2030-01-10 12:01', '000100'],
    ['hours and minutes', '2030-01-10 15:02', '030200'],
    ['days, hours and minutes', '2030-01-15 15:02', '5030200'],
    ['two-digit days', '2030-01-22 12:00', '12000000'],
    ['an end written with its seconds, counted to the minute', '2030-01-10 12:01:30', '000100'],
  ])('shows %s', (_name, endAt, digits) => {
    renderCountdown(endAt);

    expect(shownDigits()).toBe(digits);
    expect(finishedLines()).toBe(0);
  });

  it('says the time left in words to a screen reader', () => {
    renderCountdown('2030-01-15 15:02');

    expect(screen.getByTestId('countdown')).toHaveProp('accessibilityLabel', '5 j 3 h 2 min 0 s');
  });

  // A past end gives a negative difference, held at zero; an unreadable one counts as zero from
  // the start. February 30 must be refused, since a plain Date would roll it over into March and
  // start a real countdown.
  it.each([
    ['an end reached this very minute', '2030-01-10 12:00'],
    ['an end passed yesterday', '2030-01-09 18:30'],
    ['"null"', 'null'],
    ['an empty end', ''],
    ['a day that does not exist', '2030-02-30 12:00'],
    ['another way of writing the date', '15/01/2030 15:02'],
  ])('stays at zero for %s and says it is finished once', (_name, endAt) => {
    renderCountdown(endAt);
    expect(shownDigits()).toBe('000000');
    wait(5000);

    expect(shownDigits()).toBe('000000');
    expect(finishedLines()).toBe(1);
  });
});

describe('the ticking', () => {
  it('counts down second by second, through the minute', () => {
    renderCountdown('2030-01-10 12:01');
    wait(1000);
    expect(shownDigits()).toBe('000059');
    wait(58_000);
    expect(shownDigits()).toBe('000001');
    expect(finishedLines()).toBe(0);
  });

  // The start is 86402 s before the end: one day and two seconds. At exactly 86400 s the day group
  // is still there; one second later, 86399 s reads 235959.
  it('loses its day group once under a day', () => {
    jest.setSystemTime(new Date(2030, 0, 10, 23, 59, 58));
    renderCountdown('2030-01-12 00:00');
    expect(shownDigits()).toBe('1000002');
    wait(2000);

    expect(shownDigits()).toBe('1000000');
    wait(1000);
    expect(shownDigits()).toBe('235959');
  });

  it('stops at zero, never below, and writes "Clock 1 finished" once', () => {
    jest.setSystemTime(new Date(2030, 0, 10, 12, 0, 58));
    renderCountdown('2030-01-10 12:01');
    expect(shownDigits()).toBe('000002');
    wait(2000);

    expect(shownDigits()).toBe('000000');
    expect(finishedLines()).toBe(1);
    wait(10_000);
    expect(shownDigits()).toBe('000000');
    expect(finishedLines()).toBe(1);
  });

  it('keeps no timer once every countdown is gone', async () => {
    renderCountdown('2030-01-10 12:01');
    renderCountdown('2030-01-10 12:05');
    wait(1000);
    await cleanupAsync();
    // Running what is pending once tells a leftover from a live ticker: a ticker would schedule
    // itself again and still be counted.
    act(() => {
      jest.runOnlyPendingTimers();
    });

    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('while nobody looks', () => {
  it.each<[string, (visibility: Visibility) => void]>([
    ['behind another tab', (v) => v.showOtherTab()],
    ['under a screen pushed over the tabs', (v) => v.pushOver()],
  ])('does not tick %s, and shows the right time at once on return', async (_name, hide) => {
    const visibility = await renderInTabs(
      <Countdown endAt="2030-01-10 12:05" digitSize={12} padding={4} />,
    );
    wait(1000);
    expect(shownDigits()).toBe('000459');

    hide(visibility);
    wait(20_000);
    expect(shownDigits()).toBe('000459');

    // No time passes between the return and the reading: 279 s, or 4 min 39 s, must show without
    // waiting for a tick.
    visibility.showAgain();
    expect(shownDigits()).toBe('000439');
    wait(1000);
    expect(shownDigits()).toBe('000438');
  });

  it('does not tick in the background, and comes back on time, at zero if it ended meanwhile', async () => {
    const app = controlAppState();
    renderCountdown('2030-01-10 12:01');
    await act(async () => {});
    app.set('background');
    wait(30_000);
    app.set('active');
    expect(shownDigits()).toBe('000030');

    app.set('background');
    wait(5 * 60_000);
    // The end passed in the background, yet nothing is written until the return draws zero.
    expect(finishedLines()).toBe(0);
    app.set('active');
    expect(shownDigits()).toBe('000000');
    expect(finishedLines()).toBe(1);
    // The digits' slide ends, and no second is counted any more.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets go of the shared timer once at zero', () => {
    jest.setSystemTime(new Date(2030, 0, 10, 11, 59, 58));
    renderCountdown('2030-01-10 12:00');
    // Digits don't slide on their first drawing, so the one timer here is the ticker's.
    expect(jest.getTimerCount()).toBe(1);
    wait(2000);

    expect(shownDigits()).toBe('000000');
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
