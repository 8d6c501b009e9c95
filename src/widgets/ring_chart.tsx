import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fonts } from '@/theme/fonts';
import { black87, greenPalette, redPalette } from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { RING_CHART_TEXTS } from './ring_chart_texts';
import { Circle, Path, Svg } from './svg';

// Drawn on react-native-svg rather than on the chart library: its labels sit on the ring, not
// outside it, and with room for them around the ring the legend no longer fits a card on a
// 390-point screen. Two arcs and a legend are little enough to own.

export { RING_CHART_TEXTS } from './ring_chart_texts';

type RingTexts = (typeof RING_CHART_TEXTS)['fr'];

const RING_WIDTH = 32;
const LEGEND_GAP = 32;
const ANIMATION_MS = 1600;
// A ring with nothing to show still needs a track, or the card would look broken.
const EMPTY_TRACK = '#E0E0E0';
// Below this a ring would have no hole left; only a window too narrow to be a phone gets here.
const MIN_RADIUS = RING_WIDTH + 8;

// The percentages sit outside the ring, each on a small box sized for "100.0%".
const LABEL_WIDTH = 46;
const LABEL_HEIGHT = 18;
const LABEL_GAP = 4;

const FULL_TURN = 2 * Math.PI;

export type RingEntry = {
  /** Keys and test ids of the entry's parts: its French name, whatever the language shown. */
  readonly id: string;
  readonly label: string;
  readonly value: number;
  /** The entry's share of the total, 0 to 100; 0 for both when there is no total at all. */
  readonly percent: number;
  /** The share as shown: one decimal and the sign, "62.5%". */
  readonly text: string;
  readonly color: string;
};

/**
 * What the ring of a wallet shows: the points gathered and those still missing to the store's
 * target (none once the target is reached or passed).
 */
export function ringEntries(
  balance: number,
  cota: number,
  texts: RingTexts = RING_CHART_TEXTS.fr,
): [RingEntry, RingEntry] {
  // A ring cannot draw a negative arc; a balance in debt gathers nothing.
  const gathered = Math.max(balance, 0);
  const remaining = Math.max(cota - balance, 0);
  const total = gathered + remaining;
  const share = (value: number) => (total > 0 ? (value / total) * 100 : 0);
  const entry = (key: 'gathered' | 'remaining', value: number, color: string): RingEntry => {
    const percent = share(value);
    return {
      id: RING_CHART_TEXTS.fr[key],
      label: texts[key],
      value,
      percent,
      text: `${percent.toFixed(1)}%`,
      color,
    };
  };
  return [
    entry('gathered', gathered, greenPalette.pri),
    entry('remaining', remaining, redPalette.pri),
  ];
}

type Arc = { entry: RingEntry; start: number; end: number };

/**
 * The arcs in order from angle 0, the three o'clock position, turning clockwise as screen angles
 * do. Entries without a share take no arc.
 */
function arcsOf(entries: readonly RingEntry[]): Arc[] {
  const arcs: Arc[] = [];
  let start = 0;
  for (const entry of entries) {
    const end = start + (entry.percent / 100) * FULL_TURN;
    if (entry.percent > 0) arcs.push({ entry, start, end });
    start = end;
  }
  return arcs;
}

function point(angle: number, distance: number): [number, number] {
  return [Math.cos(angle) * distance, Math.sin(angle) * distance];
}

/** One band of the ring between two angles, centred on the origin. */
function bandPath(start: number, end: number, outer: number, inner: number): string {
  const large = end - start > Math.PI ? 1 : 0;
  const [x0, y0] = point(start, outer);
  const [x1, y1] = point(end, outer);
  const [x2, y2] = point(end, inner);
  const [x3, y3] = point(start, inner);
  return (
    `M ${x0} ${y0} A ${outer} ${outer} 0 ${large} 1 ${x1} ${y1} ` +
    `L ${x2} ${y2} A ${inner} ${inner} 0 ${large} 0 ${x3} ${y3} Z`
  );
}

/** Where a percentage goes: outside its arc's middle, far enough that no corner covers the ring. */
function labelCentre(arc: Arc, outer: number): [number, number] {
  const middle = (arc.start + arc.end) / 2;
  const cos = Math.cos(middle);
  const sin = Math.sin(middle);
  const distance =
    outer + LABEL_GAP + (Math.abs(cos) * LABEL_WIDTH) / 2 + (Math.abs(sin) * LABEL_HEIGHT) / 2;
  return [cos * distance, sin * distance];
}

