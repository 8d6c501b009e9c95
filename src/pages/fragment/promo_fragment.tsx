import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DatabaseHelper } from '../../database/database_helper';
import { CategoryModel } from '../../model/category_model';
import type { CustomerModel } from '../../model/customer_model';
import { isJsonObject } from '../../model/json_value';
import { PromotionModel } from '../../model/promotion_model';
import { always, bodyText, readList } from '../../remote/answers';
import { API } from '../../remote/api';
import { decodeBody } from '../../remote/json_decode';
import { MaterialIcons } from '../../theme/icons';
import { fonts } from '../../theme/fonts';
import { black87, greenPalette, greyPalette, white } from '../../theme/palettes';
import { useMounted } from '../../tools/hooks';
import { toast_error } from '../../tools/vantola_utils';
import {
  ALL_CATEGORIES,
  CATEGORY_SHEET_TEXTS,
  CategoryLogo,
  CategorySheet,
} from '../../widgets/category_sheet';
import { PromoItemWidget } from '../../widgets/promo_item_widget';
import {
  PROMO_FOOTER_TEXTS,
  RefreshList,
  useRefreshController,
  type RefreshController,
} from '../../widgets/refresh_list';

export const TAG = 'PromoFragmentState';

export const PROMO_TEXTS = {
  heading: 'Promotions',
  all: CATEGORY_SHEET_TEXTS.all,
  network: 'Erreur réseau, veuillez vérifier votre connexion internet',
} as const;

const PAGE_SIZE = 10;
const FOOTER_HEIGHT = 55;

const logo = require('../../../assets/images/logo/logo-vanto.png') as number;

const BAR_HEIGHT = 56;
const SIDE_MARGIN = 4;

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

type PageKind = 'initializeData' | 'findPromotions';

export type PromoFragmentState = {
  readonly customer: CustomerModel | null;
  readonly promotions: readonly PromotionModel[];
  readonly categories: readonly CategoryModel[];
  readonly selectedCategory: CategoryModel | null;
  /** The categories of the open sheet, taken when it opened; null while it is closed. */
  readonly sheetRows: readonly CategoryModel[] | null;
  readonly refreshController: RefreshController;
  readonly initializeData: () => Promise<void>;
  readonly findPromotions: () => Promise<void>;
  readonly pickCategory: () => Promise<void>;
  readonly answerSheet: (answer: string | null) => void;
};

/** The filter a request carries: the chosen category's id, or "0" for all of them. */
function categorieOf(category: CategoryModel | null): string {
  return category === null ? ALL_CATEGORIES : category.idcategorie;
}

/** The category of a sheet's answer (its text form), or null when the text is not one. */
function categoryOfAnswer(answer: string): CategoryModel | null {
  const decoded = decodeBody(answer);
  return isJsonObject(decoded) ? CategoryModel.fromJson(decoded) : null;
}

