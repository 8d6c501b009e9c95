import { useRecyclingState } from './recycling_state';
import { StyleSheet, Text, View } from 'react-native';

import type { PromotionModel } from '@/model/promotion_model';
import { fonts } from '@/theme/fonts';
import { greenPalette, white } from '@/theme/palettes';
import { Countdown } from './countdown';
import { useShowPromoDialog } from './image_dialog';
import { LumoDecorationImage } from './lumo_decoration_image';
import { PictureCardButton } from './net_picture';
import { PriceLine } from './price_line';

let cardsMade = 0;
const nextCard = () => ++cardsMade;

/**
 * One card of the promotions grid: the picture filling it and, over its lower part, a dark band
 * with the name, the prices and the time left. A tap anywhere opens the promotion in the screen's
 * dialog.
 *
 * A grid that reuses its cells hands a card from one promotion to another. The time left is
 * taken when the card is made for its promotion, so the card counts its makings: each promotion it
 * is handed is a new one, with a countdown of its own started then, while the views around it
 * stay.
 */
export function PromoItemWidget({ promotion }: { promotion: PromotionModel }) {
  const showPromoDialog = useShowPromoDialog();
  const [making] = useRecyclingState(nextCard, [promotion]);

  return (
    <View style={styles.card}>
      <PictureCardButton
        outerStyle={styles.surfaceRoom}
        style={styles.surface}
        testID="promo-item"
        accessibilityRole="button"
        // Read from what it shows, name, prices and time left, so what is heard is what is seen.
        onPress={() => void showPromoDialog(promotion)}
      >
        <LumoDecorationImage promotion={promotion} inButton />
        <View style={styles.band} testID="promo-item-band">
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="promo-item-name">
            {promotion.name}
          </Text>
          <PriceLine
            old={promotion.oldprice}
            price={promotion.price}
            suffix="FCFA"
            oldStyle={styles.oldPrice}
            priceStyle={styles.price}
            style={styles.prices}
          />
          <Countdown key={making} endAt={promotion.end_at} digitSize={12} padding={4} />
        </View>
      </PictureCardButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 4,
    backgroundColor: white,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  surfaceRoom: { flex: 1 },
  surface: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  name: {
    marginBottom: 2,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: white,
    textAlign: 'center',
  },
  prices: { textAlign: 'center' },
  oldPrice: { fontFamily: fonts.regular, fontSize: 15, color: 'rgba(255, 255, 255, 0.7)' },
  price: { fontFamily: fonts.bold, fontSize: 15, fontWeight: '700', color: greenPalette.lig },
});
