import { expect, type Locator, type Page } from '@playwright/test';

const FIELD_LABEL = 'Numéro de Téléphone ou Addresse Email *';

/** The ticket scan screen of managers and administrators, opened from the admin tab. */
export class ScanCodeBarrePage {
  readonly title: Locator;
  readonly field: Locator;
  readonly scan: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    this.title = page.getByRole('heading', { name: 'Scan Code Barre', exact: true });
    this.field = page.getByRole('textbox', { name: FIELD_LABEL, exact: true });
    this.scan = page.getByRole('button', { name: 'SCANNER LE CODE', exact: true });
    this.back = page.getByRole('button', { name: 'Retour', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.field).toBeVisible();
    await expect(this.field).toHaveAttribute('placeholder', 'Ex: 690000000');
    await expect(this.scan).toBeVisible();
  }

  async type(text: string): Promise<void> {
    // The focus may still be on its way back to the button as the text goes in: tried again
    // until the field holds it.
    await expect(async () => {
      await this.field.fill(text);
      await expect(this.field).toHaveValue(text, { timeout: 1_000 });
    }).toPass();
  }
}
