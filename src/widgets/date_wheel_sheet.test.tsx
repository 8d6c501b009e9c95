import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { PhoneFrame } from '../testing/phone_frame';
import { nextTurn } from '../testing/waits';
import { DateWheelSheet, clampDay, wheelChoices, type CalendarDay } from './date_wheel_sheet';

const FIRST: CalendarDay = { year: 1920, month: 1, day: 31 };
const LAST: CalendarDay = { year: 2026, month: 12, day: 20 };

describe('the wheels’ choices', () => {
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
    jest.restoreAllMocks();
  });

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

  const wheel = (name: string) => within(screen.getByTestId(`date-wheel-${name}`));
  const selected = (name: string) =>
    wheel(name)
      .getAllByRole('button')
      .filter((item) => item.props.accessibilityState?.selected === true)
      .map((item) => item.props.accessibilityLabel as string);

  it('opens on its initial day, with the French months', async () => {
    await renderSheet();
    expect([selected('day'), selected('month'), selected('year')]).toEqual([
      ['20'],
      ['décembre'],
      ['2026'],
    ]);
    expect(wheel('month').getAllByRole('button')).toHaveLength(12);
    // In the last month the wheel stops at the last day.
    expect(wheel('day').getAllByRole('button')).toHaveLength(20);
    expect(screen.getByText('Sélectionner la date')).toBeOnTheScreen();
  });

  it('answers the day chosen, at midnight', async () => {
    await renderSheet();
    fireEvent.press(wheel('year').getByRole('button', { name: '2000' }));
    fireEvent.press(wheel('month').getByRole('button', { name: 'février' }));
    fireEvent.press(wheel('day').getByRole('button', { name: '29' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    expect(onConfirm).toHaveBeenCalledWith(new Date(2000, 1, 29, 0, 0, 0));
  });

  it('keeps a day that the new month lacks within it', async () => {
    await renderSheet();
    fireEvent.press(wheel('year').getByRole('button', { name: '1999' }));
    fireEvent.press(wheel('day').getByRole('button', { name: '31' }));
    fireEvent.press(wheel('month').getByRole('button', { name: 'février' }));
    expect(selected('day')).toEqual(['28']);
  });

  it('settles a phone’s wheel on the row in the band', async () => {
    await renderSheet();
    const years = screen.getByTestId('date-wheel-year');
    const scroller = within(years).UNSAFE_getByType(ScrollView);
    fireEvent(scroller, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 70 * 40 } },
    });
    expect(selected('year')).toEqual(['1990']);
  });

  it('leaves the choice to clicks in the browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderSheet();
    const scroller = within(screen.getByTestId('date-wheel-year')).UNSAFE_getByType(ScrollView);
    expect(scroller.props.onMomentumScrollEnd).toBeUndefined();
  });

  it.each([
    ['its cancel action', () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' }))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('date-sheet-backdrop'))],
  ])('cancels on %s', async (_name, act) => {
    await renderSheet();
    act();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
