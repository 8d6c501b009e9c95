import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { PromotionModel } from '@/model/promotion_model';
import { fonts } from '@/theme/fonts';
import { black54, black87, greenPalette, redPalette, white } from '@/theme/palettes';
import { textsNow, useTexts } from '@/tools/catalogue';
import { useOneAtATime } from '@/tools/hooks';
import { shareWithOtherApp, storeListingLinks } from '@/tools/share';
import { Countdown } from './countdown';
import { IMAGE_DIALOG_TEXTS } from './image_dialog_texts';
import { NetPicture } from './net_picture';
import { PriceLine } from './price_line';

export const TAG = 'ImageDialogState';

const PADDING = 6;

/**
 * The promotion's panel over the tab: its countdown, picture, name, category, prices and
 * description, with a button to share it and one to close. A tap on the dimmed screen around the
 * panel, or the phone's back button, closes it as "Fermer" does.
 */
export function ImageDialog({
  promotion,
  onClose,
}: {
  promotion: PromotionModel;
  onClose: () => void;
}) {
  // Read at each redraw: the panel keeps to the screen's size, whatever it is now.
  const { width, height } = useWindowDimensions();
  // The sheet is waited for; a second press meanwhile would stack another one on it.
  const { run: oneShareAtATime } = useOneAtATime(TAG);
  const t = useTexts(IMAGE_DIALOG_TEXTS);

  const share = () =>
    oneShareAtATime(() => {
      const texts = textsNow(IMAGE_DIALOG_TEXTS);
      return shareWithOtherApp(TAG, {
        dialogTitle: texts.shareTitle,
        subject: texts.shareSubject,
        message: texts.shareMessage + storeListingLinks(),
      });
    });

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The web's dialog element is named after what it shows, so a reader entering it hears which
      // promotion it is about; a promotion without a name is announced by the panel's heading.
      aria-label={dialogName(promotion, t.duration)}
    >
      <View style={styles.layer}>
        <Pressable
          testID="image-dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t.close}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <View testID="image-dialog" style={[styles.box, { width, height: height * 0.8 }]}>
          <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
            <Text style={styles.duration}>{t.duration}</Text>
            <Countdown endAt={promotion.end_at} digitSize={18} padding={6} tight />
            {promotion.content === 'null' ? (
              <Text style={styles.noImage}>{t.noImage}</Text>
            ) : (
              // As wide as the screen allows inside the panel's margin, as the panel clamps it.
              <NetPicture
                testID="image-dialog-picture"
                path={promotion.content}
                name={promotion.name}
                contentFit="cover"
                progress={{ size: 90, placement: 'centre' }}
                style={[styles.picture, { height: width * 0.85 }]}
                label={promotion.name}
              />
            )}
            <View style={styles.divider} />
            <Text style={styles.name}>{promotion.name}</Text>
            {promotion.cat_title !== 'null' && (
              <Text style={styles.category} testID="image-dialog-category">
                {promotion.cat_title}
              </Text>
            )}
            <PriceLine
              old={promotion.oldprice}
              price={promotion.price}
              suffix=" FCFA"
              oldStyle={styles.oldPrice}
              priceStyle={styles.price}
            />
            <Text style={styles.description}>{promotion.description}</Text>
            <View style={styles.end} />
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={share}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: pressed ? greenPalette.dar : greenPalette.pri },
              ]}
            >
              <Text style={styles.buttonText}>{t.share}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: pressed ? redPalette.dar : redPalette.pri },
              ]}
            >
              <Text style={styles.buttonText}>{t.close}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The name a screen reader gives the dialog: the promotion's, or the panel's heading. */
export function dialogName(promotion: PromotionModel, heading: string): string {
  const name = promotion.name.trim();
  return name === '' || promotion.name === 'null' ? heading : name;
}

/** Opens the screen's promotion dialog on `promotion`; resolves once that dialog is closed. */
export type ShowPromoDialog = (promotion: PromotionModel) => Promise<void>;

/** A screen's promotion dialog: how its cards open it, and what the screen draws for it. */
export type PromoDialog = {
  readonly showPromoDialog: ShowPromoDialog;
  readonly dialog: ReactElement | null;
};

type Shown = { readonly promotion: PromotionModel; readonly opening: number };

/**
 * The one promotion dialog of a screen: which promotion it shows, if any. `showPromoDialog` opens
 * it and resolves once it is closed; `dialog` is what the screen draws meanwhile (nothing while it
 * is closed). A grid of cards then holds one modal, not one per card, and a card handed to another
 * promotion by its list has no dialog of its own to carry over.
 */
export function usePromoDialog(): PromoDialog {
  const [shown, setShown] = useState<Shown | null>(null);
  const openings = useRef(0);
  const waiting = useRef<(() => void)[]>([]);

  const settleWaiting = useCallback(() => {
    const done = waiting.current;
    waiting.current = [];
    done.forEach((resolve) => resolve());
  }, []);

  const showPromoDialog = useCallback<ShowPromoDialog>(
    (promotion) => {
      // A dialog already up is closed for whoever waits on it: one is shown at a time.
      settleWaiting();
      openings.current += 1;
      setShown({ promotion, opening: openings.current });
      return new Promise<void>((resolve) => waiting.current.push(resolve));
    },
    [settleWaiting],
  );

  const close = useCallback(() => {
    setShown(null);
    settleWaiting();
  }, [settleWaiting]);

  const dialog =
    shown === null ? null : (
      // Each opening is a dialog of its own: its time left is taken when it opens.
      <ImageDialog key={shown.opening} promotion={shown.promotion} onClose={close} />
    );
  return { showPromoDialog, dialog };
}

const PromoDialogContext = createContext<ShowPromoDialog | null>(null);

/** Hands the screen's `showPromoDialog` to the cards and pictures drawn inside it. */
export function PromoDialogProvider({
  show,
  children,
}: {
  show: ShowPromoDialog;
  children: ReactNode;
}) {
  return <PromoDialogContext.Provider value={show}>{children}</PromoDialogContext.Provider>;
}

/** The `showPromoDialog` of the screen a card or a picture is drawn on. */
export function useShowPromoDialog(): ShowPromoDialog {
  const show = useContext(PromoDialogContext);
  if (show === null) {
    throw new Error(
      "a promotion card opens its screen's dialog: draw it inside a PromoDialogProvider",
    );
  }
  return show;
}

const label = { fontFamily: fonts.regular, fontSize: 16, fontWeight: '500' } as const;

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { backgroundColor: white, padding: PADDING },
  column: { flex: 1 },
  columnContent: { alignItems: 'stretch' },
  duration: { ...label, color: black54 },
  noImage: { ...label, color: black54, textAlign: 'center', marginVertical: 24 },
  picture: { width: '100%', marginTop: PADDING },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  name: { ...label, color: black87 },
  category: { ...label, color: black54 },
  oldPrice: { fontFamily: fonts.regular, fontSize: 18, color: black54 },
  price: { fontFamily: fonts.bold, fontSize: 18, fontWeight: '700', color: greenPalette.pri },
  description: { ...label, color: black54 },
  end: { height: 18 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  buttonText: { fontFamily: fonts.regular, fontSize: 16, color: white },
});
