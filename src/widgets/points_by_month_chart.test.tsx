/*
 * Checks the points chart in two ways: its spoken label as a plain string, and its rendered
 * drawing through test ids built from year and month. The six months of `MONTHS` feed most cases,
 * so changing one of their figures moves expected texts, bar heights and missing bars together;
 * `QUIET` feeds the empty state. The drawing is hidden from screen readers, so queries need
 * `HIDDEN` to reach it, and a query without it proves that something is hidden.
 */
import { render, screen } from '@testing-library/react-native';

import { expectNoFrench, inEnglish } from '@/testing/english';
import { greenPalette, redPalette } from '@/theme/palettes';
import type { MonthPoints } from '@/tools/points_by_month';
import { PointsByMonthChart, figure, pointsByMonthLabel } from './points_by_month_chart';

/**
 * `m` runs from 1 to 12, unlike a `Date` month: the chart picks the name at `month - 1`.
 */
const month = (year: number, m: number, earned = 0, converted = 0): MonthPoints => ({
  year,
  month: m,
  earned,
  converted,
});

// July to December 2026: August earns 25 and converts 10, October earns 100, December converts 50.
const MONTHS = [
  month(2026, 7),
  month(2026, 8, 25, 10),
  month(2026, 9),
  month(2026, 10, 100),
  month(2026, 11),
  month(2026, 12, 0, 50),
];

/**
 * Six months without points, crossing a year's end. Both maxima are zero here, and the scale would
 * divide 96 by 0, so the chart must take its empty branch before it computes any height.
 */
const QUIET = [8, 9, 10, 11, 12].map((m) => month(2026, m)).concat(month(2027, 1));

const HIDDEN = { includeHiddenElements: true };
/** A part of the drawing, which a screen reader does not see. */
const drawn = (id: string) => screen.getByTestId(id, HIDDEN);
/** A colour as react-native-svg hands it to the native view: opaque ARGB. */
const svgColour = (hex: string) => ({ type: 0, payload: parseInt(`FF${hex.slice(1)}`, 16) });
/**
 * Throws when the bar is not drawn, so a side with no points is checked with `queryByTestId`
 * instead.
 */
const height = (id: string) => Number(drawn(id).props.height);

describe('pointsByMonthLabel', () => {
  it('names every month in full, oldest first, with its exact totals', () => {
    expect(pointsByMonthLabel(MONTHS)).toBe(
      'Vos points par mois. ' +
        'juillet 2026: 0 pts gagnés, 0 pts convertis. ' +
        'août 2026: 25 pts gagnés, 10 pts convertis. ' +
        'septembre 2026: 0 pts gagnés, 0 pts convertis. ' +
        'octobre 2026: 100 pts gagnés, 0 pts convertis. ' +
        'novembre 2026: 0 pts gagnés, 0 pts convertis. ' +
        'décembre 2026: 0 pts gagnés, 50 pts convertis.',
    );
  });

  it.each([
    [1, 'janvier'],
    [2, 'février'],
    [3, 'mars'],
    [4, 'avril'],
    [5, 'mai'],
    [6, 'juin'],
    [7, 'juillet'],
    [8, 'août'],
    [9, 'septembre'],
    [10, 'octobre'],
    [11, 'novembre'],
    [12, 'décembre'],
  ])('names month %d "%s"', (m, name) => {
    // The fraction is spoken as it stands, not rounded, and leaving out the second argument gives
    // the French texts.
    expect(pointsByMonthLabel([month(2027, m, 12.5)])).toBe(
      `Vos points par mois. ${name} 2027: 12.5 pts gagnés, 0 pts convertis.`,
    );
  });
});

