import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/theme/icons';
import type { CustomerModel } from '@/model/customer_model';
import type { JsonValue } from '@/model/json_value';
import { WalletModel } from '@/model/wallet_model';
import { useRootNavigation, type RootStackParamList } from '@/navigation/routes';
import { scanQrCode } from '@/navigation/scan_qr_code';
import { SCAN_CANCELLED } from '@/platform/qr_scanner';
import { bodyText, readList } from '@/remote/answers';
import { API, type ApiResponse, type ApiResult } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { greenPalette, greyPalette, redPalette, white } from '@/theme/palettes';
import { readCredit, showCreditRefusal } from '@/tools/credit_answer';
import { useOneAtATime } from '@/tools/hooks';
import { textsNow, useTexts } from '@/tools/catalogue';
import { KEPT } from '@/tools/kept_answers';
import {
  statusLine,
  usualTable,
  useScreenRequest,
  type OutcomeTable,
  type StatusAnswer,
} from '@/tools/screen_request';
import { useCustomerRead } from '@/tools/signed_in_customer';
import { alert_success_scan, toast_error, withLoadingDialog } from '@/tools/vantola_utils';
import { OfflineNotice } from '@/widgets/offline_notice';
import { WalletCard } from '@/widgets/wallet_card';
import { NEEDS_WEB_RELOAD, WebReloadButton } from '@/widgets/web_reload_button';
import { LOYALTY_TEXTS } from './loyalty_fragment_texts';
import { log, logLine, type LogLine } from '@/log';

export const TAG = 'LoyaltyFragmentState';

export { LOYALTY_TEXTS } from './loyalty_fragment_texts';

const logo = require('../../../assets/images/logo/logo-vanto.png') as number;

// The server asks for a position with every credit but nothing checks it; the device's is not read.
const NO_POSITION = 3.0;

const BAR_HEIGHT = 56;
const FAB_RAISE = 60;
const FAB_BOTTOM = 16 + FAB_RAISE;
const FAB_HEIGHT = 48;
// The end of the list keeps the floating button's place and a margin, so the last card can always
// be scrolled clear of the button.
const FAB_ROOM = FAB_BOTTOM + FAB_HEIGHT + 16;

type LoadKind = 'initializeData' | 'findWallets';

/**
 * Where the wallets on screen come from: `keptAt` is the moment of the kept answer they were read
 * from (null for the server's latest answer), `offline` that the last request failed.
 */
export type ShownWallets = { readonly keptAt: Date | null; readonly offline: boolean };

// One wallet without its tier spoils the answer: a partial list would hide a store's points. A
// kept answer is read the same way, so one that no longer reads is none at all.
const readWallets = (body: JsonValue) => readList(body, WalletModel.fromJson, 'wallets');

const toast = (key: 'network' | 'noCard') => () => textsNow(LOYALTY_TEXTS)[key];

// The two loaders say the same things under different names, which the console keeps apart. The
// answer is logged as it comes, before it is read.
function walletsTable(lines: {
  received: LogLine<[response: ApiResponse]>;
  noData: LogLine<[answer: StatusAnswer]>;
  failed: LogLine<[reason: string]>;
}): OutcomeTable<WalletModel[]> {
  return usualTable({
    tag: TAG,
    read: readWallets,
    received: lines.received,
    failed: { log: lines.failed, toast: toast('network') },
    noData: { log: lines.noData, toast: toast('noCard') },
    // The toast as it always was, then what was kept, if anything, stays with the notice.
  });
}

const LOADS: Record<LoadKind, OutcomeTable<WalletModel[]>> = {
  initializeData: walletsTable({
    received: logLine((answer) => statusLine(`${TAG}:findWalletsUser`, answer)),
    noData: logLine((answer) => statusLine(`${TAG}:findWalletsUser no data`, answer)),
    failed: logLine((reason) => `${TAG}:findWalletsUser errorinfo ${reason}`),
  }),
  findWallets: walletsTable({
    received: logLine((answer) => statusLine(`${TAG}:requestCustomerAddress`, answer)),
    noData: logLine((answer) => statusLine(`${TAG}:findOperations no data`, answer)),
    failed: logLine((reason) => `${TAG}:infoCustomerBankAccount errorinfo ${reason}`),
  }),
};

