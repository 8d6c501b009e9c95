/*
 * Draws the two steps of turning points into till credit inside one React Native modal: an amount
 * to type, then a code to present. None of the components here holds the conversion's state; they
 * show the `dialog` value handed in by the hook and send each press or keystroke back through its
 * callbacks. Both steps share one card, whose title and action stay put while the middle scrolls.
 * In the second step the card also measures itself and passes the height it would like to the
 * code's fitting hook, whose answer sets the drawn size.
 */
import type React from 'react';
import { useRef } from 'react';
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

import { MaterialIcons } from '@/theme/icons';
import { fonts } from '@/theme/fonts';
import {
  black54,
  black87,
  greenPalette,
  placeholderGrey,
  redPalette,
  white,
} from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { toastConfig } from '@/tools/vantola_utils';
import { TillQrCode } from '@/widgets/till_qr_code';
import { drawingSizeOf, useTillCodeFit } from '@/widgets/till_code_fit';
import type { Conversion, ConversionRate } from './conversion';
import { WALLET_TEXTS } from './texts';
import type { ConversionDialogs } from './use_conversion_dialogs';

const FIELD = '#E3E3E4';
/**
 * Taken off both sides of the window's width, so a card below its maximum leaves 48 in all.
 */
const DIALOG_MARGIN = 24;
// Above and below the card: at the till the whole dialog is in sight, the code shrinking first.
const DIALOG_MARGIN_VERTICAL = 16;
// The code's quiet zone is white on the white card; this much of the card stays beside it.
const QUIET_ZONE_GAP = 8;
/**
 * Reached once the window is 608 wide (560 + 2 * 24); beyond that the card stops growing and stays
 * centred.
 */
const DIALOG_MAX_WIDTH = 560;
/**
 * Insets the title and the scrolled content, not the action row, which has its own smaller
 * padding. The cap on the till's code is worked out from QUIET_ZONE_GAP instead, so a wide drawing
 * may reach into this padding.
 */
const CARD_PADDING = 24;

/**
 * The amount dialog, then the till's code, in one modal: iOS shows a single modal at a time, and
 * the code's dialog follows the amount's at once.
 */
export function ConversionDialogsHost({
  dialogs,
  focusAmountField,
}: {
  /**
   * Its `dialog.kind` decides both whether the modal is visible and which card is mounted, so the
   * two cannot disagree.
   */
  dialogs: ConversionDialogs;
  focusAmountField: boolean;
}) {
  // Read through the hook so that a rotation or a resized window renders again and every size
  // below follows.
  const { width, height } = useWindowDimensions();
  const t = useTexts(WALLET_TEXTS);
  // One closing function serves the backdrop, the system's close request, the cancel action and
  // the done action. The hook behind it tells them apart only by the dialog that is open: leaving
  // the amount step is logged, leaving the code is not.
  const { dialog, closeDialog } = dialogs;
  // A window 360 wide gives 360 - 48 = 312; one 700 wide gives 652, cut to 560. The floor of 0
  // keeps a window narrower than the margins from producing a negative width.
  const cardWidth = Math.min(Math.max(width - 2 * DIALOG_MARGIN, 0), DIALOG_MAX_WIDTH);
  // A window 640 high leaves 640 - 2 * 16 = 608 for the whole card, title and action included.
  const cardHeight = Math.max(height - 2 * DIALOG_MARGIN_VERTICAL, 0);

  // The backdrop comes before the card among the siblings, so it lies underneath: a press beside
  // the card closes the dialog, one on the card does not reach it. Keep that order when adding
  // children.
  return (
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
          accessibilityRole="button"
          accessibilityLabel={t.close}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={closeDialog}
        />
        {dialog.kind === 'amount' && (
          <AmountDialog
            rate={dialog.rate}
            typed={dialog.typed}
            onType={dialogs.typeAmount}
            onConfirm={dialogs.confirmAmount}
            onCancel={closeDialog}
            focus={focusAmountField}
            width={cardWidth}
            maxHeight={cardHeight}
            maxContentHeight={width}
          />
        )}
        {dialog.kind === 'conversion' && (
          <ConversionDialog
            conversion={dialog.conversion}
            onDone={closeDialog}
            width={cardWidth}
            maxHeight={cardHeight}
            // 70 % of the screen's width, its quiet zone within the card.
            widestDrawing={Math.max(
              Math.min(
                drawingSizeOf(dialog.conversion.barCode, width * 0.7),
                cardWidth - 2 * QUIET_ZONE_GAP,
              ),
              0,
            )}
          />
        )}
      </KeyboardAvoidingView>
      {/* Toasts raised while a dialog is open must show above it, which the root's cannot on
          iOS; the last mounted host is the one that shows them. */}
      <Toast config={toastConfig} />
    </Modal>
  );
}

