import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { redPalette, white } from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { parsePromotionEnd } from '@/tools/date_format';
import { useScreenActive } from '@/tools/screen_active';
import { useSecondTicker } from '@/tools/second_ticker';
import { COUNTDOWN_TEXTS } from './countdown_texts';
import { log } from '@/log';

const SLIDE_MS = 250;
// In the browser a digit's slide is the browser's own animation of its element: a JavaScript one
// there draws the digit again through React at every frame, for every countdown on the tab, every
// second.
const BROWSER_SLIDES = Platform.OS === 'web';
// Easing.out(Easing.quad) exactly, as the browser writes it: the quadratic as a cubic curve.
const BROWSER_EASE_OUT = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

/** What the browser's slide needs of the digit's element (the Web Animations API). */
type SlidingElement = {
  animate(
    keyframes: { transform: string }[],
    options: { duration: number; easing: string },
  ): { cancel(): void };
};

/** Whole seconds from now to the promotion's end: zero for an end passed or unreadable. */
export function secondsLeft(endAt: string, now: Date = new Date()): number {
  const end = parsePromotionEnd(endAt);
  if (end === null) return 0;
  return Math.max(0, Math.floor((end.getTime() - now.getTime()) / 1000));
}

/** The groups of digits shown for `seconds`: the days when there are any, then hh mm ss. */
export function countdownGroups(seconds: number): string[] {
  const two = (value: number) => String(value).padStart(2, '0');
  const days = Math.floor(seconds / 86_400);
  const groups = [
    two(Math.floor((seconds % 86_400) / 3600)),
    two(Math.floor((seconds % 3600) / 60)),
    two(seconds % 60),
  ];
  return days > 0 ? [String(days), ...groups] : groups;
}

function spoken(text: string, seconds: number): string {
  return fill(text, {
    days: Math.floor(seconds / 86_400),
    hours: Math.floor((seconds % 86_400) / 3600),
    minutes: Math.floor((seconds % 3600) / 60),
    seconds: seconds % 60,
  });
}

/**
 * The time left until a promotion's end, counted down second by second, each digit sliding up as
 * it changes. The time left is taken once, when the countdown is created. An end that has passed
 * or cannot be read stays at zero, never below; reaching zero is only written to the console.
 * It does not tick while its screen is hidden or the app is in the background, and shows the time
 * left as soon as it is seen again.
 */
export function Countdown({
  endAt,
  digitSize,
  padding,
  tight = false,
}: {
  endAt: string;
  digitSize: number;
  padding: number;
  tight?: boolean;
}) {
  const [start] = useState(() => {
    const at = Date.now();
    return { at, left: secondsLeft(endAt, new Date(at)) };
  });
  const active = useScreenActive();
  // Zero is where it stays: from then on it lets go of the shared timer.
  const now = useSecondTicker(active, start.at + start.left * 1000);
  const left = Math.max(0, start.left - Math.floor((now - start.at) / 1000));
  const finished = useRef(false);
  const t = useTexts(COUNTDOWN_TEXTS);

  useEffect(() => {
    if (left > 0 || finished.current) return;
    finished.current = true;
    log('Clock 1 finished');
  }, [left]);

  return (
    <View
      style={[styles.box, { padding }]}
      testID="countdown"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={spoken(t.left, left)}
    >
      {countdownGroups(left).map((group, g) => (
        // The groups stand side by side, with no separator drawn between them.
        <View key={g} style={styles.group}>
          {group.split('').map((digit, d) => (
            <Digit key={`${g}-${group.length - d}`} digit={digit} size={digitSize} tight={tight} />
          ))}
        </View>
      ))}
    </View>
  );
}

function Digit({ digit, size, tight }: { digit: string; size: number; tight: boolean }) {
  const height = Math.round(size * 1.3);
  const [offset] = useState(() => new Animated.Value(0));
  const first = useRef(true);
  const slider = useRef<View>(null);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (BROWSER_SLIDES) {
      const element = slider.current as unknown as SlidingElement | null;
      const slide = element?.animate(
        [{ transform: `translateY(${height}px)` }, { transform: 'translateY(0px)' }],
        { duration: SLIDE_MS, easing: BROWSER_EASE_OUT },
      );
      return () => slide?.cancel();
    }
    offset.setValue(height);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    slide.start();
    return () => slide.stop();
  }, [digit, height, offset]);

  return (
    // The window takes its height from the digit's line rather than a number of its own, so a
    // larger text setting grows it along with the digit instead of cutting the digit off.
    <View style={[styles.digitBox, !tight && styles.spaced]}>
      {BROWSER_SLIDES ? (
        <View ref={slider}>
          <Text style={[styles.digit, { fontSize: size, lineHeight: height }]}>{digit}</Text>
        </View>
      ) : (
        <Animated.View style={{ transform: [{ translateY: offset }] }}>
          <Text style={[styles.digit, { fontSize: size, lineHeight: height }]}>{digit}</Text>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'center', backgroundColor: redPalette.pri },
  group: { flexDirection: 'row' },
  digitBox: { overflow: 'hidden' },
  spaced: { marginHorizontal: 1 },
  digit: { color: white, fontWeight: '700', textAlign: 'center' },
});
