import { expect, type Locator, type Page } from '@playwright/test';

import { wholeText } from './text';

/** What stands in place of a part of the app whose code could not be downloaded. */
export class PartNotLoadedPage {
  static readonly MESSAGE =
    "Impossible de charger cette partie de l'application. Vérifiez votre connexion internet.";

  readonly message: Locator;
  readonly retry: Locator;

  constructor(page: Page) {
    // The message is itself the alert, read out as soon as it is put in the page.
    this.message = page
      .getByRole('alert')
      .filter({ hasText: wholeText(PartNotLoadedPage.MESSAGE) });
    this.retry = page.getByRole('button', { name: 'Réessayer', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.message).toBeVisible();
    await expect(this.retry).toBeVisible();
    await expect(this.retry).toBeEnabled();
  }
}
