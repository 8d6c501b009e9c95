/*
 * Checks the ring chart at two levels: the pure figures from `ringEntries`, then what `RingChart`
 * renders from them. The figure tests call the function directly with its default French texts.
 * The component tests find arcs, percentages and legend markers by test id, and read the whole
 * chart through its image role. A last group repeats the legend and spoken name in English, with
 * the console silenced around each test.
 */
import { render, screen, within } from '@testing-library/react-native';

import { greenPalette, redPalette } from '@/theme/palettes';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { RingChart, ringEntries } from './ring_chart';

describe('ringEntries', () => {
  // Each row gives balance, target, expected values and expected texts. At 2550 of 2000 the
  // remainder is held at 0, so the total is 2550 and the share 100.0%, not 127.5%. At -5 of 100
  // the gathered part is 0 but the remainder is 100 - (-5) = 105.
  it.each([
    ['below the target', 1250, 3000, [1250, 1750], ['41.7%', '58.3%']],
    ['below the target, with decimals', 320.5, 1500, [320.5, 1179.5], ['21.4%', '78.6%']],
    ['on the target', 2000, 2000, [2000, 0], ['100.0%', '0.0%']],
    ['above the target', 2550, 2000, [2550, 0], ['100.0%', '0.0%']],
    ['nothing gathered yet', 0, 1500, [0, 1500], ['0.0%', '100.0%']],
    ['no total at all', 0, 0, [0, 0], ['0.0%', '0.0%']],
    ['a balance in debt', -5, 100, [0, 105], ['0.0%', '100.0%']],
  ])('counts %s', (_name, balance, cota, values, texts) => {
    const entries = ringEntries(balance, cota);

    expect(entries.map((e) => e.label)).toEqual(['Cumulés', 'Restant']);
    expect(entries.map((e) => e.color)).toEqual([greenPalette.pri, redPalette.pri]);
    expect(entries.map((e) => e.value)).toEqual(values);
    expect(entries.map((e) => e.text)).toEqual(texts);
    // With 0 of 0 a plain division would give NaN; `ringEntries` answers 0 for both shares
    // instead.
    expect(entries.every((e) => Number.isFinite(e.percent))).toBe(true);
  });

  it.each([
    [1, 3],
    [2, 3],
    [1, 7],
  ])('writes shares of %d in %d that add up to the whole', (balance, cota) => {
    const [gathered, remaining] = ringEntries(balance, cota);
    // Sums the unrounded `percent`, which sets the arc angles, so the two arcs close the ring. The
    // tolerance only leaves room for floating point.
    expect(gathered.percent + remaining.percent).toBeCloseTo(100, 10);
  });
});

describe('RingChart', () => {
  it.each([
    ['a quarter', 500, 2000, ['25.0%', '75.0%']],
    ['a half', 1000, 2000, ['50.0%', '50.0%']],
    ['a sliver', 1, 1000, ['0.1%', '99.9%']],
    ['most of it', 1900, 2000, ['95.0%', '5.0%']],
  ])('writes both shares of %s by their arcs', (_name, balance, cota, texts) => {
    render(<RingChart balance={balance} cota={cota} />);

    // Each text is looked up inside its own label box: at 1000 of 2000 both read "50.0%", and a
    // search of the whole screen would fail on two matches.
    expect(within(screen.getByTestId('ring-label-Cumulés')).getByText(texts[0])).toBeOnTheScreen();
    expect(within(screen.getByTestId('ring-label-Restant')).getByText(texts[1])).toBeOnTheScreen();
    expect(screen.getByTestId('ring-arc-Cumulés')).toBeOnTheScreen();
    expect(screen.getByTestId('ring-arc-Restant')).toBeOnTheScreen();
  });

  it('names no share that has no arc, and closes the ring of a reached target', () => {
    render(<RingChart balance={2550} cota={2000} />);

    expect(screen.getByText('100.0%')).toBeOnTheScreen();
    expect(screen.queryByText('0.0%')).toBeNull();
    expect(screen.getByTestId('ring-arc-Cumulés')).toBeOnTheScreen();
    // A share of 0 gets no arc, and labels are built from the arcs, so its "0.0%" goes with it.
    expect(screen.queryByTestId('ring-arc-Restant')).toBeNull();
  });

  it('draws an empty track, and no share, when there is nothing to count', () => {
    render(<RingChart balance={0} cota={0} />);

    // The spoken name still contains "0.0%", but it is an accessibility label, not text, so this
    // query does not see it.
    expect(screen.queryByText(/%$/)).toBeNull();
    // The grey track is drawn without a test id, which lets this tell it from a real arc.
    expect(screen.queryByTestId(/^ring-arc-/)).toBeNull();
    expect(screen.getByText('Cumulés')).toBeOnTheScreen();
  });

  it('names each colour in its legend: gathered in green, remaining in red', () => {
    render(<RingChart balance={1250} cota={3000} />);

    const legend = screen.getByTestId('ring-legend');
    for (const [label, colour] of [
      ['Cumulés', greenPalette.pri],
      ['Restant', redPalette.pri],
    ]) {
      expect(within(legend).getByText(label)).toBeOnTheScreen();
      // Marker ids are built from the French name, which is also the label shown here, so one
      // string serves both lookups.
      expect(within(legend).getByTestId(`ring-marker-${label}`)).toHaveStyle({
        backgroundColor: colour,
      });
    }
  });

  it.each([
    ['below the target', 1250, 3000, 'Cumulés 1250 points, 41.7% ; Restant 1750 points, 58.3%'],
    ['above the target', 2550, 2000, 'Cumulés 2550 points, 100.0% ; Restant 0 points, 0.0%'],
    ['nothing to count', 0, 0, 'Cumulés 0 points, 0.0% ; Restant 0 points, 0.0%'],
  ])(
    'is one picture to a screen reader, named by its figures, %s',
    (_name, balance, cota, said) => {
      render(<RingChart balance={balance} cota={cota} />);

      // The name must match in full. It covers both entries even when one has no arc: at 2550 of
      // 2000 it still ends with "Restant 0 points, 0.0%".
      const chart = screen.getByRole('image', { name: said });
      expect(chart).toBe(screen.getByTestId('ring-chart'));
      expect(chart.props.accessible).toBe(true);
    },
  );
});

describe('RingChart in English', () => {
  // The store says where it keeps the choice; nothing of this component's own.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  // Called after the console hook is declared: Jest runs `beforeEach` hooks in order of
  // declaration, so the spy is in place before any that this call adds.
  inEnglish();

  it('names its legend and says its figures in English', () => {
    render(<RingChart balance={1250} cota={3000} />);

    const legend = within(screen.getByTestId('ring-legend'));
    expect(legend.getByText('Collected')).toBeOnTheScreen();
    expect(legend.getByText('Remaining')).toBeOnTheScreen();
    // The English separator has no space before the semicolon, unlike the French one.
    expect(
      screen.getByRole('image', {
        name: 'Collected 1250 points, 41.7%; Remaining 1750 points, 58.3%',
      }),
    ).toBeOnTheScreen();
    expectNoFrench(screen);
  });
});
