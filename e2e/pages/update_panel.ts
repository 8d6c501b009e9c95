/*
 * Finds the update prompt by its French role names and asserts that it is shown or gone. Locators
 * are resolved afresh at each check, so one instance serves before and after the panel appears.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The panel laid over the home screen when another version of the app is published. */
export class UpdatePanel {
  readonly title: Locator;
  readonly cancel: Locator;
  readonly update: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Mise à jour', exact: true });
    this.cancel = page.getByRole('button', { name: 'Annuler', exact: true });
    this.update = page.getByRole('button', { name: 'Mettre à jour', exact: true });
  }

  /**
   * The match is exact on the whole sentence: given "2.1.0", the panel must read "(2.1.0)", so one
   * announcing another version is not found.
   */
  message(version: string): Locator {
    return this.page.getByText(
      `Une nouvelle version (${version}) de l'application VANTOLA est disponible dans le Store. ` +
        'Veuillez cliquer sur le bouton METTRE A JOUR pour la télécharger',
      { exact: true },
    );
  }

  async expectShown(version: string): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.message(version)).toBeVisible();
    await expect(this.cancel).toBeVisible();
    await expect(this.update).toBeVisible();
  }

  /**
   * `toBeHidden` also passes when nothing matches, so this holds for a panel dismissed and for one
   * never drawn.
   */
  async expectHidden(): Promise<void> {
    await expect(this.title).toBeHidden();
    await expect(this.cancel).toBeHidden();
  }
}
