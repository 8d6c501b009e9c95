import { create } from 'qrcode';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { errorText, failure, ok, type Result } from '../model/result';
import { useTillReadableScreen } from '../platform/screen_wake';
import { fonts } from '../theme/fonts';
import { black87, greenPalette, redPalette, white } from '../theme/palettes';

const ERROR_PREFIX = 'Code QR impossible à dessiner : ';
// Readers need a light border of four modules around the code to find it.
const QUIET_MODULES = 4;

/**
 * The renderer builds its matrix during render and throws on a value it cannot encode (an empty
 * text, too much data), which would take the whole dialog down; building it once here first tells
 * us the module count for the quiet zone and, when it fails, the reason to show instead.
 */
function drawable(value: string): Result<number> {
  try {
    return ok(create(value, { errorCorrectionLevel: 'L' }).modules.size);
  } catch (error) {
    return failure(errorText(error));
  }
}

/** The QR code the till reads, with its text under it; the screen stays bright while it shows. */
export function TillQrCode({ value, size }: { value: string; size: number }) {
  const matrix = useMemo(() => drawable(value), [value]);
  useTillReadableScreen(matrix.ok);

  if (!matrix.ok) {
    return (
      <View style={[styles.failure, { width: size, minHeight: size }]}>
        <Text style={styles.failureText}>{ERROR_PREFIX + matrix.error}</Text>
      </View>
    );
  }
  // The renderer draws `size` units with the quiet zone added around them, in the same units as
  // one module (size ÷ module count).
  const quietZone = (QUIET_MODULES * size) / matrix.value;
  return (
    <View style={styles.frame}>
      <View style={styles.code} accessible accessibilityRole="image" accessibilityLabel={value}>
        <QRCode
          value={value}
          size={size}
          ecl="L"
          color={greenPalette.pri}
          backgroundColor={white}
          quietZone={quietZone}
          testID="till-qr-code"
          onError={(error: unknown) => console.log(`TillQrCode:onError ${errorText(error)}`)}
        />
      </View>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  code: { backgroundColor: white },
  value: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: black87,
  },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  failureText: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: redPalette.pri,
  },
});
