import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArticleModel } from '@/model/article_model';
import { CategoryModel } from '@/model/category_model';
import { isJsonObject, type JsonValue } from '@/model/json_value';
import { MagasinModel } from '@/model/magasin_model';
import { useRootNavigation, type ScreenProps } from '@/navigation/routes';
import { always, bodyText, readList } from '@/remote/answers';
import { API, type ApiResult } from '@/remote/api';
import { white } from '@/theme/palettes';
import { textsNow } from '@/tools/catalogue';
import { useMounted } from '@/tools/hooks';
import { toast_error } from '@/tools/vantola_utils';
import { ArticleItemWidget } from '@/widgets/article_item_widget';
import { RefreshList, useRefreshController, type RefreshController } from '@/widgets/refresh_list';
import { TitleBar } from '@/widgets/title_bar';
import { ARTICLE_FOOTER_TEXTS, LIST_ARTICLE_TEXTS } from './listarticle_activity_texts';
import { log } from '@/log';

export const TAG = 'ListArticleActivityState';

export const PAGE_SIZE = 10;
const FOOTER_HEIGHT = 40;
/** A cell is this much as wide as it is high. */
const CELL_ASPECT_RATIO = 0.7;

/** What the list is of: a store, or a category of its own store. */
export type ArticleScope = {
  readonly magasin: MagasinModel | null;
  readonly categorie: CategoryModel | null;
};

/** The store and category identifiers `getArticles` is sent for a scope. */
export function scopeIdentifiers(scope: ArticleScope): { magasin: string; categorie: string } {
  return {
    magasin: scope.magasin?.idmagasin ?? scope.categorie?.idmagasin ?? 'null',
    categorie: scope.categorie?.idcategorie ?? '0',
  };
}

/** One page's answer, as the two loaders branch on it. */
type PageAnswer =
  | {
      readonly kind: 'articles';
      readonly articles: readonly ArticleModel[];
      /** What the answer says the list is of; null when it names neither store nor category. */
      readonly scope: ArticleScope | null;
    }
  | { readonly kind: 'noData'; readonly reason: string }
  | { readonly kind: 'failed'; readonly reason: string };

function readPage(result: ApiResult): PageAnswer {
  if (!result.ok && result.reason !== 'status') return { kind: 'failed', reason: result.message };
  const { status, body } = result.response;
  if (status !== 200) return { kind: 'noData', reason: `${status}|${bodyText(body)}` };
  const articles: JsonValue | undefined = isJsonObject(body) ? body.articles : undefined;
  if (articles === undefined || articles === null) {
    return { kind: 'noData', reason: `${status}|no articles|${bodyText(body)}` };
  }
  const read = readList(articles, always(ArticleModel.fromJson), 'articles');
  if (!read.ok) return { kind: 'noData', reason: `${status}|${read.error}` };
  const store = isJsonObject(body) && isJsonObject(body.magasin) ? body.magasin : null;
  const category = isJsonObject(body) && isJsonObject(body.categorie) ? body.categorie : null;
  const scope =
    store === null && category === null
      ? null
      : {
          magasin: store === null ? null : MagasinModel.fromJson(store),
          categorie: category === null ? null : CategoryModel.fromJson(category),
        };
  return { kind: 'articles', articles: read.value, scope };
}

export type ListArticleActivityState = {
  /** Number of the next page to ask for. */
  readonly page: number;
  readonly articles: readonly ArticleModel[];
  readonly refreshController: RefreshController;
  readonly magasin: MagasinModel | null;
  readonly categorie: CategoryModel | null;
  readonly initializeData: () => Promise<void>;
  readonly findArticles: () => Promise<void>;
};

