import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { ArticleModel } from '@/model/article_model';
import { CategoryModel } from '@/model/category_model';
import type { JsonObject } from '@/model/json_value';
import { logLine } from '@/log';
import { MagasinModel } from '@/model/magasin_model';
import { PromotionModel } from '@/model/promotion_model';
import type { Result } from '@/model/result';
import { useRootNavigation } from '@/navigation/routes';
import { always, bodyText, readList } from '@/remote/answers';
import { API, type ApiResult } from '@/remote/api';
import { KEPT } from '@/tools/kept_answers';
import { useScreenRequest, type OutcomeTable, type RequestState } from '@/tools/screen_request';
import { HOME_TEXTS } from './texts';
import { textsNow } from '@/tools/catalogue';

export const TAG = 'HomeFragmentState';

// The promotions tab's first page: the newest ten, whatever their category.
const PROMO_PAGE = { page: 0, size: 10, categorie: '0' } as const;

type LoaderName = 'findArrival' | 'findCategories' | 'findPromo' | 'findMagasins';

type Loader<T> = {
  readonly name: LoaderName;
  /** Where its last good answer is kept for the visits without a network. */
  readonly kept: string;
  readonly request: () => Promise<ApiResult>;
  readonly fromJson: (map: JsonObject) => Result<T>;
  /** What the list holds, for the reason logged when an answer is not such a list. */
  readonly holds: string;
  /** Whether the section reports its failures; the others stop their spinner only. */
  readonly toasts?: true;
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

/** The stores, which the store locator asks for with the same rules under its own tag. */
export const MAGASINS: Loader<MagasinModel> = {
  name: 'findMagasins',
  kept: KEPT.stores,
  request: () => API.findMagasins(),
  fromJson: always(MagasinModel.fromJson),
  holds: 'stores',
  toasts: true,
};

/** A toast of the tab's, in the language shown when it is raised. */
const toast = (key: 'noCard' | 'network') => () => textsNow(HOME_TEXTS)[key];

/**
 * A section's outcomes: its list replaced only by a readable 200, any other outcome stopping the
 * spinner and keeping the list it had. What was kept of the last good answer stands in for the
 * list meanwhile, and stays, dated, when the request fails.
 */
export function sectionTable<T>(loader: Loader<T>, tag: string): OutcomeTable<T[]> {
  const line = logLine(() => `${tag}:${loader.name}`);
  const network = loader.toasts ? toast('network') : undefined;
  return {
    tag,
    read: (body) => readList(body, loader.fromJson, loader.holds),
    answered: logLine((records, { status }) => `${line()} ${status}|${records.length} records`),
    failures: {
      unreached: {
        log: logLine(({ message }) => `${line()} errorinfo ${message}`),
        toast: network,
      },
      refused: {
        log: logLine(
          ({ status, body, message }) =>
            `${line()} errorinfo ${status}|${bodyText(body)}|${message}`,
        ),
        toast: network,
      },
      noData: {
        log: logLine(({ status, body }) => `${line()} no data ${status}|${bodyText(body)}`),
        toast: loader.toasts ? toast('noCard') : undefined,
      },
      // A 200 that is no list of records (an HTML page, a cut body) is that section's failure alone.
      unreadable: { log: logLine(({ error }) => `${line()} errorinfo ${error}`), toast: network },
    },
    settles: 'atOnce',
    keptWhileAsking: 'replacesSpinner',
  };
}

/** A section of the tab, loaded through its table. */
function useSection<T>(loader: Loader<T>) {
  const section = useScreenRequest(useMemo(() => sectionTable(loader, TAG), [loader]));
  const { ask } = section;
  const load = useCallback(async (): Promise<void> => {
    await ask({ request: loader.request, keep: loader.kept });
  }, [ask, loader]);
  return { section, load };
}

/** The records a section shows. */
function recordsOf<T>(section: RequestState<T[]>): readonly T[] {
  return section.data ?? [];
}

/**
 * When at least one section failed and shows what was kept instead, the oldest moment among
 * them; null otherwise.
 */
function oldestKept(sections: readonly RequestState<unknown>[]): Date | null {
  let oldest: Date | null = null;
  for (const { keptAt, offline } of sections) {
    if (!offline || keptAt === null) continue;
    if (oldest === null || keptAt < oldest) oldest = keptAt;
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
  const { width, height } = useWindowDimensions();
  const { section: arrivals, load: findArrival } = useSection(ARRIVALS);
  const { section: categories, load: findCategories } = useSection(CATEGORIES);
  const { section: promos, load: findPromo } = useSection(PROMOS);
  const { section: magasins, load: findMagasins } = useSection(MAGASINS);
  const started = useRef(false);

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
    magasins: recordsOf(magasins),
    categories: recordsOf(categories),
    promos: recordsOf(promos),
    arrivals: recordsOf(arrivals),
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
