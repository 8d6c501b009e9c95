/*
 * Answers the read-only catalogue requests: shops, categories, articles and promotions. Each
 * operation reads its parameters, queries the database synchronously and maps the rows to JSON
 * with the record functions. Unknown shops or categories are refused with an ApiError of status
 * 404, whereas a filter that matches nothing gives an empty list.
 */
import { formatDateTime } from '../http/clock';
import type { Operation } from './context';
import { ok } from './context';
import { ApiError, MESSAGES } from './errors';
import { paging } from './params';
import type { ArticleRow, CategoryRow, PromotionRow, StoreRow } from './records';
import { ARTICLE_SELECT, articleJson, categoryJson, promotionJson, storeJson } from './records';

export const findMagasins: Operation = ({ db }) => {
  const rows = db.prepare('SELECT * FROM magasin ORDER BY idmagasin').all() as StoreRow[];
  return ok(rows.map(storeJson));
};

export const findCategories: Operation = ({ db }) => {
  const rows = db
    .prepare('SELECT * FROM categorie ORDER BY idmagasin, idcategorie')
    .all() as CategoryRow[];
  return ok(rows.map(categoryJson));
};

export const findArticleArrivals: Operation = ({ db }) => {
  // At most ten articles, newest first; the id settles the order of articles created at the same
  // moment.
  const rows = db
    .prepare(
      `${ARTICLE_SELECT} WHERE a.is_arrival = 1 AND a.deleted = '0'
       ORDER BY a.created DESC, a.idarticle DESC LIMIT 10`,
    )
    .all() as ArticleRow[];
  return ok(rows.map(articleJson));
};

export const getArticles: Operation = ({ db, input }) => {
  const categorie = input.integer('categorie');
  const magasin = input.integer('magasin');
  // The parameters are all read before the first lookup, so malformed input is refused before an
  // unknown shop is.
  const { limit, offset } = paging(input);
  const store = db.prepare('SELECT * FROM magasin WHERE idmagasin = ?').get(magasin) as
    StoreRow | undefined;
  if (!store) throw new ApiError(404, MESSAGES.storeNotFound);
  let category: CategoryRow | undefined;
  // Zero stands for all categories and is not looked up; category then stays undefined and is
  // answered as null.
  if (categorie !== 0) {
    category = db.prepare('SELECT * FROM categorie WHERE idcategorie = ?').get(categorie) as
      CategoryRow | undefined;
    if (!category) throw new ApiError(404, MESSAGES.categoryNotFound);
  }
  // The category is bound twice: with 0 the first test is true for each row, with 5 only rows of
  // category 5 pass.
  const rows = db
    .prepare(
      `${ARTICLE_SELECT} WHERE a.idmagasin = ? AND (? = 0 OR a.category = ?) AND a.deleted = '0'
       ORDER BY a.idarticle LIMIT ? OFFSET ?`,
    )
    .all(magasin, categorie, categorie, limit, offset) as ArticleRow[];
  return ok({
    articles: rows.map(articleJson),
    magasin: storeJson(store),
    categorie: category ? categoryJson(category) : null,
  });
};

export const findAllPromotion: Operation = ({ db, input, now }) => {
  const { limit, offset } = paging(input);
  const categorie = input.integer('categorie');
  if (
    categorie !== 0 &&
    !db.prepare('SELECT 1 FROM categorie WHERE idcategorie = ?').get(categorie)
  ) {
    throw new ApiError(404, MESSAGES.categoryNotFound);
  }
  // The stored times share one fixed-width format, so comparing the texts compares the times.
  const nowText = formatDateTime(now);
  // A promotion runs from its start up to but excluding its end: one ending at exactly this moment
  // is already gone. The LEFT JOIN keeps promotions without a category, with a null cat_title.
  const rows = db
    .prepare(
      `SELECT p.*, c.title AS cat_title FROM promotion p
       LEFT JOIN categorie c ON c.idcategorie = p.idcategorie
       WHERE p.status = 'active' AND p.start_at <= ? AND p.end_at > ?
         AND (? = 0 OR p.idcategorie = ?)
       ORDER BY p.start_at DESC, p.id_promotion DESC LIMIT ? OFFSET ?`,
    )
    .all(nowText, nowText, categorie, categorie, limit, offset) as PromotionRow[];
  return ok(rows.map(promotionJson));
};
