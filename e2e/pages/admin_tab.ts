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

  /** The customer list does nothing yet, and a screen reader hears so. */
  async expectListNotYetAvailable(): Promise<void> {
    await expect(this.listCustomers).toHaveAttribute('aria-disabled', 'true');
    await expect(this.listCustomers).toHaveAccessibleDescription('Pas encore disponible');
    await expect(this.addCustomer).not.toHaveAttribute('aria-disabled', 'true');
    // Heard, not seen: the entry looks as the others do.
    await expect(this.listCustomers.getByText('Pas encore disponible')).toBeHidden();
  }
}