function useListArticleActivityState(opened: ArticleScope): ListArticleActivityState {
  const mounted = useMounted();
  const refreshController = useRefreshController();
  const { refreshCompleted, refreshFailed, loadComplete, loadFailed } = refreshController;
  const [scope, setScope] = useState<ArticleScope>(opened);
  const [page, setPage] = useState(1);
  const [articles, setArticles] = useState<readonly ArticleModel[]>([]);

  // The loaders run from callbacks that may predate the last render, so what the next request is
  // made of is read here rather than from their closures.
  const scopeRef = useRef<ArticleScope>(opened);
  const pageRef = useRef(1);
  // Every reload starts a new list: an answer asked for the list it replaced, a slow next page
  // overtaken by a pull-down say, must add nothing to the new one.
  const generation = useRef(0);

  const moveTo = useCallback((next: number) => {
    pageRef.current = next;
    setPage(next);
  }, []);

  const initializeData = useCallback(async (): Promise<void> => {
    const load = ++generation.current;
    moveTo(0);
    setArticles([]);
    const ids = scopeIdentifiers(scopeRef.current);
    log(`${TAG}:initializeData magasin=${ids.magasin} categorie=${ids.categorie}`);
    const answer = readPage(await API.getArticles(ids.magasin, ids.categorie, 0, PAGE_SIZE));
    if (!mounted() || load !== generation.current) return;

    if (answer.kind === 'failed') {
      log(`${TAG}:initializeData errorinfo ${answer.reason}`);
      toast_error(textsNow(LIST_ARTICLE_TEXTS).network);
      refreshFailed();
      return;
    }
    if (answer.kind === 'noData') {
      log(`${TAG}:initializeData no data ${answer.reason}`);
      refreshFailed();
      return;
    }
    log(`${TAG}:initializeData ${answer.articles.length} articles`);
    // Even an empty first page counts, so that a pull-up asks for the page after it.
    moveTo(1);
    // An answer that names neither leaves the next page nothing to be asked for: the list stays
    // what it was opened for.
    if (answer.scope !== null) {
      scopeRef.current = answer.scope;
      setScope(answer.scope);
    }
    setArticles(answer.articles);
    if (answer.articles.length > 0) refreshCompleted();
    else refreshFailed();
  }, [mounted, moveTo, refreshCompleted, refreshFailed]);

  const findArticles = useCallback(async (): Promise<void> => {
    const load = generation.current;
    const asked = pageRef.current;
    const ids = scopeIdentifiers(scopeRef.current);
    log(`${TAG}:findArticles page=${asked}`);
    const answer = readPage(await API.getArticles(ids.magasin, ids.categorie, asked, PAGE_SIZE));
    if (!mounted() || load !== generation.current) return;

    if (answer.kind === 'failed') {
      log(`${TAG}:findArticles errorinfo ${answer.reason}`);
      toast_error(textsNow(LIST_ARTICLE_TEXTS).network);
      loadFailed();
      return;
    }
    if (answer.kind === 'noData') {
      log(`${TAG}:findArticles no data ${answer.reason}`);
      loadFailed();
      return;
    }
    log(`${TAG}:findArticles ${answer.articles.length} articles`);
    if (answer.articles.length === 0) {
      // An empty page ends the list, which the footer does not say: it closes as failed and shows
      // its failure text, and the next pull asks for this page again.
      loadFailed();
      return;
    }
    moveTo(asked + 1);
    setArticles((shown) => [...shown, ...answer.articles]);
    loadComplete();
  }, [loadComplete, loadFailed, mounted, moveTo]);

  return {
    page,
    articles,
    refreshController,
    magasin: scope.magasin,
    categorie: scope.categorie,
    initializeData,
    findArticles,
  };
}

// The list only ever grows at its end or starts afresh, so a place in it names its article.
const articleKey = (_article: ArticleModel, index: number) => String(index);

// Module-level, so that the grid does not redraw every card whenever the screen redraws.
const renderArticle: ListRenderItem<ArticleModel> = ({ item, index }) => (
  <View style={styles.cell}>
    <ArticleItemWidget article={item} index={index} />
  </View>
);

/** The articles of a store, or of one of its categories, ten by ten in a grid of two columns. */
export function ListArticleActivity({ route }: Pick<ScreenProps<'ListArticleActivity'>, 'route'>) {
  const navigation = useRootNavigation();
  const { magasin, articles, refreshController, initializeData, findArticles } =
    useListArticleActivityState(route.params);

  return (
    <View style={styles.screen}>
      <TitleBar
        tone="catalogue"
        title={magasin === null ? '' : magasin.name}
        onBack={() => navigation.goBack()}
      />
      <RefreshList
        testID="article-list"
        controller={refreshController}
        data={articles}
        numColumns={2}
        keyExtractor={articleKey}
        renderItem={renderArticle}
        onRefresh={() => void initializeData()}
        onLoading={() => void findArticles()}
        footerTexts={ARTICLE_FOOTER_TEXTS}
        footerHeight={FOOTER_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  cell: { width: '100%', aspectRatio: CELL_ASPECT_RATIO },
});
