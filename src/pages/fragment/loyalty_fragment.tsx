import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DatabaseHelper } from '../../database/database_helper';
import { CustomerModel } from '../../model/customer_model';
import { JsonNumber, isJsonObject, type JsonValue } from '../../model/json_value';
import { LigneWalletModel } from '../../model/lignewallet_model';
import { textOf } from '../../model/text_form';
import { WalletModel } from '../../model/wallet_model';
import { scanQrCode } from '../../platform/qr_scanner';
import { API, bodyText, type ApiResult } from '../../remote/api';
import { fonts } from '../../theme/fonts';
import { greenPalette, greyPalette, redPalette, white } from '../../theme/palettes';
import {
  alert_error_scan,
  alert_success_scan,
  toast_error,
  withLoadingDialog,
} from '../../tools/vantola_utils';
import { WalletCard } from '../../widgets/wallet_card';
import { useRootNavigation } from '../navigation';

export const TAG = 'LoyaltyFragmentState';

export const LOYALTY_TEXTS = {
  heading: 'Mes points de fidélité',
  scan: 'Scan Code',
  waiting: 'Veuillez patienter',
  network: 'Erreur réseau, veuillez vérifier votre connexion internet',
  noCard: "Can't find payment card",
  reload: 'Actualiser',
} as const;

const logo = require('../../../assets/images/logo/logo-vanto.png') as number;

// What the scanner answers when the user backs out without a code.
const SCAN_CANCELLED = '-1';
// The server asks for a position with every credit but nothing checks it; the device's is not read.
const NO_POSITION = 3.0;

const BAR_HEIGHT = 56;
const FAB_RAISE = 60;

type LoadKind = 'initializeData' | 'findWallets';

// The two loaders say the same things under different names, which the console keeps apart.
const LOAD_LOGS: Record<LoadKind, { ok: string; noData: string; failed: string }> = {
  initializeData: {
    ok: 'findWalletsUser',
    noData: 'findWalletsUser no data',
    failed: 'findWalletsUser errorinfo',
  },
  findWallets: {
    ok: 'requestCustomerAddress',
    noData: 'findOperations no data',
    failed: 'infoCustomerBankAccount errorinfo',
  },
};

export type LoyaltyFragmentState = {
  readonly customer: CustomerModel | null;
  readonly wallets: readonly WalletModel[];
  /** The pull-down header: shown from the first display until the first load is over. */
  readonly refreshing: boolean;
  readonly initializeData: () => Promise<void>;
  readonly findWallets: () => Promise<void>;
  readonly scanCodebarretocket: () => Promise<void>;
  readonly creditAccount: (code: string, lat: number, lng: number) => Promise<void>;
};

/** The wallets of a 200 answer, or why the answer cannot be shown. */
function readWallets(body: JsonValue): WalletModel[] | string {
  if (!Array.isArray(body) || !body.every(isJsonObject)) {
    return `not a list of wallets: ${bodyText(body)}`;
  }
  try {
    return body.map((item) => WalletModel.fromJson(item));
  } catch (error) {
    // One wallet without its tier spoils the answer: a partial list would hide a store's points.
    return error instanceof Error ? error.message : String(error);
  }
}

/** The booked line and the store of a credit answer, or null when the answer is not one. */
function readCredit(body: JsonValue): { line: LigneWalletModel; store: string } | null {
  if (!isJsonObject(body) || !isJsonObject(body.body)) return null;
  const store = body.magasin;
  if (typeof store !== 'string' && !(store instanceof JsonNumber)) return null;
  return { line: LigneWalletModel.fromJson(body.body), store: textOf(store) };
}

/** The server's own words on a refusal, when it gave any. */
function serverMessage(body: JsonValue): string | null {
  if (!isJsonObject(body) || body.message === undefined || body.message === null) return null;
  const text = textOf(body.message);
  return text.trim() === '' ? null : text;
}

