import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/theme/fonts';
import { black87 } from '@/theme/palettes';
import { offlineNoticeText } from '@/tools/kept_answers';
import { useLanguage } from '@/tools/language';

const NOTICE_BACKGROUND = '#FFF3CD';
const NOTICE_BORDER = '#E0A800';

/**
 * The line a screen showing kept data puts above them: offline, and the moment of the data;
 * `detail` adds what that means on this screen (a balance of that moment, say).
 */
export function OfflineNotice({ since, detail }: { since: Date; detail?: string }) {
  const language = useLanguage();
  const text = offlineNoticeText(since, language) + (detail ? ` · ${detail}` : '');
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="offline-notice">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    borderLeftWidth: 4,
    borderLeftColor: NOTICE_BORDER,
    backgroundColor: NOTICE_BACKGROUND,
  },
  text: { fontFamily: fonts.regular, fontSize: 14, color: black87 },
});
