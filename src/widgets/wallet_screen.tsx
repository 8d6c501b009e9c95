/*
 * Shows one wallet's balance and history, and leads from a typed amount to a QR code for the till.
 * A single dialog state goes from closed to amount to conversion, and returns to closed from
 * either. Pressing CONVERTIR reads the rate and the customer's id and keeps both in the amount
 * dialog, so confirming needs no second read. Confirming checks the text, builds the conversion,
 * hands it to onConversion and then shows it. A failed read or a refused amount becomes a toast
 * and leaves the dialog state as it was.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Toast from 'react-native-toast-message';

import type { CustomerModel } from '../model/customer_model';
import { decimalText } from '../model/json_value';
import type { WalletModel } from '../model/wallet_model';
import {
  buildConversion,
  checkAmount,
  readConversionRate,
  readCustomerId,
  type Conversion,
  type ConversionRate,
  type Read,
} from '../pages/activity/conversion';
import { fonts } from '../theme/fonts';
import { black54, black87, greenPalette, redPalette, white } from '../theme/palettes';
import { toast_error, toastConfig } from '../tools/vantola_utils';
import { ActivitesWallet } from './activites_wallet';
import { TitleBar } from './title_bar';
import { TillQrCode } from './till_qr_code';

/**
 * Several entries are fragments joined to a value, so their spaces and line breaks matter. With a
 * maximum text of 5000 the amount label reads "Montant à convertir (FCFA) * ( < 5000 FCFA)".
 */
export const WALLET_TEXTS = {
  titlePrefix: 'Fidélité - ',
  balanceCaption: 'SOLDE POINTS',
  pointsSuffix: ' PTS',
  convert: 'CONVERTIR',
  historyHeading: 'Historique des activités',
  legendUp: 'Recharge',
  legendDown: 'Conversion',
  internalError: 'Erreur interne: ',
  amountTitle: 'Conversion crédit',
  amountLabel: 'Montant à convertir (FCFA) ',
  amountMaxPrefix: '* ( < ',
  amountMaxSuffix: ' FCFA)',
  amountHint: 'Entrer le montant',
  confirm: 'Confirmer',
  amountNotice:
    'Le montant que vous saisissez sera converti en crédit fidelité, puis débité dans votre solde',
  cancel: 'ANNULER',
  conversionTitle: 'Conversion',
  conversionCaption: 'Montant à convertir',
  fcfa: '\nFCFA',
  pts: '\nPTS',
  conversionNotice: 'Veuillez présenter cette image à la caisse pour régler votre facture.',
  done: 'TERMINER',
  close: 'Fermer',
} as const;

const PANEL = '#D6D6D6';
const FIELD = '#E3E3E4';
const DIALOG_MARGIN = 24;
const DIALOG_MAX_WIDTH = 560;
/**
 * Shared by the card's styles and the QR size computation, so the code keeps fitting between the
 * paddings when this changes.
 */
const CARD_PADDING = 24;

/**
 * Each kind carries just what its card needs, so an amount dialog cannot exist without the rate
 * and customer id it will be converted with. `typed` is the raw text of the field and stays
 * unchecked until confirmAmount.
 */
type Dialog =
  | { kind: 'closed' }
  | { kind: 'amount'; rate: ConversionRate; idclient: string; typed: string }
  | { kind: 'conversion'; conversion: Conversion };

export type WalletScreenProps = {
  /** The screen state's console tag. */
  tag: string;
  wallet: WalletModel;
  onBack: () => void;
  /** Whom the code is made out to, asked for at each press of CONVERTIR. */
  customer: () => Promise<CustomerModel | null>;
  /** Opens the keyboard with the amount dialog, for the customer typing on their own phone. */
  focusAmountField: boolean;
  /** Drawn at the top of the history panel. */
  badge?: React.ReactNode;
  /**
   * Called for each confirmed amount, before the code is shown. Its result is not awaited, so slow
   * asynchronous work does not delay the code, but an exception thrown synchronously would leave
   * the amount dialog open.
   */
  onConversion?: (conversion: Conversion) => void;
};

/**
 * A thrown value need not be an Error: a thrown string 'offline' comes back as is, and undefined
 * becomes the text "undefined".
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One wallet: its balance, the conversion of points into credit for the till, and its history.
 * Everything is computed here from the wallet handed in, so the code shows offline too.
 */
