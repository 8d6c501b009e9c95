/*
 * Checks the date sheet at two levels: first the pure functions that bound the wheels, then the
 * rendered sheet, moved by row presses, scrolls, keys and screen reader actions. A `CalendarDay`
 * counts months from 1 and a `Date` from 0, so `new Date(2026, 11, 20)` is the same day as `LAST`.
 * Scroll offsets are written as a row index times 40, the height of a row: with years starting at
 * 1920, row 70 is 1990.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { nextTurn, until } from '@/testing/waits';
import { DateWheelSheet, clampDay, wheelChoices, type CalendarDay } from './date_wheel_sheet';

/**
 * The 31st leaves January 1920 with a single day to offer, the narrowest a day wheel gets here.
 */
const FIRST: CalendarDay = { year: 1920, month: 1, day: 31 };
const LAST: CalendarDay = { year: 2026, month: 12, day: 20 };

describe('the wheels’ choices', () => {
  // The four numbers are the first and last month, then the first and last day. The years do not
  // depend on the day chosen, so they are checked against the same pair in each case.
  it.each([
    ['the first year starts at the first month', { year: 1920, month: 1, day: 31 }, 1, 12, 31, 31],
    ['the last month stops at the last day', { year: 2026, month: 12, day: 1 }, 1, 12, 1, 20],
    ['a leap February', { year: 2000, month: 2, day: 1 }, 1, 12, 1, 29],
    ['a common February', { year: 1999, month: 2, day: 1 }, 1, 12, 1, 28],
  ])('offers %s', (_name, chosen, fromMonth, toMonth, fromDay, toDay) => {
    const { years, months, days } = wheelChoices(chosen, FIRST, LAST);
    expect([years[0], years[years.length - 1]]).toEqual([1920, 2026]);
    expect([months[0], months[months.length - 1]]).toEqual([fromMonth, toMonth]);
    expect([days[0], days[days.length - 1]]).toEqual([fromDay, toDay]);
  });

  // The year is clamped first, then the month within that year, then the day within that month.
  // That is why 10 June 1900 becomes 10 June 1920 and not the lower bound itself, 31 January 1920.
  it.each([
    [
      '31 February to the 28th',
      { year: 1999, month: 2, day: 31 },
      { year: 1999, month: 2, day: 28 },
    ],
    ['a day before the first', { year: 1920, month: 1, day: 2 }, { year: 1920, month: 1, day: 31 }],
    [
      'a day after the last',
      { year: 2026, month: 12, day: 31 },
      { year: 2026, month: 12, day: 20 },
    ],
    [
      'a year before the first',
      { year: 1900, month: 6, day: 10 },
      { year: 1920, month: 6, day: 10 },
    ],
  ])('moves %s', (_name, wanted, expected) => {
    expect(clampDay(wanted, FIRST, LAST)).toEqual(expected);
  });
});

