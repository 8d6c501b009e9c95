import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../theme/fonts';
import { greenPalette, white } from '../theme/palettes';

const BAR_HEIGHT = 56;
const SIDE_WIDTH = 56;

/** The white, flat bar of the pushed screens: back arrow at the left, the title centred. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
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
          <MaterialIcons name="arrow-back" size={24} color={greenPalette.pri} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {/* Balances the back arrow so that the title stays centred on the bar. */}
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: white },
  row: { flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
  side: {
    width: SIDE_WIDTH,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: greenPalette.pri_33 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 20,
    color: greenPalette.pri,
  },
});
