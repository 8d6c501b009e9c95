import { expect, type Locator, type Page } from '@playwright/test';

import { escapeRegExp } from './text';

/** The customer's "Fidélité" tab: one card per wallet and the receipt scan button. */
export class LoyaltyTab {
  readonly heading: Locator;
  readonly scan: Locator;
  /** The cards in the order the server sent the wallets; each card is one button. */
  readonly cards: Locator;
  /** The line under the heading while the wallets shown are the ones kept from an earlier visit. */
  readonly offlineNotice: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Mes points de fidélité', exact: true });
    this.scan = page.getByRole('button', { name: 'Scan Code', exact: true });
    // A card's name starts with the store and its balance, which nothing else on the tab has.
    this.cards = page.getByRole('button', { name: /^VANTO .*PTS/ });
    // The screen under a pushed one stays in the page, hidden: each screen's notice is its visible one.
    this.offlineNotice = page
      // The Shop tab stays drawn behind the others, its own notice with it.
      .locator('[data-testid="offline-notice"]:not([data-testid="shop-tab"] *)')
      .filter({ visible: true });
  }

  /** The card of a store, found by the name it shows in capitals. */
  card(store: string): Locator {
    const name = store.toUpperCase();
    return this.page
      .getByRole('button', { name: new RegExp(`^${escapeRegExp(name)} `) })
      .filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The balance a card shows at the end of its first row. */
  balance(store: string): Locator {
    return this.card(store).getByText(/PTS$/);
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.scan).toBeVisible();
  }

  /** Exactly these wallets, in this order, each with its balance and the ring's legend. */
  async expectWallets(wallets: readonly { store: string; balance: string }[]): Promise<void> {
    await expect(this.cards).toHaveCount(wallets.length);
    for (const [index, wallet] of wallets.entries()) {
      const card = this.cards.nth(index);
      await expect(card.getByText(wallet.store.toUpperCase(), { exact: true })).toBeVisible();
      await expect(card.getByText(/PTS$/)).toHaveText(`${wallet.balance}PTS`);
      await expect(card.getByText('Cumulés', { exact: true })).toBeVisible();
      await expect(card.getByText('Restant', { exact: true })).toBeVisible();
    }
  }
}
