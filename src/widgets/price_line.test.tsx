/*
 * Draws the line with two fixed styles and reads back what it shows. The cases cover the
 * currency's spelling, the old price left out only for "0", and the strike-through that must stay
 * off the new price. `shown` returns the whole line first and its two parts after it, so a test
 * can check the reading or the pieces.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PriceLine, type PriceSuffix } from './price_line';

const OLD_STYLE = { color: 'rgba(255, 255, 255, 0.7)', fontSize: 15 };
const PRICE_STYLE = { color: '#1A9758', fontSize: 15, fontWeight: '700' } as const;

function renderLine(old: string, price: string, suffix: PriceSuffix) {
  return render(
    <PriceLine
      old={old}
      price={price}
      suffix={suffix}
      oldStyle={OLD_STYLE}
      priceStyle={PRICE_STYLE}
    />,
  );
}

type Host = ReturnType<typeof screen.getByText>;

/** Everything an element shows, its nested texts included. */
function textIn(element: Host): string {
  // A child is either a string or a nested element, so the recursion joins the parts in drawing
  // order: "5200.0 FCFA" then " 4420.0 FCFA" reads "5200.0 FCFA 4420.0 FCFA".
  return element.children
    .map((child: Host | string) => (typeof child === 'string' ? child : textIn(child)))
    .join('');
}

/** The line as it reads, then its two parts as they are drawn: the old price, the price. */
function shown(): [string, string, string] {
  const line = screen.getByTestId('price-line');
  // The outer text is filtered out, by identity and by test id, so that the destructuring gets the
  // old price first and the price second.
  const [old, price] = within(line)
    .UNSAFE_getAllByType(Text)
    .filter((part) => part !== line && part.props.testID !== 'price-line')
    .map(textIn);
  return [textIn(line), old, price];
}

describe('the price line', () => {
  it.each<[PriceSuffix, string]>([
    [' FCFA', '5200.0 FCFA 4420.0 FCFA'],
    ['FCFA', '5200.0FCFA 4420.0FCFA'],
    ['CFA', '5200.0CFA 4420.0CFA'],
    [' CFA', '5200.0 CFA 4420.0 CFA'],
  ])('writes the currency as %j after both prices', (suffix, expected) => {
    renderLine('5200.0', '4420.0', suffix);

    expect(shown()[0]).toBe(expected);
  });

  // The blank belongs to the price's own text, so it stays when the old price is empty: "0" gives
  // "" and " 900.0FCFA".
  it.each([
    ['"0", left out', '0', ['', ' 900.0FCFA']],
    ['"null", shown as written', 'null', ['nullFCFA', ' 900.0FCFA']],
    ['"0.0", which is not "0"', '0.0', ['0.0FCFA', ' 900.0FCFA']],
  ])('takes an old price of %s', (_name, old, [expectedOld, expectedPrice]) => {
    renderLine(old, '900.0', 'FCFA');

    const [, shownOld, shownPrice] = shown();
    expect([shownOld, shownPrice]).toEqual([expectedOld, expectedPrice]);
  });

  it('strikes the old price through, and only it', () => {
    renderLine('5200.0', '4420.0', ' FCFA');
    const line = screen.getByTestId('price-line');

    expect(within(line).getByText('5200.0 FCFA')).toHaveStyle({
      textDecorationLine: 'line-through',
      ...OLD_STYLE,
    });
    expect(within(line).getByText(' 4420.0 FCFA')).not.toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(within(line).getByText(' 4420.0 FCFA')).toHaveStyle(PRICE_STYLE);
  });
});
