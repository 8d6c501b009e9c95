/*
 * Asks a yes-or-no question in a modal and hands the answer to its caller through one callback.
 * The cancel button, the backdrop and the system's close request all give false; only the confirm
 * button gives true. The dialog keeps no state and never hides itself, so the caller opens it by
 * rendering it and closes it by no longer doing so.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/theme/fonts';
import { black87, greenPalette, redPalette, white } from '@/theme/palettes';

/**
 * The question before a sign-out: staying is the first answer, and the one a tap beside the
 * dialog or the back button gives.
 */
export function SignOutDialog({
  question,
  cancel,
  confirm,
  onAnswer,
}: {
  question: string;
  cancel: string;
  confirm: string;
  /**
   * Called with true to sign out and false to stay. It only reports the choice: signing out and
   * removing the dialog are both left to the caller.
   */
  onAnswer: (signOut: boolean) => void;
}) {
  // The backdrop comes before the box as its sibling, so the box lies on top and a tap on the
  // question does not reach the backdrop's handler. The backdrop is hidden from screen readers
  // because the cancel button already offers the same answer.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      // The web's dialog element is named after its question, read as it opens.
      aria-label={question}
    >
      <View style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => onAnswer(false)}
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
        />
        <View style={styles.box} testID="sign-out-dialog">
          <Text style={styles.question}>{question}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(false)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.cancel]}>{cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(true)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.confirm]}>{confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the layer up to 480 points: on a 390-point window the layer's padding leaves it
 * 390 - 48 = 342.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: {
    width: '100%',
    maxWidth: 480,
    borderRadius: 8,
    backgroundColor: white,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  question: { fontFamily: fonts.regular, fontSize: 18, color: black87, lineHeight: 26 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: greenPalette.pri_33 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16 },
  cancel: { color: greenPalette.pri },
  confirm: { color: redPalette.pri },
});
