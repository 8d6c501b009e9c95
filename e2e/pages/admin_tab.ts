import { expect, type Locator, type Page } from '@playwright/test';

/** The first tab of managers and administrators: the receipt scan and the customers' entries. */
export class AdminTab {
  readonly heading: Locator;
  readonly scan: Locator;
  readonly addCustomer: Locator;
  readonly listCustomers: Locator;

  constructor(page: Page) {
    this.heading = page.getByRole('heading', { name: 'Administration', exact: true });
    this.scan = page.getByRole('button', { name: 'Scanner un Code Barre', exact: true });
    this.addCustomer = page.getByRole('button', { name: 'Ajouter un client', exact: true });
    this.listCustomers = page.getByRole('button', { name: 'Liste des clients', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.scan).toBeVisible();
    await expect(this.addCustomer).toBeVisible();
    await expect(this.listCustomers).toBeVisible();
  }
}
