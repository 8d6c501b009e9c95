/*
 * Draws the shop's home page as four sections (new articles, categories, promotions and stores),
 * each filled by its own request. A Loader describes what to ask and how to read the answer,
 * runLoader carries it out and writes the outcome into that section's state, and the state hook
 * starts the four loads once and hands the lists and loading flags to the page. The sections share
 * no state, so a slow or failed answer leaves the other three as they are. The page sizes its
 * sections from the window and opens article, list and notification pages through the root
 * navigation.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArticleModel } from '../../model/article_model';
import { CategoryModel } from '../../model/category_model';
import type { JsonObject } from '../../model/json_value';
import { MagasinModel } from '../../model/magasin_model';
import { PromotionModel } from '../../model/promotion_model';
import type { Result } from '../../model/result';
import { useRootNavigation } from '../../navigation/routes';
import { always, bodyText, readList } from '../../remote/answers';
import { API, type ApiResult } from '../../remote/api';
import { fonts } from '../../theme/fonts';
import { MaterialIcons } from '../../theme/icons';
import { greenPalette, redPalette, white } from '../../theme/palettes';
import { useMounted } from '../../tools/hooks';
import { toast_error } from '../../tools/vantola_utils';
import { Carousel } from '../../widgets/carousel';
import { ArrivalCard, CategoryTile, PromotionCard, StoreCard } from '../../widgets/home_cards';

/**
 * Starts each log line of the loads, followed by the loader's name, as in
 * "HomeFragmentState:findPromo 200|10 records".
 */
export const TAG = 'HomeFragmentState';

/**
 * noCard and network are the store section's toasts. noCard is shown for a successful answer whose
 * status is not 200; network covers a request that failed, an error status and a 200 that cannot
 * be read as a list.
 */
export const HOME_TEXTS = {
  arrivals: 'Nouveautés',
  categories: 'Nos Catégories',
  promos: 'Dernières Promotions',
  magasins: 'Nos Magasins',
  noCard: "Can't find payment card",
  network: 'Erreur réseau, veuillez vérifier votre connexion internet',
  /** Spoken for a section's spinner. */
  loading: 'Chargement',
} as const;

/**
 * In React Native, requiring an image gives a numeric asset id, hence the cast.
 */
const logo = require('../../../assets/images/logo/logo-vanto.png') as number;

/**
 * The height of the icon row alone; the safe area at the top of the screen is added to it as
 * padding.
 */
const BAR_HEIGHT = 56;
const ICON_SIZE = 26;
/**
 * The touch box around an icon: with an icon of 26 it leaves 9 on each side.
 */
const ICON_BOX = 44;
const PAGE_BACKGROUND = '#F5F5F5';
/**
 * Applied above and below a strip, so tile heights subtract it twice. Changing it here keeps the
 * padding and the tiles in step.
 */
const STRIP_PADDING = 4;
// The promotions tab's first page: the newest ten, whatever their category.
const PROMO_PAGE = { page: 0, size: 10, categorie: '0' } as const;

/** A section's records and whether its spinner shows: changed together, in one redraw. */
type Section<T> = { readonly records: readonly T[]; readonly loading: boolean };

/**
 * Used in the log lines; which API call is made depends on the loader's request, not on this name.
 */
type LoaderName = 'findArrival' | 'findCategories' | 'findPromo' | 'findMagasins';

/**
 * The loaders are constants outside the component, so their identity does not change between
 * renders and the callbacks that use them need not list them as dependencies.
 */
type Loader<T> = {
  readonly name: LoaderName;
  readonly request: () => Promise<ApiResult>;
  /**
   * Returns a Result and not a bare record, so a reader that can refuse a record fits the same
   * type.
   */
  readonly fromJson: (map: JsonObject) => Result<T>;
  /** What the list holds, for the reason logged when an answer is not such a list. */
  readonly holds: string;
  /** The toasts of the sections that report their failures; the others stop their spinner only. */
  readonly toasts?: { readonly noData: string; readonly failed: string };
};

const ARRIVALS: Loader<ArticleModel> = {
  name: 'findArrival',
  // The arrow looks the method up on API when the load starts, not when this module is read, and
  // calls it with API as its receiver.
  request: () => API.findArticleArrivals(),
  fromJson: always(ArticleModel.fromJson),
  holds: 'articles',
};

const CATEGORIES: Loader<CategoryModel> = {
  name: 'findCategories',
  request: () => API.findCategories(),
  fromJson: always(CategoryModel.fromJson),
  holds: 'categories',
};

const PROMOS: Loader<PromotionModel> = {
  name: 'findPromo',
  request: () => API.findAllPromotion(PROMO_PAGE.page, PROMO_PAGE.size, PROMO_PAGE.categorie),
  fromJson: always(PromotionModel.fromJson),
  holds: 'promotions',
};

/**
 * The one loader with toasts: when the connection is cut and all four requests fail, the user sees
 * one message and not four.
 */
const MAGASINS: Loader<MagasinModel> = {
  name: 'findMagasins',
  request: () => API.findMagasins(),
  fromJson: always(MagasinModel.fromJson),
  holds: 'stores',
  toasts: { noData: HOME_TEXTS.noCard, failed: HOME_TEXTS.network },
};

