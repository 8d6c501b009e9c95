/*
 * Loads one customer from the identifier in the route, then that customer's wallets, and draws
 * them as a header with a QR code above a list of cards. The hook holds the state and runs the two
 * requests in order: the customer's record must be in before the wallets can be asked for, because
 * that request needs its idclient. The screen picks a spinner, a message or the account from the
 * loading flag and the customer. Pull-down, the web button and the first load share one refresh
 * function, and a counter decides which answer may be shown. Tapping a card opens the next screen
 * with the wallet and the customer.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { CustomerModel, customerName } from '../../model/customer_model';
import { isJsonObject } from '../../model/json_value';
import { recordNumber } from '../../model/text_form';
import { WalletModel } from '../../model/wallet_model';
import { useRootNavigation, type ScreenProps } from '../../navigation/routes';
import { bodyText, readList } from '../../remote/answers';
import { API } from '../../remote/api';
import { fonts } from '../../theme/fonts';
import { MaterialIcons } from '../../theme/icons';
import { black54, black87, greenPalette, redPalette, white } from '../../theme/palettes';
import { formatMediumDateTime, parseServerDateTime } from '../../tools/date_format';
import { useMounted } from '../../tools/hooks';
import { toast_error } from '../../tools/vantola_utils';
import { QUIET_MODULES, qrDrawing } from '../../widgets/qr_matrix';
import { RingChart } from '../../widgets/ring_chart';
import { TitleBar } from '../../widgets/title_bar';
import { NEEDS_WEB_RELOAD, WebReloadButton } from '../../widgets/web_reload_button';

/**
 * Starts each console line written here, so the lines of this screen can be picked out of the log.
 */
export const TAG = 'CustomerInfoActivityState';

/**
 * Fixed strings in one language, read directly by the hook and the components. The tier labels
 * begin with a space, which sets them off from the icon drawn before them.
 */
export const CUSTOMER_INFO_TEXTS = {
  title: 'Détails client',
  // A function because the identifier sits in the middle of the sentence; the screen passes the
  // one it was opened with, so staff can see what was mistyped.
  notFound: (identifier: string) =>
    'Impossible de récuperer les informations du client ' +
    identifier +
    ' \nVeuillez saisir un numéro de téléphone ou adresse email valide.',
  createdOn: 'Crée le ',
  network: 'Erreur réseau, veuillez vérifier votre connexion internet',
  noCard: "Can't find payment card",
  platinium: ' Platinium',
  general: ' Général',
  points: 'PTS',
} as const;

const AMBER = '#FFC107';
const BLACK = '#000000';
/**
 * Black at 12 % opacity, so the badge takes a tint of whatever it lies on.
 */
const BADGE_BACKGROUND = 'rgba(0, 0, 0, 0.12)';

/**
 * What the hook hands to the screen. The fields are read-only: the screen changes nothing itself
 * and can only ask for a refresh through initializeData.
 */
export type CustomerInfoActivityState = {
  /**
   * True only while the customer is being asked for; a wallet refresh is told by refreshing
   * instead and leaves the header in place.
   */
  readonly loading: boolean;
  /**
   * Null both before the answer and after a refusal, so it must be read together with loading.
   */
  readonly customer: CustomerModel | null;
  /**
   * Empty during a refresh and after a failed one, as well as for a customer who has no wallet.
   */
  readonly wallets: readonly WalletModel[];
  readonly refreshing: boolean;
  /**
   * Reloads the wallets only, never the customer; it does nothing while there is no customer.
   */
  readonly initializeData: () => Promise<void>;
};

/**
 * Two chained effects: the first reads the customer when the identifier changes, and storing that
 * customer triggers the second, which reads the wallets.
 */
