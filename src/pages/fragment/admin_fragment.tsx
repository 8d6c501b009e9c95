import { useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { isJsonObject } from '@/model/json_value';
import { useRootNavigation } from '@/navigation/routes';
import { signInWithPhone } from '@/navigation/sign_in_with_phone';
import { bodyText } from '@/remote/answers';
import { API } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { MaterialIcons, type IconName } from '@/theme/icons';
import { black54, black87, greenPalette } from '@/theme/palettes';
import { useMounted, useOneAtATime } from '@/tools/hooks';
import { textsNow, useTexts } from '@/tools/catalogue';
import { toast_error, toast_infos, withLoadingDialog } from '@/tools/vantola_utils';
import { customerFromSignIn } from '@/pages/activity/welcome_customer';
import { StaffTabPage } from '@/widgets/staff_tab_page';
import { ADMIN_TEXTS } from './admin_fragment_texts';
import { useCustomerRead } from '@/tools/signed_in_customer';
import { log } from '@/log';

export const TAG = 'AdminFragmentState';

export { ADMIN_TEXTS } from './admin_fragment_texts';

export type AdminFragmentState = {
  readonly addCustomer: () => void;
  readonly createCustomer: (phone: string, uid: string, idToken: string) => Promise<void>;
  readonly openScanCodeBarre: () => void;
};

function useAdminFragmentState(): AdminFragmentState {
  const navigation = useRootNavigation();
  const mounted = useMounted();
  // From the tap to the account form, a second tap would register the customer twice.
  const { run: oneRegistration } = useOneAtATime(TAG);

  // Read for the log only: the tab shows nothing of the signed-in user.
  useCustomerRead(TAG);

  const createCustomer = useCallback(
    async (phone: string, uid: string, idToken: string): Promise<void> => {
      const result = await withLoadingDialog(textsNow(ADMIN_TEXTS).waiting, () =>
        API.createCustomer(phone.replace(/\+/g, ''), uid, idToken),
      );
      if (!result.ok) {
        log(`${TAG}: ${result.message}`);
        toast_error(textsNow(ADMIN_TEXTS).network);
        return;
      }
      const { status, body } = result.response;
      if (status !== 200) {
        log(`${TAG}:createCustomer no data ${status}|${bodyText(body)}`);
        toast_error(textsNow(ADMIN_TEXTS).unavailable);
        return;
      }
      log(`${TAG}:createCustomer responseCreated = ${status}|${bodyText(body)}`);
      const customer = customerFromSignIn(isJsonObject(body) ? body.body : undefined);
      if (!customer.ok) {
        log(`${TAG}: ${customer.error}`);
        toast_error(textsNow(ADMIN_TEXTS).network);
        return;
      }
      if (!mounted()) return;
      // The form saves the new customer on the server only: the device keeps its staff user.
      navigation.push('SignUpActivity', {
        customerModel: customer.value,
        isUpdate: false,
        showBackButton: true,
      });
    },
    [mounted, navigation],
  );

  const addCustomer = useCallback(
    () =>
      oneRegistration(async () => {
        const identity = await signInWithPhone(navigation, { atCounter: true });
        if (!identity.ok) {
          log(`Error ${identity.error}`);
          toast_infos(textsNow(ADMIN_TEXTS).phoneFailed);
          return;
        }
        const { phoneNumber, uid, description, idToken } = identity.value;
        log(`Logged in user is ${phoneNumber} | ${description}`);
        await createCustomer(phoneNumber, uid, idToken);
      }),
    [createCustomer, navigation, oneRegistration],
  );

  const openScanCodeBarre = useCallback(
    () => navigation.push('ScanCodeBarreActivity'),
    [navigation],
  );

  return { addCustomer, createCustomer, openScanCodeBarre };
}

function SectionLabel({ text }: { text: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {text}
    </Text>
  );
}

// The web has no hint of its own: a reader finds it in the text the entry points at, kept out of
// sight so that the entry still looks as written.
const NOT_YET_ID = 'admin-entry-not-yet';
const WEB_NOT_YET: object = Platform.OS === 'web' ? { 'aria-describedby': NOT_YET_ID } : {};

function Entry({ icon, title, onPress }: { icon: IconName; title: string; onPress?: () => void }) {
  const available = onPress !== undefined;
  const t = useTexts(ADMIN_TEXTS);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      // An entry that does nothing says so to a screen reader, which would otherwise take it for
      // a button that is broken; it keeps its look all the same.
      disabled={!available}
      accessibilityHint={available ? undefined : t.notYet}
      {...(available ? {} : WEB_NOT_YET)}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && available && styles.entryPressed]}
    >
      <MaterialIcons name={icon} size={24} color={black54} />
      <Text style={styles.entryTitle}>{title}</Text>
      {!available && Platform.OS === 'web' && (
        <Text nativeID={NOT_YET_ID} style={styles.hidden}>
          {t.notYet}
        </Text>
      )}
    </Pressable>
  );
}

/** The manager's and administrator's tab: receipts credited and customers registered. */
export function AdminFragment() {
  const { addCustomer, openScanCodeBarre } = useAdminFragmentState();
  const t = useTexts(ADMIN_TEXTS);

  return (
    <StaffTabPage heading={t.heading}>
      <View style={styles.gap16} />
      <SectionLabel text={t.loyaltySection} />
      <Entry icon="qr-code-scanner" title={t.scan} onPress={openScanCodeBarre} />
      <View style={styles.divider} />
      <SectionLabel text={t.customersSection} />
      <Entry icon="person-add" title={t.addCustomer} onPress={addCustomer} />
      {/* Listed for what is to come; the server offers no customer list to staff yet. */}
      <Entry icon="format-list-bulleted" title={t.listCustomers} />
    </StaffTabPage>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  section: {
    marginVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
    fontWeight: '600',
    color: '#000000',
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingVertical: 12 },
  entryPressed: { backgroundColor: greenPalette.pri_33 },
  entryTitle: { fontFamily: fonts.light, fontSize: 20, color: black87 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  hidden: { display: 'none' },
});
