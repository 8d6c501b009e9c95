/*
 * Shows the customer's card and code, their statistics, and entries that lead to other screens,
 * the share sheet, settings and signing out. The hook takes its customer from the shared signed-in
 * store at the first render and replaces that copy when the tab gets the focus back after the
 * account form. Entries call the hook's actions or raise one of the component's flags, and a
 * raised flag mounts an overlay, a sheet or a dialog until that reports back. Without a customer
 * the page below the title bar stays empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { customerName, type CustomerModel } from '@/model/customer_model';
import { useRootNavigation } from '@/navigation/routes';
import { MaterialIcons, type IconName } from '@/theme/icons';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, white } from '@/theme/palettes';
import { fill, textsNow, useTexts } from '@/tools/catalogue';
import { useMounted, useOneAtATime } from '@/tools/hooks';
import { shareWithOtherApp } from '@/tools/share';
import { logCustomerRead, useSignedInStore } from '@/tools/signed_in_customer';
import { CustomerQrCode, createdText } from '@/widgets/customer_identity';
import { CustomerStatsWidget } from '@/widgets/customer_stats_panel';
import { DataSaverEntry } from '@/widgets/data_saver_entry';
import { EnlargedQrOverlay } from '@/widgets/enlarged_qr_overlay';
import { MAGASINS_ENTRY_TEXTS } from '@/pages/activity/magasins_activity/entry_texts';
import { LanguageSheet } from '@/widgets/language_sheet';
import { NotificationChoicesEntry } from '@/widgets/notification_choices_entry';
import { SignOutDialog } from '@/widgets/sign_out_dialog';
import { signOutCustomer } from '@/tools/sign_out';
import { PROFILE_TEXTS } from './profile_fragment_texts';

/**
 * Begins the tab's log lines, as in ProfileFragmentState:queryAllUser. The tests filter the log by
 * it, so a change here reaches their waits too.
 */
export const TAG = 'ProfileFragmentState';

/**
 * React Native's bundler turns a required image into a numeric asset id, and it needs the path
 * written out as a literal.
 */
const logo = require('../../../assets/images/logo/logo-vanto.png') as number;

/**
 * Also the width of the two sides of the bar: being equal, they keep the logo in the middle. The
 * top inset is added to this height, not taken from it.
 */
const BAR_HEIGHT = 56;
// 60 % white laid over 12 % black, as one colour.
const PAGE_BACKGROUND = '#F3F3F3';

/** The recommendation in the language shown now, with where the app is found in each store. */
export function shareMessage(): string {
  // The addresses are read from the configuration at each call. The keys passed to fill must match
  // the {playStore} and {appStore} marks in both languages' texts.
  const { playStoreUrl, appStoreUrl } = config();
  return fill(textsNow(PROFILE_TEXTS).shareMessage, {
    playStore: playStoreUrl,
    appStore: appStoreUrl,
  });
}

/**
 * Holds the tab's customer and the actions its buttons call, leaving the component with the layout
 * and its open or closed flags.
 */
