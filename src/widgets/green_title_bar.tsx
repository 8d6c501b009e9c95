import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../theme/fonts';
import { greenPalette, white } from '../theme/palettes';

const BAR_HEIGHT = 56;
const SIDE_WIDTH = 56;

/** The flat green bar of the wallet screens, which sit on green: a white chevron back, the title centred. */
export function GreenTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retour"
          hitSlop={8}
          onPress={onBack}
          style={({ pressed }) => [styles.side, pressed && styles.pressed]}
        >
          <MaterialIcons name="chevron-left" size={24} color={white} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {/* Balances the chevron so that the title stays centred on the bar. */}
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: greenPalette.pri, elevation: 0 },
  row: { flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
  side: {
    width: SIDE_WIDTH,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: greenPalette.dar },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 20,
    color: white,
  },
});
