import type React from 'react';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/theme/icons';
import type { JsonValue } from '@/model/json_value';
import { LigneWalletModel } from '@/model/lignewallet_model';
import { always, readList } from '@/remote/answers';
import { API } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { black54, black87, greenPalette, redPalette, white } from '@/theme/palettes';
import { formatActivityDate, parseServerDateTime } from '@/tools/date_format';
import { logLine } from '@/log';
import { KEPT } from '@/tools/kept_answers';
import { statusLine, usualTable, useScreenRequest } from '@/tools/screen_request';
import { fill, textsNow, useTexts } from '@/tools/catalogue';
import { ACTIVITES_WALLET_TEXTS } from './activites_wallet_panel_texts';
import { useHistoryChart } from './history_chart';
import { SHARED_TEXTS } from '@/tools/shared_texts';

export const TAG = 'ActivitesWalletState';

// The server answers with the newest lines first; one page of this size is all the history shows.
const PAGE = 0;
const PAGE_SIZE = 100;

const ORANGE = '#FF9800';

export { ACTIVITES_WALLET_TEXTS } from './activites_wallet_panel_texts';

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

type Arrow = { icon: MaterialIconName; colour: string; label: 'up' | 'down' };

type Status = { text: 'pending' | 'validated' | 'cancelled'; colour: string };

const UP: Arrow = { icon: 'arrow-upward', colour: greenPalette.pri, label: 'up' };

function down(colour: string): Arrow {
  return { icon: 'arrow-downward', colour, label: 'down' };
}

function debitStatus(statut: string): Status {
  if (statut === 'pending') return { text: 'pending', colour: black54 };
  if (statut === 'validated') return { text: 'validated', colour: greenPalette.pri };
  // The server has no other name for a debit that went through or is waiting: whatever else it
  // writes, an empty text included, means the conversion did not happen.
  return { text: 'cancelled', colour: redPalette.pri };
}

function dateText(created: string): string {
  const date = parseServerDateTime(created);
  // An unreadable date is still the server's word on when it happened, better than a blank.
  return date === null ? created : formatActivityDate(date);
}

/** The row of one history line, or null for an operation this version of the app cannot name. */
export function getItemLigneWallet(line: LigneWalletModel): React.ReactElement | null {
  let arrow: Arrow;
  let status: Status | null = null;
  switch (line.action) {
    case 'debit':
      arrow = down(redPalette.pri);
      status = debitStatus(line.statut);
      break;
    case 'credit':
      arrow = UP;
      break;
    case 'refund':
      arrow = down(ORANGE);
      break;
    default:
      return null;
  }
  return <LigneWalletRow line={line} arrow={arrow} status={status} />;
}

function LigneWalletRow({
  line,
  arrow,
  status,
}: {
  line: LigneWalletModel;
  arrow: Arrow;
  status: Status | null;
}) {
  const t = useTexts(ACTIVITES_WALLET_TEXTS);
  return (
    <View style={styles.row} testID="ligne-wallet-row">
      <MaterialIcons
        name={arrow.icon}
        size={24}
        color={arrow.colour}
        accessibilityLabel={t[arrow.label]}
        style={styles.arrow}
      />
      <View style={styles.texts}>
        <Text style={styles.date}>{dateText(line.created)}</Text>
        {status !== null && (
          <Text style={[styles.status, { color: status.colour }]}>{t[status.text]}</Text>
        )}
      </View>
      <Text style={styles.points}>{fill(t.points, { points: line.credit }).toUpperCase()}</Text>
    </View>
  );
}

type ActivitesWalletState = {
  readonly ligneWallets: readonly LigneWalletModel[];
  readonly isLoading: boolean;
};

/**
 * How the load ended, for the screen around the history: the server's lines, or a failure and
 * the moment of the kept lines that stay on screen (null when nothing was kept).
 */
export type HistoryOutcome = { kind: 'fresh' } | { kind: 'failed'; keptAt: Date | null };

