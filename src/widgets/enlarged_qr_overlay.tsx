import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fonts } from '@/theme/fonts';
import { black54, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { ENLARGED_QR_TEXTS } from './enlarged_qr_overlay_texts';
import { TillQrCode } from './till_qr_code';
import { useTillCodeFit } from './till_code_fit';

export { ENLARGED_QR_TEXTS } from './enlarged_qr_overlay_texts';

// Most of the narrower side, so the till's reader finds it at once from a phone held out to it;
// the quiet zone is part of it, as a border cut off by the screen's edge would leave the reader
// nothing to find the code by.
const SHARE_OF_SCREEN = 0.9;
// Kept clear above and below the code and its hint, at any text size.
const PAGE_MARGIN = 24;

/**
 * A customer's code over the whole page, drawn as the till reads it, with the screen kept bright
 * and awake while it shows. A tap anywhere, or the phone's back action, closes it.
 */
export function EnlargedQrOverlay({ value, onClose }: { value: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const fit = useTillCodeFit(
    value,
    Math.min(width, height) * SHARE_OF_SCREEN,
    height - 2 * PAGE_MARGIN,
  );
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
        <View
          testID="enlarged-qr-column"
          style={styles.column}
          onLayout={(event) => fit.measured(event.nativeEvent.layout.height)}
        >
          <View style={styles.code}>
            <TillQrCode value={value} size={fit.size} />
          </View>
          <Text style={styles.hint}>{t.hint}</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  column: { alignItems: 'center' },
  code: { alignItems: 'center' },
  hint: { marginTop: 24, fontFamily: fonts.regular, fontSize: 14, color: black54 },
});
