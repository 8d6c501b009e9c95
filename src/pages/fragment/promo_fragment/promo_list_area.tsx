import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { PromotionModel } from '@/model/promotion_model';
import { PromoItemWidget } from '@/widgets/promo_item_widget';
import { RefreshList, type RefreshController } from '@/widgets/refresh_list';
import { PROMO_FOOTER_TEXTS } from './texts';

const FOOTER_HEIGHT = 55;

// The grid: four tracks, each card two tracks wide, so two cards stand side by side.
const TRACKS = 4;
const CARD_TRACKS = 2;
const ROW_GAP = 1;
const COLUMN_GAP = 2;

/**
 * The height of the card at `index`, in track widths: 3 at an even place, 2.4 at an odd one. A
 * card more than one track high also covers the gaps between the rows it spans, as a grid of
 * one-track cards would. It depends on the place alone, so a cell reused for another card, or the
 * list read again, gives each place the same height.
 */
export function promoCellHeight(index: number, track: number): number {
  const tracks = index % 2 === 0 ? 3 : 2.4;
  return tracks * track + (tracks - 1) * ROW_GAP;
}

/** The width of one track for a grid `width` wide. */
function trackWidth(width: number): number {
  return (width - (TRACKS - 1) * COLUMN_GAP) / TRACKS;
}

function promoKey(promotion: PromotionModel, index: number): string {
  return `${promotion.id_promotion}:${index}`;
}

/**
 * The list area: empty until `shown`, then the staggered grid of promotion cards, with its
 * pull-down reload and pull-up footer. The grid
 * reuses the cells scrolled out of sight for the cards scrolled in: the cell itself keeps no state
 * of its own, and what a card keeps (its picture's download, its countdown) starts again for each
 * promotion it is handed, so nothing of one promotion shows on another's card.
 */
export function PromoListArea({
  shown,
  promotions,
  controller,
  sideMargin,
  onRefresh,
  onLoading,
}: {
  shown: boolean;
  promotions: readonly PromotionModel[];
  controller: RefreshController;
  /** The body's margin at each side, for the grid's width until it has been measured. */
  sideMargin: number;
  onRefresh: () => void;
  onLoading: () => void;
}) {
  const window = useWindowDimensions();
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  const track = trackWidth(gridWidth ?? window.width - 2 * sideMargin);

  const onLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);

  // The same function from one redraw of the tab to the next (a footer that changes, a reload
  // that starts): the grid then redraws no card but those whose promotion changed.
  const renderItem = useCallback<ListRenderItem<PromotionModel>>(
    ({ item, index }) => (
      <View testID="promo-cell" style={[styles.cell, { height: promoCellHeight(index, track) }]}>
        <PromoItemWidget promotion={item} />
      </View>
    ),
    [track],
  );

  return (
    <View style={styles.area} onLayout={onLayout} testID="promo-list-area">
      {/* Half the gap between the columns is taken back at each side, so that the outer cards
          line up with the heading and only the two columns stand apart. */}
      {shown && (
        <View style={styles.grid}>
          <RefreshList
            testID="promo-list"
            controller={controller}
            data={promotions}
            keyExtractor={promoKey}
            masonry
            numColumns={TRACKS / CARD_TRACKS}
            footerTexts={PROMO_FOOTER_TEXTS}
            footerHeight={FOOTER_HEIGHT}
            onRefresh={onRefresh}
            onLoading={onLoading}
            renderItem={renderItem}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  grid: { flex: 1, marginHorizontal: -COLUMN_GAP / 2 },
  cell: { marginHorizontal: COLUMN_GAP / 2, marginBottom: ROW_GAP },
});