function useCustomerInfoActivityState(identifier: string): CustomerInfoActivityState {
  const mounted = useMounted();
  // Loading from the first frame: the message screen would otherwise flash before the request.
  const [loading, setLoading] = useState(true);
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  const [wallets, setWallets] = useState<readonly WalletModel[]>([]);
  // Starts true so that the list, when it first appears, already shows its indicator and not a
  // bare empty list until the first refresh begins.
  const [refreshing, setRefreshing] = useState(true);
  // The same customer as the state, kept in a ref so that initializeData can read it without
  // depending on it; its identity then stays stable and the effect that calls it runs once per
  // customer.
  const customerRef = useRef<CustomerModel | null>(null);
  // Only the answer to the latest refresh may fill the list: two pulls in a row must not add the
  // first answer's cards to the second's.
  const latestLoad = useRef(0);

  useEffect(() => {
    async function initInfoCustomer(): Promise<void> {
      setLoading(true);
      // The customer request. Each way it can end below must switch loading off, or the spinner
      // would stay for good.
      const result = await API.getInfosCustomer(identifier);
      // The screen may have been left while the request was out: from here on nothing is stored
      // and no toast is raised for it.
      if (!mounted()) return;
      // Tested before the general failure below, which would otherwise catch this case too and
      // blame the connection.
      if (!result.ok && result.reason === 'status') {
        // The server answered, refusing the identifier (no such customer): the message screen
        // says what to do, and a word about the connection would send staff the wrong way.
        const { status, body } = result.response;
        console.log(`${TAG}:findOperations no data ${status}|${bodyText(body)}|${result.message}`);
        setLoading(false);
        setCustomer(null);
        return;
      }
      if (!result.ok) {
        console.log(`${TAG}:infoCustomerBankAccount errorinfo ${result.message}`);
        setLoading(false);
        toast_error(CUSTOMER_INFO_TEXTS.network);
        return;
      }
      const { status, body } = result.response;
      // A successful result is not taken to mean 200: a 204, for instance, carries no customer and
      // ends on the message screen.
      if (status !== 200) {
        console.log(`${TAG}:findOperations no data ${status}|${bodyText(body)}`);
        setLoading(false);
        setCustomer(null);
        return;
      }
      console.log(`${TAG}:requestCustomerAddress ${status}|${bodyText(body)}`);
      if (!isJsonObject(body)) {
        // A 200 without a customer (an HTML page from a proxy) is a failed request, not a customer.
        console.log(`${TAG}:infoCustomerBankAccount errorinfo not a customer: ${bodyText(body)}`);
        setLoading(false);
        toast_error(CUSTOMER_INFO_TEXTS.network);
        return;
      }
      const record = CustomerModel.fromJson(body);
      // Set before the state: the effect started by setCustomer calls initializeData, which reads
      // this ref and would return at once if it were still null.
      customerRef.current = record;
      setLoading(false);
      setCustomer(record);
    }
    void initInfoCustomer();
    // Runs when the identifier changes or the screen goes. Moving the counter on makes a wallet
    // request still under way out of date, so its answer is dropped.
    return () => {
      latestLoad.current += 1;
    };
  }, [identifier, mounted]);

  const initializeData = useCallback(async (): Promise<void> => {
    const current = customerRef.current;
    if (current === null) return;
    // Takes a ticket for this refresh. If two pulls take tickets 2 and 3, the answer to 2 finds
    // the counter at 3 and is ignored, whichever answer comes first.
    const load = ++latestLoad.current;
    console.log(`${TAG}: initializeData:`);
    // Emptied before asking, so a failed refresh leaves an empty list and not old balances that
    // look current.
    setWallets([]);
    setRefreshing(true);
    const result = await API.findWalletsUser(current.idclient);
    // An outdated refresh leaves here without touching refreshing, so the indicator keeps turning
    // until the latest one is answered.
    if (!mounted() || load !== latestLoad.current) return;
    // Stopped before the answer is judged, so that every outcome below ends with the indicator
    // off.
    setRefreshing(false);
    if (!result.ok) {
      console.log(`${TAG}:findWalletsUser errorinfo ${result.message}`);
      toast_error(CUSTOMER_INFO_TEXTS.network);
      return;
    }
    const { status, body } = result.response;
    // An answer came, but not a 200: the toast speaks of the missing card and not of the network.
    if (status !== 200) {
      console.log(`${TAG}:findWalletsUser no data ${status}|${bodyText(body)}`);
      toast_error(CUSTOMER_INFO_TEXTS.noCard);
      return;
    }
    console.log(`${TAG}:findWalletsUser ${status}|${bodyText(body)}`);
    // One wallet that cannot be built spoils the answer: a partial list would hide a store.
    const read = readList(body, WalletModel.fromJson, 'wallets');
    if (!read.ok) {
      console.log(`${TAG}:findWalletsUser errorinfo ${read.error}`);
      toast_error(CUSTOMER_INFO_TEXTS.network);
      return;
    }
    setWallets(read.value);
  }, [mounted]);

  useEffect(() => {
    // The list opens with a refresh of its own, once there is a customer to ask for.
    if (customer !== null) void initializeData();
  }, [customer, initializeData]);

  return { loading, customer, wallets, refreshing, initializeData };
}

