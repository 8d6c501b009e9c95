/*
 * Shows a full-page panel that names the published version and offers to cancel or update. The
 * route brings the version and the id under which the opener waits for a result. Updating sends an
 * answer through that id, while cancelling only navigates back. The panel does not perform the
 * update itself.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageAnswer } from '@/navigation/page_result';
import type { ScreenProps } from '@/navigation/routes';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, white } from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { APP_UPDATE_TEXTS } from './system_app_update_panel_texts';

/** The panel laid over the home screen when another version is published. */
export function SystemAppUpdateWidget({ navigation, route }: ScreenProps<'SystemAppUpdateWidget'>) {
  // `setting.value` is the version written into the message; `resultId` ties this page's answer to
  // the page that asked.
  const { setting, resultId } = route.params;
  // Kept the same function between renders while `navigation` is unchanged, since it is handed to
  // a hook as well as to the cancel button.
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  // The answer is typed as a string, so agreement travels as 'true' and not as a boolean.
  // `closeWidget` calls no navigation of its own.
  const opener = usePageAnswer<string>(resultId, leave);
  const insets = useSafeAreaInsets();
  const texts = useTexts(APP_UPDATE_TEXTS);

  // "Annuler" and the system back leave without an answer, which the opener reads as no.
  const closeWidget = () => opener.answer('true');

  // The top inset is added to a fixed 24, so with an inset of 44 the content starts 68 points
  // down, clear of the status bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.text}>{fill(texts.message, { version: setting.value })}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.flat} onPress={leave}>
            <Text style={styles.flatLabel}>{texts.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.raised,
              { backgroundColor: pressed ? greenPalette.dar : greenPalette.pri },
            ]}
            onPress={closeWidget}
          >
            <Text style={styles.raisedLabel}>{texts.update}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both buttons have `flex: 1` in a stretched row, so they share its width equally: on a 390-point
 * window, 390 - 48 - 12 leaves 165 each. `raised` has no background here because its colour
 * depends on the press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  content: { padding: 24, gap: 20, alignItems: 'flex-start' },
  title: { fontFamily: fonts.bold, fontSize: 24, color: greenPalette.pri },
  text: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 24, color: black87 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  flat: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  flatLabel: { fontFamily: fonts.bold, fontSize: 15, color: greenPalette.pri },
  raised: {
    flex: 1,
    minHeight: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  raisedLabel: { fontFamily: fonts.bold, fontSize: 15, color: white },
});
