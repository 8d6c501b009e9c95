import { expect, type Locator, type Page } from '@playwright/test';

import { textAfterIcon } from './text';

/** The signed-in home screen: its bottom tabs depend on the customer's role. */
export class HomePage {
  readonly tabBar: Locator;
  readonly tabs: Locator;

  constructor(page: Page) {
    this.tabBar = page.getByRole('tablist');
    this.tabs = this.tabBar.getByRole('tab');
  }

  tab(label: string): Locator {
    return this.tabBar.getByRole('tab', { name: textAfterIcon(label) });
  }

  /** The text of a tab, without its icon. */
  label(label: string): Locator {
    return this.tab(label).getByText(label, { exact: true });
  }

  /** Exactly these tabs, left to right, the first one selected. */
  async expectTabs(labels: readonly string[]): Promise<void> {
    await expect(this.tabBar).toBeVisible();
    // The icons are font glyphs inside each tab, so the label is matched at the end of its text.
    await expect(this.tabs).toHaveText(labels.map(textAfterIcon));
    await expect(this.tab(labels[0])).toHaveAttribute('aria-selected', 'true');
  }

  async open(label: string): Promise<void> {
    await this.tab(label).click();
    await expect(this.tab(label)).toHaveAttribute('aria-selected', 'true');
  }
}
