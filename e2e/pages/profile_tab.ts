import { expect, type Locator, type Page } from '@playwright/test';

import { readQrCode } from '../support/qr_image';

/** The "Profile" tab: the user's card and code, the statistics panel and its entries. */
export class ProfileTab {
  readonly card: Locator;
  readonly code: Locator;
  readonly created: Locator;
  readonly stats: Locator;
  readonly statsColumns: Locator;
  readonly reloadStats: Locator;
  /** The statistics' own notice, when they are the ones kept from an earlier visit. */
  readonly statsNotice: Locator;
  readonly edit: Locator;
  readonly notifications: Locator;
  readonly about: Locator;
  readonly share: Locator;
  /** The store locator, after the four entries. */
  readonly magasins: Locator;
  /** The notification choices, after the store locator. */
  readonly notificationChoices: Locator;
  /** Named in both languages, whichever is shown. */
  readonly language: Locator;
  readonly enlargedCode: Locator;

  constructor(private readonly page: Page) {
    this.card = page.getByTestId('profile-card');
    this.code = page.getByTestId('profile-qr-code');
    this.created = this.card.getByText(/^Crée le /);
    this.stats = page.getByTestId('customer-stats');
    this.statsColumns = this.stats.getByTestId('stats-column');
    this.reloadStats = this.stats.getByRole('button', { name: 'ACTUALISER', exact: true });
    this.statsNotice = this.stats.getByTestId('offline-notice');
    // The bar's pencil carries the same name; the entry is the card further down.
    this.edit = page.getByRole('button', { name: 'Modifier mes informations', exact: true }).last();
    this.notifications = page.getByRole('button', { name: 'Notifications', exact: true });
    this.about = page.getByRole('button', { name: 'A Propos', exact: true });
    this.share = page.getByRole('button', { name: 'Partager VANTOLA', exact: true });
    this.magasins = page.getByRole('button', { name: 'Nos magasins', exact: true });
    this.notificationChoices = page.getByRole('button', {
      name: /^(Choix des notifications|Notification choices)$/,
    });
    this.language = page.getByRole('button', { name: 'Langue / Language', exact: true });
    this.enlargedCode = page.getByTestId('enlarged-qr');
  }

  /** The card's name line, exactly. */
  name(text: string): Locator {
    return this.card.getByText(text, { exact: true });
  }

  /** Each store's column as read: earned, spent, store. */
  async statsFigures(): Promise<string[][]> {
    const columns = await this.statsColumns.all();
    return Promise.all(
      columns.map(async (column) =>
        (await column.innerText()).split('\n').map((line) => line.trim()),
      ),
    );
  }

  async expectShown(): Promise<void> {
    await expect(this.card).toBeVisible();
    await expect(this.code).toBeVisible();
    await expect(this.edit).toBeVisible();
    await expect(this.about).toBeVisible();
    await expect(this.share).toBeVisible();
  }

  /** What a reader gets from a code on screen; polled, as the page may still be settling. */
  async expectCodeReads(code: Locator, text: string): Promise<void> {
    await expect
      .poll(async () => readQrCode(await code.screenshot()), {
        message: 'the QR code on screen does not read as the phone',
      })
      .toBe(text);
  }

  /**
   * Taps the card's code and waits for the overlay to be the page's dialog: the browser build
   * listens for the back action (Escape) only once the overlay has finished appearing.
   */
  async openEnlargedCode(): Promise<void> {
    await this.page.getByLabel('Agrandir le code QR', { exact: true }).click();
    await expect(this.enlargedCode).toBeVisible();
    await expect(this.page.getByRole('dialog').filter({ has: this.enlargedCode })).toBeVisible();
  }
}
