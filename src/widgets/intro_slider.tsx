import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '@/theme/fonts';
import { greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { INTRO_SLIDER_TEXTS } from './intro_slider_texts';
import { carouselPageLabel } from './page_dots_label';
import { StrokeIcon, type StrokeIconName } from './stroke_icon';
import { PageDot } from './page_dot';

export type IntroSliderProps = {
  pages: React.ReactNode[];
  onSkip(): void;
  onDone(): void;
  onSlideChange?(index: number): void;
};

const DOT_SIZE = 8;
const ACTIVE_DOT_SIZE = 14;
const SIDE_WIDTH = 112;

/** Full-width pages swiped horizontally, with dots and the skip / next / done buttons below. */
export function IntroSlider({ pages, onSkip, onDone, onSlideChange }: IntroSliderProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const texts = useTexts(INTRO_SLIDER_TEXTS);
  // A plain scroll view rather than a list: three pages need no virtualising, and a list draws its
  // first items only after measuring itself, a frame after the first screen could have shown.
  const listRef = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // The scroll handlers compare against the page already reported, not the one of their render.
  const reported = useRef(0);
  const last = pages.length - 1;

  const changeIndex = useCallback(
    (next: number) => {
      const page = Math.max(0, Math.min(last, next));
      if (page === reported.current) return;
      reported.current = page;
      setIndex(page);
      onSlideChange?.(page);
    },
    [last, onSlideChange],
  );

  // After a change of window width (rotation is locked, but a browser window resizes) the current
  // page must stay in view at its new offset.
  useEffect(() => {
    listRef.current?.scrollTo({ x: reported.current * width, animated: false });
  }, [width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      const page = Math.round(x / width);
      // Only a settled offset counts: half-way offsets of the animated scroll started by "next"
      // would otherwise pull the dots back for a moment. The web snaps without momentum events,
      // so this is also how a swipe is noticed there.
      if (Math.abs(x - page * width) < 1) changeIndex(page);
    },
    [changeIndex, width],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) changeIndex(Math.round(event.nativeEvent.contentOffset.x / width));
    },
    [changeIndex, width],
  );

  const goNext = () => {
    const next = Math.min(last, reported.current + 1);
    listRef.current?.scrollTo({ x: next * width, animated: true });
    // Programmatic scrolls may end without any momentum event (react-native-web), so the page
    // is taken as changed right away.
    changeIndex(next);
  };

  const onLast = index >= last;

  return (
    <View style={styles.root}>
      <ScrollView
        ref={listRef}
        // A keyboard reaches the slides too (the arrow keys page through them on the web).
        focusable
        testID="intro-slider-list"
        style={styles.list}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {pages.map((page, i) => (
          // The slides never change order: their place is their key.
          <View key={i} style={[styles.page, { width }]}>
            {page}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}>
        <View style={[styles.side, styles.sideStart]}>
          {!onLast && (
            <Pressable
              accessibilityRole="button"
              onPress={onSkip}
              style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
            >
              <Text style={styles.skipText}>{texts.skip}</Text>
            </Pressable>
          )}
        </View>
        {/* The dots are one picture to a screen reader: which slide of how many. */}
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={carouselPageLabel(index, pages.length)}
        >
          {pages.map((_, i) => (
            <PageDot
              key={i}
              testID={`intro-slider-dot-${i}`}
              active={i === index}
              size={DOT_SIZE}
              activeSize={ACTIVE_DOT_SIZE}
              style={styles.dot}
            />
          ))}
        </View>
        <View style={[styles.side, styles.sideEnd]}>
          {onLast ? (
            <RoundButton label={texts.done} icon="check" onPress={onDone} />
          ) : (
            <RoundButton label={texts.next} icon="arrow-forward" onPress={goNext} />
          )}
        </View>
      </View>
    </View>
  );
}

function RoundButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: StrokeIconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <StrokeIcon name={icon} size={24} color={white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  side: { width: SIDE_WIDTH, flexDirection: 'row' },
  sideStart: { justifyContent: 'flex-start' },
  sideEnd: { justifyContent: 'flex-end' },
  dots: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { marginHorizontal: 4, backgroundColor: greenPalette.pri },
  skip: {
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: greenPalette.pri,
  },
  skipText: { fontFamily: fonts.bold, fontSize: 14, color: white },
  round: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: greenPalette.pri,
  },
  pressed: { backgroundColor: greenPalette.dar },
});
