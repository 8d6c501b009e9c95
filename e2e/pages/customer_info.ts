import { expect, type Locator, type Page } from '@playwright/test';

import { readQrCode } from '../support/qr_image';
import { escapeRegExp } from './text';

/** A customer's account as staff see it: name, QR code of the key, one card per wallet. */
export class CustomerInfoPage {
  readonly title: Locator;
  readonly back: Locator;
  /** The cards in the order the server sent the wallets; each card is one button. */
  readonly cards: Locator;
  /** What the screen says when there is no customer to show, and its button to ask again. */
  readonly unavailable: Locator;
  readonly retry: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Détails client', exact: true });
    this.back = page.getByRole('button', { name: 'Retour', exact: true });
    // A card is read as it shows: store, tier, balance, then the ring's figures.
    this.cards = page.getByRole('button', { name: /^VANTO .*PTS\b/ });
    this.unavailable = page.getByTestId('customer-unavailable');
    this.retry = this.unavailable.getByRole('button', { name: 'Réessayer', exact: true });
  }

  /** The request went unanswered: the screen says so, and offers to ask again. */
  async expectNetworkFailed(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(
      this.unavailable.getByText('Erreur réseau, veuillez vérifier votre connexion internet', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(this.unavailable.getByText(/Veuillez saisir un numéro/)).toHaveCount(0);
    await expect(this.retry).toBeVisible();
    await expect(this.cards).toHaveCount(0);
  }

  /** The QR code, an image named by the key it encodes. */
  code(identifier: string): Locator {
    return this.page.getByRole('img', { name: identifier, exact: true });
  }

  card(store: string): Locator {
    const name = store.toUpperCase();
    return this.page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)} `) });
  }

  async expectShown(name: string, identifier: string): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.page.getByText(name, { exact: true })).toBeVisible();
    await expect(this.page.getByText(identifier, { exact: true })).toBeVisible();
    await expect(this.page.getByText(/^Crée le [A-Z][a-z]{2} \d{1,2}, \d{4} /)).toBeVisible();
    await expect(this.code(identifier)).toBeVisible();
  }

  /** What a phone's reader gets from the code as drawn on screen. */
  async expectCodeReads(identifier: string): Promise<void> {
    await expect
      .poll(async () => readQrCode(await this.code(identifier).screenshot()), {
        message: "the customer's QR code does not read as the customer's key",
      })
      .toBe(identifier);
  }

  /** Exactly these wallets, in this order, each with its points, tier and ring legend. */
  async expectWallets(
    wallets: readonly { store: string; balance: string; tier: 'Platinium' | 'Général' }[],
  ): Promise<void> {
    await expect(this.cards).toHaveCount(wallets.length);
    for (const [index, wallet] of wallets.entries()) {
      const card = this.cards.nth(index);
      await expect(card.getByText(wallet.store.toUpperCase(), { exact: true })).toBeVisible();
      await expect(card).toHaveAccessibleName(
        new RegExp(
          `^${escapeRegExp(wallet.store.toUpperCase())} ${wallet.tier} ${escapeRegExp(wallet.balance)}PTS `,
        ),
      );
      await expect(card.getByText(wallet.tier)).toBeVisible();
      await expect(card.getByText('Cumulés', { exact: true })).toBeVisible();
      await expect(card.getByText('Restant', { exact: true })).toBeVisible();
    }
  }
}
