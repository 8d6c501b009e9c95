import { expect, type Locator, type Page } from '@playwright/test';

/** The full-screen camera scanner; it closes by itself once it has read a code. */
export class QrScannerPage {
  readonly cancel: Locator;

  constructor(page: Page) {
    this.cancel = page.getByRole('button', { name: 'ANNULER', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.cancel).toBeVisible();
  }

  /**
   * Runs `open` and waits for the scanner to come and go. The watch starts first: a code held up
   * to the camera from the start may be read before a check made after the press could look.
   */
  async openAndRead(open: () => Promise<void>): Promise<void> {
    const shown = this.cancel.waitFor({ state: 'visible' });
    await open();
    await shown;
    await this.expectClosed();
  }

  async expectClosed(): Promise<void> {
    await expect(this.cancel).toBeHidden();
  }
}
