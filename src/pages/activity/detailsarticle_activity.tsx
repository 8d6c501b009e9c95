/*
 * Shows one article from the record in its route parameters, with a quantity counter and two share
 * controls. A state hook holds the count, follows the window size and supplies the actions; the
 * screen component lays them out and passes them to the buttons. Both share controls run the same
 * action, which composes the message when pressed. The count lives in the mounted screen alone: it
 * is not written to the article, and it starts from 0 on each opening.
 */
import { useCallback, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ScaledSize,
} from 'react-native';

import type { ArticleModel } from '@/model/article_model';
import { useRootNavigation, type ScreenProps } from '@/navigation/routes';
import { fonts } from '@/theme/fonts';
import { MaterialIcons, type IconName } from '@/theme/icons';
import { black54, black87, redPalette, white } from '@/theme/palettes';
import { fill, textsNow, useTexts } from '@/tools/catalogue';
import { shareWithOtherApp, storeListingLinks } from '@/tools/share';
import { NetPicture } from '@/widgets/net_picture';
import { PriceLine } from '@/widgets/price_line';
import { StarRow } from '@/widgets/star_row';
import { TitleBar } from '@/widgets/title_bar';
import { DETAILS_ARTICLE_TEXTS } from './detailsarticle_activity_texts';

/**
 * Handed to the share helper as well, where it marks the log line written when the sheet cannot be
 * opened.
 */
export const TAG = 'DetailsArticleActivityState';

/** The text the share sheet is opened with, in the language shown when it is opened. */
export function articleShareMessage(article: ArticleModel): string {
  // `textsNow` is used because this runs from a press, outside render, where a hook such as
  // `useTexts` may not be called.
  const message = textsNow(DETAILS_ARTICLE_TEXTS).shareMessage;
  // With the name "Huile d'arachide 1 L" and the price "1800.0", the French text reads "... Huile
  // d'arachide 1 L, au prix de 1800.0CFA, ...". The price is inserted as the text received,
  // without formatting. The store links are added after filling, so they are not searched for
  // placeholders.
  return fill(message, { name: article.libelle, price: article.prix_u }) + storeListingLinks();
}

/** The four blocks under the divider, in their order; each is shown only when its value is set. */
const BLOCKS = ['description', 'marque', 'ingredients', 'tags'] as const;

export type DetailsArticleActivityState = {
  /**
   * A whole number from 0 up, with no upper limit.
   */
  readonly quantity: number;
  /**
   * Follows the window, so the picture is resized when the phone is turned. Its height is 0.8 of
   * the width: 400 wide gives 320 high.
   */
  readonly screenSize: ScaledSize;
  readonly add: () => void;
  readonly minus: () => void;
  readonly shareWithOtherApp: () => Promise<void>;
};

/**
 * Keeps everything that changes on this screen in one place. The article is needed for the share
 * message alone; the counter does not depend on it.
 */
function useDetailsArticleActivityState(article: ArticleModel): DetailsArticleActivityState {
  const [quantity, setQuantity] = useState(0);
  const screenSize = useWindowDimensions();

  // The updater form starts from the latest count, so quick presses handled before a redraw each
  // add one. It also allows the empty dependency list, as no count is captured.
  const add = useCallback(() => setQuantity((count) => count + 1), []);
  // Stops at 0: from 2, three presses give 1, 0 and 0.
  const minus = useCallback(() => setQuantity((count) => (count === 0 ? 0 : count - 1)), []);
  // Texts are looked up inside the callback, so the sheet opens in the language current at the
  // press. `article` is a dependency because the message is built from it; leaving it out would go
  // on sharing an earlier article.
  const share = useCallback(() => {
    const texts = textsNow(DETAILS_ARTICLE_TEXTS);
    return shareWithOtherApp(TAG, {
      dialogTitle: texts.dialogTitle,
      subject: texts.subject,
      message: articleShareMessage(article),
    });
  }, [article]);

  // The local name `share` keeps the imported `shareWithOtherApp` reachable inside the hook, where
  // the callback calls it; the action takes the longer name here.
  return { quantity, screenSize, add, minus, shareWithOtherApp: share };
}

