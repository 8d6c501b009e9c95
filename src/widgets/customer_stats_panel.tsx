import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isJsonObject, type JsonObject, type JsonValue } from '@/model/json_value';
import { failure, ok, type Result } from '@/model/result';
import { textOf } from '@/model/text_form';
import { API } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { black54, greenPalette, redPalette, white } from '@/theme/palettes';
import { logLine } from '@/log';
import { KEPT } from '@/tools/kept_answers';
import { statusLine, usualTable, useScreenRequest } from '@/tools/screen_request';
import { fill, textsNow, useTexts } from '@/tools/catalogue';
import { STATS_TEXTS } from './customer_stats_panel_texts';
import { OfflineNotice } from './offline_notice';

export const TAG = '_CustomerStatsWidgetState';

export { STATS_TEXTS } from './customer_stats_panel_texts';

const SHOWN_ENTRIES = 3;
const BRAND_WORD = 'VANTO ';

/** One store's column as the panel shows it. */
export type StatsColumn = {
  readonly name: string;
  /** The totals as the server wrote them; the unit is added when they are drawn. */
  readonly credit: string;
  readonly debit: string;
};

/** A total as shown: the server sends null for a store without any line, which is no point. */
function total(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '0' : textOf(value);
}

/**
 * The columns of an answer's first three entries, or null when the body is not a list at all. An
 * entry that is not an object still takes its place, so the stores keep their order.
 */
export function statsColumns(body: JsonValue): StatsColumn[] | null {
  if (!Array.isArray(body)) return null;
  return body.slice(0, SHOWN_ENTRIES).map((item) => {
    const entry: JsonObject = isJsonObject(item) ? item : {};
    return {
      // Every store is a VANTO store; the brand word only takes room from the name.
      name: textOf(entry.name).split(BRAND_WORD).join(''),
      credit: total(entry.total_credit),
      debit: total(entry.total_debit),
    };
  });
}

/** The columns of a body, or why it has none: a kept answer is read as the answer was. */
function readStats(body: JsonValue): Result<StatsColumn[]> {
  const columns = statsColumns(body);
  return columns === null ? failure('not a list of stats') : ok(columns);
}

// An error status counts with the requests that got no answer, as everywhere in the app. Every
// way of not getting figures ends with the kept ones standing in, said to be old.
// Nothing to draw three stores from, whatever the reason: the reload button is the one useful
// thing left.
const STATS = usualTable<StatsColumn[]>({
  tag: TAG,
  read: readStats,
  received: logLine((answer) => statusLine(`${TAG}:findStats`, answer)),
  failed: { log: logLine((reason) => `${TAG}:findStats errorinfo ${reason}`) },
  noData: {
    log: logLine((answer) => statusLine(`${TAG}:findStats no data`, answer)),
    toast: () => textsNow(STATS_TEXTS).noData,
  },
  keptInstead: logLine((receivedAt) => `${TAG}:findStats kept ${receivedAt.toISOString()}`),
  settles: 'withKept',
});

// The panel is only ever given the signed-in customer's own phone (the profile tab's), and what is
// kept goes with that customer: the figures kept are always the ones of the phone asked about.
function useCustomerStatsState(customerPhone: string) {
  // The panel opens loading.
  const { data, loading, failure, keptAt, offline, ask } = useScreenRequest(STATS, {
    loading: true,
  });
  const findStats = useCallback(async (): Promise<void> => {
    await ask({ request: () => API.statsCustomer(customerPhone), keep: KEPT.stats });
  }, [ask, customerPhone]);

  useEffect(() => {
    void findStats();
  }, [findStats]);

  return { columns: data, loading, error: failure !== null, keptAt, offline, findStats };
}

function StatsRow({ columns }: { columns: readonly StatsColumn[] }) {
  const t = useTexts(STATS_TEXTS);
  return (
    <View style={styles.row}>
      {columns.map((column, index) => (
        <View key={index} style={styles.columnWithRule}>
          {index > 0 && <View style={styles.rule} />}
          <View testID="stats-column" style={styles.column}>
            <Text style={[styles.figure, { color: greenPalette.pri }]}>
              {fill(t.points, { points: column.credit })}
            </Text>
            <Text style={[styles.figure, { color: redPalette.pri }]}>
              {fill(t.points, { points: column.debit })}
            </Text>
            <Text style={styles.name}>{column.name}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function ReloadButton({ onPress, below }: { onPress: () => void; below?: boolean }) {
  const t = useTexts(STATS_TEXTS);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.reload}
      onPress={onPress}
      style={({ pressed }) => [
        styles.reload,
        below && styles.belowFigures,
        pressed && styles.reloadPressed,
      ]}
    >
      <Text style={styles.reloadText}>{t.reload}</Text>
    </Pressable>
  );
}

/** The customer's points earned and spent in three stores, under the profile's card. */
export function CustomerStatsWidget({ customerPhone }: { customerPhone: string }) {
  const { columns, loading, error, keptAt, offline, findStats } =
    useCustomerStatsState(customerPhone);
  const reload = () => void findStats();

  let content;
  if (columns !== null && keptAt !== null) {
    // The kept figures never leave the screen for a spinner or a lone button: at the till they
    // are what the customer came for. Under them, the way to ask again, or the request under way.
    content = (
      <>
        {offline && <OfflineNotice since={keptAt} />}
        <StatsRow columns={columns} />
        {loading ? (
          <ActivityIndicator
            testID="stats-loading"
            color={greenPalette.pri}
            style={[styles.spinner, styles.belowFigures]}
          />
        ) : (
          error && <ReloadButton onPress={reload} below />
        )}
      </>
    );
  } else if (loading) {
    content = (
      <ActivityIndicator
        testID="stats-loading"
        color={greenPalette.pri}
        size="large"
        style={styles.spinner}
      />
    );
  } else if (error || columns === null) {
    content = <ReloadButton onPress={reload} />;
  } else {
    content = <StatsRow columns={columns} />;
  }

  return (
    <View testID="customer-stats" style={styles.card}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingVertical: 16,
    borderRadius: 4,
    backgroundColor: white,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  spinner: { alignSelf: 'center' },
  reload: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  reloadPressed: { backgroundColor: 'rgba(0, 0, 0, 0.24)' },
  belowFigures: { marginTop: 12 },
  reloadText: { fontFamily: fonts.bold, fontSize: 14, color: greenPalette.pri },
  row: { flexDirection: 'row', alignItems: 'center' },
  columnWithRule: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rule: { width: 1, height: 50, backgroundColor: black54 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figure: { fontFamily: fonts.bold, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  name: { fontFamily: fonts.regular, fontSize: 14, color: black54, textAlign: 'center' },
});
