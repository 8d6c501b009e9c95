import { expect, type Locator, type Page } from '@playwright/test';

/** The welcome screen: the chain's heading and the phone sign-in button. */
export class WelcomePage {
  readonly heading: Locator;
  readonly start: Locator;

  constructor(page: Page) {
    this.heading = page.getByRole('heading', { name: 'Hypermarché VANTO', exact: true });
    this.start = page.getByRole('button', { name: 'COMMENCER', exact: true });
  }

  /** Shown and idle: the sign-in button is back, not the progress indicator. */
  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.start).toBeVisible();
  }
}
