import { expect, type Locator, type Page } from '@playwright/test';

import { escapeRegExp } from './text';

export const ALL_CATEGORIES = 'Toutes les categories';

/** The customer's "Promos" tab: the category selector over a staggered grid of cards. */
export class PromosTab {
  readonly heading: Locator;
  readonly selector: Locator;
  /** The cards drawn now, each one button named after its promotion. */
  readonly cards: Locator;
  readonly footer: Locator;
  /** The web's stand-in for the pull-down: a button that turns busy while the grid reloads. */
  readonly reload: Locator;
  /** The line under the title bar when the first page shown is the one kept of an earlier visit. */
  readonly notice: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Promotions', exact: true });
    this.selector = page.getByTestId('category-selector');
    this.cards = page.getByTestId('promo-item');
    this.footer = page.getByTestId('refresh-list-footer');
    this.reload = page
      .getByTestId('promo-list')
      .getByRole('button', { name: 'Actualiser', exact: true });
    this.notice = page.getByTestId('promos-tab').getByTestId('offline-notice');
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByTestId('promo-item-name').getByText(name) });
  }

  /** The selector names the filter: "Toutes les categories" or the chosen category's title. */
  async expectFilter(title: string): Promise<void> {
    await expect(this.selector).toHaveText(new RegExp(`^\\W*${escapeRegExp(title)}\\W*$`, 'u'));
  }

  async openSheet(): Promise<CategorySheet> {
    await this.selector.click();
    const sheet = new CategorySheet(this.page);
    await expect(sheet.heading).toBeVisible();
    return sheet;
  }
}

/** "Choisir la catégorie": all categories first, then one row per category. */
export class CategorySheet {
  readonly heading: Locator;
  readonly rows: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Choisir la catégorie', exact: true });
    this.rows = page.getByTestId('category-sheet-row');
  }

  async choose(title: string): Promise<void> {
    await this.rows.getByText(title, { exact: true }).click();
    await expect(this.heading).toHaveCount(0);
  }
}

/** The promotion's dialog, over the tab. */
export class PromoDialog {
  readonly box: Locator;
  readonly share: Locator;
  readonly close: Locator;

  constructor(private readonly page: Page) {
    this.box = page.getByTestId('image-dialog');
    this.share = this.box.getByRole('button', { name: 'Partager', exact: true });
    this.close = this.box.getByRole('button', { name: 'Fermer', exact: true });
  }

  /**
   * The dialog as a screen reader finds it, by its name. The web's modal takes its dialog role
   * once it is the one in front, a moment after it shows.
   */
  named(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }
}