describe('PointsByMonthChart', () => {
  it('is one picture to a screen reader, named by its whole content', () => {
    render(<PointsByMonthChart months={MONTHS} />);

    const chart = screen.getByRole('image');
    expect(chart.props.accessibilityLabel).toBe(pointsByMonthLabel(MONTHS));
    // The title, the bars and their figures are hidden from it: the name says it all.
    expect(screen.queryByText('Vos points par mois')).toBeNull();
    expect(screen.queryByText('+25')).toBeNull();
    // The same texts are found once hidden elements count, so the two queries above failed because
    // the texts are hidden, not because they are missing.
    expect(screen.getByText('Vos points par mois', HIDDEN)).toBeOnTheScreen();
    expect(screen.getByText('+25', HIDDEN)).toBeOnTheScreen();
  });

  it('labels the months with their short names, the oldest at the left', () => {
    render(<PointsByMonthChart months={MONTHS} />);

    expect(
      ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'].map(
        (key) => drawn(`month-${key}`).props.children as string,
      ),
    ).toEqual(['juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.']);
  });

  it('draws earned points up in green and converted ones down in red, on one scale', () => {
    render(<PointsByMonthChart months={MONTHS} />);

    const earned = drawn('bar-earned-2026-10');
    expect(earned.props.fill).toEqual(svgColour(greenPalette.pri));
    expect(drawn('bar-converted-2026-12').props.fill).toEqual(svgColour(redPalette.pri));
    // 100 up and 50 down share the 96 points of height: 64 for the tallest up, 32 down.
    expect(height('bar-earned-2026-10')).toBeCloseTo(64);
    expect(height('bar-converted-2026-12')).toBeCloseTo(32);
    // The scale is 96 / (100 + 50) = 0.64 per point: 25 earned make 16 and 10 converted make 6.4,
    // both above the minimum of 2.
    expect(height('bar-earned-2026-08')).toBeCloseTo(16);
    expect(height('bar-converted-2026-08')).toBeCloseTo(6.4);
    // A month with nothing on a side has no bar there.
    expect(screen.queryByTestId('bar-earned-2026-07', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('bar-converted-2026-07', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('bar-converted-2026-10', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('bar-earned-2026-12', HIDDEN)).toBeNull();
  });

  it('writes the figures that are not zero, the converted ones with a minus sign', () => {
    render(<PointsByMonthChart months={MONTHS} />);

    // Matches come in drawing order, the whole upper row before the lower one, so October's +100
    // precedes August's −10. The pattern wants the real minus sign, U+2212; a hyphen would not
    // match.
    const figures = screen.getAllByText(/^[+\u2212]/, HIDDEN);
    expect(figures.map((f) => f.props.children as string)).toEqual(['+25', '+100', '−10', '−50']);
    expect(figure('converted', 10)).toBe('\u221210');
    expect(screen.queryByText(/^[+\u2212]0$/, HIDDEN)).toBeNull();
  });

  it('keeps a bar of a few points beside thousands visible', () => {
    render(<PointsByMonthChart months={[month(2026, 11, 5000), month(2026, 12, 1)]} />);

    // At 96 / 5000 = 0.0192 per point, one point would be all but invisible, so it is raised to
    // the minimum of 2. The large bar keeps its full 96, as the raise does not change the scale.
    expect(height('bar-earned-2026-12')).toBe(2);
    expect(height('bar-earned-2026-11')).toBeCloseTo(96);
  });

  it('says there was no activity, and draws no bar, when nothing counts', () => {
    render(<PointsByMonthChart months={QUIET} />);

    expect(screen.getByText('Aucune activité ces six derniers mois.')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByTestId(/^bar-/, HIDDEN)).toBeNull();
    // Found without `HIDDEN` this time: the empty card is not wrapped in a picture, so its title
    // and its sentence are read as ordinary text.
    expect(screen.getByText('Vos points par mois')).toBeOnTheScreen();
  });
});

describe('PointsByMonthChart in English', () => {
  inEnglish();

  it('speaks and writes English', () => {
    const { unmount } = render(<PointsByMonthChart months={MONTHS} />);

    expect(screen.getByRole('image').props.accessibilityLabel).toBe(
      'Your points by month. ' +
        'July 2026: 0 pts earned, 0 pts converted. ' +
        'August 2026: 25 pts earned, 10 pts converted. ' +
        'September 2026: 0 pts earned, 0 pts converted. ' +
        'October 2026: 100 pts earned, 0 pts converted. ' +
        'November 2026: 0 pts earned, 0 pts converted. ' +
        'December 2026: 0 pts earned, 50 pts converted.',
    );
    expect(drawn('month-2026-07')).toHaveTextContent('Jul');
    expectNoFrench(screen);
    unmount();

    render(<PointsByMonthChart months={QUIET} />);
    expect(screen.getByText('No activity in the last six months.')).toBeOnTheScreen();
    expect(screen.getByText('Your points by month')).toBeOnTheScreen();
  });
});