function useProfileFragmentState() {
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const signedIn = useSignedInStore();
  // The initialiser runs once, so the first render already has the customer. After that, only the
  // form's focus listener below sets this copy.
  const [customer, setCustomer] = useState<CustomerModel | null>(() => signedIn.get().customer);
  // The sheet is waited for; a second press meanwhile would stack another one on it.
  const { run: oneShareAtATime } = useOneAtATime(TAG);

  // The customer of the moment: the form's save has already put its answer there.
  const queryAllUser = useCallback(() => {
    // One snapshot is both logged and returned, so the log tells exactly what the caller acts on.
    // State is left alone here; the caller decides whether to show it.
    const stored = signedIn.get();
    logCustomerRead(TAG, stored);
    return stored;
  }, [signedIn]);

  // The result is dropped because the initial state already holds the customer; this call is there
  // for its log line.
  useEffect(() => {
    queryAllUser();
  }, [queryAllUser]);

  // Set while the form is open: a second tap before it covers the tab would stack another one.
  const formOpen = useRef(false);

  const updateCustomerInfo = useCallback(() => {
    // The pencil stays in the bar when nobody is signed in, so a press can arrive without a
    // customer. The flag is a ref because a second press may come before the next render.
    if (customer === null || formOpen.current) return;
    // Raised before the push, so that a press following at once already finds it set.
    formOpen.current = true;
    navigation.push('SignUpActivity', {
      customerModel: customer,
      isUpdate: true,
      showBackButton: true,
    });
    // The form answers nothing: whatever happened there, the store says what is now true, and the
    // tab is shown again exactly when the form has closed.
    const unsubscribe = navigation.addListener('focus', () => {
      // The listener removes itself first and so serves one closing only: coming back later from
      // another screen, such as the about page, does not run it.
      unsubscribe();
      formOpen.current = false;
      const stored = queryAllUser();
      // A failed read leaves the customer on screen as they were. A read without error is taken as
      // it is, even when it holds nobody, and the page below the bar then empties.
      if (mounted() && stored.error === null) setCustomer(stored.customer);
    });
  }, [customer, mounted, navigation, queryAllUser]);

  const openAbout = useCallback(() => navigation.push('AboutActivity'), [navigation]);

  const openNotifications = useCallback(
    () => navigation.push('NotificationActivity'),
    [navigation],
  );

  const openMagasins = useCallback(() => navigation.push('MagasinsActivity'), [navigation]);

  const share = useCallback(
    () =>
      oneShareAtATime(() => {
        // Read at the press and not during render, so the title, subject and message are all in
        // the language in use at that moment.
        const texts = textsNow(PROFILE_TEXTS);
        // The promise is returned so that the guard can wait for the sheet before it accepts
        // another press.
        return shareWithOtherApp(TAG, {
          dialogTitle: texts.shareTitle,
          subject: texts.shareSubject,
          message: shareMessage(),
        });
      }),
    [oneShareAtATime],
  );

  return {
    customer,
    updateCustomerInfo,
    openAbout,
    openNotifications,
    openMagasins,
    shareWithOtherApp: share,
  };
}

/**
 * One row of the list. The label sits on the pressable, so a screen reader meets a single button,
 * and the title takes the free width, which pushes the chevron to the right edge.
 */
function Entry({ title, icon, onPress }: { title: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <MaterialIcons name={icon} size={24} color={black87} />
      <Text style={styles.entryTitle}>{title}</Text>
      <MaterialIcons name="chevron-right" size={24} color={black87} />
    </Pressable>
  );
}

/**
 * The signed-in user's own page: their card and code, their points, four entries, and the device's
 * own settings after them.
 */
