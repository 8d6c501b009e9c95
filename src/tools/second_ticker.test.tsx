/*
 * Checks that running clocks share one interval, that stopped ones hold their last time, and that
 * the interval is cleared when nobody needs it. Clock prints the seconds elapsed since START, and
 * wait moves the fake time and the timers together, so the expected numbers are exact.
 */
import { act, cleanupAsync, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSecondTicker } from './second_ticker';

const START = new Date(2030, 0, 10, 12, 0, 0).getTime();

function Clock({ name, running, until }: { name: string; running: boolean; until?: number }) {
  const now = useSecondTicker(running, until);
  return <Text testID={name}>{String((now - START) / 1000)}</Text>;
}

const shown = (name: string) => Number(screen.getByTestId(name).props.children);

function wait(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});

afterEach(async () => {
  // Unmounting clears the shared interval while the fake timers that created it are still
  // installed; the module then starts the next test without a timer.
  await cleanupAsync();
  jest.useRealTimers();
});

describe('the shared second ticker', () => {
  it('keeps one timer for every clock that runs, and none for those that do not', () => {
    const view = render(
      <>
        <Clock name="a" running />
        <Clock name="b" running />
        <Clock name="hidden" running={false} />
      </>,
    );
    expect(jest.getTimerCount()).toBe(1);
    wait(3000);
    // The hidden clock took its time at mount, START, and never subscribed, so it stays at 0.
    expect([shown('a'), shown('b'), shown('hidden')]).toEqual([3, 3, 0]);

    view.rerender(
      <>
        <Clock name="a" running={false} />
        <Clock name="b" running={false} />
        <Clock name="hidden" running={false} />
      </>,
    );
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the time afresh when a clock runs again, without the seconds it missed', () => {
    const view = render(<Clock name="a" running />);
    wait(2000);
    view.rerender(<Clock name="a" running={false} />);
    wait(60_500);
    expect(shown('a')).toBe(2);

    view.rerender(<Clock name="a" running />);
    // 2 s shown plus 60.5 s stopped gives 62.5 at once; the new interval counts from there, so the
    // next tick reads 63.5.
    expect(shown('a')).toBe(62.5);
    wait(1000);
    expect(shown('a')).toBe(63.5);
  });

  it('lets go of the timer once the moment it runs until has come', () => {
    render(<Clock name="a" running until={START + 2000} />);
    // The tick at 2000 ms brings the time level with the limit, which is no longer below it, so
    // the effect's cleanup unsubscribes the last listener.
    wait(2000);
    expect(shown('a')).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
