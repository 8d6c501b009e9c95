import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { greenPalette, redPalette, white } from '@/theme/palettes';
import { HOME_TEXTS } from './texts';
import { useTexts } from '@/tools/catalogue';

// The tab's own pieces: its title bar, its headings, and the area a section fills once loaded.

const logo = require('../../../../assets/images/logo/logo-vanto.png') as number;

const BAR_HEIGHT = 56;
const ICON_SIZE = 26;
const ICON_BOX = 44;

export function Heading({ text, extraBold }: { text: string; extraBold: boolean }) {
  return (
    <Text style={[styles.heading, extraBold && styles.extraBold]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A heading with, at its right, a link to a screen of its own for what the section shows. */
export function HeadingWithLink({
  text,
  link,
  onLink,
}: {
  text: string;
  link: string;
  onLink: () => void;
}) {
  return (
    <View style={styles.headingRow}>
      <View style={styles.headingText}>
        <Heading text={text} extraBold={false} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={link}
        onPress={onLink}
        style={({ pressed }) => [styles.headingLink, pressed && styles.headingLinkPressed]}
      >
        <Text style={styles.headingLinkText}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** A section's area: its content, or while it loads only a spinner in the middle. */
export function SectionArea({
  loading,
  height,
  name,
  children,
}: {
  loading: boolean;
  height: number;
  name: string;
  children: ReactNode;
}) {
  const t = useTexts(HOME_TEXTS);
  return (
    <View style={[styles.area, { height }]} testID={`${name}-section`}>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            size="large"
            color={greenPalette.pri}
            testID={`${name}-spinner`}
            accessibilityLabel={t.loading}
          />
        </View>
      ) : (
        children
      )}
    </View>
  );
}

export function HomeTitleBar({ onBell }: { onBell: () => void }) {
  const insets = useSafeAreaInsets();
  const t = useTexts(HOME_TEXTS);
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        {/* As wide as the two icons, so that the logo stays in the middle of the bar. */}
        <View style={styles.barSide} />
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="VANTO"
        />
        <View style={[styles.barSide, styles.barIcons]}>
          {/* The cart leads nowhere yet: a picture to a screen reader, not a button. */}
          <View
            style={styles.iconBox}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t.cart}
            testID="cart-icon"
          >
            <MaterialIcons name="shopping-cart" size={ICON_SIZE} color={redPalette.pri} />
          </View>
          <Pressable
            style={styles.iconBox}
            onPress={onBell}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={t.bell}
          >
            <MaterialIcons name="notifications" size={ICON_SIZE} color={redPalette.pri} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: { backgroundColor: white },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: BAR_HEIGHT,
  },
  barSide: { width: 2 * ICON_BOX + 8, height: BAR_HEIGHT },
  barIcons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 170, height: 40 },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 8,
    textAlign: 'left',
    fontFamily: fonts.regular,
    fontSize: 18,
    fontWeight: '700',
    color: greenPalette.pri,
  },
  extraBold: { fontWeight: '800' },
  headingRow: { flexDirection: 'row', alignItems: 'flex-end' },
  headingText: { flex: 1 },
  // As high as a finger, its text on the heading's line.
  headingLink: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  headingLinkPressed: { backgroundColor: greenPalette.pri_33 },
  headingLinkText: { fontFamily: fonts.regular, fontSize: 15, color: greenPalette.pri },
  area: { width: '100%' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
