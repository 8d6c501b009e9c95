/*
 * Draws a centred, full-page failure message with a retry button. It keeps no state of its own:
 * the caller's `busy` and `onRetry` go straight to the button, so whoever renders the page decides
 * when a retry starts and when it ends.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NotLoadedProps } from '@/navigation/later/lazy_screen';
import { LAZY_SCREEN_TEXTS } from '@/navigation/later/lazy_screen_texts';
import { fonts } from '@/theme/fonts';
import { black87, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { RaisedButton } from './raised_button';

/** The page in place of a part of the app whose download failed, with "Réessayer". */
export function PartNotLoadedMessage({ busy, onRetry }: NotLoadedProps) {
  const texts = useTexts(LAZY_SCREEN_TEXTS);
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        {texts.failed}
      </Text>
      <RaisedButton label={texts.retry} busy={busy} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/**
 * The page needs `flex: 1`: without the parent's height there would be no spare room to centre in.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: white,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 24,
    color: black87,
    textAlign: 'center',
  },
  retry: { marginTop: 24, alignSelf: 'stretch' },
});
