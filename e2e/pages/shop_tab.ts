import { expect, type Locator, type Page } from '@playwright/test';

import { escapeRegExp } from './text';

export const SHOP_HEADINGS = [
  'Nouveautés',
  'Nos Catégories',
  'Dernières Promotions',
  'Nos Magasins',
] as const;

/** The customer's "Shop" tab: four sections, each filled by its own request. */
export class ShopTab {
  readonly headings: Locator;
  readonly bell: Locator;
  readonly cart: Locator;
  /** The new-article cards, in the carousel's order; each is one button. */
  readonly arrivals: Locator;
  readonly categories: Locator;
  /** The promotion cards: they open nothing, so they are not buttons. */
  readonly promotions: Locator;
  readonly stores: Locator;

  constructor(private readonly page: Page) {
    this.headings = page.getByRole('heading').filter({
      hasText: new RegExp(`^(${SHOP_HEADINGS.map(escapeRegExp).join('|')})$`),
    });
    this.bell = page.getByRole('button', { name: 'Notifications', exact: true });
    this.cart = page.getByLabel('Panier', { exact: true });
    this.arrivals = page.getByTestId('arrivals-carousel').getByRole('button');
    this.categories = page.getByTestId('category-tile');
    this.promotions = page.getByTestId('promo-card');
    this.stores = page.getByTestId('store-card');
  }

  async expectShown(): Promise<void> {
    await expect(this.headings).toHaveText([...SHOP_HEADINGS]);
  }

  /** The name a new-article card shows, in capitals as drawn. */
  arrivalName(card: Locator): Locator {
    return card.getByTestId('arrival-name');
  }

  /** The place of the new-article card the carousel shows now: the one nearest its left edge. */
  async shownArrival(): Promise<number> {
    return this.arrivals.evaluateAll((cards) => {
      const distances = cards.map((card) => Math.abs(card.getBoundingClientRect().left));
      return distances.indexOf(Math.min(...distances));
    });
  }

  category(title: string): Locator {
    return this.categories.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  store(name: string): Locator {
    return this.stores.filter({ has: this.page.getByTestId('store-name').getByText(name) });
  }

  promotion(name: string): Locator {
    return this.promotions.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The spinner a section shows while its request runs. */
  spinner(section: 'arrivals' | 'categories' | 'promos' | 'magasins'): Locator {
    return this.page.getByTestId(`${section}-spinner`);
  }
}
