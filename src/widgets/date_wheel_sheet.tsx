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

import { fonts } from '@/theme/fonts';
import { black54, black87, greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { monthLength } from '@/tools/date_format';
import { DATE_WHEEL_TEXTS } from './date_wheel_sheet_texts';

// The middle wheel's rows by their catalogue entries, January first.
const MONTHS = [
  'month1',
  'month2',
  'month3',
  'month4',
  'month5',
  'month6',
  'month7',
  'month8',
  'month9',
  'month10',
  'month11',
  'month12',
] as const;

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
const PAD = ((VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT;

type Timer = ReturnType<typeof setTimeout>;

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

// react-native-web passes on no end of a scroll (no momentum end, no drag end): a wheel counts
// as come to rest once its scroll events have stopped for this long, which spans the gaps between
// a mouse wheel's notches and the pauses of a slow finger.
const WEB_SETTLE_MS = 150;

/** What a key on a focused wheel does in the browser, as the ARIA slider pattern has it. */
const KEY_STEPS: Readonly<Record<string, 'increment' | 'decrement' | 'first' | 'last'>> = {
  ArrowUp: 'increment',
  ArrowRight: 'increment',
  ArrowDown: 'decrement',
  ArrowLeft: 'decrement',
  Home: 'first',
  End: 'last',
};

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

type KeyEvent = { key: string; preventDefault: () => void };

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
  const onWeb = Platform.OS === 'web';

  useEffect(() => {
    scroller.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false });
  }, [index, values.length]);

  const selectAt = (at: number) => {
    const value = values[clamp(at, 0, values.length - 1)];
    if (value !== undefined && value !== selected) onSelect(value);
  };

  // The row that came to rest in the band is the choice, as on a phone's own picker. A scroll
  // that stopped between two rows is brought onto the nearer one; a new choice does that itself.
  const settleAt = (offset: number) => {
    const at = clamp(Math.round(offset / ITEM_HEIGHT), 0, values.length - 1);
    if (values[at] !== selected) selectAt(at);
    else if (Math.abs(offset - at * ITEM_HEIGHT) > 0.5) {
      scroller.current?.scrollTo({ y: at * ITEM_HEIGHT, animated: true });
    }
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(event.nativeEvent.contentOffset.y);

  // The timer outlives the render that armed it: it settles with the wheel as it is by then.
  const latestSettle = useRef(settleAt);
  useEffect(() => {
    latestSettle.current = settleAt;
  });
  const webScroll = useRef({ offset: 0, touching: false, timer: null as Timer | null });
  useEffect(() => {
    const state = webScroll.current;
    return () => {
      if (state.timer !== null) clearTimeout(state.timer);
    };
  }, []);
  const armSettle = () => {
    const state = webScroll.current;
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = setTimeout(() => {
      state.timer = null;
      // A finger still on the wheel has not let go of it; its lifting settles it.
      if (!state.touching) latestSettle.current(state.offset);
    }, WEB_SETTLE_MS);
  };
  const webScrollProps = onWeb
    ? {
        scrollEventThrottle: 16,
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          webScroll.current.offset = event.nativeEvent.contentOffset.y;
          armSettle();
        },
        onTouchStart: () => {
          webScroll.current.touching = true;
        },
        onTouchEnd: () => {
          webScroll.current.touching = false;
          armSettle();
        },
        onTouchCancel: () => {
          webScroll.current.touching = false;
          armSettle();
        },
        // The wheel itself takes the keyboard; the list inside it is not a second stop.
        focusable: false,
      }
    : {
        onMomentumScrollEnd: settle,
        // A drag released without a fling ends with no momentum at all.
        onScrollEndDrag: settle,
      };

  const step = (how: 'increment' | 'decrement' | 'first' | 'last') => {
    if (how === 'increment') selectAt(index + 1);
    else if (how === 'decrement') selectAt(index - 1);
    else selectAt(how === 'first' ? 0 : values.length - 1);
  };
  // react-native-web hands key events to the element; the browser's screen readers move a
  // slider with the same arrow keys.
  const webKeys = onWeb
    ? {
        onKeyDown: (event: KeyEvent) => {
          const how = KEY_STEPS[event.key];
          if (how === undefined) return;
          event.preventDefault();
          step(how);
        },
      }
    : {};

  return (
    <View
      style={styles.wheel}
      testID={testID}
      // One control for a screen reader, moved a row at a time, as a phone's own picker is; the
      // rows stay for the eye and the finger.
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={(event) => {
        const { actionName } = event.nativeEvent;
        if (actionName === 'increment' || actionName === 'decrement') step(actionName);
      }}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      aria-valuenow={selected}
      aria-valuetext={text(selected)}
      focusable
      {...webKeys}
    >
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        contentContainerStyle={styles.wheelContent}
        nestedScrollEnabled
        aria-hidden
        {...webScrollProps}
      >
        {values.map((value) => {
          const chosen = value === selected;
          return (
            <Pressable
              key={value}
              focusable={false}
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
  const texts = useTexts(DATE_WHEEL_TEXTS);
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
          // A tap beside the sheet is for the finger; a screen reader and the keyboard have the
          // sheet's own "Annuler", and a second control of that name would only be heard twice.
          aria-hidden
          focusable={false}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onCancel}
        />
        <View testID="date-wheel-sheet" style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.cancel}>{texts.cancel}</Text>
            </Pressable>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" onPress={confirm} style={styles.action}>
              <Text style={styles.confirm}>{texts.confirm}</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            <Wheel
              label={texts.day}
              testID="date-wheel-day"
              values={choices.days}
              selected={chosen.day}
              text={(day) => String(day).padStart(2, '0')}
              onSelect={(day) => turn({ day })}
            />
            <Wheel
              label={texts.month}
              testID="date-wheel-month"
              values={choices.months}
              selected={chosen.month}
              text={(month) => texts[MONTHS[month - 1]]}
              onSelect={(month) => turn({ month })}
            />
            <Wheel
              label={texts.year}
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
