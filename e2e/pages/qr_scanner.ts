import { expect, type Locator, type Page } from '@playwright/test';

const INSTRUCTION = 'Placez le code QR du ticket dans le cadre';

/** What the page notes about the scanner while it is up (see `openAndRead`). */
type ScannerNotes = {
  scannerSeen?: boolean;
  instructionSeen?: boolean;
  previewFlip?: number | null;
};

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
   * from here can look. So the page itself notes the scanner's arrival, from before the press,
   * and what it last showed (see `lastSeen`).
   */
  async openAndRead(open: () => Promise<void>): Promise<void> {
    await this.page.evaluate((instruction) => {
      const seen = window as unknown as ScannerNotes;
      seen.scannerSeen = false;
      seen.previewFlip = null;
      seen.instructionSeen = false;
      const look = () => {
        const scanner = document.querySelector('[data-testid="qr-scanner-page"]');
        if (!scanner) {
          if (seen.scannerSeen) observer.disconnect();
          return;
        }
        seen.scannerSeen = true;
        if (scanner.textContent?.includes(instruction)) seen.instructionSeen = true;
        const video = scanner.querySelector('video');
        if (!video) return;
        // The preview as drawn: each flip on the way up from the video turns it once more.
        let flip = 1;
        for (let node: Element | null = video; node; node = node.parentElement) {
          const { transform } = getComputedStyle(node);
          if (transform && transform !== 'none' && new DOMMatrixReadOnly(transform).a < 0) {
            flip = -flip;
          }
        }
        seen.previewFlip = flip;
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    }, INSTRUCTION);
    await open();
    await this.page.waitForFunction(() => (window as unknown as ScannerNotes).scannerSeen === true);
    await this.expectClosed();
  }

  /**
   * What the last scanner showed before it closed: whether its French instruction was on screen,
   * and the preview's left-right sense (1 as the lens sees it, -1 mirrored; null, no video).
   */
  async lastSeen(): Promise<{ instructionSeen: boolean; previewFlip: number | null }> {
    return this.page.evaluate(() => {
      const seen = window as unknown as ScannerNotes;
      return {
        instructionSeen: seen.instructionSeen === true,
        previewFlip: seen.previewFlip ?? null,
      };
    });
  }

  async expectClosed(): Promise<void> {
    await expect(this.cancel).toBeHidden();
  }
}
