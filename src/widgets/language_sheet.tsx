import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/theme/icons';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { chooseLanguage, LANGUAGES, useLanguage, type Language } from '@/tools/language';
import { LANGUAGE_NAMES, SPOKEN_AS } from './language_names_texts';
import { BottomSheet } from './bottom_sheet';
import { LANGUAGE_SHEET_TEXTS } from './language_sheet_texts';

/**
 * The languages, rising from the bottom over the screen, the one shown marked. A choice turns every
 * screen at once and closes the sheet; a tap above it or the back action closes it unchanged.
 */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  const texts = useTexts(LANGUAGE_SHEET_TEXTS);
  const names = useTexts(LANGUAGE_NAMES);
  const shown = useLanguage();

  const choose = (language: Language) => {
    void chooseLanguage(language);
    onClose();
  };

  return (
    <BottomSheet
      testID="language-sheet"
      heading={texts.heading}
      closeLabel={texts.close}
      onClose={onClose}
    >
      <View accessibilityRole="radiogroup" accessibilityLabel={texts.heading}>
        {LANGUAGES.map((language) => {
          const checked = language === shown;
          return (
            <Pressable
              key={language}
              accessibilityRole="radio"
              accessibilityLabel={names[language]}
              accessibilityLanguage={SPOKEN_AS[language]}
              aria-checked={checked}
              onPress={() => choose(language)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialIcons
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={checked ? greenPalette.pri : black87}
                aria-hidden
              />
              <Text style={[styles.rowText, checked && styles.checked]}>{names[language]}</Text>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // 48 points high at least, the size a thumb finds without looking twice.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 16, paddingVertical: 4 },
  pressed: { backgroundColor: greenPalette.pri_33 },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: 18, color: black87 },
  checked: { fontFamily: fonts.bold, color: greenPalette.pri },
});
