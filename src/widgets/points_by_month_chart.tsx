import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/theme/fonts';
import { black87, greenPalette, redPalette, white } from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { noActivity, type MonthPoints } from '@/tools/points_by_month';
import { POINTS_BY_MONTH_TEXTS } from './points_by_month_chart_texts';
import { Rect, Svg } from './svg';

// Bars on react-native-svg rather than a chart library: the ones there are bring far more than six
// pairs of bars, or draw on a canvas a screen reader cannot read. The texts are plain texts around
// the bars, so that they follow the phone's text size and never sit on a bar.

export { POINTS_BY_MONTH_TEXTS } from './points_by_month_chart_texts';

type ChartTexts = (typeof POINTS_BY_MONTH_TEXTS)['fr'];

/** The height both bars of the largest month share; earned and converted are on one scale. */
const BARS_HEIGHT = 96;
const BAR_WIDTH = 18;
// A month with a few points beside one with thousands still shows a bar.
const MIN_BAR = 2;
const AXIS = 'rgba(0, 0, 0, 0.38)';

/** The legend's colours: "Recharge" up in green, "Conversion" down in red. */
const EARNED = greenPalette.pri;
const CONVERTED = redPalette.pri;

const MINUS = '\u2212';

/** A month's figure by its bar: "+25", "−10". */
export function figure(side: 'earned' | 'converted', points: number): string {
  return `${side === 'earned' ? '+' : MINUS}${points}`;
}

const monthName = (names: string, month: number) => names.split('|')[month - 1];

/**
 * What the chart says to a screen reader, the whole of it: "Vos points par mois. juillet 2026: 0
 * pts gagnés, 0 pts convertis. août 2026: …".
 */
export function pointsByMonthLabel(
  months: readonly MonthPoints[],
  texts: ChartTexts = POINTS_BY_MONTH_TEXTS.fr,
): string {
  const spoken = months.map((m) =>
    fill(texts.spokenMonth, {
      month: monthName(texts.longMonths, m.month),
      year: m.year,
      earned: m.earned,
      converted: m.converted,
    }),
  );
  return [`${texts.title}.`, ...spoken].join(' ');
}

/** The heights of a month's two bars, on the one scale of the largest month of either side. */
function barHeights(months: readonly MonthPoints[]) {
  const up = Math.max(...months.map((m) => m.earned));
  const down = Math.max(...months.map((m) => m.converted));
  const perPoint = BARS_HEIGHT / (up + down);
  const height = (points: number) => (points > 0 ? Math.max(points * perPoint, MIN_BAR) : 0);
  return {
    up: up * perPoint,
    down: down * perPoint,
    of: (m: MonthPoints) => ({ earned: height(m.earned), converted: height(m.converted) }),
  };
}

const key = (m: MonthPoints) => `${m.year}-${String(m.month).padStart(2, '0')}`;

function Bar({ id, height, colour }: { id: string; height: number; colour: string }) {
  if (height === 0) return null;
  return (
    <Svg width={BAR_WIDTH} height={height}>
      <Rect testID={id} x={0} y={0} width={BAR_WIDTH} height={height} fill={colour} />
    </Svg>
  );
}

/**
 * Six months of a wallet's points, the oldest at the left: what was earned as a bar going up, what
 * was converted as a bar going down, each with its figure, and the month's short name under them.
 */
export function PointsByMonthChart({ months }: { months: readonly MonthPoints[] }) {
  const t = useTexts(POINTS_BY_MONTH_TEXTS);
  if (noActivity(months)) {
    return (
      <View style={styles.card} testID="points-by-month">
        <Text style={styles.title}>{t.title}</Text>
        <Text style={styles.empty}>{t.empty}</Text>
      </View>
    );
  }
  const bars = barHeights(months);
  return (
    // One picture to a screen reader, named by its figures; twelve bars and their loose numbers
    // read one by one would mean nothing. It takes the keyboard's focus, so that the history it
    // heads, which scrolls, can be reached and scrolled without a pointer.
    <View
      style={styles.card}
      testID="points-by-month"
      accessible
      focusable
      accessibilityRole="image"
      accessibilityLabel={pointsByMonthLabel(months, t)}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Text style={styles.title}>{t.title}</Text>
        {/* Each side as tall as its largest bar, with room for the figures a larger text needs. */}
        <View style={[styles.months, styles.up, { minHeight: bars.up }]}>
          {months.map((m) => (
            <View key={key(m)} style={[styles.month, styles.upMonth]}>
              {m.earned > 0 && (
                <Text style={[styles.figure, styles.earnedFigure]}>
                  {figure('earned', m.earned)}
                </Text>
              )}
              <Bar id={`bar-earned-${key(m)}`} height={bars.of(m).earned} colour={EARNED} />
            </View>
          ))}
        </View>
        <View style={styles.axis} />
        <View style={[styles.months, { minHeight: bars.down }]}>
          {months.map((m) => (
            <View key={key(m)} style={styles.month}>
              <Bar
                id={`bar-converted-${key(m)}`}
                height={bars.of(m).converted}
                colour={CONVERTED}
              />
              {m.converted > 0 && (
                <Text style={[styles.figure, styles.convertedFigure]}>
                  {figure('converted', m.converted)}
                </Text>
              )}
            </View>
          ))}
        </View>
        <View style={styles.months}>
          {months.map((m) => (
            <Text key={key(m)} style={[styles.month, styles.monthName]} testID={`month-${key(m)}`}>
              {monthName(t.shortMonths, m.month)}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 8,
    marginVertical: 2,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: { fontFamily: fonts.bold, fontSize: 14, color: black87, marginBottom: 8 },
  empty: { fontFamily: fonts.regular, fontSize: 13, color: black87 },
  months: { flexDirection: 'row' },
  up: { alignItems: 'flex-end' },
  month: { flex: 1, alignItems: 'center' },
  upMonth: { justifyContent: 'flex-end' },
  axis: { height: StyleSheet.hairlineWidth, backgroundColor: AXIS },
  figure: { fontFamily: fonts.bold, fontSize: 11, marginVertical: 2, textAlign: 'center' },
  // The bars' own shades are a little light for small text on white; the darker ones read at 4.5:1.
  earnedFigure: { color: greenPalette.dar },
  convertedFigure: { color: redPalette.dar },
  monthName: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: black87,
    marginTop: 4,
    textAlign: 'center',
  },
});