/**
 * Not loading at first: the opening render shows empty sections, and the spinners come when the
 * effect starts the loads.
 */
function emptySection<T>(): Section<T> {
  return { records: [], loading: false };
}

/**
 * Loads one section: its spinner until the answer, its list replaced only by a readable 200. Any
 * other outcome stops the spinner and keeps the list it had.
 */
async function runLoader<T>(
  loader: Loader<T>,
  setSection: Dispatch<SetStateAction<Section<T>>>,
  mounted: () => boolean,
): Promise<void> {
  // Updates from the previous section so that its records survive. They are hidden behind the
  // spinner during the load and come back if it fails.
  setSection((section) => ({ ...section, loading: true }));
  const result = await loader.request();
  // The page may be gone by the time the answer comes. Leaving here skips the logs and the toast
  // as well as the state change.
  if (!mounted()) return;
  // Shared by the outcomes that bring no list: only the flag changes, and a loader without toasts
  // stays silent.
  const stop = (toast: string | undefined) => {
    setSection((section) => ({ ...section, loading: false }));
    if (toast !== undefined) toast_error(toast);
  };

  if (!result.ok) {
    // Without a response there is no status or body to log, only the message. With one, the line
    // reads status, body and message joined by bars.
    const details =
      result.response === null
        ? result.message
        : `${result.response.status}|${bodyText(result.response.body)}|${result.message}`;
    console.log(`${TAG}:${loader.name} errorinfo ${details}`);
    stop(loader.toasts?.failed);
    return;
  }
  const { status, body } = result.response;
  // A request can succeed with a status other than 200. Its body is not read as a list, and the
  // old records stay.
  if (status !== 200) {
    console.log(`${TAG}:${loader.name} no data ${status}|${bodyText(body)}`);
    stop(loader.toasts?.noData);
    return;
  }
  // A 200 that is no list of records (an HTML page, a cut body) is that section's failure alone.
  const read = readList(body, loader.fromJson, loader.holds);
  // The status was fine but the content was not, so this counts as a failure: it is logged as
  // errorinfo and uses the failed toast, not noData.
  if (!read.ok) {
    console.log(`${TAG}:${loader.name} errorinfo ${read.error}`);
    stop(loader.toasts?.failed);
    return;
  }
  // Logs the number of records instead of the body, which could be long.
  console.log(`${TAG}:${loader.name} ${status}|${read.value.length} records`);
  // Nothing of the old section is kept, so no updater function is needed. An empty list is a valid
  // answer too: it replaces the records held before.
  setSection({ records: read.value, loading: false });
}

export type HomeFragmentState = {
  readonly magasins: readonly MagasinModel[];
  readonly categories: readonly CategoryModel[];
  readonly promos: readonly PromotionModel[];
  readonly arrivals: readonly ArticleModel[];
  /**
   * False before the first load as well as after the last one, so an empty list with this flag
   * down may mean not asked yet, failed or really empty.
   */
  readonly isLoadingMagasins: boolean;
  readonly isLoadingCategories: boolean;
  readonly isLoadingPromos: boolean;
  readonly isLoadingArrivals: boolean;
  readonly screenSize: { readonly width: number; readonly height: number };
  readonly findArrival: () => Promise<void>;
  readonly findCategories: () => Promise<void>;
  readonly findPromo: () => Promise<void>;
  readonly findMagasins: () => Promise<void>;
  readonly onBell: () => void;
};

function useHomeFragmentState(): HomeFragmentState {
  const navigation = useRootNavigation();
  const mounted = useMounted();
  // This hook redraws the page when the window changes size, for instance on rotation, so the
  // section heights follow.
  const { width, height } = useWindowDimensions();
  // The function itself is passed, not its result: React calls it for the first render only.
  const [arrivals, setArrivals] = useState<Section<ArticleModel>>(emptySection);
  const [categories, setCategories] = useState<Section<CategoryModel>>(emptySection);
  const [promos, setPromos] = useState<Section<PromotionModel>>(emptySection);
  const [magasins, setMagasins] = useState<Section<MagasinModel>>(emptySection);
  // A ref and not state: setting it must not cause a redraw, and it has to keep its value when the
  // effect runs again.
  const started = useRef(false);

  // React keeps the setter the same between renders, so mounted is the one dependency that could
  // give this callback a new identity.
  const findArrival = useCallback(() => runLoader(ARRIVALS, setArrivals, mounted), [mounted]);
  const findCategories = useCallback(
    () => runLoader(CATEGORIES, setCategories, mounted),
    [mounted],
  );
  const findPromo = useCallback(() => runLoader(PROMOS, setPromos, mounted), [mounted]);
  const findMagasins = useCallback(() => runLoader(MAGASINS, setMagasins, mounted), [mounted]);

  const onBell = useCallback(() => navigation.push('NotificationActivity'), [navigation]);

  useEffect(() => {
    // Once for the page's whole life: the tab is kept while the user visits the others, and
    // coming back shows the same lists without asking again.
    if (started.current) return;
    // Set before the requests leave, so that a second run of the effect, while the answers are
    // still pending, does not send them again.
    started.current = true;
    // Side by side, not one after the other: each section fills when its own answer comes.
    void findArrival();
    // void marks the promise as deliberately not awaited; an await here would hold back the loads
    // below it.
    void findMagasins();
    void findPromo();
    void findCategories();
  }, [findArrival, findCategories, findMagasins, findPromo]);

  return {
    magasins: magasins.records,
    categories: categories.records,
    promos: promos.records,
    arrivals: arrivals.records,
    isLoadingMagasins: magasins.loading,
    isLoadingCategories: categories.loading,
    isLoadingPromos: promos.loading,
    isLoadingArrivals: arrivals.loading,
    screenSize: { width, height },
    findArrival,
    findCategories,
    findPromo,
    findMagasins,
    onBell,
  };
}

