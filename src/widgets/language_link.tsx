import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '@/theme/fonts';
import { greenPalette } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { chooseLanguage, useLanguage, type Language } from '@/tools/language';
import { LANGUAGE_NAMES, SPOKEN_AS } from './language_names_texts';

/**
 * The one small link that offers the other language before sign-in: "English" while French is
 * shown, "Français" while English is. The choice is kept, as the Profile tab's is.
 */
export function LanguageLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const shown = useLanguage();
  const names = useTexts(LANGUAGE_NAMES);
  const other: Language = shown === 'fr' ? 'en' : 'fr';
  return (
    <Pressable
      testID="language-link"
      accessibilityRole="button"
      accessibilityLabel={names[other]}
      accessibilityLanguage={SPOKEN_AS[other]}
      hitSlop={4}
      onPress={() => void chooseLanguage(other)}
      style={({ pressed }) => [styles.link, pressed && styles.pressed, style]}
    >
      <Text style={styles.text}>{names[other]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Small to the eye, yet 48 points high for the thumb.
  link: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { backgroundColor: greenPalette.pri_33 },
  text: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: greenPalette.pri,
    textDecorationLine: 'underline',
  },
});
