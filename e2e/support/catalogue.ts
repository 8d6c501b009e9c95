import { type Page } from '@playwright/test';

import { ARTICLES, type ArticleSeed } from '../../sandbox/data/catalogue';

// What the catalogue screens are checked against: the sandbox's seeded shelves, and the answers
// the app received (orders that the server decides, such as the newest arrivals first).

/** The seeded articles of a store, in the order its list pages them. */
export function storeArticles(idmagasin: number, category?: number): ArticleSeed[] {
  return ARTICLES.filter(
    (item) =>
      item.idmagasin === idmagasin && (category === undefined || item.category === category),
  );
}

export function articleSeed(libelle: string): ArticleSeed {
  const seed = ARTICLES.find((item) => item.libelle === libelle);
  if (!seed) throw new Error(`no seeded article named ${libelle}`);
  return seed;
}

/** The names the sandbox gives the articles it adds to a store for long lists. */
export function fillerNames(count: number): string[] {
  return Array.from({ length: count }, (_, k) => `Article de rayon n° ${k + 1}`);
}

type JsonRecord = Record<string, unknown>;

/**
 * The body of the app's next successful GET of an API path, to be awaited after the action that
 * sends it.
 */
export function nextAnswer(page: Page, path: string): Promise<JsonRecord[]> {
  return page
    .waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        new URL(response.url()).pathname.endsWith(`/${path}`) &&
        response.ok(),
    )
    .then((response) => response.json() as Promise<JsonRecord[]>);
}

/** A field of a record as the screens show it. */
export function field(record: JsonRecord, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : String(value);
}