function useLoyaltyFragmentState(): LoyaltyFragmentState {
  const navigation = useRootNavigation();
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  const [wallets, setWallets] = useState<readonly WalletModel[]>([]);
  const [refreshing, setRefreshing] = useState(true);

  // Callbacks outlive the render that made them (a credit's reload runs seconds later), so they
  // read the customer here rather than from a closure that may hold the previous one.
  const customerRef = useRef<CustomerModel | null>(null);
  const mounted = useRef(false);
  // Every load takes a number; only the answer to the latest may touch the list, so a slow answer
  // overtaken by a newer load can neither bring back old balances nor add its wallets to them.
  const latestLoad = useRef(0);
  const crediting = useRef(false);
  const scanning = useRef(false);
  const firstLoadStarted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Whatever is still on its way is for nobody now.
      latestLoad.current += 1;
    };
  }, []);

  const loadWallets = useCallback(async (kind: LoadKind): Promise<void> => {
    const current = customerRef.current;
    if (current === null) {
      setRefreshing(false);
      return;
    }
    const load = ++latestLoad.current;
    if (kind === 'initializeData') {
      console.log(`${TAG}: initializeData:`);
      setWallets([]);
      setRefreshing(true);
    }
    const result = await API.findWalletsUser(current.idclient);
    if (!mounted.current || load !== latestLoad.current) return;

    const logs = LOAD_LOGS[kind];
    // The newest load is the one the header stands for; an older refresh it overtook ends with it.
    setRefreshing(false);
    if (!result.ok) {
      console.log(`${TAG}:${logs.failed} ${result.message}`);
      toast_error(LOYALTY_TEXTS.network);
      return;
    }
    const { status, body } = result.response;
    if (status !== 200) {
      console.log(`${TAG}:${logs.noData} ${status}|${bodyText(body)}`);
      toast_error(LOYALTY_TEXTS.noCard);
      return;
    }
    console.log(`${TAG}:${logs.ok} ${status}|${bodyText(body)}`);
    const read = readWallets(body);
    if (typeof read === 'string') {
      console.log(`${TAG}:${logs.failed} ${read}`);
      toast_error(LOYALTY_TEXTS.network);
      return;
    }
    setWallets(read);
  }, []);

  const initializeData = useCallback(() => loadWallets('initializeData'), [loadWallets]);
  const findWallets = useCallback(() => loadWallets('findWallets'), [loadWallets]);

  const showCreditOutcome = useCallback(
    async (result: ApiResult): Promise<void> => {
      if (result.ok) {
        const { status, body } = result.response;
        console.log(`${TAG}:creditAccount ${status}|${bodyText(body)}`);
        if (status !== 200) {
          console.log(`${TAG}:findOperations no data ${status}|${bodyText(body)}`);
          alert_error_scan(serverMessage(body) ?? LOYALTY_TEXTS.network);
          return;
        }
        const credit = readCredit(body);
        if (credit === null) {
          // Booked or not, an answer we cannot read must not pass for a credit.
          console.log(`${TAG}:creditAccount errorinfo ${status}|${bodyText(body)}|not a credit`);
          toast_error(LOYALTY_TEXTS.network);
          return;
        }
        alert_success_scan(credit.store, credit.line.credit);
        await findWallets();
        return;
      }
      if (result.reason === 'status') {
        const { status, body } = result.response;
        console.log(`${TAG}:creditAccount errorinfo ${status}|${bodyText(body)}|${result.message}`);
        const message = serverMessage(body) ?? LOYALTY_TEXTS.network;
        // The server refuses a receipt it does not know (401) or has already booked (402); those
        // deserve the dialog, anything else is a passing fault.
        if (status === 401 || status === 402) alert_error_scan(message);
        else toast_error(message);
        return;
      }
      console.log(`${TAG}:creditAccount errorinfo ${result.message}`);
      toast_error(LOYALTY_TEXTS.network);
    },
    [findWallets],
  );

  const creditAccount = useCallback(
    async (code: string, lat: number, lng: number): Promise<void> => {
      const current = customerRef.current;
      if (current === null) {
        console.log(`${TAG}:creditAccount no customer read yet, ${code} not sent`);
        return;
      }
      if (crediting.current) return;
      crediting.current = true;
      try {
        const result = await withLoadingDialog(LOYALTY_TEXTS.waiting, () =>
          API.creditWalletMagasin(current.phone, code, lat, lng),
        );
        await showCreditOutcome(result);
      } catch (error) {
        console.log(`${TAG}:creditAccount errorinfo ${String(error)}`);
        toast_error(LOYALTY_TEXTS.network);
      } finally {
        crediting.current = false;
      }
    },
    [showCreditOutcome],
  );

  const scanCodebarretocket = useCallback(async (): Promise<void> => {
    // From the press until the credit's answer, another press would book the receipt twice or
    // stack a second scanner on the first.
    if (scanning.current) return;
    scanning.current = true;
    try {
      const code = await scanQrCode(navigation);
      if (code === SCAN_CANCELLED) return;
      await creditAccount(code, NO_POSITION, NO_POSITION);
    } catch (error) {
      // The scanner promises to answer "-1" rather than fail; if it fails anyway, nothing was
      // read and nothing was sent, which is what a cancel shows too.
      console.log(`${TAG}:scanCodebarretocket ${String(error)}`);
    } finally {
      scanning.current = false;
    }
  }, [creditAccount, navigation]);

  useEffect(() => {
    async function queryAllUser(): Promise<void> {
      const rows = await DatabaseHelper.instance.query_user();
      console.log(`${TAG}:queryAllUser query all rows:${rows.length} | ${JSON.stringify(rows)}`);
      if (!mounted.current) return;
      if (rows.length === 0) {
        // The home screen sends a signed-out device back to sign in; until then there is nothing
        // to load, and the header must not spin for nothing.
        setRefreshing(false);
        return;
      }
      const stored = CustomerModel.fromJson(rows[0]);
      customerRef.current = stored;
      setCustomer(stored);
      setWallets([]);
    }
    queryAllUser().catch((error: unknown) => {
      console.log(`${TAG}:queryAllUser ${String(error)}`);
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  useEffect(() => {
    // The first load is the refresh the page opens with, once it knows whose wallets to ask for.
    if (customer === null || firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void initializeData();
  }, [customer, initializeData]);

  return {
    customer,
    wallets,
    refreshing,
    initializeData,
    findWallets,
    scanCodebarretocket,
    creditAccount,
  };
}

/** The customer's loyalty tab: one card per wallet and the receipt scan. */
export function LoyaltyFragment() {
  const { wallets, refreshing, initializeData, scanCodebarretocket } = useLoyaltyFragmentState();
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  // Read at each render rather than once, so that the web's own affordance can be tried anywhere.
  const onWeb = Platform.OS === 'web';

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
          {LOYALTY_TEXTS.heading}
        </Text>
        {/* The web has no pull-down gesture (its refresh control draws nothing), so it gets a
            button, and the spinner that the header would show while loading. */}
        {onWeb &&
          (refreshing ? (
            <ActivityIndicator
              color={greenPalette.pri}
              accessibilityLabel={LOYALTY_TEXTS.reload}
              accessibilityState={{ busy: true }}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={LOYALTY_TEXTS.reload}
              hitSlop={8}
              onPress={() => void initializeData()}
              style={({ pressed }) => [styles.reload, pressed && styles.reloadPressed]}
            >
              <MaterialIcons name="refresh" size={24} color={greenPalette.pri} />
            </Pressable>
          ))}
      </View>
      <FlatList
        testID="wallet-list"
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: FAB_RAISE + 72 }]}
        data={wallets}
        keyExtractor={(wallet, index) => `${wallet.idwallet}:${index}`}
        renderItem={({ item }) => (
          <WalletCard
            wallet={item}
            onPress={() => navigation.push('LoyaltyShopActivity', { wallet: item })}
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
        accessibilityLabel={LOYALTY_TEXTS.scan}
        onPress={() => void scanCodebarretocket()}
        style={({ pressed }) => [
          styles.fab,
          { bottom: 16 + FAB_RAISE },
          pressed && styles.fabPressed,
        ]}
      >
        <MaterialIcons name="add" size={24} color={white} />
        <Text style={styles.fabText}>{LOYALTY_TEXTS.scan}</Text>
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
  reload: { padding: 4, borderRadius: 20 },
  reloadPressed: { backgroundColor: greenPalette.pri_33 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16 },
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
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
