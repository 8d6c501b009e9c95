import type React from 'react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/theme/icons';
import type { CustomerModel } from '@/model/customer_model';
import type { Result } from '@/model/result';
import type { WalletModel } from '@/model/wallet_model';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, redPalette, white } from '@/theme/palettes';
import { fill, textsIn } from '@/tools/catalogue';
import { formatKeptMoment } from '@/tools/date_format';
import { useLanguage, type Language } from '@/tools/language';
import { ActivitesWallet, type HistoryOutcome } from '@/widgets/activites_wallet_panel';
import { OfflineNotice } from '@/widgets/offline_notice';
import { TitleBar } from '@/widgets/title_bar';
import type { Conversion } from './conversion';
import { ConversionDialogsHost } from './dialogs';
import { WALLET_TEXTS } from './texts';
import { useConversionDialogs } from './use_conversion_dialogs';

export { WALLET_TEXTS } from './texts';

const PANEL = '#D6D6D6';

export type WalletScreenProps = {
  /** The screen state's console tag. */
  tag: string;
  wallet: WalletModel;
  onBack: () => void;
  /** Whom the code is made out to, asked for at each press of CONVERTIR. */
  customer: () => Promise<Result<CustomerModel | null>>;
  /** Opens the keyboard with the amount dialog, for the customer typing on their own phone. */
  focusAmountField: boolean;
  /** Drawn at the top of the history panel. */
  badge?: React.ReactNode;
  onConversion?: (conversion: Conversion) => void;
  /** The customer's own wallet keeps its history for offline use; the staff's view keeps nothing. */
  keepHistory?: boolean;
  /** The wallet was read from what was kept, at that moment: its balance is the one of then. */
  walletKeptAt?: Date | null;
};

/**
 * What the notice says, if anything: the balance kept, the history kept, or both. A history the
 * server has just answered means the network is back, and no notice stays after a success.
 */
export function walletNotice(
  walletKeptAt: Date | null,
  history: HistoryOutcome | null,
  language: Language,
): { since: Date; detail?: string } | null {
  if (history?.kind === 'fresh') return null;
  const historyKeptAt = history?.kind === 'failed' ? history.keptAt : null;
  if (walletKeptAt === null) return historyKeptAt === null ? null : { since: historyKeptAt };
  const t = textsIn(WALLET_TEXTS, language);
  const moment = formatKeptMoment(walletKeptAt, language);
  const historyMoment = historyKeptAt === null ? moment : formatKeptMoment(historyKeptAt, language);
  return {
    since: walletKeptAt,
    detail:
      historyMoment === moment
        ? t.keptBalance
        : `${t.keptBalance} · ${fill(t.keptHistory, { moment: historyMoment })}`,
  };
}

/** One wallet: its balance, the conversion of points into credit for the till, and its history. */
export function WalletScreen({
  tag,
  wallet,
  onBack,
  customer,
  focusAmountField,
  badge,
  onConversion,
  keepHistory = false,
  walletKeptAt = null,
}: WalletScreenProps) {
  const dialogs = useConversionDialogs({ tag, wallet, customer, onConversion });
  const [history, setHistory] = useState<HistoryOutcome | null>(null);
  const language = useLanguage();
  const t = textsIn(WALLET_TEXTS, language);
  const notice = walletNotice(walletKeptAt, history, language);

  return (
    <View style={styles.screen}>
      <TitleBar tone="green" title={fill(t.title, { store: wallet.mag_name })} onBack={onBack} />
      {notice !== null && <OfflineNotice since={notice.since} detail={notice.detail} />}
      <View style={styles.balanceBlock}>
        <View style={styles.balanceTexts}>
          <Text style={styles.balanceCaption}>{t.balanceCaption}</Text>
          <Text style={styles.balance}>{fill(t.balance, { points: wallet.balance })}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.convert}
          // The outlined pill is drawn small; a finger gets the 48 points around it all the same.
          hitSlop={TAP_SLOP}
          onPress={dialogs.makeConversion}
          style={({ pressed }) => [styles.convert, pressed && styles.convertPressed]}
        >
          <Text style={styles.convertText}>{t.convert}</Text>
        </Pressable>
      </View>
      <View style={styles.panel}>
        {badge}
        <Text style={styles.heading}>{t.historyHeading}</Text>
        <View style={styles.legend}>
          <LegendHalf icon="arrow-upward" colour={greenPalette.pri} lines={2}>
            {t.legendUp}
          </LegendHalf>
          <LegendHalf icon="arrow-downward" colour={redPalette.pri} lines={1}>
            {t.legendDown}
          </LegendHalf>
        </View>
        <ScrollView style={styles.history} contentContainerStyle={styles.historyContent}>
          <ActivitesWallet idwallet={wallet.idwallet} keep={keepHistory} onOutcome={setHistory} />
        </ScrollView>
      </View>
      <ConversionDialogsHost dialogs={dialogs} focusAmountField={focusAmountField} />
    </View>
  );
}

type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

function LegendHalf({
  icon,
  colour,
  lines,
  children,
}: {
  icon: MaterialIconName;
  colour: string;
  lines: number;
  children: string;
}) {
  return (
    <View style={styles.legendHalf}>
      <MaterialIcons
        name={icon}
        size={16}
        color={colour}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
      <Text style={styles.legendText} numberOfLines={lines} ellipsizeMode="tail">
        {children}
      </Text>
    </View>
  );
}

const TAP_SLOP = 10;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: greenPalette.pri },
  balanceBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
  },
  balanceTexts: { flex: 1, alignItems: 'center' },
  balanceCaption: { fontFamily: fonts.light, fontSize: 14, color: white, letterSpacing: 1 },
  balance: { marginTop: 4, fontFamily: fonts.bold, fontSize: 28, color: white },
  convert: {
    borderWidth: 1,
    borderColor: white,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  convertPressed: { backgroundColor: greenPalette.dar },
  convertText: { fontFamily: fonts.light, fontSize: 12, color: white },
  panel: {
    flex: 1,
    backgroundColor: PANEL,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 12,
    paddingTop: 12,
    overflow: 'hidden',
  },
  heading: {
    marginBottom: 4,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 16,
    color: black87,
  },
  legend: { flexDirection: 'row', marginTop: 6, marginBottom: 4 },
  legendHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  legendText: {
    flexShrink: 1,
    marginLeft: 4,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: black87,
  },
  history: { flex: 1 },
  historyContent: { paddingBottom: 16 },
});
