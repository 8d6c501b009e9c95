import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '@/theme/fonts';
import { greyPalette, white } from '@/theme/palettes';

const logo = require('../../assets/images/logo/logo-vanto.png') as number;

const BAR_HEIGHT = 56;
// The green palette's "lig" at 5 % opacity.
const PAGE_BACKGROUND = '#1A97580D';

/** The frame of the staff's tabs (cashier, admin): the chain's logo above a heading and the page. */
export function StaffTabPage({ heading, children }: { heading: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="VANTO"
        />
      </View>
      {/* A tap on a button while the keyboard is up presses it rather than only closing the keyboard. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  titleBar: { backgroundColor: white, alignItems: 'center' },
  logo: { width: 170, height: 40, marginVertical: (BAR_HEIGHT - 40) / 2 },
  content: { padding: 16 },
  heading: {
    fontFamily: fonts.regular,
    fontSize: 24,
    fontWeight: '900',
    color: greyPalette.acc,
  },
});
