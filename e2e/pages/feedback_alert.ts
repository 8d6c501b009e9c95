import { expect, type Locator, type Page } from '@playwright/test';

// The chain's green and red, which tell a credited receipt from a refused one at a glance.
const GREEN = 'rgb(21, 121, 70)';
const RED = 'rgb(236, 27, 36)';

/** An alert of the feedback layer (a receipt credited or refused), found by its title. */
export class FeedbackAlert {
  readonly alert: Locator;
  readonly ok: Locator;

  constructor(
    page: Page,
    readonly title: string,
    private readonly colour: string,
  ) {
    // Toasts are alerts too; their titles are the toast kinds, never these.
    this.alert = page.getByRole('alert').filter({ has: page.getByText(title, { exact: true }) });
    this.ok = this.alert.getByRole('button', { name: 'OK', exact: true });
  }

  async expectShown(message: string): Promise<void> {
    await expect(this.alert).toBeVisible();
    await expect(this.alert).toHaveCSS('background-color', this.colour);
    await expect(this.alert.getByText(message, { exact: true })).toBeVisible();
    await expect(this.ok).toBeVisible();
  }

  async dismiss(): Promise<void> {
    await this.ok.click();
    await expect(this.alert).toBeHidden();
  }
}

/** The green alert after a receipt has been credited. */
export function creditAlert(page: Page, store: string): FeedbackAlert {
  return new FeedbackAlert(page, `${store} Fidélité`, GREEN);
}

export function creditMessage(points: string): string {
  return `Votre compte fidélité a été rechargé de ${points} pts`;
}

/** The red alert of a receipt the server refused. */
export function refusalAlert(page: Page): FeedbackAlert {
  return new FeedbackAlert(page, 'Carte de Fidélité', RED);
}
