import type React from 'react';
import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../../theme/fonts';
import { black87, redPalette, white } from '../../theme/palettes';
import { IntroSlider } from '../../widgets/intro_slider';

const TAG = 'SplashscreenActivityState';

type Slide = { title: string; description: string; picture: ImageSourcePropType };

// The blanks around the descriptions belong to the texts.
const SLIDES: readonly Slide[] = [
  {
    title: 'Livraison express',
    description: '   Nous livrons dans les meilleurs délais et conditions   ',
    picture: require('../../../assets/images/slider/slide1.webp') as ImageSourcePropType,
  },
  {
    title: 'économique',
    description: "   Économisez plus d'argent avec notre application   ",
    picture: require('../../../assets/images/slider/slide2.webp') as ImageSourcePropType,
  },
  {
    title: 'fidélité',
    description: '  Coupons de réduction quotidiens  ',
    picture: require('../../../assets/images/slider/slide3.webp') as ImageSourcePropType,
  },
];

function renderListCustomTabs(): React.ReactNode[] {
  return SLIDES.map((slide) => (
    <View key={slide.title} style={styles.slide}>
      {/* An illustration of the slide's title, which says it all. */}
      <Image source={slide.picture} style={styles.picture} resizeMode="contain" aria-hidden />
      <Text style={styles.title}>{slide.title.toLocaleUpperCase('fr')}</Text>
      <Text style={styles.description} numberOfLines={5} ellipsizeMode="tail">
        {slide.description}
      </Text>
    </View>
  ));
}

/**
 * The intro slides, shown at each launch while no customer is stored. `onLeave` puts the welcome
 * screen in their place.
 */
export function SplashscreenActivity({ onLeave }: { onLeave: () => void }) {
  const insets = useSafeAreaInsets();
  const [pages] = useState(renderListCustomTabs);

  // Replaced rather than pushed: back on the welcome screen leaves the app, not into the slides.
  const onSkipPress = () => {
    console.log(TAG + ':onSkipPress ');
    onLeave();
  };

  const onDonePress = () => {
    console.log(TAG + ':onDonePress ');
    onLeave();
  };

  const onTabChangeCompleted = (index: number) => {
    console.log(TAG + ':onTabChangeCompleted ');
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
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