function usePromoFragmentState(): PromoFragmentState {
  const mounted = useMounted();
  const refreshController = useRefreshController();
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  const [promotions, setPromotions] = useState<readonly PromotionModel[]>([]);
  const [categories, setCategories] = useState<readonly CategoryModel[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<CategoryModel | null>(null);
  const [sheetRows, setSheetRows] = useState<readonly CategoryModel[] | null>(null);

  // Read by loaders that answer after later renders: the filter and the page they are for are the
  // ones of the moment they are sent, not of the render that made the callback.
  const selectedRef = useRef<CategoryModel | null>(null);
  const page = useRef(0);
  // Each reload takes a number; an answer to an older one, or a page asked for before it, is for
  // a list that is no longer shown and must not add its cards to the new one.
  const latestLoad = useRef(0);
  const sheetAnswer = useRef<((answer: string | null) => void) | null>(null);
  const { refreshCompleted, refreshFailed, loadComplete, loadFailed, requestRefresh } =
    refreshController;

  const loadPage = useCallback(
    async (kind: PageKind): Promise<void> => {
      const reload = kind === 'initializeData';
      if (reload) {
        latestLoad.current += 1;
        page.current = 0;
        setPromotions([]);
      }
      const load = latestLoad.current;
      const asked = page.current;
      const close = reload
        ? { done: refreshCompleted, failed: refreshFailed }
        : { done: loadComplete, failed: loadFailed };

      const result = await API.findAllPromotion(asked, PAGE_SIZE, categorieOf(selectedRef.current));
      if (!mounted() || load !== latestLoad.current) return;

      if (!result.ok) {
        console.log(`${TAG}:${kind} errorinfo ${result.message}`);
        toast_error(PROMO_TEXTS.network);
        close.failed();
        return;
      }
      const { status, body } = result.response;
      if (status !== 200) {
        console.log(`${TAG}:${kind} no data ${status}|${bodyText(body)}`);
        close.failed();
        return;
      }
      const read = readList(body, always(PromotionModel.fromJson), 'promotions');
      if (!read.ok) {
        // A 200 that is not a list is a broken answer, not an empty page: the user is told.
        console.log(`${TAG}:${kind} errorinfo ${read.error}`);
        toast_error(PROMO_TEXTS.network);
        close.failed();
        return;
      }
      if (read.value.length === 0) {
        console.log(`${TAG}:${kind} no data ${status}|${bodyText(body)}`);
        close.failed();
        return;
      }
      console.log(`${TAG}:${kind} ${status}|page ${asked}, ${read.value.length} promotions`);
      page.current = asked + 1;
      setPromotions((shown) => [...shown, ...read.value]);
      close.done();
    },
    [mounted, refreshCompleted, refreshFailed, loadComplete, loadFailed],
  );

  const initializeData = useCallback(() => loadPage('initializeData'), [loadPage]);
  const findPromotions = useCallback(() => loadPage('findPromotions'), [loadPage]);

  /** Opens the category sheet and resolves with its answer: "0", a category's text, or null. */
  const _showBottomSheetPickImage = useCallback(
    (rows: readonly CategoryModel[]) =>
      new Promise<string | null>((resolve) => {
        // A sheet left open by an earlier call is answered as dismissed: one is shown at a time.
        sheetAnswer.current?.(null);
        sheetAnswer.current = resolve;
        setSheetRows(rows);
      }),
    [],
  );

  const answerSheet = useCallback((answer: string | null) => {
    const resolve = sheetAnswer.current;
    sheetAnswer.current = null;
    setSheetRows(null);
    resolve?.(answer);
  }, []);

  const pickCategory = useCallback(async (): Promise<void> => {
    // The rows are those of the moment the sheet opens, whatever categories have arrived by then.
    const answer = await _showBottomSheetPickImage(categories);
    if (answer === null || !mounted()) return;
    let chosen: CategoryModel | null = null;
    if (answer !== ALL_CATEGORIES) {
      chosen = categoryOfAnswer(answer);
      if (chosen === null) {
        console.log(`${TAG}:_showBottomSheetPickImage not a category: ${answer}`);
        return;
      }
    }
    selectedRef.current = chosen;
    setSelectedCategory(chosen);
    requestRefresh();
  }, [_showBottomSheetPickImage, categories, mounted, requestRefresh]);

  useEffect(() => {
    async function queryAllUser(): Promise<void> {
      const stored = await DatabaseHelper.instance.readCustomer(TAG);
      // Without a customer the home screen sends the device back to sign in; the list waits.
      if (!mounted() || !stored.ok || stored.value === null) return;
      page.current = 0;
      setPromotions([]);
      setCustomer(stored.value);
    }

    async function findCategories(): Promise<void> {
      const result = await API.findCategories();
      if (!mounted()) return;
      if (!result.ok) {
        console.log(`${TAG}:findCategories errorinfo ${result.message}`);
        return;
      }
      const { status, body } = result.response;
      console.log(`${TAG}:findCategories ${status}|${bodyText(body)}`);
      if (status !== 200) return;
      const read = readList(body, always(CategoryModel.fromJson), 'categories');
      if (!read.ok) {
        console.log(`${TAG}:findCategories errorinfo ${read.error}`);
        return;
      }
      setCategories(read.value);
    }

    void queryAllUser();
    void findCategories();
    return () => {
      // Whatever is still on its way is for nobody now.
      latestLoad.current += 1;
    };
  }, [mounted]);

  return {
    customer,
    promotions,
    categories,
    selectedCategory,
    sheetRows,
    refreshController,
    initializeData,
    findPromotions,
    pickCategory,
    answerSheet,
  };
}

/** The customer's promotions tab: the running promotions, page by page, narrowed by category. */
export function PromoFragment() {
  const {
    customer,
    promotions,
    selectedCategory,
    sheetRows,
    refreshController,
    initializeData,
    findPromotions,
    pickCategory,
    answerSheet,
  } = usePromoFragmentState();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The grid's width until the list area has been measured: the window less the body's margins.
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  const track = trackWidth(gridWidth ?? window.width - 2 * SIDE_MARGIN);

  const onListLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="VANTO"
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          {PROMO_TEXTS.heading}
        </Text>
        <Pressable
          testID="category-selector"
          accessibilityRole="button"
          onPress={() => void pickCategory()}
          style={styles.selector}
        >
          {selectedCategory === null ? (
            <>
              <MaterialIcons name="list" size={24} color={black87} />
              <Text style={styles.selectorText}>{PROMO_TEXTS.all}</Text>
            </>
          ) : (
            <>
              <CategoryLogo category={selectedCategory} />
              <Text style={styles.selectorText} numberOfLines={1}>
                {`   ${selectedCategory.title}`}
              </Text>
            </>
          )}
          <MaterialIcons name="arrow-drop-down" size={24} color={black87} />
        </Pressable>
        <View style={styles.space} />
        <View style={styles.listArea} onLayout={onListLayout} testID="promo-list-area">
          {customer !== null && (
            // Half the gap between the columns is taken back at each side, so that the outer
            // cards line up with the heading and only the two columns stand apart.
            <View style={styles.grid}>
              <RefreshList
                testID="promo-list"
                controller={refreshController}
                data={promotions}
                keyExtractor={promoKey}
                masonry
                numColumns={TRACKS / CARD_TRACKS}
                footerTexts={PROMO_FOOTER_TEXTS}
                footerHeight={FOOTER_HEIGHT}
                onRefresh={() => void initializeData()}
                onLoading={() => void findPromotions()}
                renderItem={({ item, index }) => (
                  // Keyed by the promotion: a cell the list reuses for another promotion starts a
                  // card of its own, its countdown and picture included.
                  <View
                    key={promoKey(item, index)}
                    testID="promo-cell"
                    style={[styles.cell, { height: promoCellHeight(index, track) }]}
                  >
                    <PromoItemWidget promotion={item} />
                  </View>
                )}
              />
            </View>
          )}
        </View>
      </View>
      {sheetRows !== null && <CategorySheet categories={sheetRows} onAnswer={answerSheet} />}
    </View>
  );
}

function promoKey(promotion: PromotionModel, index: number): string {
  return `${promotion.id_promotion}:${index}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  titleBar: { backgroundColor: white, alignItems: 'center' },
  logo: { width: 170, height: 40, marginVertical: (BAR_HEIGHT - 40) / 2 },
  body: {
    flex: 1,
    backgroundColor: greenPalette.pri_33,
    paddingHorizontal: SIDE_MARGIN,
    paddingBottom: 32,
  },
  heading: {
    fontFamily: fonts.regular,
    fontSize: 24,
    fontWeight: '800',
    color: greyPalette.acc,
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    // The green "lig" at 20 % opacity.
    backgroundColor: '#1A975833',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  selectorText: { flex: 1, fontFamily: fonts.regular, fontSize: 16, color: black87 },
  space: { height: 4 },
  listArea: { flex: 1 },
  grid: { flex: 1, marginHorizontal: -COLUMN_GAP / 2 },
  cell: { marginHorizontal: COLUMN_GAP / 2, marginBottom: ROW_GAP },
});