/**
 * extraBold raises the weight from 700 to 800; the later style in the array wins.
 */
function Heading({ text, extraBold }: { text: string; extraBold: boolean }) {
  return (
    <Text style={[styles.heading, extraBold && styles.extraBold]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A section's area: its content, or while it loads only a spinner in the middle. */
function SectionArea({
  loading,
  height,
  name,
  children,
}: {
  /**
   * Takes precedence over the content: while it is true the children are not mounted, so a
   * carousel or strip is built anew after each load.
   */
  loading: boolean;
  /**
   * Fixed for the spinner and the content alike, so the sections below do not move when an answer
   * arrives.
   */
  height: number;
  /**
   * Builds the test ids, "promos" giving "promos-section" and "promos-spinner".
   */
  name: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.area, { height }]} testID={`${name}-section`}>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            size="large"
            color={greenPalette.pri}
            testID={`${name}-spinner`}
            accessibilityLabel={HOME_TEXTS.loading}
          />
        </View>
      ) : (
        children
      )}
    </View>
  );
}

function HomeTitleBar({ onBell }: { onBell: () => void }) {
  // The bar grows by the top inset instead of hiding beneath it: an inset of 47 gives 47 + 56 =
  // 103 in all.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        {/* As wide as the two icons, so that the logo stays in the middle of the bar. */}
        <View style={styles.barSide} />
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="VANTO"
        />
        <View style={[styles.barSide, styles.barIcons]}>
          {/* The cart leads nowhere yet: a picture to a screen reader, not a button. */}
          <View
            style={styles.iconBox}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Panier"
            testID="cart-icon"
          >
            <MaterialIcons name="shopping-cart" size={ICON_SIZE} color={redPalette.pri} />
          </View>
          <Pressable
            style={styles.iconBox}
            onPress={onBell}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="Notifications"
          >
            <MaterialIcons name="notifications" size={ICON_SIZE} color={redPalette.pri} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The customer's shop window: new articles, categories, promotions and stores. */
export function HomeFragment() {
  const state = useHomeFragmentState();
  const navigation = useRootNavigation();
  const { width, height } = state.screenSize;
  // The arrivals follow the window's width, the other sections its height. In a window of 400 by
  // 800 the heights are 280, 104, 240 and 256, and the category tiles get 104 - 2 * 4 = 96.
  const arrivalsHeight = 0.7 * width;
  const categoriesHeight = 0.13 * height;
  const promosHeight = 0.3 * height;
  const magasinsHeight = 0.32 * height;

  // Keys that join the index and the id stay distinct even when an answer repeats a record: id 7
  // at places 0 and 3 gives "0:7" and "3:7". The category tiles and store cards open the same list
  // page, each passing its own record and null for the other filter.
  return (
    <View style={styles.page}>
      <HomeTitleBar onBell={state.onBell} />
      <ScrollView style={styles.scroll} testID="home-scroll">
        <Heading text={HOME_TEXTS.arrivals} extraBold />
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

        <Heading text={HOME_TEXTS.categories} extraBold={false} />
        <SectionArea
          loading={state.isLoadingCategories}
          height={categoriesHeight}
          name="categories"
        >
          <ScrollView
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
          </ScrollView>
        </SectionArea>

        <Heading text={HOME_TEXTS.promos} extraBold />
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

        <Heading text={HOME_TEXTS.magasins} extraBold={false} />
        <SectionArea loading={state.isLoadingMagasins} height={magasinsHeight} name="magasins">
          <ScrollView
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
          </ScrollView>
        </SectionArea>

        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * Both sides of the bar are 2 * 44 + 8 = 96 wide, which keeps the logo centred; a third icon would
 * need a wider side on the left as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  titleBar: { backgroundColor: white },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: BAR_HEIGHT,
  },
  barSide: { width: 2 * ICON_BOX + 8, height: BAR_HEIGHT },
  barIcons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  iconBox: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 170, height: 40 },
  scroll: { flex: 1 },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 8,
    textAlign: 'left',
    fontFamily: fonts.regular,
    fontSize: 18,
    fontWeight: '700',
    color: greenPalette.pri,
  },
  extraBold: { fontWeight: '800' },
  area: { width: '100%' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { paddingHorizontal: 6, paddingVertical: STRIP_PADDING, alignItems: 'center' },
  end: { height: 30 },
});