export function WalletScreen({
  tag,
  wallet,
  onBack,
  customer,
  focusAmountField,
  badge,
  onConversion,
}: WalletScreenProps) {
  // Follows rotation and window resizing, so the dialog and the QR code are sized again while they
  // are open.
  const { width, height } = useWindowDimensions();
  const [dialog, setDialog] = useState<Dialog>({ kind: 'closed' });
  const mounted = useRef(true);
  // A ref rather than state: it changes at once, whereas two quick presses before the next render
  // would both read the old state and start twice.
  const starting = useRef(false);

  useEffect(() => {
    // Set again here, not only by useRef, because React's strict mode in development runs the
    // effect, its cleanup and the effect again. Without this line the ref would stay false and a
    // press would end silently after its reads.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** What a conversion starts from, read afresh at each press; the wallet first, then the customer. */
  async function readConversionStart(): Promise<Read<{ rate: ConversionRate; idclient: string }>> {
    // An unreadable rate ends the attempt before the customer is asked for.
    const rate = readConversionRate(wallet);
    if (!rate.ok) return rate;
    let stored: CustomerModel | null;
    try {
      stored = await customer();
    } catch (error) {
      // A rejected lookup is turned into a failed Read instead of being thrown on: makeConversion
      // clears `starting` only after a normal return, so an escaping exception would leave the
      // button dead.
      return { ok: false, error: errorText(error) };
    }
    // A null customer is not handled apart; readCustomerId takes it and reports in the same Read
    // shape.
    const idclient = readCustomerId(stored);
    if (!idclient.ok) return idclient;
    return { ok: true, value: { rate: rate.value, idclient: idclient.value } };
  }

  async function makeConversion(): Promise<void> {
    // `starting` covers the wait for the customer, and the dialog's kind covers the time after it,
    // when a dialog is already open.
    if (starting.current || dialog.kind !== 'closed') return;
    starting.current = true;
    const start = await readConversionStart();
    // Cleared before the early returns below, so a failed attempt can be retried with the next
    // press.
    starting.current = false;
    // The user may have left while the customer was being read; a late error toast would then show
    // over another screen.
    if (!mounted.current) return;
    if (!start.ok) {
      toast_error(WALLET_TEXTS.internalError + start.error);
      return;
    }
    // The text starts empty at each opening, so an amount abandoned earlier does not come back.
    setDialog({ kind: 'amount', ...start.value, typed: '' });
  }

  // Writes one line per closed amount dialog: 'true' when the amount was accepted, 'null' when it
  // was dismissed. A refused amount logs nothing, as the dialog stays open.
  function logAmountResult(result: 'true' | 'null', rate: ConversionRate): void {
    console.log(
      `${tag}:changeMagasin newMagasin=${result}|${decimalText(rate.refundCredit)}|${decimalText(rate.refundAmount)}`,
    );
  }

  function confirmAmount(): void {
    // Narrows the union for the compiler, and makes a keyboard submit do nothing when the amount
    // dialog is not the one open.
    if (dialog.kind !== 'amount') return;
    const check = checkAmount(dialog.typed, dialog.rate.amountMax);
    if (!check.ok) {
      // The dialog and the typed text are left untouched, so the user can correct the amount
      // instead of entering it again.
      toast_error(check.message);
      return;
    }
    logAmountResult('true', dialog.rate);
    // Uses the amount returned by the check, not the typed text, and the rate read when the dialog
    // opened, the same one whose maximum the user was shown.
    const conversion = buildConversion(dialog.idclient, wallet, dialog.rate, check.amount);
    onConversion?.(conversion);
    // Goes straight from one kind to the other without passing through closed, so the modal stays
    // visible and only its card changes.
    setDialog({ kind: 'conversion', conversion });
  }

  // Serves the system back, the backdrop and the button of both cards. Closing the conversion logs
  // nothing, since its 'true' was written on confirmation.
  function closeDialog(): void {
    if (dialog.kind === 'amount') logAmountResult('null', dialog.rate);
    setDialog({ kind: 'closed' });
  }

  // On a window 360 wide the card takes 360 - 48 = 312 and the code min(252, 312 - 48 = 264) =
  // 252, so the 70 % rule decides. On one 800 wide the card stops at 560 and the code at min(560,
  // 512) = 512, so the card decides. The clamps to 0 keep a very narrow window from giving
  // negative sizes.
  const dialogWidth = Math.min(Math.max(width - 2 * DIALOG_MARGIN, 0), DIALOG_MAX_WIDTH);
  // 70 % of the screen's width, unless the card is narrower on a wide screen.
  const qrSize = Math.min(width * 0.7, Math.max(dialogWidth - 2 * CARD_PADDING, 0));

  // The backdrop comes before the cards so that it lies under them and takes only the presses
  // beside them. The amount field updates the state through a function that checks the kind again,
  // so a text change arriving after the dialog closed cannot bring it back. The amount card's
  // content is capped at the window's width, the conversion's at 60 % of its height: on 360 by 800
  // that is 360 and 480.
  return (
    <View style={styles.screen}>
      <TitleBar tone="green" title={WALLET_TEXTS.titlePrefix + wallet.mag_name} onBack={onBack} />
      <View style={styles.balanceBlock}>
        <View style={styles.balanceTexts}>
          <Text style={styles.balanceCaption}>{WALLET_TEXTS.balanceCaption}</Text>
          <Text style={styles.balance}>{wallet.balance + WALLET_TEXTS.pointsSuffix}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={WALLET_TEXTS.convert}
          onPress={() => void makeConversion()}
          style={({ pressed }) => [styles.convert, pressed && styles.convertPressed]}
        >
          <Text style={styles.convertText}>{WALLET_TEXTS.convert}</Text>
        </Pressable>
      </View>
      <View style={styles.panel}>
        {badge}
        <Text style={styles.heading}>{WALLET_TEXTS.historyHeading}</Text>
        <View style={styles.legend}>
          <LegendHalf icon="arrow-upward" colour={greenPalette.pri} lines={2}>
            {WALLET_TEXTS.legendUp}
          </LegendHalf>
          <LegendHalf icon="arrow-downward" colour={redPalette.pri} lines={1}>
            {WALLET_TEXTS.legendDown}
          </LegendHalf>
        </View>
        <ScrollView style={styles.history} contentContainerStyle={styles.historyContent}>
          <ActivitesWallet idwallet={wallet.idwallet} />
        </ScrollView>
      </View>

      {/* One modal for both dialogs: iOS shows a single modal at a time, and the conversion
          dialog follows the amount dialog at once. */}
      <Modal
        visible={dialog.kind !== 'closed'}
        transparent
        animationType="fade"
        onRequestClose={closeDialog}
      >
        <KeyboardAvoidingView
          style={styles.layer}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Pressable
            testID="wallet-dialog-backdrop"
            accessibilityLabel={WALLET_TEXTS.close}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={closeDialog}
          />
          {dialog.kind === 'amount' && (
            <DialogCard
              title={WALLET_TEXTS.amountTitle}
              action={WALLET_TEXTS.cancel}
              onAction={closeDialog}
              width={dialogWidth}
              maxContentHeight={width}
            >
              <Text style={styles.amountLabel}>
                {WALLET_TEXTS.amountLabel}
                <Text style={styles.amountMax}>
                  {WALLET_TEXTS.amountMaxPrefix +
                    dialog.rate.amountMaxText +
                    WALLET_TEXTS.amountMaxSuffix}
                </Text>
              </Text>
              <TextInput
                value={dialog.typed}
                onChangeText={(typed) =>
                  setDialog((open) => (open.kind === 'amount' ? { ...open, typed } : open))
                }
                placeholder={WALLET_TEXTS.amountHint}
                accessibilityLabel={WALLET_TEXTS.amountHint}
                keyboardType="number-pad"
                autoFocus={focusAmountField}
                maxLength={32}
                returnKeyType="done"
                onSubmitEditing={confirmAmount}
                style={styles.field}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={WALLET_TEXTS.confirm}
                onPress={confirmAmount}
                style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
              >
                <MaterialIcons name="check" size={20} color={greenPalette.pri} />
                <Text style={styles.confirmText}>{WALLET_TEXTS.confirm}</Text>
              </Pressable>
              <Text style={styles.notice}>{WALLET_TEXTS.amountNotice}</Text>
            </DialogCard>
          )}
          {dialog.kind === 'conversion' && (
            <DialogCard
              title={WALLET_TEXTS.conversionTitle}
              action={WALLET_TEXTS.done}
              onAction={closeDialog}
              width={dialogWidth}
              maxContentHeight={height * 0.6}
            >
              <Text style={styles.conversionCaption}>{WALLET_TEXTS.conversionCaption}</Text>
              <View style={styles.amounts}>
                <View style={[styles.amountBox, { backgroundColor: redPalette.pri }]}>
                  <Text style={styles.amountText}>
                    {dialog.conversion.amountText + WALLET_TEXTS.fcfa}
                  </Text>
                </View>
                <MaterialIcons
                  name="code"
                  size={24}
                  color={black54}
                  style={styles.codeIcon}
                  importantForAccessibility="no"
                />
                <View style={[styles.amountBox, { backgroundColor: greenPalette.pri }]}>
                  <Text style={styles.amountText}>
                    {dialog.conversion.pointsText + WALLET_TEXTS.pts}
                  </Text>
                </View>
              </View>
              <View style={styles.qr}>
                <TillQrCode value={dialog.conversion.barCode} size={qrSize} />
              </View>
              <Text style={styles.notice}>{WALLET_TEXTS.conversionNotice}</Text>
            </DialogCard>
          )}
        </KeyboardAvoidingView>
        {/* Toasts raised while a dialog is open must show above it, which the root's cannot on
            iOS; the last mounted host is the one that shows them. */}
        <Toast config={toastConfig} />
      </Modal>
    </View>
  );
}

/**
 * Taken from the component's own props, so a name the icon set does not have fails at compile
 * time.
 */
type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Two of these share the legend's row equally. The icon is hidden from screen readers because the
 * text beside it already says what it stands for.
 */
function LegendHalf({
  icon,
  colour,
  lines,
  children,
}: {
  icon: MaterialIconName;
  colour: string;
  /**
   * The most lines the text may take before it is cut with an ellipsis.
   */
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

/**
 * Only the children scroll; the title and the action button stay outside the ScrollView, so a long
 * content cannot push the button out of reach. With the keyboard up, the first tap on a button
 * among the children already counts as a press.
 */
function DialogCard({
  title,
  action,
  onAction,
  width,
  maxContentHeight,
  children,
}: {
  title: string;
  action: string;
  onAction: () => void;
  width: number;
  /**
   * Limits the scrolling part alone; the title, the action row and the card's padding add to it.
   */
  maxContentHeight: number;
  children: React.ReactNode;
}) {
  // accessibilityViewIsModal makes VoiceOver ignore the card's siblings, the backdrop among them,
  // so closing by voice goes through the action button.
  return (
    <View style={[styles.card, { width }]} accessibilityViewIsModal>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView
        style={{ maxHeight: maxContentHeight }}
        contentContainerStyle={styles.cardContent}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onAction}
          style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
        >
          <Text style={styles.actionText}>{action}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The history takes the height left under the balance and scrolls within it, which needs flex: 1
 * on the screen, the panel and the list alike. The panel clips its children so that they follow
 * its rounded top corners. legendText must be able to shrink, or a long label would overflow its
 * half instead of being cut. The radius of 999 exceeds half of the buttons' height, which rounds
 * their ends fully at any text size.
 */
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
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    paddingTop: 20,
    paddingBottom: 8,
    borderRadius: 4,
    backgroundColor: white,
    elevation: 24,
  },
  cardTitle: {
    paddingHorizontal: CARD_PADDING,
    marginBottom: 12,
    fontFamily: fonts.bold,
    fontSize: 20,
    color: black87,
  },
  cardContent: { paddingHorizontal: CARD_PADDING },
  amountLabel: { fontFamily: fonts.regular, fontSize: 14, color: black87 },
  amountMax: { color: redPalette.pri },
  field: {
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 0,
    borderRadius: 4,
    backgroundColor: FIELD,
    fontFamily: fonts.regular,
    fontSize: 18,
    color: black87,
  },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    minHeight: 44,
    borderWidth: 1,
    borderColor: greenPalette.pri,
    borderRadius: 999,
  },
  confirmPressed: { backgroundColor: greenPalette.pri_33 },
  confirmText: { marginLeft: 6, fontFamily: fonts.regular, fontSize: 16, color: greenPalette.pri },
  notice: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: black54,
  },
  conversionCaption: {
    marginBottom: 8,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: black87,
  },
  amounts: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  amountBox: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 16,
  },
  amountText: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 16,
    color: white,
  },
  codeIcon: { marginHorizontal: 8 },
  qr: { alignItems: 'center', marginVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, marginTop: 8 },
  action: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, borderRadius: 4 },
  actionPressed: { backgroundColor: greenPalette.pri_33 },
  actionText: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: greenPalette.pri,
    textAlign: 'center',
  },
});