/** The customer's creation time as the staff read it; an unreadable one as the server wrote it. */
export function createdText(created: string): string {
  const date = parseServerDateTime(created);
  return CUSTOMER_INFO_TEXTS.createdOn + (date === null ? created : formatMediumDateTime(date));
}

/** The customer's key as a QR code, black on white, with nothing written under it. */
function CustomerQrCode({ value, size }: { value: string; size: number }) {
  // Computed again only when the text changes; a resized window scales the same drawing.
  const drawing = useMemo(() => qrDrawing(value), [value]);
  // Text that cannot be drawn as a code gives its error in a square of the requested size, and the
  // rest of the header still shows.
  if (!drawing.ok) {
    return (
      <View style={[styles.qrFailure, { width: size, height: size }]}>
        <Text style={styles.qrFailureText}>{drawing.error}</Text>
      </View>
    );
  }
  const { side, path } = drawing.value;
  // Enlarges the drawing so that the code itself, without its quiet margin, measures the requested
  // size. With a side of 33 modules and a margin of 4, a size of 100 gives 100 * 33 / 25 = 132,
  // and the inner 25 modules cover exactly 100.
  const drawn = (size * side) / (side - 2 * QUIET_MODULES);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={value}>
      <Svg testID="customer-qr-code" width={drawn} height={drawn} viewBox={`0 0 ${side} ${side}`}>
        <Rect x={0} y={0} width={side} height={side} fill={white} />
        <Path d={path} fill={BLACK} />
      </Svg>
    </View>
  );
}

/**
 * Sized from the window: at 400 by 800 the header is at least 280 high and the code 140 wide. The
 * code carries the phone number, the same text that is printed below it.
 */
function Header({ customer }: { customer: CustomerModel }) {
  const { width, height } = useWindowDimensions();
  const name = customerName(customer);
  return (
    <View style={[styles.header, { minHeight: height * 0.35 }]} testID="customer-header">
      <CustomerQrCode value={customer.phone} size={width * 0.35} />
      <View style={styles.headerTexts}>
        {name !== '' && <Text style={styles.name}>{name}</Text>}
        <Text style={styles.phone}>{customer.phone}</Text>
        <View style={styles.gap6} />
        <Text style={styles.created}>{createdText(customer.created)}</Text>
        <View style={styles.gap8} />
      </View>
    </View>
  );
}

function TierBadge({ code }: { code: string }) {
  // An exact, case-sensitive match on this spelling; any other code gets the general badge.
  const platinium = code === 'PLATINIUM';
  return (
    <View style={styles.badge} testID="tier-badge">
      {platinium ? (
        <MaterialIcons name="star" size={16} color={AMBER} aria-hidden />
      ) : (
        <MaterialIcons name="circle" size={16} color={black54} aria-hidden />
      )}
      <Text style={styles.badgeText}>
        {platinium ? CUSTOMER_INFO_TEXTS.platinium : CUSTOMER_INFO_TEXTS.general}
      </Text>
    </View>
  );
}

function CustomerWalletCard({ wallet, onPress }: { wallet: WalletModel; onPress: () => void }) {
  // The parsed numbers feed only the ring; the balance on the card is printed as the wallet holds
  // it. The ring is tested against null and not for truth, so a balance of 0 still gets one.
  const balance = recordNumber(wallet.balance);
  const cota = recordNumber(wallet.mag_cota);
  const store = wallet.mag_name.toUpperCase();
  return (
    <Pressable
      testID="customer-wallet-card"
      accessibilityRole="button"
      // Read from what it shows (store, tier, balance, then the ring's figures): a label of its
      // own would leave out what a sighted cashier reads on the card.
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* Clipped apart from the card itself: iOS drops the shadow of a view that clips. */}
      <View style={styles.clip}>
        <View style={styles.stripe} />
        <View style={styles.tile}>
          <View style={styles.row}>
            <Text testID="wallet-name" style={styles.store} numberOfLines={2}>
              {store}
            </Text>
            <MaterialIcons name="keyboard-arrow-right" size={18} color={black54} aria-hidden />
          </View>
          <View style={styles.row}>
            <TierBadge code={wallet.current_acc_type.tclt_code} />
            <Text testID="wallet-balance" style={styles.points}>
              {wallet.balance}
              <Text style={styles.pointsUnit}>{CUSTOMER_INFO_TEXTS.points}</Text>
            </Text>
          </View>
          <View style={styles.gap6} />
          {/* A wallet whose numbers cannot be read still shows its store and balance; only the
              ring, which needs both, is left out. */}
          {balance !== null && cota !== null && <RingChart balance={balance} cota={cota} />}
        </View>
      </View>
    </Pressable>
  );
}

