/*
 * Draws a page of fixed texts around one value that comes late, the installed version. The version
 * is asked for once the screen is mounted, lands in state if the screen is still there, and
 * completes a line that until then shows its prefix alone. The other texts come from the catalogue
 * in the language in use, and the title bar's arrow goes back through the root navigation.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { errorText } from '@/model/result';
import { useRootNavigation } from '@/navigation/routes';
import { readAppVersion } from '@/platform/app_info';
import { fonts } from '@/theme/fonts';
import { black54, black87, greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { useMounted } from '@/tools/hooks';
import { TitleBar } from '@/widgets/title_bar';
import { ABOUT_TEXTS } from './about_activity_texts';
import { log } from '@/log';

const TAG = 'AboutActivityState';

/**
 * The bundler turns a `require` of an image into a numeric asset id, and needs the path as a
 * literal to do so.
 */
const icon = require('../../../assets/images/logo/icon-vantola.jpeg') as number;

/** The app, its installed version and the rule of the loyalty programme. */
export function AboutActivity() {
  const navigation = useRootNavigation();
  const { width } = useWindowDimensions();
  const mounted = useMounted();
  // Stays null while the platform has not answered, and for good if it fails; the line then reads
  // "version " with nothing after it.
  const [version, setVersion] = useState<string | null>(null);
  const texts = useTexts(ABOUT_TEXTS);

  // Reads once per mount as long as `mounted` keeps the same identity; a new function on each
  // render would start the read again each time.
  useEffect(() => {
    const setAppVerrsion = () => {
      readAppVersion().then(
        (name) => {
          // The screen may already be closed when the platform answers.
          if (mounted()) setVersion(name);
        },
        (error: unknown) => log(`${TAG}:setAppVerrsion ${errorText(error)}`),
      );
    };
    setAppVerrsion();
  }, [mounted]);

  // Follows the window: a width of 400 gives an icon of 120, and a rotation computes it again.
  const iconSize = width * 0.3;

  return (
    <View style={styles.screen}>
      <TitleBar title={texts.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={icon}
          style={[styles.icon, { width: iconSize, height: iconSize }]}
          resizeMode="contain"
          // The app's name is written under it.
          aria-hidden
        />
        <Text style={styles.appName}>{texts.appName}</Text>
        <Text style={styles.version}>{texts.versionPrefix + (version ?? '')}</Text>
        <Text style={styles.body}>{texts.presentation}</Text>
        <Text style={styles.body}>
          <Text style={styles.heading}>{texts.accountHeading}</Text>
          {texts.accountBody}
          <Text style={styles.heading}>{texts.advantagesHeading}</Text>
          {texts.advantagesBody}
        </Text>
        <Text style={styles.footer}>{texts.footer}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * `heading` sets the family alone: nested in a `body` text, it takes its size, line height and
 * colour from there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  icon: { alignSelf: 'center' },
  appName: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: fonts.bold,
    // The heaviest Roboto the app loads; a fontWeight on a loaded family falls back on Android.
    fontSize: 34,
    color: greenPalette.pri,
  },
  version: {
    marginTop: 4,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: black54,
  },
  body: {
    marginTop: 20,
    textAlign: 'justify',
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    color: black87,
  },
  heading: { fontFamily: fonts.bold },
  footer: {
    marginTop: 32,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12,
    color: black54,
  },
});
