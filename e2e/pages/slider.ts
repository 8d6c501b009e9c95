import { expect, type Locator, type Page } from '@playwright/test';

import { wholeText } from './text';

/** The intro slider shown at every launch while no customer is stored. */
export class SliderPage {
  static readonly TITLES = ['LIVRAISON EXPRESS', 'ÉCONOMIQUE', 'FIDÉLITÉ'] as const;

  readonly skip: Locator;
  readonly next: Locator;
  readonly done: Locator;

  constructor(private readonly page: Page) {
    this.skip = page.getByRole('button', { name: wholeText('PASSER', 'i') });
    this.next = page.getByRole('button', { name: 'Suivant', exact: true });
    this.done = page.getByRole('button', { name: 'Terminer', exact: true });
  }

  /** A slide's title; all slides sit side by side in the page, only one of them on screen. */
  title(text: string): Locator {
    return this.page.getByText(wholeText(text, 'i'));
  }

  /** The slide at `index` (from 0) is the one on screen, its title written in capitals. */
  async expectOnSlide(index: number): Promise<void> {
    const wanted = SliderPage.TITLES[index];
    await expect(this.title(wanted)).toBeInViewport();
    // What the user reads, after any styling: the capitals must keep their accents.
    expect((await this.title(wanted).innerText()).trim()).toBe(wanted);
    for (const other of SliderPage.TITLES) {
      if (other !== wanted) await expect(this.title(other)).not.toBeInViewport();
    }
  }

  /** Pages through all three slides with the next button and leaves with the done button. */
  async finish(): Promise<void> {
    await this.expectOnSlide(0);
    await this.next.click();
    await this.expectOnSlide(1);
    await this.next.click();
    await this.expectOnSlide(2);
    await this.done.click();
  }
}
