import { Image, StyleSheet, View } from 'react-native';

import type { PromotionModel } from '@/model/promotion_model';
import { useShowPromoDialog } from './image_dialog';
import { NetPicture, PictureCardButton } from './net_picture';

const placeholder = require('../../assets/images/logo/icon-vantola.jpg') as number;

/**
 * The picture of a promotion card, filling the box it is given. Without a promotion, the chain's
 * own picture; with one, the promotion's, which opens the promotion in the screen's dialog when
 * tapped. Inside a card that is itself the button (`inButton`), the picture is only drawn: a button
 * within a button is two stops for a screen reader that lead to the same dialog.
 */
export function LumoDecorationImage({
  promotion,
  inButton = false,
}: {
  promotion: PromotionModel | null;
  inButton?: boolean;
}) {
  const showPromoDialog = useShowPromoDialog();

  if (promotion !== null && inButton) {
    return (
      <View style={styles.fill} testID="lumo-decoration-image">
        <NetPicture
          path={promotion.content}
          name={promotion.name}
          contentFit="cover"
          progress={{ size: 60, placement: 'top' }}
          style={StyleSheet.absoluteFill}
          testID="lumo-picture"
        />
      </View>
    );
  }
  if (promotion === null) {
    return (
      <View style={styles.fill} testID="lumo-decoration-image">
        <Image
          source={placeholder}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          testID="lumo-placeholder"
          // The chain's own picture stands in for a missing one: decoration.
          aria-hidden
        />
      </View>
    );
  }
  return (
    <PictureCardButton
      outerStyle={styles.fill}
      style={styles.fill}
      testID="lumo-decoration-image"
      accessibilityRole="imagebutton"
      accessibilityLabel={promotion.name}
      onPress={() => void showPromoDialog(promotion)}
    >
      <NetPicture
        path={promotion.content}
        name={promotion.name}
        contentFit="cover"
        progress={{ size: 60, placement: 'top' }}
        style={StyleSheet.absoluteFill}
        testID="lumo-picture"
      />
    </PictureCardButton>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
});
