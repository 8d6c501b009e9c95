import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/theme/fonts';
import { white } from '@/theme/palettes';
import { fill, textsNow } from '@/tools/catalogue';
import { formatMediumDateTime, parseServerDateTime } from '@/tools/date_format';
import { CUSTOMER_IDENTITY_TEXTS } from './customer_identity_texts';
import { QUIET_MODULES, qrDrawing } from './qr_matrix';
import { Path, Rect, Svg } from './svg';

// What a customer's card shows of the account, on the user's own profile and on the customer
// details that staff open: the code of the customer's key and the day the account was made.

export { CUSTOMER_IDENTITY_TEXTS } from './customer_identity_texts';

/**
 * The account's creation time as the card writes it; a text the server did not write as a time is
 * shown as is. It is written during the render of the screen that shows it, in its language then.
 */
export function createdText(created: string): string {
  const date = parseServerDateTime(created);
  return fill(textsNow(CUSTOMER_IDENTITY_TEXTS).created, {
    date: date === null ? created : formatMediumDateTime(date),
  });
}

/**
 * The customer's key as a black-on-white QR code with nothing written under it, or the encoder's
 * reason in its place. `size` is the side of the white square, quiet zone included (`square`), or
 * of the code's modules alone, the quiet zone drawn around them (`modules`).
 */
export function CustomerQrCode({
  value,
  size,
  sized,
  failureColor,
  testID,
}: {
  value: string;
  size: number;
  sized: 'square' | 'modules';
  failureColor: string;
  testID: string;
}) {
  const drawing = useMemo(() => qrDrawing(value), [value]);
  if (!drawing.ok) {
    return (
      <View style={[styles.failure, { width: size, minHeight: size }]}>
        <Text style={[styles.failureText, { color: failureColor }]}>{drawing.error}</Text>
      </View>
    );
  }
  const { side, path } = drawing.value;
  // Readers keep their margin either way; the question is only what the screen's size measures.
  const drawn = sized === 'square' ? size : (size * side) / (side - 2 * QUIET_MODULES);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={value}>
      <Svg testID={testID} width={drawn} height={drawn} viewBox={`0 0 ${side} ${side}`}>
        <Rect x={0} y={0} width={side} height={side} fill={white} />
        <Path d={path} fill="#000000" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  failureText: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 14 },
});
