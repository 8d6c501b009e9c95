import { expect, type Locator, type Page } from '@playwright/test';

export type LanguageName = 'Français' | 'English';

/** The sheet of the Profile tab's "Langue / Language": one radio per language, the shown one marked. */
export class LanguageSheet {
  readonly sheet: Locator;
  readonly heading: Locator;

  constructor(page: Page) {
    this.sheet = page.getByTestId('language-sheet');
    this.heading = this.sheet.getByRole('heading', { name: 'Langue / Language', exact: true });
  }

  choice(name: LanguageName): Locator {
    return this.sheet.getByRole('radio', { name, exact: true });
  }

  /** Open, with both languages and only `marked` checked. */
  async expectShown(marked: LanguageName): Promise<void> {
    await expect(this.heading).toBeVisible();
    for (const name of ['Français', 'English'] as const) {
      await expect(this.choice(name)).toBeVisible();
      await expect(this.choice(name)).toHaveAttribute('aria-checked', String(name === marked));
    }
  }

  async choose(name: LanguageName): Promise<void> {
    await this.choice(name).click();
    await expect(this.sheet).toBeHidden();
  }
}
