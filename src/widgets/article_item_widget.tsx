import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleModel } from '@/model/article_model';
import { useRootNavigation } from '@/navigation/routes';
import { fonts } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { black54, black87, greenPalette, redPalette, white } from '@/theme/palettes';
import { textsNow, useTexts } from '@/tools/catalogue';
import { toast_infos } from '@/tools/vantola_utils';
import { ARTICLE_ITEM_TEXTS } from './article_item_widget_texts';
import { NetPicture, PictureCardButton } from './net_picture';
import { PriceLine } from './price_line';
import { StarRow } from './star_row';
import { log } from '@/log';

export const TAG = 'ArticleItemWidgetState';

/**
 * One article of the catalogue's grid: its picture, name, prices and stars. The card opens the
 * article's details; the cart is announced but not built yet, so its button only says so.
 */
export function ArticleItemWidget({ article, index }: { article: ArticleModel; index: number }) {
  const navigation = useRootNavigation();
  const t = useTexts(ARTICLE_ITEM_TEXTS);

  const addToCart = () => {
    log(`${TAG}:addToCart ${index}`);
    toast_infos(textsNow(ARTICLE_ITEM_TEXTS).comingSoon);
  };

  // The card's button and the cart's sit side by side: a button within a button is one stop for
  // a screen reader, which could then never reach the cart. The card's is read from what it shows,
  // name then prices.
  return (
    <View testID="article-card" style={styles.card}>
      <PictureCardButton
        testID="article-open"
        accessibilityRole="button"
        onPress={() => navigation.push('DetailsArticleActivity', { article })}
        outerStyle={styles.open}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <NetPicture
          path={article.picture}
          name={article.libelle}
          contentFit="cover"
          style={styles.picture}
          testID="article-picture"
        />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="article-name">
          {article.libelle}
        </Text>
        <PriceLine
          old={article.old_prixu}
          price={article.prix_u}
          suffix="CFA"
          oldStyle={styles.oldPrice}
          priceStyle={styles.price}
          style={styles.priceLine}
        />
      </PictureCardButton>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.cart}
          hitSlop={4}
          onPress={addToCart}
          style={({ pressed }) => [styles.cart, pressed && styles.cartPressed]}
        >
          <MaterialIcons name="shopping-cart" size={24} color={greenPalette.pri} />
        </Pressable>
        {/* The rest of the card still opens the article for a finger; a reader already has the
            card's own button for it. */}
        <Pressable
          accessible={false}
          focusable={false}
          importantForAccessibility="no-hide-descendants"
          onPress={() => navigation.push('DetailsArticleActivity', { article })}
          style={styles.stars}
        >
          <StarRow size={16} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 4,
    backgroundColor: white,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  open: { flex: 1 },
  pressed: { opacity: 0.85 },
  picture: {
    flex: 1,
    width: '100%',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  name: {
    marginTop: 4,
    marginHorizontal: 4,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontWeight: '500',
    fontSize: 14,
    color: black87,
  },
  priceLine: { marginTop: 2, marginHorizontal: 4, textAlign: 'center' },
  oldPrice: { fontSize: 15, color: black54 },
  price: { fontSize: 15, color: redPalette.pri },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cart: { padding: 8, borderRadius: 20 },
  cartPressed: { backgroundColor: greenPalette.pri_33 },
  stars: { flexDirection: 'row', marginRight: 8 },
});
