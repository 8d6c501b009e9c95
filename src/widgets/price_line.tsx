import { StyleSheet, Text, type TextStyle } from 'react-native';

/** How each screen writes the currency after a price: the four spellings the screens use. */
export type PriceSuffix = ' FCFA' | 'FCFA' | 'CFA' | ' CFA';

/**
 * The old price struck through, a blank, then the price, each followed by `suffix`. The old price
 * is left out (an empty text) only when it is exactly "0": "null" or anything else is shown, as the
 * server wrote it.
 */
export function PriceLine({
  old,
  price,
  suffix,
  oldStyle,
  priceStyle,
  style,
}: {
  old: string;
  price: string;
  suffix: PriceSuffix;
  oldStyle: TextStyle;
  priceStyle: TextStyle;
  style?: TextStyle;
}) {
  return (
    <Text style={style} testID="price-line">
      <Text style={[styles.struck, oldStyle]}>{old === '0' ? '' : old + suffix}</Text>
      <Text style={priceStyle}>{` ${price}${suffix}`}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through' },
});
