/*
 * Stacks a tab's title, a translated note and the caller's optional children in one centred
 * column, with no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '@/theme/fonts';
import { black54, greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { EMPTY_TAB_TEXTS } from './empty_tab_page_texts';

/** A tab whose page is not in this version yet: its name and an honest word, nothing pretended. */
export function EmptyTabPage({ title, children }: { title: string; children?: ReactNode }) {
  // The inset goes into paddingTop, which wins over the page's padding of 24 on that edge alone:
  // with a top inset of 47 the title starts 71 below the screen's edge, while the other sides keep
  // 24.
  const insets = useSafeAreaInsets();
  const texts = useTexts(EMPTY_TAB_TEXTS);
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24 }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.note}>{texts.note}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', padding: 24, gap: 16 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: greenPalette.pri },
  note: { fontFamily: fonts.regular, fontSize: 15, color: black54, textAlign: 'center' },
});