/** Whether the lines are kept for offline use, and who hears how the load ended. */
export type HistoryOptions = {
  /** Only the customer's own wallet keeps its history; the staff's view keeps nothing. */
  keep: boolean;
  onOutcome?: (outcome: HistoryOutcome) => void;
};

// A 200 that is not a list of lines is a broken answer, not an empty history; a kept answer that
// no longer reads is none at all.
const readLines = (body: JsonValue) => readList(body, always(LigneWalletModel.fromJson), 'lines');

const toast = (key: 'network' | 'noData') => () => textsNow(ACTIVITES_WALLET_TEXTS)[key];
/** The history's outcomes: what was kept shows under the spinner until the answer comes. */
const HISTORY = usualTable<LigneWalletModel[]>({
  tag: TAG,
  read: readLines,
  received: logLine((answer) => statusLine(`${TAG}:requestCustomerAddress`, answer)),
  failed: {
    log: logLine((reason) => `${TAG}:infoCustomerBankAccount errorinfo ${reason}`),
    toast: toast('network'),
  },
  noData: {
    log: logLine((answer) => statusLine(`${TAG}:findOperations no data`, answer)),
    toast: toast('noData'),
  },
});

function useActivitesWalletState(
  idwallet: string,
  { keep, onOutcome }: HistoryOptions,
): ActivitesWalletState {
  const { data, loading, ask } = useScreenRequest(HISTORY);
  // The history loads once per component: a development remount must not send a second request,
  // and an answer must not land on a component that is gone or now shows another wallet.
  const requested = useRef<string | null>(null);
  // Read when the answer comes, so that a screen drawing again meanwhile is still the one told.
  const outcome = useRef(onOutcome);
  useEffect(() => {
    outcome.current = onOutcome;
  }, [onOutcome]);

  useEffect(() => {
    if (requested.current === idwallet) return;
    requested.current = idwallet;
    void ask({
      request: () => API.findLigneWallet(idwallet, PAGE, PAGE_SIZE),
      // Only the customer's own wallet keeps its history.
      keep: keep ? KEPT.history(idwallet) : null,
    }).then((ended) => {
      if (ended === null) return;
      outcome.current?.(
        ended.ok ? { kind: 'fresh' } : { kind: 'failed', keptAt: ended.kept?.receivedAt ?? null },
      );
    });
  }, [ask, idwallet, keep]);

  return { ligneWallets: data ?? [], isLoading: loading };
}

/**
 * The operations booked on one wallet, newest first. It sits inside the wallet screens' scrolling
 * layout, so the rows are plain views: a list that scrolls by itself would fight the screen's.
 */
export function ActivitesWallet({
  idwallet,
  keep = false,
  onOutcome,
}: { idwallet: string } & Partial<HistoryOptions>) {
  const chart = useHistoryChart(onOutcome);
  const { ligneWallets, isLoading } = useActivitesWalletState(idwallet, {
    keep,
    onOutcome: chart.onOutcome,
  });
  const { loading } = useTexts(SHARED_TEXTS);

  const spinner = isLoading && (
    <View style={styles.loading}>
      <ActivityIndicator
        size="large"
        color={greenPalette.dar}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={loading}
      />
    </View>
  );
  // Without kept lines the spinner stands in place of the list, as it always did.
  if (isLoading && ligneWallets.length === 0) return spinner;
  return (
    <View>
      {chart.header(ligneWallets)}
      {spinner}
      {ligneWallets.map((line, index) => {
        const row = getItemLigneWallet(line);
        // Lines carry no identifier of their own and never move once shown, so their place is
        // their key.
        return row === null ? (
          <View key={index} />
        ) : (
          <View key={index} style={styles.entry}>
            {row}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  entry: { backgroundColor: white, borderRadius: 8, marginVertical: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  arrow: { marginRight: 16 },
  texts: { flex: 1 },
  date: { fontFamily: fonts.regular, fontSize: 13, color: black87 },
  status: { fontFamily: fonts.regular, fontSize: 11, fontWeight: '700', marginTop: 2 },
  points: {
    marginLeft: 16,
    fontFamily: fonts.regular,
    fontSize: 18,
    fontWeight: '700',
    color: redPalette.pri,
  },
});
