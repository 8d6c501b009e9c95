import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/theme/icons';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { chooseLanguage, LANGUAGES, useLanguage, type Language } from '@/tools/language';
import { LANGUAGE_NAMES, SPOKEN_AS } from './language_names_texts';
import { LANGUAGE_SHEET_TEXTS } from './language_sheet_texts';

/**
 * The languages, rising from the bottom over the screen, the one shown marked. A choice turns every
 * screen at once and closes the sheet; a tap above it or the back action closes it unchanged.
 */
export function LanguageSheet({ onClose }: { onClose: () => void }) {
  const texts = useTexts(LANGUAGE_SHEET_TEXTS);
  const names = useTexts(LANGUAGE_NAMES);
  const shown = useLanguage();
  const insets = useSafeAreaInsets();

  const choose = (language: Language) => {
    void chooseLanguage(language);
    onClose();
  };

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          testID="language-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <View testID="language-sheet" style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
          <Text style={styles.heading} accessibilityRole="header">
            {texts.heading}
          </Text>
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
  heading: {
    marginBottom: 8,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: black87,
  },
  // 48 points high at least, the size a thumb finds without looking twice.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 16, paddingVertical: 4 },
  pressed: { backgroundColor: greenPalette.pri_33 },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: 18, color: black87 },
  checked: { fontFamily: fonts.bold, color: greenPalette.pri },
});
