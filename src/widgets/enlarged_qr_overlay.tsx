import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fonts } from '@/theme/fonts';
import { black54, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { ENLARGED_QR_TEXTS } from './enlarged_qr_overlay_texts';
import { QUIET_MODULES, qrDrawing } from './qr_matrix';
import { TillQrCode } from './till_qr_code';

export { ENLARGED_QR_TEXTS } from './enlarged_qr_overlay_texts';

// Most of the narrower side, so the till's reader finds it at once from a phone held out to it.
const SHARE_OF_SCREEN = 0.9;

/**
 * The side of the code itself for a drawing of side `room`, quiet zone included: a border cut off
 * by the screen's edge would leave the reader nothing to find the code by.
 */
function codeSize(value: string, room: number): number {
  const drawing = qrDrawing(value);
  if (!drawing.ok) return room;
  const { side } = drawing.value;
  return (room * (side - 2 * QUIET_MODULES)) / side;
}

/**
 * A customer's code over the whole page, drawn as the till reads it, with the screen kept bright
 * and awake while it shows. A tap anywhere, or the phone's back action, closes it.
 */
export function EnlargedQrOverlay({ value, onClose }: { value: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const size = codeSize(value, Math.min(width, height) * SHARE_OF_SCREEN);
  const t = useTexts(ENLARGED_QR_TEXTS);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        testID="enlarged-qr"
        accessibilityRole="button"
        accessibilityLabel={t.close}
        onPress={onClose}
        style={styles.layer}
      >
        <View style={styles.code}>
          <TillQrCode value={value} size={size} />
        </View>
        <Text style={styles.hint}>{t.hint}</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  code: { alignItems: 'center' },
  hint: { marginTop: 24, fontFamily: fonts.regular, fontSize: 14, color: black54 },
});
