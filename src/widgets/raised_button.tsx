import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fonts } from '@/theme/fonts';
import { greenPalette, white } from '@/theme/palettes';

/** The app's raised green button; shows a spinner instead of its label while `busy`. */
export function RaisedButton({
  label,
  onPress,
  busy = false,
  style,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? greenPalette.dar : greenPalette.pri },
        style,
      ]}
    >
      {/* The button itself says it is busy; the spinner inside it is only its look. */}
      {busy ? (
        <ActivityIndicator color={white} aria-hidden />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    elevation: 2,
  },
  label: { color: white, fontFamily: fonts.bold, fontSize: 16, letterSpacing: 0.5 },
});