export type LoyaltyFragmentState = {
  readonly customer: CustomerModel | null;
  readonly wallets: readonly WalletModel[];
  readonly shown: ShownWallets;
  /** The pull-down header: shown from the first display until the first load is over. */
  readonly refreshing: boolean;
  readonly initializeData: () => Promise<void>;
  readonly findWallets: () => Promise<void>;
  readonly scanCodebarretocket: () => void;
  readonly creditAccount: (code: string, lat: number, lng: number) => void;
};

function useLoyaltyFragmentState(): LoyaltyFragmentState {
  const navigation = useRootNavigation();
  const { customer } = useCustomerRead(TAG);
  const request = useScreenRequest(LOADS.initializeData, { loading: true });
  const { ask } = request;
  // From the press until the credit's answer, another press would book the receipt twice or stack
  // a second scanner on the first.
  const { run: oneCreditAtATime } = useOneAtATime(TAG);
  const firstLoadStarted = useRef(false);

  // Only the answer to the latest load may touch the list, so a slow answer overtaken by a newer
  // load can neither bring back old balances nor add its wallets to them.
  const loadWallets = useCallback(
    async (kind: LoadKind): Promise<void> => {
      if (customer === null) return;
      const reload = kind === 'initializeData';
      if (reload) log(`${TAG}: initializeData:`);
      await ask({
        request: () => API.findWalletsUser(customer.idclient),
        keep: KEPT.wallets,
        table: LOADS[kind],
        // The refresh empties the list, and fills it with what was kept meanwhile; a reload
        // after a credit leaves the list as it is until the answer comes.
        clear: reload,
        spin: reload,
        showKept: reload,
      });
    },
    [ask, customer],
  );

  const initializeData = useCallback(() => loadWallets('initializeData'), [loadWallets]);
  const findWallets = useCallback(() => loadWallets('findWallets'), [loadWallets]);

  const showCreditOutcome = useCallback(
    async (result: ApiResult): Promise<void> => {
      if (result.ok) {
        const { status, body } = result.response;
        log(`${TAG}:creditAccount ${status}|${bodyText(body)}`);
        if (status !== 200) {
          log(`${TAG}:findOperations no data ${status}|${bodyText(body)}`);
          showCreditRefusal(status, body);
          return;
        }
        const booked = readCredit(body);
        if (!booked.ok) {
          // Booked or not, an answer we cannot read must not pass for a credit. A 200 most likely
          // was booked, though, so the balances are asked for again rather than left stale.
          log(`${TAG}:creditAccount errorinfo ${status}|${bodyText(body)}|${booked.error}`);
          toast_error(textsNow(LOYALTY_TEXTS).network);
          await findWallets();
          return;
        }
        alert_success_scan(booked.value.store, booked.value.line.credit);
        await findWallets();
        return;
      }
      if (result.reason === 'status') {
        const { status, body } = result.response;
        log(`${TAG}:creditAccount errorinfo ${status}|${bodyText(body)}|${result.message}`);
        showCreditRefusal(status, body);
        return;
      }
      log(`${TAG}:creditAccount errorinfo ${result.message}`);
      toast_error(textsNow(LOYALTY_TEXTS).network);
    },
    [findWallets],
  );

  const sendCredit = useCallback(
    async (code: string, lat: number, lng: number): Promise<void> => {
      const current = customer;
      if (current === null) {
        log(`${TAG}:creditAccount no customer read yet, ${code} not sent`);
        return;
      }
      const result = await withLoadingDialog(textsNow(LOYALTY_TEXTS).waiting, () =>
        API.creditWalletMagasin(current.phone, code, lat, lng),
      );
      await showCreditOutcome(result);
    },
    [customer, showCreditOutcome],
  );

  const creditAccount = useCallback(
    (code: string, lat: number, lng: number) => oneCreditAtATime(() => sendCredit(code, lat, lng)),
    [oneCreditAtATime, sendCredit],
  );

  const scanCodebarretocket = useCallback(
    () =>
      oneCreditAtATime(async () => {
        // The scanner answers "-1" rather than fail: nothing read, nothing sent.
        const code = await scanQrCode(navigation);
        if (code === SCAN_CANCELLED) return;
        await sendCredit(code, NO_POSITION, NO_POSITION);
      }),
    [navigation, oneCreditAtATime, sendCredit],
  );

  useEffect(() => {
    // The first load is the refresh the page opens with, once it knows whose wallets to ask for.
    if (customer === null || firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void initializeData();
  }, [customer, initializeData]);

  return {
    customer,
    wallets: request.data ?? [],
    shown: { keptAt: request.keptAt, offline: request.offline },
    // The newest load is the one the header stands for; an older refresh it overtook ends with it.
    refreshing: customer !== null && request.loading,
    initializeData,
    findWallets,
    scanCodebarretocket,
    creditAccount,
  };
}

/**
 * What the wallet screen is handed: the wallet and, when it comes from what was kept, the moment it
 * was received, so that the screen can say at the till that its balance is the one of then.
 */
function walletParams(
  wallet: WalletModel,
  shown: ShownWallets,
): RootStackParamList['LoyaltyShopActivity'] {
  return shown.keptAt === null ? { wallet } : { wallet, keptAt: shown.keptAt.toISOString() };
}

/** The customer's loyalty tab: one card per wallet and the receipt scan. */
export function LoyaltyFragment() {
  const { wallets, shown, refreshing, initializeData, scanCodebarretocket } =
    useLoyaltyFragmentState();
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  // Read at each render rather than once, so that the web's own affordance can be tried anywhere.
  const onWeb = NEEDS_WEB_RELOAD();
  const t = useTexts(LOYALTY_TEXTS);

  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="VANTO"
        />
      </View>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          {t.heading}
        </Text>
        {/* The web has no pull-down gesture (its refresh control draws nothing), so it gets a
            button, and the spinner that the header would show while loading. */}
        {onWeb && (
          <WebReloadButton refreshing={refreshing} onReload={() => void initializeData()} />
        )}
      </View>
      {shown.offline && shown.keptAt !== null && <OfflineNotice since={shown.keptAt} />}
      <FlatList
        testID="wallet-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={<View testID="wallet-list-fab-room" style={styles.fabRoom} />}
        data={wallets}
        keyExtractor={(wallet, index) => `${wallet.idwallet}:${index}`}
        renderItem={({ item }) => (
          <WalletCard
            wallet={item}
            onPress={() => navigation.push('LoyaltyShopActivity', walletParams(item, shown))}
          />
        )}
        refreshControl={
          onWeb ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void initializeData()}
              colors={[greenPalette.pri]}
              tintColor={greenPalette.pri}
            />
          )
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.scan}
        onPress={scanCodebarretocket}
        style={({ pressed }) => [styles.fab, { bottom: FAB_BOTTOM }, pressed && styles.fabPressed]}
      >
        <MaterialIcons name="add" size={24} color={white} />
        <Text style={styles.fabText}>{t.scan}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: greenPalette.pri_33 },
  titleBar: { backgroundColor: white, alignItems: 'center' },
  logo: { width: 170, height: 40, marginVertical: (BAR_HEIGHT - 40) / 2 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    marginBottom: 16,
  },
  heading: {
    flexShrink: 1,
    fontFamily: fonts.regular,
    fontSize: 24,
    fontWeight: '900',
    color: greyPalette.acc,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16 },
  fabRoom: { height: FAB_ROOM },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    height: FAB_HEIGHT,
    paddingLeft: 16,
    paddingRight: 20,
    borderRadius: 30,
    backgroundColor: redPalette.pri,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabPressed: { backgroundColor: redPalette.dar },
  fabText: { marginLeft: 8, fontFamily: fonts.bold, fontSize: 14, color: white },
});