export function ProfileFragment() {
  const state = useProfileFragmentState();
  const { customer } = state;
  const texts = useTexts(PROFILE_TEXTS);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Each flag mounts its layer only while it is true, so closing a layer also discards the state
  // it held.
  const [enlarged, setEnlarged] = useState(false);
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const [askingSignOut, setAskingSignOut] = useState(false);
  const signedIn = useSignedInStore();
  const { run: oneSignOutAtATime } = useOneAtATime(TAG);
  // Either answer closes the dialog at once. Only a yes goes on to sign out, and the guard ignores
  // a further request while that is running.
  const answerSignOut = (signOut: boolean) => {
    setAskingSignOut(false);
    if (signOut) oneSignOutAtATime(() => signOutCustomer(signedIn));
  };
  // Empty both without a customer and when neither name is set, and the card then leaves the line
  // out. With a family name alone the text keeps its leading blank.
  const name = customer === null ? '' : customerName(customer);
  // The title comes from the store locator's own catalogue, so the entry and that screen's texts
  // are kept in one place.
  const magasinsTitle = useTexts(MAGASINS_ENTRY_TEXTS).title;

  // The bar stands outside the scroll view and stays put while the page scrolls; its empty left
  // side balances the pencil. The code's side is 35 % of the window's width, so 140 on a window
  // 400 wide, and it follows a rotation. The layers come last in the tree and outside the scroll
  // view.
  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <View style={styles.barSide} />
          <View style={styles.logoBox}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="VANTO"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.edit}
            accessibilityHint={texts.edit}
            hitSlop={8}
            onPress={state.updateCustomerInfo}
            style={({ pressed }) => [styles.barSide, pressed && styles.barPressed]}
          >
            <MaterialIcons name="edit" size={24} color={white} />
          </Pressable>
        </View>
      </View>
      {customer !== null && (
        <ScrollView contentContainerStyle={styles.body}>
          <View testID="profile-card" style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.enlarge}
              onPress={() => setEnlarged(true)}
            >
              <CustomerQrCode
                value={customer.phone}
                size={width * 0.35}
                sized="square"
                failureColor={white}
                testID="profile-qr-code"
              />
            </Pressable>
            <View style={styles.cardGap} />
            {name !== '' && <Text style={styles.name}>{name}</Text>}
            <Text style={styles.phone}>{customer.phone}</Text>
            <View style={styles.smallGap} />
            <Text style={styles.created}>{createdText(customer.created)}</Text>
            <View style={styles.cardEnd} />
          </View>
          <View style={styles.gap} />
          <View style={styles.stats}>
            <CustomerStatsWidget customerPhone={customer.phone} />
          </View>
          <View style={styles.divider} />
          <View style={styles.entryCard}>
            <Entry title={texts.edit} icon="edit" onPress={state.updateCustomerInfo} />
          </View>
          <View style={styles.entryCard}>
            <Entry
              title={texts.notifications}
              icon="notifications"
              onPress={state.openNotifications}
            />
          </View>
          <View style={styles.entryCard}>
            <Entry title={texts.about} icon="info" onPress={state.openAbout} />
          </View>
          <View style={styles.entryCard}>
            <Entry title={texts.share} icon="share" onPress={state.shareWithOtherApp} />
          </View>
          <View style={styles.entryCard}>
            <DataSaverEntry />
          </View>
          <View style={styles.entryCard}>
            <Entry title={magasinsTitle} icon="store" onPress={state.openMagasins} />
          </View>
          <View style={styles.entryCard}>
            <NotificationChoicesEntry />
          </View>
          {/* The language comes last of the device's settings, whatever others are added before
              it; only leaving the device comes after. */}
          <View style={styles.entryCard}>
            <Entry
              title={texts.language}
              icon="language"
              onPress={() => setChoosingLanguage(true)}
            />
          </View>
          <View style={styles.entryCard}>
            <Entry title={texts.signOut} icon="logout" onPress={() => setAskingSignOut(true)} />
          </View>
          <View style={styles.end} />
        </ScrollView>
      )}
      {enlarged && customer !== null && (
        <EnlargedQrOverlay value={customer.phone} onClose={() => setEnlarged(false)} />
      )}
      {choosingLanguage && <LanguageSheet onClose={() => setChoosingLanguage(false)} />}
      {askingSignOut && (
        <SignOutDialog
          question={texts.signOutQuestion}
          cancel={texts.cancel}
          confirm={texts.signOut}
          onAnswer={answerSignOut}
        />
      )}
    </View>
  );
}

/**
 * The bar's sides take 56 each, which leaves the logo box 288 on a window 400 wide, enough for the
 * logo's 170. Entry cards set elevation for Android and the shadow values for iOS, since each
 * platform draws its shadow from its own properties.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  titleBar: { backgroundColor: greenPalette.pri },
  barRow: { flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
  barSide: {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barPressed: { backgroundColor: greenPalette.dar },
  logoBox: { flex: 1, alignItems: 'center' },
  logo: { width: 170, height: 40 },
  body: { paddingBottom: 0 },
  card: { alignItems: 'center', paddingTop: 16, backgroundColor: greenPalette.pri },
  cardGap: { height: 18 },
  name: { fontFamily: fonts.bold, fontSize: 18, color: white, textAlign: 'center' },
  phone: { fontFamily: fonts.light, fontSize: 16, color: white, textAlign: 'center' },
  smallGap: { height: 6 },
  created: {
    fontFamily: fonts.light,
    fontSize: 14,
    color: 'rgba(255, 255, 255, 0.7)',
    textAlign: 'center',
  },
  cardEnd: { height: 8 + 16 },
  gap: { height: 8 },
  stats: { marginHorizontal: 12, marginVertical: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  entryCard: {
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 4,
    backgroundColor: white,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  entryPressed: { backgroundColor: greenPalette.pri_33 },
  entryTitle: {
    flex: 1,
    marginLeft: 16,
    fontFamily: fonts.regular,
    fontSize: 18,
    color: black87,
  },
  end: { height: 20 },
});
