import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRootNavigation } from '@/navigation/routes';
import { signInWithPhone } from '@/navigation/sign_in_with_phone';
import { API } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { black54, greenPalette, redPalette } from '@/theme/palettes';
import { useMounted, useOneAtATime } from '@/tools/hooks';
import { textsNow, useTexts } from '@/tools/catalogue';
import { toast_infos } from '@/tools/vantola_utils';
import {
  IdentifierField,
  RECEIPT_CREDIT_TEXTS,
  StaffButton,
  useReceiptCredit,
  type ReceiptCredit,
} from '@/widgets/receipt_credit_panel';
import { StaffTabPage } from '@/widgets/staff_tab_page';
import { CAISSE_TEXTS } from './caisse_fragment_texts';
import { useCustomerRead } from '@/tools/signed_in_customer';
import { log } from '@/log';

export const TAG = 'CaisseFragmentState';

export { CAISSE_TEXTS } from './caisse_fragment_texts';

// The till asks for no position and the server checks none: the cashier is at the store.
const NO_POSITION = 0.0;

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

  // Read for the log only: the tab shows nothing of the signed-in cashier.
  useCustomerRead(TAG);

  const gotoCustomerInfo = useCallback(
    (identifier: string) => navigation.push('CustomerInfoActivity', { identifier }),
    [navigation],
  );

  const addCustomer = useCallback(
    () =>
      oneVerification(async () => {
        // The customer proves the number on the cashier's phone; the flow stores nothing, so the
        // cashier stays the one signed in here.
        const identity = await signInWithPhone(navigation, { atCounter: true });
        if (!mounted()) return;
        if (!identity.ok) {
          log(`Error ${identity.error}`);
          toast_infos(textsNow(CAISSE_TEXTS).phoneFailed);
          return;
        }
        const digits = identity.value.phoneNumber.replace(/\+/g, '');
        log(`Logged in user is ${digits} | ${identity.value.description}`);
        gotoCustomerInfo(digits);
      }),
    [gotoCustomerInfo, mounted, navigation, oneVerification],
  );

  return { ...credit, addCustomer, gotoCustomerInfo };
}

/** The cashier's tab: a receipt credited to a customer, or a customer's account looked up. */
export function CaisseFragment() {
  const { phone, setPhone, scanCodebarretocket, addCustomer } = useCaisseFragmentState();
  const t = useTexts(CAISSE_TEXTS);
  const credit = useTexts(RECEIPT_CREDIT_TEXTS);

  return (
    <StaffTabPage heading={t.heading}>
      <View style={styles.gap30} />
      <IdentifierField
        value={phone}
        onChangeText={setPhone}
        keyboardType="numeric"
        autoCorrect={false}
      />
      <View style={styles.gap16} />
      <StaffButton
        label={credit.scan}
        color={greenPalette.pri}
        pressedColor={greenPalette.dar}
        onPress={scanCodebarretocket}
      />
      <View style={styles.gap10} />
      <View style={styles.separator}>
        <View style={styles.divider} />
        <Text style={styles.or}>{t.or}</Text>
        <View style={styles.divider} />
      </View>
      <View style={styles.gap10} />
      <StaffButton
        label={t.showAccount}
        color={redPalette.pri}
        pressedColor={redPalette.dar}
        onPress={addCustomer}
      />
    </StaffTabPage>
  );
}

const styles = StyleSheet.create({
  gap30: { height: 30 },
  gap16: { height: 16 },
  gap10: { height: 10 },
  separator: { flexDirection: 'row', alignItems: 'center' },
  divider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  or: { fontFamily: fonts.regular, fontSize: 16, color: black54 },
});
