import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../theme/fonts';
import { black54, black87, greenPalette, white } from '../theme/palettes';
import { monthLength } from '../tools/date_format';

export const DATE_WHEEL_TEXTS = {
  cancel: 'Annuler',
  confirm: 'Confirmer',
  day: 'Jour',
  month: 'Mois',
  year: 'Année',
} as const;

export const FRENCH_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
const PAD = ((VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT;

/** A day of the calendar, month from 1 to 12, without any time. */
export type CalendarDay = { readonly year: number; readonly month: number; readonly day: number };

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let value = from; value <= to; value += 1) out.push(value);
  return out;
}

/** What each wheel may offer for the day chosen so far, within the bounds. */
export function wheelChoices(chosen: CalendarDay, first: CalendarDay, last: CalendarDay) {
  const { year, month } = chosen;
  const fromMonth = year === first.year ? first.month : 1;
  const toMonth = year === last.year ? last.month : 12;
  const fromDay = year === first.year && month === first.month ? first.day : 1;
  const toDay = year === last.year && month === last.month ? last.day : monthLength(year, month);
  return {
    years: range(first.year, last.year),
    months: range(fromMonth, toMonth),
    days: range(fromDay, toDay),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The day nearest to `wanted` that the bounds allow: a turn of one wheel keeps the others where
 * they are unless that day does not exist (31 February) or lies outside the bounds.
 */
export function clampDay(wanted: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  const year = clamp(wanted.year, first.year, last.year);
  const months = wheelChoices({ year, month: 1, day: 1 }, first, last).months;
  const month = clamp(wanted.month, months[0], months[months.length - 1]);
  const days = wheelChoices({ year, month, day: 1 }, first, last).days;
  const day = clamp(wanted.day, days[0], days[days.length - 1]);
  return { year, month, day };
}

function Wheel({
  label,
  testID,
  values,
  selected,
  text,
  onSelect,
}: {
  label: string;
  testID: string;
  values: readonly number[];
  selected: number;
  text: (value: number) => string;
  onSelect: (value: number) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const index = Math.max(values.indexOf(selected), 0);

  useEffect(() => {
    scroller.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false });
  }, [index, values.length]);

  // A phone's wheel settles on the row in the middle of the band; in the browser a row is chosen
  // by clicking it, so a scroll made only to bring a row into view never changes the date.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(event.nativeEvent.contentOffset.y / ITEM_HEIGHT);
    const value = values[clamp(at, 0, values.length - 1)];
    if (value !== undefined && value !== selected) onSelect(value);
  };
  const onPhone = Platform.OS !== 'web';

  return (
    <View style={styles.wheel} testID={testID} accessibilityLabel={label}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        contentContainerStyle={styles.wheelContent}
        onMomentumScrollEnd={onPhone ? settle : undefined}
        // A drag released without a fling ends with no momentum at all.
        onScrollEndDrag={onPhone ? settle : undefined}
        nestedScrollEnabled
      >
        {values.map((value) => {
          const chosen = value === selected;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={text(value)}
              aria-selected={chosen}
              onPress={() => onSelect(value)}
              style={styles.item}
            >
              <Text style={[styles.itemText, chosen && styles.itemChosen]}>{text(value)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A bottom sheet of three wheels, day, month and year, with its cancel and confirm actions. It
 * opens on `initial` and offers only the days from `minimum` to `maximum`; confirming answers
 * the chosen day at local midnight.
 */
export function DateWheelSheet({
  title,
  initial,
  minimum,
  maximum,
  onConfirm,
  onCancel,
}: {
  title: string;
  initial: Date;
  minimum: Date;
  maximum: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}) {
  const insets = useSafeAreaInsets();
  const first = useMemo(() => calendarDayOf(minimum), [minimum]);
  const last = useMemo(() => calendarDayOf(maximum), [maximum]);
  const [chosen, setChosen] = useState(() => clampDay(calendarDayOf(initial), first, last));
  const choices = wheelChoices(chosen, first, last);

  const turn = (change: Partial<CalendarDay>) =>
    setChosen((previous) => clampDay({ ...previous, ...change }, first, last));

  const confirm = () => {
    const date = new Date(2000, 0, 1, 0, 0, 0);
    date.setFullYear(chosen.year, chosen.month - 1, chosen.day);
    onConfirm(date);
  };

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable
          testID="date-sheet-backdrop"
          accessibilityLabel={DATE_WHEEL_TEXTS.cancel}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onCancel}
        />
        <View testID="date-wheel-sheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.cancel}>{DATE_WHEEL_TEXTS.cancel}</Text>
            </Pressable>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" onPress={confirm} style={styles.action}>
              <Text style={styles.confirm}>{DATE_WHEEL_TEXTS.confirm}</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            <Wheel
              label={DATE_WHEEL_TEXTS.day}
              testID="date-wheel-day"
              values={choices.days}
              selected={chosen.day}
              text={(day) => String(day).padStart(2, '0')}
              onSelect={(day) => turn({ day })}
            />
            <Wheel
              label={DATE_WHEEL_TEXTS.month}
              testID="date-wheel-month"
              values={choices.months}
              selected={chosen.month}
              text={(month) => FRENCH_MONTHS[month - 1]}
              onSelect={(month) => turn({ month })}
            />
            <Wheel
              label={DATE_WHEEL_TEXTS.year}
              testID="date-wheel-year"
              values={choices.years}
              selected={chosen.year}
              text={String}
              onSelect={(year) => turn({ year })}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.12)',
  },
  action: { paddingHorizontal: 16, paddingVertical: 14 },
  cancel: { fontFamily: fonts.regular, fontSize: 16, color: black54 },
  confirm: { fontFamily: fonts.bold, fontSize: 16, color: greenPalette.pri },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 16,
    color: black87,
  },
  wheels: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 12 },
  wheel: { flex: 1, height: ITEM_HEIGHT * VISIBLE_ITEMS },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: PAD,
    height: ITEM_HEIGHT,
    borderRadius: 6,
    backgroundColor: greenPalette.pri_33,
  },
  wheelContent: { paddingVertical: PAD },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontFamily: fonts.regular, fontSize: 17, color: black54 },
  itemChosen: { fontFamily: fonts.bold, color: greenPalette.pri },
});
