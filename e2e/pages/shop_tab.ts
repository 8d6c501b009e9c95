import { expect, type Locator, type Page } from '@playwright/test';

import { escapeRegExp } from './text';

export const SHOP_HEADINGS = [
  'Nouveautés',
  'Nos Catégories',
  'Dernières Promotions',
  'Nos Magasins',
] as const;

/** What the carousels' play and pause control is called, as it stands. */
export const CAROUSEL_CONTROL = {
  pause: 'Mettre en pause le défilement',
  play: 'Reprendre le défilement',
} as const;

export type CarouselName = 'arrivals' | 'promos';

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
  /** Beside the stores' heading: the store locator. */
  readonly allStores: Locator;
  /** The line under the title bar when sections show what was kept of an earlier visit. */
  readonly notice: Locator;

  constructor(private readonly page: Page) {
    this.headings = page.getByRole('heading').filter({
      hasText: new RegExp(`^(${SHOP_HEADINGS.map(escapeRegExp).join('|')})$`),
    });
    this.bell = page.getByRole('button', { name: 'Notifications', exact: true });
    this.cart = page.getByLabel('Panier', { exact: true });
    this.arrivals = page
      .getByTestId('arrivals-carousel')
      .getByRole('button')
      .filter({ has: page.getByTestId('arrival-card') });
    this.categories = page.getByTestId('category-tile');
    this.promotions = page.getByTestId('promo-card');
    this.stores = page.getByTestId('store-card');
    this.allStores = page.getByRole('button', { name: 'Tous les magasins', exact: true });
    this.notice = page.getByTestId('shop-tab').getByTestId('offline-notice');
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

  carousel(name: CarouselName): Locator {
    return this.page.getByTestId(`${name}-carousel`);
  }

  /** The carousel's page dots, one picture named after the card shown ("Page 2 sur 6"). */
  pageDots(name: CarouselName): Locator {
    return this.carousel(name).getByRole('img', { name: /^Page \d+ sur \d+$/ });
  }

  /** The control that stops and restarts a carousel's turning, named after what it does now. */
  carouselControl(name: CarouselName, does: keyof typeof CAROUSEL_CONTROL): Locator {
    return this.carousel(name).getByRole('button', { name: CAROUSEL_CONTROL[does], exact: true });
  }

  /**
   * A promotion card's countdown, found even while the tab is hidden behind another one (its
   * label is then out of a screen reader's way, but still written).
   */
  countdown(index = 0): Locator {
    return this.carousel('promos').getByTestId('countdown').nth(index);
  }

  /** The spinner a section shows while its request runs. */
  spinner(section: 'arrivals' | 'categories' | 'promos' | 'magasins'): Locator {
    return this.page.getByTestId(`${section}-spinner`);
  }
}
