import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { PromotionModel } from '../model/promotion_model';
import { fonts } from '../theme/fonts';
import { black54, black87, greenPalette, redPalette, white } from '../theme/palettes';
import { useOneAtATime } from '../tools/hooks';
import { shareWithOtherApp, storeListingLinks } from '../tools/share';
import { Countdown } from './countdown';
import { NetPicture } from './net_picture';
import { PriceLine } from './price_line';

export const TAG = 'ImageDialogState';

export const IMAGE_DIALOG_TEXTS = {
  duration: 'Durée de la promotion',
  noImage: 'Aucune image a afficher',
  share: 'Partager',
  close: 'Fermer',
  shareTitle: 'Partager la promotion VANTO avec',
  shareSubject: 'Hypermarché VANTO',
  shareMessage: 'Je vous recommande une promotion en cours dans les magasins VANTO.',
} as const;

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

  const share = () =>
    oneShareAtATime(() =>
      shareWithOtherApp(TAG, {
        dialogTitle: IMAGE_DIALOG_TEXTS.shareTitle,
        subject: IMAGE_DIALOG_TEXTS.shareSubject,
        message: IMAGE_DIALOG_TEXTS.shareMessage + storeListingLinks(),
      }),
    );

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          testID="image-dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel={IMAGE_DIALOG_TEXTS.close}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <View testID="image-dialog" style={[styles.box, { width, height: height * 0.8 }]}>
          <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
            <Text style={styles.duration}>{IMAGE_DIALOG_TEXTS.duration}</Text>
            <Countdown endAt={promotion.end_at} digitSize={18} padding={6} tight />
            {promotion.content === 'null' ? (
              <Text style={styles.noImage}>{IMAGE_DIALOG_TEXTS.noImage}</Text>
            ) : (
              // As wide as the screen allows inside the panel's margin, as the panel clamps it.
              <NetPicture
                testID="image-dialog-picture"
                path={promotion.content}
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
              <Text style={styles.buttonText}>{IMAGE_DIALOG_TEXTS.share}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: pressed ? redPalette.dar : redPalette.pri },
              ]}
            >
              <Text style={styles.buttonText}>{IMAGE_DIALOG_TEXTS.close}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog of one promotion, for whatever opens it: `showPromoDialog` opens it and resolves once
 * it is closed; `dialog` is what to draw meanwhile (nothing while it is closed).
 */
export function usePromoDialog(promotion: PromotionModel | null): {
  showPromoDialog: () => Promise<void>;
  dialog: ReactElement | null;
} {
  const [open, setOpen] = useState(false);
  const waiting = useRef<(() => void)[]>([]);

  const showPromoDialog = useCallback(() => {
    if (promotion === null) return Promise.resolve();
    setOpen(true);
    return new Promise<void>((resolve) => waiting.current.push(resolve));
  }, [promotion]);

  const close = useCallback(() => {
    setOpen(false);
    const done = waiting.current;
    waiting.current = [];
    done.forEach((resolve) => resolve());
  }, []);

  const dialog =
    open && promotion !== null ? <ImageDialog promotion={promotion} onClose={close} /> : null;
  return { showPromoDialog, dialog };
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
