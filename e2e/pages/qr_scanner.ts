import { expect, type Locator, type Page } from '@playwright/test';

/** The full-screen camera scanner; it closes by itself once it has read a code. */
export class QrScannerPage {
  readonly cancel: Locator;

  constructor(private readonly page: Page) {
    this.cancel = page.getByRole('button', { name: 'ANNULER', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.cancel).toBeVisible();
  }

  /**
   * Runs `open` and waits for the scanner to come and go. A code held up to the camera from the
   * start may be read, and the page gone, within a frame or two: sooner than any check polled
   * from here can look. So the page itself notes the scanner's arrival, from before the press.
   */
  async openAndRead(open: () => Promise<void>): Promise<void> {
    await this.page.evaluate(() => {
      const seen = window as unknown as { scannerSeen?: boolean };
      seen.scannerSeen = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="qr-scanner-page"]')) {
          seen.scannerSeen = true;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await open();
    await this.page.waitForFunction(
      () => (window as unknown as { scannerSeen?: boolean }).scannerSeen === true,
    );
    await this.expectClosed();
  }

  async expectClosed(): Promise<void> {
    await expect(this.cancel).toBeHidden();
  }
}
