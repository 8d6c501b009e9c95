import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '@/theme/fonts';
import { black87, white } from '@/theme/palettes';

/**
 * A sheet rising from the bottom over the screen, under its heading: a tap above it or the back
 * action closes it. The Profile tab's device choices (the language, the notifications) open one.
 */
export function BottomSheet({
  testID,
  heading,
  closeLabel,
  onClose,
  children,
}: {
  testID: string;
  heading: string;
  closeLabel: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <View testID={testID} style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
          <Text style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    paddingTop: 16,
    paddingHorizontal: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: white,
  },
  heading: { marginBottom: 8, fontFamily: fonts.bold, fontSize: 16, color: black87 },
});
