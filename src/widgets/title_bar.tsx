import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons, type IconName } from '@/theme/icons';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { TITLE_BAR_TEXTS } from './title_bar_texts';

const BAR_HEIGHT = 56;
const SIDE_WIDTH = 56;

// White bars carry a green back arrow; the wallet screens, which sit on green, a white chevron;
// the catalogue's screens, the iOS arrow over a lighter title.
const TONES = {
  light: {
    background: white,
    pressed: greenPalette.pri_33,
    text: greenPalette.pri,
    icon: 'arrow-back',
  },
  green: {
    background: greenPalette.pri,
    pressed: greenPalette.dar,
    text: white,
    icon: 'chevron-left',
  },
  catalogue: {
    background: white,
    pressed: greenPalette.pri_33,
    text: greenPalette.pri,
    icon: 'arrow-back-ios',
    title: { fontFamily: fonts.regular, fontSize: 18 },
  },
  /** The catalogue's bar with its title in the text colour rather than the brand's. */
  plain: {
    background: white,
    pressed: greenPalette.pri_33,
    text: greenPalette.pri,
    icon: 'arrow-back-ios',
    title: { fontFamily: fonts.regular, fontSize: 18, color: black87 },
  },
} as const;

/** A button at the right of the bar, where the spacer that centres the title otherwise goes. */
export type TitleBarAction = {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
};

/** The flat bar of the pushed screens: back at the left, the title centred. */
export function TitleBar({
  title,
  onBack,
  tone = 'light',
  action,
}: {
  title: string;
  /** Without it the bar has no back arrow, only the space that keeps the title centred. */
  onBack?: () => void;
  tone?: keyof typeof TONES;
  action?: TitleBarAction;
}) {
  const insets = useSafeAreaInsets();
  const texts = useTexts(TITLE_BAR_TEXTS);
  const look = TONES[tone];
  return (
    <View style={{ backgroundColor: look.background, paddingTop: insets.top }}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.back}
            hitSlop={8}
            onPress={onBack}
            style={({ pressed }) => [styles.side, pressed && { backgroundColor: look.pressed }]}
          >
            <MaterialIcons name={look.icon} size={24} color={look.text} />
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        <Text
          style={[styles.title, { color: look.text }, 'title' in look && look.title]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            onPress={action.onPress}
            style={({ pressed }) => [styles.side, pressed && { backgroundColor: look.pressed }]}
          >
            <MaterialIcons name={action.icon} size={24} color={action.color} />
          </Pressable>
        ) : (
          // Balances the back button so that the title stays centred on the bar.
          <View style={styles.side} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
  side: {
    width: SIDE_WIDTH,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 20 },
});
