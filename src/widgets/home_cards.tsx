/*
 * Turns shop models into four cards that keep no state of their own: what they show comes from
 * their props. The article and promotion cards take neither size nor press handler and stretch to
 * fill the slot their carousel gives them. The category and store cards get their width, height
 * and press handler from the caller and are buttons as a whole. Each picture goes through
 * NetPicture with a path and a name, and the three cards that show loading progress share one
 * constant object, so its identity stays the same between renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ArticleModel } from '@/model/article_model';
import type { CategoryModel } from '@/model/category_model';
import type { MagasinModel } from '@/model/magasin_model';
import type { PromotionModel } from '@/model/promotion_model';
import { fonts } from '@/theme/fonts';
import { black54, black87, greenPalette, redPalette, white } from '@/theme/palettes';
import { Countdown } from './countdown';
import { NetPicture, PictureCardButton, type PictureProgress } from './net_picture';
import { PriceLine } from './price_line';
import { StarRow } from './star_row';

// The shop window's cards: one per new article, category, promotion and store.

const PROGRESS: PictureProgress = { size: 60, placement: 'top' };
// The carousels' page dots sit under the article cards, on the page, and over the promotion's band.
const DOTS_ROOM = 18;

/** A new article in the carousel: picture, name, store, price and decoration stars. */
export function ArrivalCard({ article }: { article: ArticleModel }) {
  // The picture has flex 1 and the texts have no flex, so the texts take the height they need and
  // the picture gets the rest. A name wrapping to its second line therefore shortens the picture,
  // not the card. In the bottom row the price may shrink and is cut to one line, which keeps the
  // stars in view beside a long amount.
  return (
    <View style={[styles.card, styles.arrival]} testID="arrival-card">
      <NetPicture
        path={article.picture}
        name={article.libelle}
        style={styles.arrivalPicture}
        contentFit="cover"
        progress={PROGRESS}
      />
      <View style={styles.divider} />
      <View style={styles.arrivalTexts}>
        <Text style={styles.arrivalName} numberOfLines={2} testID="arrival-name">
          {article.libelle.toUpperCase()}
        </Text>
        <Text style={styles.arrivalStore} numberOfLines={2} testID="arrival-store">
          {article.mag_name}
        </Text>
        <View style={styles.arrivalRow}>
          <Text style={styles.arrivalPrice} numberOfLines={1} testID="arrival-price">
            {`${article.prix_u} FCFA`}
          </Text>
          <StarRow size={20} />
        </View>
      </View>
    </View>
  );
}

