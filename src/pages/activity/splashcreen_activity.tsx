import type React from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '@/theme/fonts';
import { black87, redPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { useLanguage, type Language } from '@/tools/language';
import { IntroSlider } from '@/widgets/intro_slider';
import { LanguageLink } from '@/widgets/language_link';
import { SLIDES_TEXTS } from './splashcreen_activity_texts';
import { log } from '@/log';

const TAG = 'SplashscreenActivityState';

/**
 * The keys come from the French texts, but the values are widened to string so that the English
 * ones fit the same type.
 */
type SlideTexts = Readonly<Record<keyof typeof SLIDES_TEXTS.fr, string>>;
type Slide = { title: string; description: string; picture: ImageSourcePropType };

/**
 * The array's order is the order of the pages. Each picture needs its own literal path, because
 * the bundler resolves require calls when it builds the app and cannot follow a computed name.
 */
function slidesOf(texts: SlideTexts): readonly Slide[] {
  return [
    {
      title: texts.deliveryTitle,
      description: texts.deliveryDescription,
      picture: require('../../../assets/images/slider/slide1.webp') as ImageSourcePropType,
    },
    {
      title: texts.savingTitle,
      description: texts.savingDescription,
      picture: require('../../../assets/images/slider/slide2.webp') as ImageSourcePropType,
    },
    {
      title: texts.loyaltyTitle,
      description: texts.loyaltyDescription,
      picture: require('../../../assets/images/slider/slide3.webp') as ImageSourcePropType,
    },
  ];
}

/**
 * The slides' pages. The first slide's picture is what the first screen is waited for: the others
 * are drawn once it is in (`firstIn`), so that on a slow link they do not share its download.
 */
function renderListCustomTabs(
  texts: SlideTexts,
  language: Language,
  firstIn: boolean,
  onFirstIn: () => void,
): React.ReactNode[] {
  return slidesOf(texts).map((slide, index) => (
    // The slides never change order: their place is their key.
    <View key={index} style={styles.slide}>
      {/* An illustration of the slide's title, which says it all. */}
      {index === 0 || firstIn ? (
        <Image
          source={slide.picture}
          style={styles.picture}
          resizeMode="contain"
          aria-hidden
          {...(index === 0 ? { onLoad: onFirstIn, onError: onFirstIn } : {})}
        />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={styles.title}>{slide.title.toLocaleUpperCase(language)}</Text>
      <Text style={styles.description} numberOfLines={5} ellipsizeMode="tail">
        {slide.description}
      </Text>
    </View>
  ));
}

/**
 * The intro slides, shown at each launch while no customer is stored. `onLeave` puts the welcome
 * screen in their place; `onShown` is called once the first slide is wholly drawn, its picture
 * in (or failed), for what comes next to be fetched without delaying it.
 */
export function SplashscreenActivity({
  onLeave,
  onShown,
}: {
  onLeave: () => void;
  onShown?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const texts = useTexts(SLIDES_TEXTS);
  const language = useLanguage();
  const [firstIn, setFirstIn] = useState(false);
  const told = useRef(false);
  // The picture's load comes before the frame that paints it: the next ones wait for two frames.
  const onFirstIn = useCallback(
    () => requestAnimationFrame(() => requestAnimationFrame(() => setFirstIn(true))),
    [],
  );
  useEffect(() => {
    if (!firstIn || told.current) return;
    told.current = true;
    onShown?.();
  }, [firstIn, onShown]);
  const pages = useMemo(
    () => renderListCustomTabs(texts, language, firstIn, onFirstIn),
    [texts, language, firstIn, onFirstIn],
  );

  // Replaced rather than pushed: back on the welcome screen leaves the app, not into the slides.
  const onSkipPress = () => {
    log(TAG + ':onSkipPress ');
    onLeave();
  };

  const onDonePress = () => {
    log(TAG + ':onDonePress ');
    onLeave();
  };

  const onTabChangeCompleted = (index: number) => {
    log(TAG + ':onTabChangeCompleted ');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {/* Over the slides' top margin, where it hides nothing of them. First in the tree, as it is
          first from the top: the keyboard and screen readers go in the order things are drawn. */}
      <LanguageLink style={[styles.language, { top: insets.top }]} />
      <IntroSlider
        pages={pages}
        onSkip={onSkipPress}
        onDone={onDonePress}
        onSlideChange={onTabChangeCompleted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  language: { position: 'absolute', right: 8, zIndex: 1 },
  slide: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 48,
    paddingHorizontal: 24,
    backgroundColor: white,
  },
  picture: { width: 200, height: 200 },
  title: {
    marginTop: 32,
    fontFamily: fonts.bold,
    fontSize: 28,
    color: redPalette.pri,
    textAlign: 'center',
  },
  description: {
    marginTop: 16,
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    color: black87,
    textAlign: 'center',
  },
});
