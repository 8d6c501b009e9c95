/*
 * Lays out the shop tab as a title bar, a notice when kept data stand in for a failed answer, and
 * one vertical scroll holding four sections. The lists, loading flags, window size and bell action
 * come from useHomeFragmentState, which also starts the loads, so this component keeps no state of
 * its own. Section heights are computed here and handed both to SectionArea and to what it holds,
 * so the spinner and the loaded content take the same room. Taps leave the tab by pushing a route
 * with the tapped record.
 */
import { StyleSheet, View } from 'react-native';

import { useRootNavigation } from '@/navigation/routes';
import { white } from '@/theme/palettes';
import { Carousel } from '@/widgets/carousel';
import { ArrivalCard, CategoryTile, PromotionCard, StoreCard } from '@/widgets/home_cards';
import { WatchedScrollView } from '@/widgets/near_screen';
import { OfflineNotice } from '@/widgets/offline_notice';
import { Heading, HeadingWithLink, HomeTitleBar, SectionArea } from './parts';
import { HOME_TEXTS } from './texts';
import { useTexts } from '@/tools/catalogue';
import { useHomeFragmentState } from './use_home_fragment_state';

export { HOME_TEXTS } from './texts';
export { TAG, type HomeFragmentState } from './use_home_fragment_state';

const PAGE_BACKGROUND = '#F5F5F5';
/**
 * Used twice on purpose: as the strip's padding above and below, and taken off twice from the
 * height of the tiles and store cards. In a window 800 high the categories get 104, a tile 96, and
 * 4 + 96 + 4 fills the section again. Changing only one of the two uses would cut the tiles or
 * leave a gap.
 */
const STRIP_PADDING = 4;

/** The customer's shop window: new articles, categories, promotions and stores. */
export function HomeFragment() {
  const state = useHomeFragmentState();
  const t = useTexts(HOME_TEXTS);
  // ListArticleActivity is given both of its keys from here, one of them null: a category tile
  // sends a null magasin, a store card a null categorie. A new caller should keep that pairing.
  const navigation = useRootNavigation();
  const { width, height } = state.screenSize;
  // The arrivals follow the window's width and the other sections its height, so a rotation
  // changes their proportions. For a window of 400 by 800 the heights are 280, 104, 240 and 256.
  // They are computed on each render from the current window size.
  const arrivalsHeight = 0.7 * width;
  const categoriesHeight = 0.13 * height;
  const promosHeight = 0.3 * height;
  const magasinsHeight = 0.32 * height;

  return (
    <View style={styles.page} testID="shop-tab">
      <HomeTitleBar onBell={state.onBell} />
      {state.offlineSince !== null && <OfflineNotice since={state.offlineSince} />}
      {/* Watched, as are the strips, so that a picture is downloaded as it comes near the screen. */}
      <WatchedScrollView style={styles.scroll} testID="home-scroll">
        <Heading text={t.arrivals} extraBold />
        <SectionArea loading={state.isLoadingArrivals} height={arrivalsHeight} name="arrivals">
          <Carousel
            items={state.arrivals}
            height={arrivalsHeight}
            keyOf={(_article, index) => String(index)}
            renderItem={(article) => <ArrivalCard article={article} />}
            onPressItem={(article) => navigation.push('DetailsArticleActivity', { article })}
            dotColor="rgba(0, 0, 0, 0.38)"
            activeDotColor="#000000"
            testID="arrivals-carousel"
          />
        </SectionArea>

        <Heading text={t.categories} extraBold={false} />
        <SectionArea
          loading={state.isLoadingCategories}
          height={categoriesHeight}
          name="categories"
        >
          <WatchedScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            testID="categories-strip"
          >
            {state.categories.map((categorie, index) => (
              <CategoryTile
                key={`${index}:${categorie.idcategorie}`}
                category={categorie}
                width={0.5 * width}
                height={categoriesHeight - 2 * STRIP_PADDING}
                onPress={() => navigation.push('ListArticleActivity', { magasin: null, categorie })}
              />
            ))}
          </WatchedScrollView>
        </SectionArea>

        <Heading text={t.promos} extraBold />
        <SectionArea loading={state.isLoadingPromos} height={promosHeight} name="promos">
          <Carousel
            items={state.promos}
            height={promosHeight}
            keyOf={(promotion, index) => `${index}:${promotion.id_promotion}`}
            renderItem={(promotion) => <PromotionCard promotion={promotion} />}
            dotColor={white}
            activeDotColor={white}
            testID="promos-carousel"
          />
        </SectionArea>

        <HeadingWithLink
          text={t.magasins}
          link={t.allStores}
          onLink={() => navigation.push('MagasinsActivity')}
        />
        <SectionArea loading={state.isLoadingMagasins} height={magasinsHeight} name="magasins">
          <WatchedScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            testID="magasins-strip"
          >
            {state.magasins.map((magasin, index) => (
              <StoreCard
                key={`${index}:${magasin.idmagasin}`}
                magasin={magasin}
                width={0.7 * width}
                height={magasinsHeight - 2 * STRIP_PADDING}
                onPress={() => navigation.push('ListArticleActivity', { magasin, categorie: null })}
              />
            ))}
          </WatchedScrollView>
        </SectionArea>

        <View style={styles.end} />
      </WatchedScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flex: 1 },
  strip: { paddingHorizontal: 6, paddingVertical: STRIP_PADDING, alignItems: 'center' },
  end: { height: 30 },
});
