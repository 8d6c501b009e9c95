/*
 * Gives the tests locators and retrying checks for one article's screen. Playwright resolves a
 * locator only when it is used, so the object can be built before the screen opens.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { wholeText } from './text';

/**
 * Each value completes a test id in `block`, so it must match the app's spelling: 'tags' finds
 * `article-tags`.
 */
export type ArticleBlock = 'description' | 'marque' | 'ingredients' | 'tags';

/** "Détails articles": one article, its blocks and the quantity counter. */
export class ArticleDetails {
  readonly title: Locator;
  readonly back: Locator;
  readonly quantity: Locator;
  readonly minus: Locator;
  readonly plus: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Détails articles', exact: true });
    this.back = page.getByRole('button', { name: 'Retour', exact: true });
    this.quantity = page.getByTestId('article-quantity');
    this.minus = page.getByRole('button', { name: 'Diminuer la quantité', exact: true });
    this.plus = page.getByRole('button', { name: 'Augmenter la quantité', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** The article's name, the first line under the picture. */
  name(libelle: string): Locator {
    // Searching inside the details keeps the same name drawn elsewhere on the page from matching.
    return this.page.getByTestId('article-details').getByText(libelle, { exact: true });
  }

  block(key: ArticleBlock): Locator {
    return this.page.getByTestId(`article-${key}`);
  }

  async expectQuantity(value: number): Promise<void> {
    // Retries until the text matches, so it can directly follow a click on `plus` or `minus`.
    await expect(this.quantity).toHaveText(wholeText(String(value)));
  }
}