/** What the ring says to a screen reader, which skips the drawing: "Cumulés 2550 points, 85.0%…". */
export function ringChartLabel(
  entries: readonly RingEntry[],
  texts: RingTexts = RING_CHART_TEXTS.fr,
): string {
  return entries
    .map((entry) =>
      fill(texts.spoken, { label: entry.label, points: entry.value, share: entry.text }),
    )
    .join(texts.separator);
}

/** The ring with its percentages around it and its legend at its right. */
export function RingChart({ balance, cota }: { balance: number; cota: number }) {
  const { width } = useWindowDimensions();
  const outer = Math.max(width / 5, MIN_RADIUS);
  const inner = outer - RING_WIDTH;
  const t = useTexts(RING_CHART_TEXTS);
  const entries = ringEntries(balance, cota, t);
  const arcs = arcsOf(entries);
  const labels = arcs.map((arc) => ({ arc, centre: labelCentre(arc, outer) }));

  // The drawing grows only as far as the labels reach, so a card keeps its width unless a share
  // actually sits at a side.
  const left = Math.max(outer, ...labels.map(({ centre }) => LABEL_WIDTH / 2 - centre[0]));
  const right = Math.max(outer, ...labels.map(({ centre }) => centre[0] + LABEL_WIDTH / 2));
  const top = Math.max(outer, ...labels.map(({ centre }) => LABEL_HEIGHT / 2 - centre[1]));
  const bottom = Math.max(outer, ...labels.map(({ centre }) => centre[1] + LABEL_HEIGHT / 2));

  // The web has no native driver: there the growth would be computed frame by frame on the one
  // thread that also loads the list, for every card at once, so the ring is simply shown.
  const animated = Platform.OS !== 'web';
  const [appear] = useState(() => new Animated.Value(animated ? 0 : 1));
  useEffect(() => {
    if (!animated) return;
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: ANIMATION_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, appear]);
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });

  const middle = outer - RING_WIDTH / 2;
  return (
    // One picture to a screen reader, named by its figures; the arcs and the loose percentages
    // would mean nothing read one by one.
    <View
      style={styles.row}
      testID="ring-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={ringChartLabel(entries, t)}
    >
      <Animated.View
        style={{
          width: left + right,
          height: top + bottom,
          opacity: appear,
          transform: [{ scale }],
        }}
      >
        <Svg
          width={left + right}
          height={top + bottom}
          viewBox={`${-left} ${-top} ${left + right} ${top + bottom}`}
        >
          {arcs.length === 0 && (
            <Circle r={middle} stroke={EMPTY_TRACK} strokeWidth={RING_WIDTH} fill="none" />
          )}
          {arcs.map(({ entry, start, end }) =>
            // A whole turn, give or take rounding, has no distinct ends for an arc to join.
            end - start >= FULL_TURN - 1e-9 ? (
              <Circle
                key={entry.id}
                testID={`ring-arc-${entry.id}`}
                r={middle}
                stroke={entry.color}
                strokeWidth={RING_WIDTH}
                fill="none"
              />
            ) : (
              <Path
                key={entry.id}
                testID={`ring-arc-${entry.id}`}
                d={bandPath(start, end, outer, inner)}
                fill={entry.color}
              />
            ),
          )}
        </Svg>
        {/* Laid out from the ring's centre, which is where the label positions are taken from. */}
        <View style={[styles.centre, { left, top }]}>
          {labels.map(({ arc, centre: [x, y] }) => (
            <View
              key={arc.entry.id}
              testID={`ring-label-${arc.entry.id}`}
              style={[styles.label, { left: x - LABEL_WIDTH / 2, top: y - LABEL_HEIGHT / 2 }]}
            >
              <Text style={styles.percent}>{arc.entry.text}</Text>
            </View>
          ))}
        </View>
      </Animated.View>
      <View style={styles.legend} testID="ring-legend">
        {entries.map((entry) => (
          <View key={entry.id} style={styles.legendItem}>
            <View
              testID={`ring-marker-${entry.id}`}
              style={[styles.marker, { backgroundColor: entry.color }]}
            />
            <Text style={styles.legendText}>{entry.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { position: 'absolute', width: 0, height: 0 },
  label: {
    position: 'absolute',
    width: LABEL_WIDTH,
    // A larger text setting may need more than the box drawn for "100.0%".
    minHeight: LABEL_HEIGHT,
    borderRadius: 4,
    backgroundColor: greenPalette.pri_33,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { color: '#000000', fontSize: 12, fontWeight: '700' },
  legend: { marginLeft: LEGEND_GAP, flexShrink: 1 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  marker: { width: 14, height: 14, borderRadius: 7, marginRight: 8 },
  legendText: { fontFamily: fonts.regular, fontSize: 14, color: black87, flexShrink: 1 },
});
