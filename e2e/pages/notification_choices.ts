/*
 * Finds the notification choices sheet and its two switches by their accessible names in one
 * language, so the texts given at construction must match the language on screen for the checks to
 * find anything.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Matched whole and case-sensitively, so a changed accent or capital in the app must be copied
 * here.
 */
export type ChoicesTexts = {
  title: string;
  broadcast: string;
  account: string;
};

export const FRENCH_CHOICES: ChoicesTexts = {
  title: 'Choix des notifications',
  broadcast: 'Promotions et nouveautés',
  account: 'Mon compte fidélité',
};

export const ENGLISH_CHOICES: ChoicesTexts = {
  title: 'Notification choices',
  broadcast: 'Promotions and news',
  account: 'My loyalty account',
};

/** The sheet of the Profile tab's "Choix des notifications": one switch per kind of message. */
export class NotificationChoicesSheet {
  readonly sheet: Locator;
  readonly heading: Locator;
  readonly broadcast: Locator;
  readonly account: Locator;
  /** The line saying the system keeps the app from notifying. */
  readonly refused: Locator;
  readonly openSettings: Locator;
  readonly backdrop: Locator;

  constructor(
    page: Page,
    readonly texts: ChoicesTexts = FRENCH_CHOICES,
  ) {
    this.sheet = page.getByTestId('notification-choices');
    this.heading = this.sheet.getByRole('heading', { name: texts.title, exact: true });
    this.broadcast = this.sheet.getByRole('switch', { name: texts.broadcast, exact: true });
    this.account = this.sheet.getByRole('switch', { name: texts.account, exact: true });
    this.refused = page.getByTestId('notification-choices-refused');
    // Accepts either language's label, whatever `texts` holds.
    this.openSettings = this.sheet.getByRole('button', {
      name: /^(Ouvrir les réglages|Open settings)$/,
    });
    this.backdrop = page.getByTestId('notification-choices-backdrop');
  }

  /** Open, each switch in the state given. */
  async expectShown(broadcast: boolean, account: boolean): Promise<void> {
    await expect(this.heading).toBeVisible();
    // The attribute is text, so `false` is compared as "false"; a switch lacking the attribute
    // fails.
    await expect(this.broadcast).toHaveAttribute('aria-checked', String(broadcast));
    await expect(this.account).toHaveAttribute('aria-checked', String(account));
  }

  async close(): Promise<void> {
    // A plain click aims at the centre; this one lands 10 pixels inside the top left corner, which
    // the sheet must leave uncovered.
    await this.backdrop.click({ position: { x: 10, y: 10 } });
    await expect(this.sheet).toBeHidden();
  }
}
