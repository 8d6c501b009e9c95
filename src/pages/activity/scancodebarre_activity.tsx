/*
 * Draws the counter screen on which staff credit a receipt to a customer: a title bar, one
 * identifier field and one scan button. The screen keeps no state of its own. It hands
 * useReceiptCredit a tag, an operation name and the API call to use, and gets back the identifier,
 * its setter and the scan action. Typed text goes through setPhone and returns as the field's
 * value, and the button runs scanCodebarretocket.
 */
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useRootNavigation } from '@/navigation/routes';
import { API } from '@/remote/api';
import { greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import {
  IdentifierField,
  RECEIPT_CREDIT_TEXTS,
  StaffButton,
  useReceiptCredit,
  type ReceiptCredit,
} from '@/widgets/receipt_credit_panel';
import { TitleBar } from '@/widgets/title_bar';
import { SCAN_CODE_BARRE_TEXTS } from './scancodebarre_activity_texts';

export const TAG = 'ScanCodeBarreActivityState';

export { SCAN_CODE_BARRE_TEXTS } from './scancodebarre_activity_texts';

export type ScanCodeBarreActivityState = ReceiptCredit;

function useScanCodeBarreActivityState(): ScanCodeBarreActivityState {
  // The hook decides when send runs and supplies both arguments, so this screen never handles the
  // barcode itself.
  return useReceiptCredit({
    tag: TAG,
    operation: 'adminCreditWalletMagasin',
    logNoData: true,
    // The administrative credit: booked at the counter, so no position goes with it.
    send: (customer, barcode) => API.adminCreditWalletMagasin(customer, barcode),
  });
}

/** The manager's and administrator's receipt credit, opened from the admin tab. */
export function ScanCodeBarreActivity() {
  const { phone, setPhone, scanCodebarretocket } = useScanCodeBarreActivityState();
  const navigation = useRootNavigation();
  // Read through the hook rather than once at load, so the bottom spacer follows a rotation: a
  // window 800 high gives 112.
  const { height } = useWindowDimensions();
  const t = useTexts(SCAN_CODE_BARRE_TEXTS);
  // The button's label comes from the receipt credit's own catalogue; SCAN_CODE_BARRE_TEXTS holds
  // only the title.
  const credit = useTexts(RECEIPT_CREDIT_TEXTS);

  // Only iOS gets a keyboard behavior; elsewhere it is undefined and this view makes no adjustment
  // of its own. With "handled", a press on the scan button counts while the keyboard is up instead
  // of merely closing it.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <TitleBar title={t.title} tone="catalogue" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.gap50} />
        {/* An e-mail address must be typable here, so the field keeps the ordinary keyboard. */}
        <IdentifierField value={phone} onChangeText={setPhone} keyboardType="default" autoCorrect />
        <View style={styles.gap16} />
        <StaffButton
          label={credit.scan}
          color={greenPalette.pri}
          pressedColor={greenPalette.dar}
          onPress={scanCodebarretocket}
        />
        <View style={{ height: height * 0.14 }} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 16 },
  gap50: { height: 50 },
  gap16: { height: 16 },
});
