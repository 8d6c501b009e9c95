import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ViewStyle,
} from 'react-native';

import { useRootNavigation } from '@/navigation/routes';
import { scanQrCode } from '@/navigation/scan_qr_code';
import { SCAN_CANCELLED } from '@/platform/qr_scanner';
import { bodyText } from '@/remote/answers';
import type { ApiResult } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { readCredit, showCreditRefusal } from '@/tools/credit_answer';
import { customerIdentifier } from '@/tools/customer_identifier';
import { useMounted, useOneAtATime } from '@/tools/hooks';
import { alert_success_scan, toast_error, withLoadingDialog } from '@/tools/vantola_utils';
import { black87, placeholderGrey, white } from '@/theme/palettes';
import { textsNow, useTexts } from '@/tools/catalogue';
import { RECEIPT_CREDIT_TEXTS } from './receipt_credit_panel_texts';
import { log } from '@/log';

// The cashier tab and the ticket scan screen credit a customer the same way: an identifier typed
// by staff, a receipt read by the camera, one request under the waiting dialog. Only the request
// and its log lines differ.

export { RECEIPT_CREDIT_TEXTS } from './receipt_credit_panel_texts';

const FIELD_FILL = '#E3E3E4';

export type ReceiptCreditOptions = {
  /** The screen's console tag. */
  tag: string;
  /** The operation's name in the line logged for each answer. */
  operation: string;
  /** Whether an answer other than 200 gets its own "no data" line as well. */
  logNoData: boolean;
  send: (customer: string, barcode: string) => Promise<ApiResult>;
};

export type ReceiptCredit = {
  /** The text of the phone-or-e-mail field. */
  readonly phone: string;
  readonly setPhone: (text: string) => void;
  readonly scanCodebarretocket: () => void;
  readonly creditAccount: (code: string, customer: string) => void;
};

export function useReceiptCredit({
  tag,
  operation,
  logNoData,
  send,
}: ReceiptCreditOptions): ReceiptCredit {
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const [phone, setPhoneState] = useState('');
  // The press reads the field as it is then; what is typed while the camera is up is for the
  // next customer, and a closure from an older render would hold an older text.
  const phoneRef = useRef('');
  // From the press to the answer, another press would stack a second scanner or book twice.
  const { run: oneAtATime } = useOneAtATime(tag);

  const setPhone = useCallback((text: string) => {
    phoneRef.current = text;
    setPhoneState(text);
  }, []);

  const clearField = useCallback(() => {
    if (mounted()) setPhone('');
    else phoneRef.current = '';
  }, [mounted, setPhone]);

  const showOutcome = useCallback(
    (result: ApiResult) => {
      if (result.ok) {
        const { status, body } = result.response;
        log(`${tag}:${operation} ${status}|${bodyText(body)}`);
        if (status !== 200) {
          if (logNoData) log(`${tag}:findOperations no data ${status}|${bodyText(body)}`);
          showCreditRefusal(status, body);
          return;
        }
        const booked = readCredit(body);
        if (!booked.ok) {
          // The server answered 200, so the points are most likely booked: saying "network" would
          // send staff to scan again. The identifier stays for the check they are asked to make.
          log(`${tag}:${operation} errorinfo ${status}|${bodyText(body)}|${booked.error}`);
          toast_error(textsNow(RECEIPT_CREDIT_TEXTS).unreadable);
          return;
        }
        clearField();
        alert_success_scan(booked.value.store, booked.value.line.credit);
        return;
      }
      if (result.reason === 'status') {
        const { status, body } = result.response;
        log(
          `${tag}:adminCreditWalletMagasin errorinfo ${status}|${bodyText(body)}|${result.message}`,
        );
        // An unknown (401) or spent (402) receipt is over with: the next customer comes next.
        if (status === 401 || status === 402) clearField();
        showCreditRefusal(status, body);
        return;
      }
      log(`${tag}:adminCreditWalletMagasin errorinfo ${result.message}`);
      toast_error(textsNow(RECEIPT_CREDIT_TEXTS).network);
    },
    [clearField, logNoData, operation, tag],
  );

  const sendCredit = useCallback(
    async (code: string, customer: string) => {
      const result = await withLoadingDialog(textsNow(RECEIPT_CREDIT_TEXTS).waiting, () =>
        send(customer, code),
      );
      showOutcome(result);
    },
    [send, showOutcome],
  );

  const creditAccount = useCallback(
    (code: string, customer: string) => oneAtATime(() => sendCredit(code, customer)),
    [oneAtATime, sendCredit],
  );

  const scanCodebarretocket = useCallback(
    () =>
      oneAtATime(async () => {
        const typed = phoneRef.current;
        const customer = customerIdentifier(typed);
        if (!customer.ok) {
          // Refused before the camera opens: a receipt scanned for nobody would be spent for good.
          log(`${tag}:scanCodebarretocket ${customer.error}`);
          toast_error(customer.message);
          return;
        }
        const code = await scanQrCode(navigation);
        if (code === SCAN_CANCELLED) return;
        await sendCredit(code, customer.value);
      }),
    [navigation, oneAtATime, sendCredit, tag],
  );

  return { phone, setPhone, scanCodebarretocket, creditAccount };
}

/** The labelled phone-or-e-mail field of the staff's credit screens. */
export function IdentifierField({
  value,
  onChangeText,
  keyboardType,
  autoCorrect,
}: {
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  autoCorrect: boolean;
}) {
  const t = useTexts(RECEIPT_CREDIT_TEXTS);
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{t.label}</Text>
      <View style={styles.labelGap} />
      <TextInput
        accessibilityLabel={t.label}
        value={value}
        onChangeText={onChangeText}
        placeholder={t.hint}
        placeholderTextColor={placeholderGrey}
        keyboardType={keyboardType}
        autoCorrect={autoCorrect}
        spellCheck={autoCorrect}
        autoCapitalize="none"
        contextMenuHidden={false}
        style={styles.field}
      />
    </View>
  );
}

/** A full-width button of the staff's screens, in one of the chain's colours. */
export function StaffButton({
  label,
  color,
  pressedColor,
  onPress,
  style,
}: {
  label: string;
  color: string;
  pressedColor: string;
  onPress: () => void;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? pressedColor : color },
        style,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fieldBlock: { marginVertical: 10 },
  label: { fontFamily: fonts.regular, fontSize: 14, color: '#000000' },
  labelGap: { height: 8 },
  field: {
    fontFamily: fonts.regular,
    fontSize: 18,
    color: black87,
    backgroundColor: FIELD_FILL,
    borderWidth: 0,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    elevation: 2,
  },
  buttonText: { color: white, fontFamily: fonts.regular, fontSize: 18, fontWeight: '400' },
});
