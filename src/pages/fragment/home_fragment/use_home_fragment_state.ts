import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { useWindowDimensions } from 'react-native';

import { ArticleModel } from '@/model/article_model';
import { CategoryModel } from '@/model/category_model';
import type { JsonObject } from '@/model/json_value';
import { MagasinModel } from '@/model/magasin_model';
import { PromotionModel } from '@/model/promotion_model';
import type { Result } from '@/model/result';
import { useRootNavigation } from '@/navigation/routes';
import { always, bodyText, readList } from '@/remote/answers';
import { API, type ApiResult } from '@/remote/api';
import type { DecodedBody } from '@/remote/json_decode';
import { useMounted } from '@/tools/hooks';
import { askWithKept, KEPT } from '@/tools/kept_answers';
import { toast_error } from '@/tools/vantola_utils';
import { HOME_TEXTS } from './texts';
import { textsNow } from '@/tools/catalogue';
import { log } from '@/log';

export const TAG = 'HomeFragmentState';

// The promotions tab's first page: the newest ten, whatever their category.
const PROMO_PAGE = { page: 0, size: 10, categorie: '0' } as const;

/**
 * A section's records, whether its spinner shows, and, when its request failed and the records
 * are the ones kept from an earlier visit, the moment they came: changed together, in one redraw.
 */
type Section<T> = {
  readonly records: readonly T[];
  readonly loading: boolean;
  readonly keptSince: Date | null;
};

type LoaderName = 'findArrival' | 'findCategories' | 'findPromo' | 'findMagasins';

type Loader<T> = {
  readonly name: LoaderName;
  /** Where its last good answer is kept for the visits without a network. */
  readonly kept: string;
  readonly request: () => Promise<ApiResult>;
  readonly fromJson: (map: JsonObject) => Result<T>;
  /** What the list holds, for the reason logged when an answer is not such a list. */
  readonly holds: string;
  /** The toasts of the sections that report their failures; the others stop their spinner only. */
  readonly toasts?: { readonly noData: 'noCard'; readonly failed: 'network' };
};

const ARRIVALS: Loader<ArticleModel> = {
  name: 'findArrival',
  kept: KEPT.arrivals,
  request: () => API.findArticleArrivals(),
  fromJson: always(ArticleModel.fromJson),
  holds: 'articles',
};

const CATEGORIES: Loader<CategoryModel> = {
  name: 'findCategories',
  kept: KEPT.categories,
  request: () => API.findCategories(),
  fromJson: always(CategoryModel.fromJson),
  holds: 'categories',
};

const PROMOS: Loader<PromotionModel> = {
  name: 'findPromo',
  kept: KEPT.promotions,
  request: () => API.findAllPromotion(PROMO_PAGE.page, PROMO_PAGE.size, PROMO_PAGE.categorie),
  fromJson: always(PromotionModel.fromJson),
  holds: 'promotions',
};

const MAGASINS: Loader<MagasinModel> = {
  name: 'findMagasins',
  kept: KEPT.stores,
  request: () => API.findMagasins(),
  fromJson: always(MagasinModel.fromJson),
  holds: 'stores',
  toasts: { noData: 'noCard', failed: 'network' },
};

/** A toast's text in the language shown when it is raised. */
function toastText(key: 'noCard' | 'network' | undefined): string | undefined {
  return key === undefined ? undefined : textsNow(HOME_TEXTS)[key];
}

function emptySection<T>(): Section<T> {
  return { records: [], loading: false, keptSince: null };
}

/**
 * Loads one section: its spinner until the answer, its list replaced only by a readable 200. Any
 * other outcome stops the spinner and keeps the list it had. What was kept of the last good answer
 * stands in for the list meanwhile, and stays, dated, when the request fails.
 */
async function runLoader<T>(
  loader: Loader<T>,
  setSection: Dispatch<SetStateAction<Section<T>>>,
  mounted: () => boolean,
): Promise<void> {
  setSection((section) => ({ ...section, loading: true }));
  const read = (body: DecodedBody) => readList(body, loader.fromJson, loader.holds);
  const kept = askWithKept(loader.kept, TAG, read, (found) => {
    if (mounted()) setSection({ records: found.value, loading: false, keptSince: null });
  });
  const result = await loader.request();
  if (!mounted()) return;
  const stop = async (toast: string | undefined) => {
    setSection((section) => ({ ...section, loading: false }));
    if (toast !== undefined) toast_error(toast);
    const found = await kept.failed();
    if (found === null || !mounted()) return;
    setSection({ records: found.value, loading: false, keptSince: found.receivedAt });
  };

  if (!result.ok) {
    const details =
      result.response === null
        ? result.message
        : `${result.response.status}|${bodyText(result.response.body)}|${result.message}`;
    log(`${TAG}:${loader.name} errorinfo ${details}`);
    await stop(toastText(loader.toasts?.failed));
    return;
  }
  const { status, body } = result.response;
  if (status !== 200) {
    log(`${TAG}:${loader.name} no data ${status}|${bodyText(body)}`);
    await stop(toastText(loader.toasts?.noData));
    return;
  }
  // A 200 that is no list of records (an HTML page, a cut body) is that section's failure alone.
  const records = read(body);
  if (!records.ok) {
    log(`${TAG}:${loader.name} errorinfo ${records.error}`);
    await stop(toastText(loader.toasts?.failed));
    return;
  }
  log(`${TAG}:${loader.name} ${status}|${records.value.length} records`);
  kept.succeeded(result.response);
  setSection({ records: records.value, loading: false, keptSince: null });
}

/** The oldest moment of the sections left showing kept records, or null when none is. */
function oldestKept(sections: readonly Section<unknown>[]): Date | null {
  let oldest: Date | null = null;
  for (const { keptSince } of sections) {
    if (keptSince !== null && (oldest === null || keptSince < oldest)) oldest = keptSince;
  }
  return oldest;
}

export type HomeFragmentState = {
  readonly magasins: readonly MagasinModel[];
  readonly categories: readonly CategoryModel[];
  readonly promos: readonly PromotionModel[];
  readonly arrivals: readonly ArticleModel[];
  readonly isLoadingMagasins: boolean;
  readonly isLoadingCategories: boolean;
  readonly isLoadingPromos: boolean;
  readonly isLoadingArrivals: boolean;
  readonly screenSize: { readonly width: number; readonly height: number };
  /**
   * When at least one section failed and shows what was kept instead, the oldest moment among
   * them, for the tab's one notice; null otherwise.
   */
  readonly offlineSince: Date | null;
  readonly findArrival: () => Promise<void>;
  readonly findCategories: () => Promise<void>;
  readonly findPromo: () => Promise<void>;
  readonly findMagasins: () => Promise<void>;
  readonly onBell: () => void;
};

/** The tab's four sections, loaded once for its whole life, and what its title bar does. */
export function useHomeFragmentState(): HomeFragmentState {
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const { width, height } = useWindowDimensions();
  const [arrivals, setArrivals] = useState<Section<ArticleModel>>(emptySection);
  const [categories, setCategories] = useState<Section<CategoryModel>>(emptySection);
  const [promos, setPromos] = useState<Section<PromotionModel>>(emptySection);
  const [magasins, setMagasins] = useState<Section<MagasinModel>>(emptySection);
  const started = useRef(false);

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
    started.current = true;
    // Side by side, not one after the other: each section fills when its own answer comes.
    void findArrival();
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
    offlineSince: oldestKept([arrivals, categories, promos, magasins]),
    findArrival,
    findCategories,
    findPromo,
    findMagasins,
    onBell,
  };
}
