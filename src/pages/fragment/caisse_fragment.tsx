import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DatabaseHelper } from '../../database/database_helper';
import { useRootNavigation } from '../../navigation/routes';
import { signInWithPhone } from '../../platform/phone_sign_in';
import { API } from '../../remote/api';
import { fonts } from '../../theme/fonts';
import { black54, greenPalette, greyPalette, redPalette, white } from '../../theme/palettes';
import { useMounted, useOneAtATime } from '../../tools/hooks';
import { toast_infos } from '../../tools/vantola_utils';
import {
  IdentifierField,
  RECEIPT_CREDIT_TEXTS,
  StaffButton,
  useReceiptCredit,
  type ReceiptCredit,
} from '../../widgets/receipt_credit';

export const TAG = 'CaisseFragmentState';

export const CAISSE_TEXTS = {
  heading: 'Caisse',
  or: '  OU  ',
  showAccount: 'AFFICHER MON COMPTE',
  phoneFailed: 'Echec de verification du numéro de téléphone',
} as const;

const logo = require('../../../assets/images/logo/logo-vanto.png') as number;

// The till asks for no position and the server checks none: the cashier is at the store.
const NO_POSITION = 0.0;

const BAR_HEIGHT = 56;
// The green palette's "lig" at 5 % opacity.
const PAGE_BACKGROUND = '#1A97580D';

export type CaisseFragmentState = ReceiptCredit & {
  readonly addCustomer: () => void;
  readonly gotoCustomerInfo: (identifier: string) => void;
};

function useCaisseFragmentState(): CaisseFragmentState {
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const credit = useReceiptCredit({
    tag: TAG,
    operation: 'creditWalletMagasin',
    logNoData: false,
    send: (customer, barcode) =>
      API.creditWalletMagasin(customer, barcode, NO_POSITION, NO_POSITION),
  });
  // A second tap while the phone screens open would stack a second flow over the first.
  const { run: oneVerification } = useOneAtATime(TAG);

  useEffect(() => {
    async function queryAllUser(): Promise<void> {
      // Read for the log only: the tab shows nothing of the signed-in cashier.
      await DatabaseHelper.instance.readCustomer(TAG);
    }
    void queryAllUser();
  }, []);

  const gotoCustomerInfo = useCallback(
    (identifier: string) => navigation.push('CustomerInfoActivity', { identifier }),
    [navigation],
  );

  const addCustomer = useCallback(
    () =>
      oneVerification(async () => {
        // The customer proves the number on the cashier's phone; the flow stores nothing, so the
        // cashier stays the one signed in here.
        const identity = await signInWithPhone(navigation);
        if (!mounted()) return;
        if (!identity.ok) {
          console.log(`Error ${identity.error}`);
          toast_infos(CAISSE_TEXTS.phoneFailed);
          return;
        }
        const digits = identity.value.phoneNumber.replace(/\+/g, '');
        console.log(`Logged in user is ${digits} | ${identity.value.description}`);
        gotoCustomerInfo(digits);
      }),
    [gotoCustomerInfo, mounted, navigation, oneVerification],
  );

  return { ...credit, addCustomer, gotoCustomerInfo };
}

/** The cashier's tab: a receipt credited to a customer, or a customer's account looked up. */
export function CaisseFragment() {
  const { phone, setPhone, scanCodebarretocket, addCustomer } = useCaisseFragmentState();
  const insets = useSafeAreaInsets();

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
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {CAISSE_TEXTS.heading}
        </Text>
        <View style={styles.gap30} />
        <IdentifierField
          value={phone}
          onChangeText={setPhone}
          keyboardType="numeric"
          autoCorrect={false}
        />
        <View style={styles.gap16} />
        <StaffButton
          label={RECEIPT_CREDIT_TEXTS.scan}
          color={greenPalette.pri}
          pressedColor={greenPalette.dar}
          onPress={scanCodebarretocket}
        />
        <View style={styles.gap10} />
        <View style={styles.separator}>
          <View style={styles.divider} />
          <Text style={styles.or}>{CAISSE_TEXTS.or}</Text>
          <View style={styles.divider} />
        </View>
        <View style={styles.gap10} />
        <StaffButton
          label={CAISSE_TEXTS.showAccount}
          color={redPalette.pri}
          pressedColor={redPalette.dar}
          onPress={addCustomer}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  titleBar: { backgroundColor: white, alignItems: 'center' },
  logo: { width: 170, height: 40, marginVertical: (BAR_HEIGHT - 40) / 2 },
  content: { padding: 16 },
  heading: {
    fontFamily: fonts.regular,
    fontSize: 24,
    fontWeight: '900',
    color: greyPalette.acc,
  },
  gap30: { height: 30 },
  gap16: { height: 16 },
  gap10: { height: 10 },
  separator: { flexDirection: 'row', alignItems: 'center' },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  or: { fontFamily: fonts.regular, fontSize: 16, color: black54 },
});