/**
 * A controlled form: the text lives in the hook's state, so a refused amount leaves the field as
 * it was. The button and the keyboard's done key both run `onConfirm`; when the amount is accepted
 * the state changes kind and this card is replaced by the code's.
 */
function AmountDialog({
  rate,
  typed,
  onType,
  onConfirm,
  onCancel,
  focus,
  width,
  maxHeight,
  maxContentHeight,
}: {
  rate: ConversionRate;
  /**
   * Raw text of at most 32 characters. The number pad is only a keyboard choice and filters
   * nothing, so `checkAmount` has to decide what counts as an amount.
   */
  typed: string;
  onType: (typed: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Takes effect when the field mounts, which happens at each opening because the host mounts this
   * card only for the amount step.
   */
  focus: boolean;
  width: number;
  maxHeight: number;
  /**
   * The host passes the window's width here: at 360 by 640 the scrolled part stops at 360 high
   * even though the card may take 608.
   */
  maxContentHeight: number;
}) {
  const t = useTexts(WALLET_TEXTS);
  return (
    <DialogCard
      title={t.amountTitle}
      action={t.cancel}
      onAction={onCancel}
      width={width}
      maxHeight={maxHeight}
      maxContentHeight={maxContentHeight}
    >
      <Text style={styles.amountLabel}>
        {t.amountLabel}
        <Text style={styles.amountMax}>{fill(t.amountMax, { amount: rate.amountMaxText })}</Text>
      </Text>
      <TextInput
        value={typed}
        onChangeText={onType}
        placeholder={t.amountHint}
        placeholderTextColor={placeholderGrey}
        accessibilityLabel={t.amountHint}
        keyboardType="number-pad"
        autoFocus={focus}
        maxLength={32}
        returnKeyType="done"
        onSubmitEditing={onConfirm}
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.confirm}
        // Drawn 44 high; the touch reaches the 48 a finger needs.
        hitSlop={CONFIRM_SLOP}
        onPress={onConfirm}
        style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
      >
        <MaterialIcons name="check" size={20} color={greenPalette.pri} />
        <Text style={styles.confirmText}>{t.confirm}</Text>
      </Pressable>
      <Text style={styles.notice}>{t.amountNotice}</Text>
    </DialogCard>
  );
}

/**
 * Shows an already built conversion and computes only the size of its code. The code is part of
 * the content being measured, so a new size changes the content's height and brings another report
 * to `fit.measured`.
 */
