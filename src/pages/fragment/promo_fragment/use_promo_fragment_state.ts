import { useCallback, useEffect, useRef, useState } from 'react';

import { CategoryModel } from '@/model/category_model';
import type { CustomerModel } from '@/model/customer_model';
import { isJsonObject } from '@/model/json_value';
import { PromotionModel } from '@/model/promotion_model';
import { always, bodyText, readList } from '@/remote/answers';
import { API } from '@/remote/api';
import { decodeBody, type DecodedBody } from '@/remote/json_decode';
import { textsNow } from '@/tools/catalogue';
import { useMounted } from '@/tools/hooks';
import { KEPT } from '@/tools/kept_answers';
import {
  statusLine,
  usualTable,
  useScreenRequest,
  type OutcomeTable,
} from '@/tools/screen_request';
import { useCustomerRead } from '@/tools/signed_in_customer';
import { ALL_CATEGORIES } from '@/widgets/category_sheet';
import { usePromoDialog, type PromoDialog } from '@/widgets/image_dialog';
import { useRefreshController, type RefreshController } from '@/widgets/refresh_list';
import { PROMO_TEXTS } from './texts';
import { log, logLine } from '@/log';

export const TAG = 'PromoFragmentState';

const PAGE_SIZE = 10;

type PageKind = 'initializeData' | 'findPromotions';

const readPromotions = (body: DecodedBody) =>
  readList(body, always(PromotionModel.fromJson), 'promotions');
const readCategories = (body: DecodedBody) =>
  readList(body, always(CategoryModel.fromJson), 'categories');

const network = () => textsNow(PROMO_TEXTS).network;

/**
 * A page's outcomes. A 200 that is not a list is a broken answer, not an empty page: the user is
 * told. An empty page is the server's word that nothing more runs: kept as such, shown as such.
 */
function pageTable(kind: PageKind, asked: number): OutcomeTable<PromotionModel[]> {
  const line = logLine(() => `${TAG}:${kind}`);
  const noData = logLine(
    ({ status, body }: { status: number; body: DecodedBody }) =>
      `${line()} no data ${status}|${bodyText(body)}`,
  );
  return usualTable({
    tag: TAG,
    read: readPromotions,
    answered: logLine((promotions, response) =>
      promotions.length === 0
        ? noData(response)
        : `${line()} ${response.status}|page ${asked}, ${promotions.length} promotions`,
    ),
    failed: { log: logLine((reason) => `${line()} errorinfo ${reason}`), toast: network },
    noData: { log: noData },
  });
}

const FIRST_PAGE = pageTable('initializeData', 0);

/**
 * The categories: the Shop tab asks the same and keeps the same answer; the sheet offers what was
 * kept until the server says otherwise, or when it cannot be reached. Nothing is said of a failure.
 */
const CATEGORIES = usualTable<CategoryModel[]>({
  tag: TAG,
  read: readCategories,
  received: logLine((answer) => statusLine(`${TAG}:findCategories`, answer)),
  failed: { log: logLine((reason) => `${TAG}:findCategories errorinfo ${reason}`) },
  noData: { log: logLine((answer) => statusLine(`${TAG}:findCategories`, answer)) },
});

const appended = (shown: PromotionModel[] | null, page: PromotionModel[]) => [
  ...(shown ?? []),
  ...page,
];

export type PromoFragmentState = {
  readonly customer: CustomerModel | null;
  readonly promotions: readonly PromotionModel[];
  readonly categories: readonly CategoryModel[];
  readonly selectedCategory: CategoryModel | null;
  /** The moment of the first page shown from what was kept, its reload having failed; else null. */
  readonly offlineSince: Date | null;
  /** The categories of the open sheet, taken when it opened; null while it is closed. */
  readonly sheetRows: readonly CategoryModel[] | null;
  readonly refreshController: RefreshController;
  /** The tab's one promotion dialog: the cards open it, the layout draws it. */
  readonly promoDialog: PromoDialog;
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

/** The tab's state and its loaders, as the layout reads them. */
export function usePromoFragmentState(): PromoFragmentState {
  const mounted = useMounted();
  const refreshController = useRefreshController();
  const promoDialog = usePromoDialog();
  const { customer } = useCustomerRead(TAG);
  const promotions = useScreenRequest(FIRST_PAGE);
  const categories = useScreenRequest(CATEGORIES);
  const askPage = promotions.ask;
  const askCategories = categories.ask;
  const [selectedCategory, setSelectedCategory] = useState<CategoryModel | null>(null);
  const [sheetRows, setSheetRows] = useState<readonly CategoryModel[] | null>(null);

  // Read by loaders that answer after later renders: the filter and the page they are for are the
  // ones of the moment they are sent, not of the render that made the callback.
  const selectedRef = useRef<CategoryModel | null>(null);
  const page = useRef(0);
  const sheetAnswer = useRef<((answer: string | null) => void) | null>(null);
  const { refreshCompleted, refreshFailed, loadComplete, loadFailed, requestRefresh } =
    refreshController;

  // Each reload overtakes what is still out; a page asked for before it is for a list that is no
  // longer shown and must not add its cards to the new one.
  const loadPage = useCallback(
    async (kind: PageKind): Promise<void> => {
      const reload = kind === 'initializeData';
      if (reload) page.current = 0;
      const asked = page.current;
      const categorie = categorieOf(selectedRef.current);
      const close = reload
        ? { done: refreshCompleted, failed: refreshFailed }
        : { done: loadComplete, failed: loadFailed };
      const outcome = await askPage({
        request: () => API.findAllPromotion(asked, PAGE_SIZE, categorie),
        table: pageTable(kind, asked),
        // Only the first page of all categories is kept: the one the tab opens on.
        keep: reload && categorie === ALL_CATEGORIES ? KEPT.promotionsPage : null,
        clear: reload,
        overtakes: reload,
        freshens: reload,
        join: reload ? undefined : appended,
        onSettled: (settled) => {
          if (!settled.ok || settled.value.length === 0) {
            close.failed();
            return;
          }
          page.current = asked + 1;
          close.done();
        },
      });
      // The cards shown are page 0's: a pull-up goes on from the page after them.
      if (outcome !== null && !outcome.ok && outcome.kept !== null) {
        page.current = outcome.kept.value.length > 0 ? 1 : 0;
      }
    },
    [askPage, refreshCompleted, refreshFailed, loadComplete, loadFailed],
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
    const answer = await _showBottomSheetPickImage(categories.data ?? []);
    if (answer === null || !mounted()) return;
    let chosen: CategoryModel | null = null;
    if (answer !== ALL_CATEGORIES) {
      chosen = categoryOfAnswer(answer);
      if (chosen === null) {
        log(`${TAG}:_showBottomSheetPickImage not a category: ${answer}`);
        return;
      }
    }
    selectedRef.current = chosen;
    setSelectedCategory(chosen);
    requestRefresh();
  }, [_showBottomSheetPickImage, categories.data, mounted, requestRefresh]);

  useEffect(() => {
    void askCategories({ request: () => API.findCategories(), keep: KEPT.categories });
  }, [askCategories]);

  return {
    customer,
    promotions: promotions.data ?? [],
    categories: categories.data ?? [],
    selectedCategory,
    offlineSince: promotions.offline ? promotions.keptAt : null,
    sheetRows,
    refreshController,
    promoDialog,
    initializeData,
    findPromotions,
    pickCategory,
    answerSheet,
  };
}
