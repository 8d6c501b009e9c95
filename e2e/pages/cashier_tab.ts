import { expect, type Locator, type Page } from '@playwright/test';

const FIELD_LABEL = 'Numéro de Téléphone ou Addresse Email *';

/** The cashier's first tab: the customer's identifier, the receipt scan and the account lookup. */
export class CashierTab {
  readonly heading: Locator;
  readonly field: Locator;
  readonly scan: Locator;
  readonly showAccount: Locator;

  constructor(page: Page) {
    this.heading = page.getByRole('heading', { name: 'Caisse', exact: true });
    this.field = page.getByRole('textbox', { name: FIELD_LABEL, exact: true });
    this.scan = page.getByRole('button', { name: 'SCANNER LE CODE', exact: true });
    this.showAccount = page.getByRole('button', { name: 'AFFICHER MON COMPTE', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.field).toBeVisible();
    await expect(this.field).toHaveAttribute('placeholder', 'Ex: 690000000');
    await expect(this.scan).toBeVisible();
    await expect(this.showAccount).toBeVisible();
  }

  /**
   * Replaces the field's text by `text`, blanks included. Filled rather than typed key by key: a
   * closing alert gives the focus back to the button that raised it, and keys typed meanwhile
   * would press that button instead.
   */
  async type(text: string): Promise<void> {
    // The focus may still be on its way back to the button as the text goes in: tried again
    // until the field holds it.
    await expect(async () => {
      await this.field.fill(text);
      await expect(this.field).toHaveValue(text, { timeout: 1_000 });
    }).toPass();
  }
}