function ConversionDialog({
  conversion,
  onDone,
  width,
  maxHeight,
  widestDrawing,
}: {
  conversion: Conversion;
  onDone: () => void;
  width: number;
  maxHeight: number;
  /**
   * At a window 360 wide the host asks for a drawing from 252 (70 %) and caps it at 312 - 16 =
   * 296.
   */
  widestDrawing: number;
}) {
  const t = useTexts(WALLET_TEXTS);
  // `widestDrawing` bounds the code by width and `maxHeight` is the room the card has; the
  // measured height arrives later, through the card's layout callbacks.
  const fit = useTillCodeFit(conversion.barCode, widestDrawing, maxHeight);
  return (
    <DialogCard
      title={t.conversionTitle}
      action={t.done}
      onAction={onDone}
      width={width}
      maxHeight={maxHeight}
      onNaturalHeight={fit.measured}
    >
      <Text style={styles.conversionCaption}>{t.conversionCaption}</Text>
      <View style={styles.amounts}>
        <View style={[styles.amountBox, styles.amountSide]}>
          <Text style={styles.amountText}>{fill(t.amount, { amount: conversion.amountText })}</Text>
        </View>
        <MaterialIcons
          name="code"
          size={24}
          color={black54}
          style={styles.codeIcon}
          importantForAccessibility="no"
        />
        <View style={[styles.amountBox, styles.pointsSide]}>
          <Text style={styles.amountText}>{fill(t.points, { points: conversion.pointsText })}</Text>
        </View>
      </View>
      <View style={styles.qr}>
        <TillQrCode value={conversion.barCode} size={fit.size} />
      </View>
      <Text style={styles.notice}>{t.conversionNotice}</Text>
    </DialogCard>
  );
}

function DialogCard({
  title,
  action,
  onAction,
  width,
  maxHeight,
  maxContentHeight,
  onNaturalHeight,
  children,
}: {
  title: string;
  action: string;
  onAction: () => void;
  width: number;
  maxHeight: number;
  /**
   * Left out by the code's dialog, where the scrolled part is limited only by the card's
   * `maxHeight`.
   */
  maxContentHeight?: number;
  /** The height the card would take with nothing scrolled away, each time it changes. */
  onNaturalHeight?: (height: number) => void;
  children: React.ReactNode;
}) {
  // The title and the action always show; only what is between them scrolls, and only when it
  // cannot be made to fit.
  const sizes = useRef({ card: 0, frame: 0, content: 0 });
  // The three heights arrive in separate callbacks, so each is stored and the sum is taken from
  // the latest of all three. They sit in a ref because storing a measurement must not itself cause
  // a render.
  const report = (part: keyof typeof sizes.current, height: number) => {
    sizes.current[part] = height;
    const { card, frame, content } = sizes.current;
    // Card minus frame is what the title, the action and the paddings take; adding the full
    // content gives the unscrolled height. A card of 600 with a frame of 400 and content of 520
    // reports 200 + 520 = 720, so 120 is out of sight. Nothing is reported while the card or the
    // content still measures 0.
    if (onNaturalHeight && card > 0 && content > 0) onNaturalHeight(card - frame + content);
  };
  return (
    <View
      testID="wallet-dialog-card"
      style={[styles.card, { width, maxHeight }]}
      accessibilityViewIsModal
      onLayout={(event) => report('card', event.nativeEvent.layout.height)}
    >
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView
        style={[
          styles.cardScroll,
          maxContentHeight !== undefined && { maxHeight: maxContentHeight },
        ]}
        contentContainerStyle={styles.cardContent}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => report('frame', event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => report('content', height)}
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
 * Only vertical, since the button already stretches across the content: 4 + 44 + 4 makes 52 at its
 * minimum height.
 */
const CONFIRM_SLOP = { top: 4, bottom: 4 };

/**
 * In `cardScroll`, `flexGrow: 0` lets a short dialog stay as small as its content, and
 * `flexShrink: 1` makes the middle give way when the card meets its `maxHeight`. Without the
 * shrinking, long content would push the action row out of the card.
 */
const styles = StyleSheet.create({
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
  cardScroll: { flexGrow: 0, flexShrink: 1 },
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
  amountSide: { backgroundColor: redPalette.pri },
  pointsSide: { backgroundColor: greenPalette.pri },
  amountText: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 16,
    color: white,
  },
  codeIcon: { marginHorizontal: 8 },
  qr: { alignItems: 'center', marginVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, marginTop: 8 },
  action: {
    minWidth: 64,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: greenPalette.pri_33 },
  actionText: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: greenPalette.pri,
    textAlign: 'center',
  },
});