/** A customer's account as staff see it: who, the QR code of the key, and one card per wallet. */
export function CustomerInfoActivity({
  route,
}: Pick<ScreenProps<'CustomerInfoActivity'>, 'route'>) {
  const { identifier } = route.params;
  const { loading, customer, wallets, refreshing, initializeData } =
    useCustomerInfoActivityState(identifier);
  const navigation = useRootNavigation();
  const onWeb = NEEDS_WEB_RELOAD();

  // Loading is tested first because the customer is null then too, and the message would show too
  // early.
  let body;
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={greenPalette.pri} accessibilityLabel="Chargement" />
      </View>
    );
  } else if (customer === null) {
    body = (
      <View style={styles.centred}>
        <MaterialIcons name="error-outline" size={78} color={black54} />
        <Text style={styles.message}>{CUSTOMER_INFO_TEXTS.notFound(identifier)}</Text>
      </View>
    );
  } else {
    // The customer the header shows is also the one passed on when a card is tapped. List keys
    // join the wallet's id and its position, so a repeated id 2 gives '2:0' and '2:1' and not two
    // equal keys.
    const shown = customer;
    body = (
      <View style={styles.body}>
        <Header customer={shown} />
        {/* The web has no pull-down gesture (its refresh control draws nothing): a button. */}
        {onWeb && (
          <View style={styles.webBar}>
            <WebReloadButton refreshing={refreshing} onReload={() => void initializeData()} />
          </View>
        )}
        <FlatList
          testID="customer-wallet-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={wallets}
          keyExtractor={(wallet, index) => `${wallet.idwallet}:${index}`}
          renderItem={({ item }) => (
            <CustomerWalletCard
              wallet={item}
              onPress={() =>
                navigation.push('CustomerShopActivity', { wallet: item, customer: shown })
              }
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
      </View>
    );
  }

  // The title bar stays outside the three cases, so the back arrow works during loading and after
  // a failure too.
  return (
    <View style={styles.page}>
      <TitleBar title={CUSTOMER_INFO_TEXTS.title} tone="plain" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * The card carries the shadow (elevation on Android, the shadow values on iOS) and clip carries
 * the overflow. Both need the same radius of 20, or the red stripe would no longer follow the
 * card's corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 16,
    color: black87,
  },
  header: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  headerTexts: { alignItems: 'center', marginTop: 8 },
  name: { fontFamily: fonts.bold, fontSize: 18, color: BLACK, textAlign: 'center' },
  phone: { fontFamily: fonts.light, fontSize: 16, color: black87 },
  created: { fontFamily: fonts.light, fontSize: 14, color: black54 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  qrFailure: { alignItems: 'center', justifyContent: 'center' },
  qrFailureText: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 14, color: black87 },
  webBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 8, paddingTop: 8 },
  card: {
    backgroundColor: white,
    borderRadius: 20,
    marginBottom: 30,
    elevation: 4,
    shadowColor: BLACK,
    shadowOpacity: 0.16,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  clip: { flexDirection: 'row', borderRadius: 20, overflow: 'hidden' },
  stripe: { width: 3, backgroundColor: redPalette.pri },
  tile: { flex: 1, paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  store: {
    flexShrink: 1,
    marginRight: 12,
    fontFamily: fonts.regular,
    fontSize: 16,
    fontWeight: '500',
    color: black87,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: BADGE_BACKGROUND,
  },
  badgeText: { fontFamily: fonts.light, fontSize: 13, color: BLACK },
  points: { fontFamily: fonts.regular, fontSize: 28, color: redPalette.pri },
  pointsUnit: { fontSize: 16 },
});
