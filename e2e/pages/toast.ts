import { expect, type Locator, type Page } from '@playwright/test';

/** The toasts' titles, in French and in English ("Info" is both). */
export type ToastTitle = 'Erreur' | 'Succès' | 'Info' | 'Error' | 'Success';

/** A toast by its message; toasts float over whatever screen is shown and leave by themselves. */
export function toast(page: Page, message: string): Locator {
  return page.getByRole('alert').filter({ has: page.getByText(message, { exact: true }) });
}

export async function expectToast(page: Page, title: ToastTitle, message: string): Promise<void> {
  const shown = toast(page, message);
  // A toast slides up from below the screen: being in the page is not yet being seen.
  await expect(shown).toBeInViewport({ ratio: 1 });
  await expect(shown.getByText(title, { exact: true })).toBeVisible();
}