/** A category of the strip: its logo under a dark layer that carries its title. */
export function CategoryTile({
  category,
  width,
  height,
  onPress,
}: {
  category: CategoryModel;
  /**
   * Needed along with the height: the picture and the dark layer are both absolutely positioned,
   * so they give the tile no size of its own. The side margins come on top, so a tile 100 wide
   * takes 108 in its row.
   */
  width: number;
  height: number;
  /**
   * Called without saying which category was pressed, so the caller binds that itself.
   */
  onPress: () => void;
}) {
  // Order matters here: the layer comes after the picture, so it is painted over it. It ignores
  // touches, which leaves the whole tile to the button underneath.
  return (
    <PictureCardButton
      style={[styles.tile, { width, height }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.title}
      testID="category-tile"
    >
      {/* The layer already writes the title: a tile held by the data saver needs no second one. */}
      <NetPicture
        path={category.logo}
        name={category.title}
        writeName={false}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={styles.tileLayer} pointerEvents="none">
        <Text style={styles.tileTitle} numberOfLines={3}>
          {category.title}
        </Text>
      </View>
    </PictureCardButton>
  );
}

/** A promotion in its carousel: the picture, and over its foot the name, prices and time left. */
export function PromotionCard({ promotion }: { promotion: PromotionModel }) {
  // The picture and the band are both out of the layout flow, so the card's size comes from its
  // slot alone. The band is pinned to the foot and grows upward: a name on two lines covers more
  // of the picture and moves nothing else. The fit is "fill", so a picture of other proportions is
  // stretched to the card instead of cropped.
  return (
    <View style={[styles.card, styles.promotion]} testID="promo-card">
      <NetPicture
        path={promotion.content}
        name={promotion.name}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        progress={PROGRESS}
      />
      <View style={styles.band}>
        <Text style={styles.promotionName} numberOfLines={2} testID="promo-name">
          {promotion.name}
        </Text>
        <PriceLine
          old={promotion.oldprice}
          price={promotion.price}
          suffix="FCFA"
          oldStyle={styles.oldPrice}
          priceStyle={styles.newPrice}
          style={styles.priceLine}
        />
        <Countdown endAt={promotion.end_at} digitSize={12} padding={4} />
        <View style={styles.dotsRoom} />
      </View>
    </View>
  );
}

/** A store of the strip: its picture, name and description. */
export function StoreCard({
  magasin,
  width,
  height,
  onPress,
}: {
  magasin: MagasinModel;
  width: number;
  /**
   * Fixed for the whole card: up to three lines of name and three of description are taken from it
   * first, and the picture keeps what remains.
   */
  height: number;
  onPress: () => void;
}) {
  return (
    <PictureCardButton
      style={[styles.store, { width, height }]}
      onPress={onPress}
      accessibilityRole="button"
      // Read from what it shows, the name then the description: a label of the name alone would
      // leave out what a sighted customer reads on the card.
      testID="store-card"
    >
      <NetPicture
        path={magasin.picture}
        name={magasin.name}
        style={styles.storePicture}
        contentFit="cover"
        progress={PROGRESS}
      />
      <View style={styles.storeTexts}>
        <Text style={styles.storeName} numberOfLines={3} testID="store-name">
          {magasin.name}
        </Text>
        <Text style={styles.storeDescription} numberOfLines={3} testID="store-description">
          {magasin.description}
        </Text>
      </View>
    </PictureCardButton>
  );
}

/**
 * Spread into both the carousel cards' base style and the store's, so a change here shows on both.
 * Android reads the elevation, iOS the offset, opacity and radius.
 */
const shadow = {
  elevation: 2,
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

/**
 * DOTS_ROOM is applied in two ways. The article card leaves it outside, as an 18 point bottom
 * margin. The promotion card leaves it inside its band: a 14 point spacer plus the band's own 4
 * points of bottom padding make 18 below the countdown. Changing the band's padding means changing
 * the 4 subtracted in dotsRoom too.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 10,
    marginTop: 4,
    borderRadius: 4,
    backgroundColor: white,
    overflow: 'hidden',
    ...shadow,
  },
  arrival: { marginBottom: DOTS_ROOM },
  arrivalPicture: { flex: 1, width: '100%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  arrivalTexts: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 8 },
  arrivalName: { fontFamily: fonts.bold, fontSize: 14, color: black87 },
  arrivalStore: { marginTop: 2, fontFamily: fonts.light, fontSize: 13, color: black54 },
  arrivalRow: {
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrivalPrice: {
    flexShrink: 1,
    marginRight: 8,
    fontFamily: fonts.bold,
    fontSize: 16,
    fontWeight: '700',
    color: redPalette.pri,
  },
  tile: {
    marginHorizontal: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  tileLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  tileTitle: { fontFamily: fonts.regular, fontSize: 14, color: white, textAlign: 'center' },
  promotion: { marginBottom: 4 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  promotionName: { fontFamily: fonts.regular, fontSize: 13, color: white, textAlign: 'center' },
  priceLine: { marginVertical: 2, textAlign: 'center' },
  oldPrice: { fontFamily: fonts.regular, fontSize: 15, color: 'rgba(255, 255, 255, 0.7)' },
  newPrice: {
    fontFamily: fonts.bold,
    fontSize: 15,
    fontWeight: '700',
    color: greenPalette.lig,
  },
  dotsRoom: { height: DOTS_ROOM - 4 },
  store: {
    marginHorizontal: 6,
    borderRadius: 10,
    backgroundColor: white,
    overflow: 'hidden',
    ...shadow,
  },
  storePicture: { flex: 1, width: '100%' },
  storeTexts: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 10 },
  storeName: { fontFamily: fonts.bold, fontSize: 16, fontWeight: '700', color: '#000000' },
  storeDescription: { marginTop: 2, fontFamily: fonts.light, fontSize: 14, color: black87 },
});