/** One article in full, from the record it is opened with: nothing is asked of the server. */
export function DetailsArticleActivity({
  route,
}: Pick<ScreenProps<'DetailsArticleActivity'>, 'route'>) {
  const { article } = route.params;
  const navigation = useRootNavigation();
  // Inside this component `shareWithOtherApp` is the hook's action without arguments and hides the
  // imported helper of the same name.
  const { quantity, screenSize, add, minus, shareWithOtherApp } =
    useDetailsArticleActivityState(article);
  const t = useTexts(DETAILS_ARTICLE_TEXTS);

  // The title bar stands outside the `ScrollView` and stays in place while the details scroll. In
  // the blocks at the end, one key picks the article's value, its label and its test id, so a new
  // key needs all of them. An unset value is recognised by the text "null", not by a null value.
  return (
    <View style={styles.screen}>
      <TitleBar
        tone="catalogue"
        title={t.title}
        onBack={() => navigation.goBack()}
        action={{
          icon: 'share',
          label: t.share,
          color: redPalette.pri,
          // `void` drops the promise, since a press handler has nothing to wait for.
          onPress: () => void shareWithOtherApp(),
        }}
      />
      <ScrollView testID="article-details">
        <NetPicture
          path={article.picture}
          name={article.libelle}
          contentFit="fill"
          style={{ width: screenSize.width, height: screenSize.width * 0.8 }}
          testID="article-picture"
          label={article.libelle}
        />
        <Text style={[styles.side, styles.name]}>{article.libelle}</Text>
        <PriceLine
          old={article.old_prixu}
          price={article.prix_u}
          suffix=" CFA"
          oldStyle={styles.oldPrice}
          priceStyle={styles.price}
          style={styles.priceLine}
        />
        <View style={[styles.side, styles.quantityRow]}>
          <RoundButton icon="remove" label={t.minus} onPress={minus} />
          <Text style={styles.quantity} testID="article-quantity">{`  ${quantity}  `}</Text>
          <RoundButton icon="add" label={t.add} onPress={add} />
        </View>
        <View style={[styles.side, styles.shareRow]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.share}
            onPress={() => void shareWithOtherApp()}
            style={({ pressed }) => [styles.flatButton, pressed && styles.flatPressed]}
          >
            <MaterialIcons name="share" size={24} color={redPalette.pri} />
            <Text style={styles.flatText}>{t.share}</Text>
          </Pressable>
          <StarRow size={24} />
        </View>
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
        </View>
        {BLOCKS.map((key) =>
          // Each block hangs on its own value: a missing brand hides no description.
          article[key] === 'null' ? null : (
            <Text key={key} style={[styles.side, styles.block]} testID={`article-${key}`}>
              <Text style={styles.blockLabel}>{t[key]}</Text>
              <Text style={styles.blockValue}>{article[key]}</Text>
            </Text>
          ),
        )}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * Shows an icon without text, so `label` is what a screen reader announces and what the tests find
 * the button by.
 */
function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.roundPressed]}
    >
      <MaterialIcons name={icon} size={24} color={white} />
    </Pressable>
  );
}

/**
 * `side` carries the common side margin and is combined with the styles of single rows. A `round`
 * button is a circle because its radius of 20 is half its size of 40; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  side: { marginHorizontal: 16 },
  name: {
    marginTop: 8,
    fontFamily: fonts.light,
    fontWeight: '500',
    fontSize: 24,
    color: black87,
  },
  priceLine: { marginHorizontal: 16, marginTop: 8 },
  oldPrice: { fontSize: 20, color: black87 },
  price: { fontFamily: fonts.bold, fontSize: 20, color: redPalette.pri },
  quantityRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  quantity: { fontFamily: fonts.regular, fontSize: 18, color: black87 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: redPalette.pri,
  },
  roundPressed: { backgroundColor: redPalette.dar },
  shareRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  flatButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    marginRight: 8,
    borderRadius: 4,
  },
  flatPressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  flatText: { marginLeft: 8, fontFamily: fonts.regular, fontSize: 14, color: black87 },
  divider: { height: 16, marginHorizontal: 16, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  block: { marginTop: 10 },
  blockLabel: { fontFamily: fonts.bold, fontSize: 18, color: '#000000' },
  blockValue: { fontFamily: fonts.regular, fontSize: 18, color: black54 },
  end: { height: 30, marginTop: 10 },
});
