import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseHelper } from '@/database/database_helper';
import { CategoryModel } from '@/model/category_model';
import type { CustomerModel } from '@/model/customer_model';
import { isJsonObject } from '@/model/json_value';
import { PromotionModel } from '@/model/promotion_model';
import { always, bodyText, readList } from '@/remote/answers';
import { API } from '@/remote/api';
import { decodeBody, type DecodedBody } from '@/remote/json_decode';
import { textsNow } from '@/tools/catalogue';
import { useMounted } from '@/tools/hooks';
import { askWithKept, KEPT, type KeptRequest } from '@/tools/kept_answers';
import { toast_error } from '@/tools/vantola_utils';
import { ALL_CATEGORIES } from '@/widgets/category_sheet';
import { usePromoDialog, type PromoDialog } from '@/widgets/image_dialog';
import { useRefreshController, type RefreshController } from '@/widgets/refresh_list';
import { PROMO_TEXTS } from './texts';
import { log } from '@/log';

export const TAG = 'PromoFragmentState';

const PAGE_SIZE = 10;

type PageKind = 'initializeData' | 'findPromotions';

const readPromotions = (body: DecodedBody) =>
  readList(body, always(PromotionModel.fromJson), 'promotions');
const readCategories = (body: DecodedBody) =>
  readList(body, always(CategoryModel.fromJson), 'categories');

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
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  const [promotions, setPromotions] = useState<readonly PromotionModel[]>([]);
  const [categories, setCategories] = useState<readonly CategoryModel[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<CategoryModel | null>(null);
  const [sheetRows, setSheetRows] = useState<readonly CategoryModel[] | null>(null);
  const [offlineSince, setOfflineSince] = useState<Date | null>(null);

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
      const categorie = categorieOf(selectedRef.current);
      const close = reload
        ? { done: refreshCompleted, failed: refreshFailed }
        : { done: loadComplete, failed: loadFailed };
      const current = () => mounted() && load === latestLoad.current;
      // Only the first page of all categories is kept: the one the tab opens on.
      let kept: KeptRequest<PromotionModel[]> | null = null;
      if (reload) {
        setOfflineSince(null);
        if (categorie === ALL_CATEGORIES) {
          kept = askWithKept(KEPT.promotionsPage, TAG, readPromotions, (found) => {
            if (current()) setPromotions(found.value);
          });
        }
      }
      /** The failure's own ending as it stands, then the kept first page back, dated. */
      const fail = async (toast: boolean): Promise<void> => {
        if (toast) toast_error(textsNow(PROMO_TEXTS).network);
        close.failed();
        const found = kept === null ? null : await kept.failed();
        if (found === null || !current()) return;
        // The cards shown are page 0's: a pull-up goes on from the page after them.
        page.current = found.value.length > 0 ? 1 : 0;
        setPromotions(found.value);
        setOfflineSince(found.receivedAt);
      };

      const result = await API.findAllPromotion(asked, PAGE_SIZE, categorie);
      if (!current()) return;

      if (!result.ok) {
        log(`${TAG}:${kind} errorinfo ${result.message}`);
        await fail(true);
        return;
      }
      const { status, body } = result.response;
      if (status !== 200) {
        log(`${TAG}:${kind} no data ${status}|${bodyText(body)}`);
        await fail(false);
        return;
      }
      const read = readPromotions(body);
      if (!read.ok) {
        // A 200 that is not a list is a broken answer, not an empty page: the user is told.
        log(`${TAG}:${kind} errorinfo ${read.error}`);
        await fail(true);
        return;
      }
      // An empty first page is the server's word that nothing runs: kept as such, shown as such.
      kept?.succeeded(result.response);
      if (read.value.length === 0) {
        log(`${TAG}:${kind} no data ${status}|${bodyText(body)}`);
        if (reload) setPromotions([]);
        close.failed();
        return;
      }
      log(`${TAG}:${kind} ${status}|page ${asked}, ${read.value.length} promotions`);
      page.current = asked + 1;
      if (reload) setPromotions(read.value);
      else setPromotions((shown) => [...shown, ...read.value]);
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
        log(`${TAG}:_showBottomSheetPickImage not a category: ${answer}`);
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
      // The Shop tab asks the same and keeps the same answer; the sheet offers what was kept
      // until the server says otherwise, or when it cannot be reached.
      const kept = askWithKept(KEPT.categories, TAG, readCategories, (found) => {
        if (mounted()) setCategories(found.value);
      });
      const keptInstead = async () => {
        const found = await kept.failed();
        if (found !== null && mounted()) setCategories(found.value);
      };
      const result = await API.findCategories();
      if (!mounted()) return;
      if (!result.ok) {
        log(`${TAG}:findCategories errorinfo ${result.message}`);
        await keptInstead();
        return;
      }
      const { status, body } = result.response;
      log(`${TAG}:findCategories ${status}|${bodyText(body)}`);
      if (status !== 200) {
        await keptInstead();
        return;
      }
      const read = readCategories(body);
      if (!read.ok) {
        log(`${TAG}:findCategories errorinfo ${read.error}`);
        await keptInstead();
        return;
      }
      kept.succeeded(result.response);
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
    offlineSince,
    sheetRows,
    refreshController,
    promoDialog,
    initializeData,
    findPromotions,
    pickCategory,
    answerSheet,
  };
}