describe('DateWheelSheet', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();

  beforeEach(() => {
    onConfirm.mockClear();
    onCancel.mockClear();
  });

  afterEach(() => {
    // This also undoes `jest.replaceProperty`, so `Platform.OS` is no longer `web` once a browser
    // test is over.
    jest.restoreAllMocks();
  });

  // The sheet opens on its maximum, so the upper bound applies from the start: the day wheel ends
  // at 20 until the year or the month is turned back.
  async function renderSheet() {
    render(
      <PhoneFrame>
        <DateWheelSheet
          title="Sélectionner la date"
          initial={new Date(2026, 11, 20)}
          minimum={new Date(1920, 0, 31)}
          maximum={new Date(2026, 11, 20)}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      </PhoneFrame>,
    );
    await nextTurn();
  }

  // The keys double as the endings of the wheels' test ids, such as `date-wheel-day`; the values
  // are the captions a screen reader hears.
  const NAMES = { day: 'Jour', month: 'Mois', year: 'Année' } as const;
  type WheelName = keyof typeof NAMES;

  /** A wheel as a screen reader meets it: one adjustable control named by its caption. */
  const wheel = (name: WheelName) => screen.getByRole('adjustable', { name: NAMES[name] });
  const selected = (name: WheelName) => wheel(name).props['aria-valuetext'] as string;
  // The rows are for the eye and the finger; a screen reader moves the wheel itself.
  const pressRow = (name: WheelName, text: string) =>
    fireEvent.press(
      within(screen.getByTestId(`date-wheel-${name}`)).getByText(text, {
        includeHiddenElements: true,
      }),
    );
  // The list is hidden from accessibility and has no test id of its own, so it is found by its
  // type inside the wheel.
  const scroller = (name: WheelName) =>
    within(screen.getByTestId(`date-wheel-${name}`)).UNSAFE_getByType(ScrollView);
  const scrollTo = (name: WheelName, y: number) =>
    fireEvent(scroller(name), 'scroll', { nativeEvent: { contentOffset: { x: 0, y } } });
  // Waits in real time, inside `act` so that a state change made by a timer meanwhile is applied.
  const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

  it('opens on its initial day, with the French months', async () => {
    await renderSheet();
    expect([selected('day'), selected('month'), selected('year')]).toEqual([
      '20',
      'décembre',
      '2026',
    ]);
    expect(wheel('month')).toHaveAccessibilityValue({ min: 1, max: 12, now: 12 });
    // In the last month the wheel stops at the last day.
    expect(wheel('day')).toHaveAccessibilityValue({ min: 1, max: 20, now: 20, text: '20' });
    expect(wheel('year')).toHaveAccessibilityValue({ min: 1920, max: 2026 });
    expect(screen.getByText('Sélectionner la date')).toBeOnTheScreen();
  });

  it('answers the day chosen, at midnight', async () => {
    await renderSheet();
    // The order matters: row 29 is not there while December 2026 stops at 20. The choice goes from
    // 20 December 2026 to 20 December 2000, then 20 February 2000, whose leap month offers the
    // 29th.
    pressRow('year', '2000');
    pressRow('month', 'février');
    pressRow('day', '29');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    expect(onConfirm).toHaveBeenCalledWith(new Date(2000, 1, 29, 0, 0, 0));
  });

  it('keeps a day that the new month lacks within it', async () => {
    await renderSheet();
    // Leaving 2026 first gives December its 31 days; February 1999 then pulls the 31st back to the
    // 28th.
    pressRow('year', '1999');
    pressRow('day', '31');
    pressRow('month', 'février');
    expect(selected('day')).toBe('28');
  });

  it('settles a phone’s wheel on the row in the band', async () => {
    await renderSheet();
    // The offset is 2800, and 2800 / 40 is row 70, hence 1920 + 70 = 1990.
    fireEvent(scroller('year'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 70 * 40 } },
    });
    expect(selected('year')).toBe('1990');
  });

  describe('in the browser', () => {
    beforeEach(() => {
      // Each wheel picks its scroll and key handlers from the platform while rendering, so this
      // has to come before `renderSheet`.
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    it('settles on the row in the band once the scroll has stopped', async () => {
      await renderSheet();
      scrollTo('year', 60 * 40);
      // The second scroll restarts the settle timer, so 1980, the row of the first one, is not
      // chosen. This one stops between two rows: 2812 / 40 is 70.3, which rounds to row 70.
      scrollTo('year', 70 * 40 + 12);
      // Still moving, as far as anyone can tell: nothing is chosen under a turning wheel.
      expect(selected('year')).toBe('2026');
      await until('settled the year', () => selected('year') === '1990');
      fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
      expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 11, 20, 0, 0, 0));
    });

    it('waits for a finger still on the wheel to lift', async () => {
      await renderSheet();
      // With the finger down, the timer armed by the scroll runs out within the pause of 400 ms,
      // longer than the 150 ms it takes, and chooses nothing. Lifting the finger arms it again,
      // and row 4 of a wheel that starts at January is May.
      fireEvent(scroller('month'), 'touchStart');
      scrollTo('month', 4 * 40);
      await pause(400);
      expect(selected('month')).toBe('décembre');
      fireEvent(scroller('month'), 'touchEnd');
      await until('settled the month', () => selected('month') === 'mai');
    });

    // Up means a later year, although later years stand lower in the list. At 2026 the step is
    // clamped to the last row, so the year stays.
    it.each([
      ['ArrowDown', '2000', '1999'],
      ['ArrowUp', '2000', '2001'],
      ['ArrowUp', '2026', '2026'],
      ['Home', '2000', '1920'],
      ['End', '2000', '2026'],
    ])('moves the focused year for %s from %s', async (key, from, year) => {
      await renderSheet();
      pressRow('year', from);
      const preventDefault = jest.fn();
      fireEvent(wheel('year'), 'keyDown', { key, preventDefault });
      expect(selected('year')).toBe(year);
      // The key is taken even when the wheel cannot move, which keeps the browser from scrolling
      // the page with it.
      expect(preventDefault).toHaveBeenCalled();
    });
  });

  describe('with a screen reader', () => {
    const action = (name: WheelName, actionName: string) =>
      fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName } });

    it('offers to move each wheel a row up or down', async () => {
      await renderSheet();
      for (const name of ['day', 'month', 'year'] as const) {
        expect(wheel(name).props.accessibilityActions).toEqual([
          { name: 'increment' },
          { name: 'decrement' },
        ]);
      }
    });

    // The day cannot pass 20 in December 2026, but it can reach 21 a year earlier, where the month
    // runs to 31.
    it.each([
      ['a decrement of the year', [['year', 'decrement']], new Date(2025, 11, 20)],
      [
        'an increment of the day, once a year earlier',
        [
          ['year', 'decrement'],
          ['day', 'increment'],
        ],
        new Date(2025, 11, 21),
      ],
      ['an increment past the last day', [['day', 'increment']], new Date(2026, 11, 20)],
      [
        'two decrements of the month',
        [
          ['month', 'decrement'],
          ['month', 'decrement'],
        ],
        new Date(2026, 9, 20),
      ],
    ] as const)('confirms the day after %s', async (_name, actions, expected) => {
      await renderSheet();
      // The wheel is looked up again for each action, so the second decrement of the month starts
      // from November and ends in October, month 9 of a `Date`.
      for (const [name, actionName] of actions) action(name, actionName);
      fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
      expect(onConfirm).toHaveBeenCalledWith(expected);
    });

    it('says the row now in the band', async () => {
      await renderSheet();
      action('month', 'decrement');
      expect(wheel('month')).toHaveAccessibilityValue({ now: 11, text: 'novembre' });
    });
  });

  // The second element of each row is the gesture itself; as the parameter `act` it shadows the
  // imported helper inside this test. The backdrop is hidden from accessibility, so its query has
  // to include hidden elements.
  it.each([
    ['its cancel action', () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
    [
      'a tap beside the sheet',
      () =>
        fireEvent.press(screen.getByTestId('date-sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('cancels on %s', async (_name, act) => {
    await renderSheet();
    act();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('DateWheelSheet in English', () => {
  inEnglish();

  it('names its wheels and actions and writes the months in English', async () => {
    const onConfirm = jest.fn();
    // The title comes from the caller and not from the sheet's catalogue, so it is given in
    // English here.
    render(
      <PhoneFrame>
        <DateWheelSheet
          title="Select a date"
          initial={new Date(2026, 11, 20)}
          minimum={new Date(1920, 0, 31)}
          maximum={new Date(2026, 11, 20)}
          onConfirm={onConfirm}
          onCancel={() => undefined}
        />
      </PhoneFrame>,
    );
    await nextTurn();
    const month = screen.getByRole('adjustable', { name: 'Month' });

    expect(screen.getByRole('adjustable', { name: 'Day' })).toHaveAccessibilityValue({
      text: '20',
    });
    expect(screen.getByRole('adjustable', { name: 'Year' })).toHaveAccessibilityValue({
      text: '2026',
    });
    expect(month).toHaveAccessibilityValue({ now: 12, text: 'December' });
    const rows = within(screen.getByTestId('date-wheel-month'));
    // The rows are hidden from accessibility too. They are compared in the order drawn, which ties
    // each catalogue entry to its month number.
    expect(
      rows.getAllByText(/./, { includeHiddenElements: true }).map((row) => row.props.children),
    ).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    fireEvent(month, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(month).toHaveAccessibilityValue({ now: 11, text: 'November' });
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expectNoFrench(screen);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The wheel's month 11 is month 10 of a `Date`, and the 20th is kept because November has that
    // day.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 10, 20, 0, 0, 0));
  });
});
