import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTillReadableScreen } from '@/platform/screen_wake';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, redPalette, white } from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { QUIET_MODULES, qrDrawing } from './qr_matrix';
import { Path, Rect, Svg } from './svg';
import { TILL_QR_CODE_TEXTS } from './till_qr_code_texts';

/**
 * The QR code the till reads, with its text under it; the screen stays bright while it shows.
 * `size` is the width of the code itself; its quiet zone is drawn around it, in white.
 */
export function TillQrCode({ value, size }: { value: string; size: number }) {
  const drawing = useMemo(() => qrDrawing(value), [value]);
  useTillReadableScreen(drawing.ok);
  const t = useTexts(TILL_QR_CODE_TEXTS);

  if (!drawing.ok) {
    return (
      <View style={[styles.failure, { width: size, minHeight: size }]}>
        <Text style={styles.failureText}>{fill(t.failure, { reason: drawing.error })}</Text>
      </View>
    );
  }
  const { side, path } = drawing.value;
  const drawn = (size * side) / (side - 2 * QUIET_MODULES);
  return (
    <View style={styles.frame}>
      <View style={styles.code} accessible accessibilityRole="image" accessibilityLabel={value}>
        <Svg testID="till-qr-code" width={drawn} height={drawn} viewBox={`0 0 ${side} ${side}`}>
          <Rect x={0} y={0} width={side} height={side} fill={white} />
          {/* One path for every module: filled as one shape, neighbouring modules leave no
              smoothed seam between them that a reader could take for a light module. */}
          <Path d={path} fill={greenPalette.pri} />
        </Svg>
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
