import { expect, type Locator, type Page } from '@playwright/test';

import { wholeText } from './text';

/** A notification the page put up, as the browser was asked to show it. */
export type RecordedNotification = {
  title: string;
  body: string | null;
  image: string | null;
  tag: string | null;
};

declare global {
  interface Window {
    __notifications?: RecordedNotification[];
    __pwned?: unknown;
  }
}

/**
 * Records every notification the page shows, keeping the browser's own behaviour. Run before the
 * app's scripts, with the notification permission granted to the context.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: RecordedNotification[] = [];
    window.__notifications = shown;
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions & { image?: string }) {
        shown.push({
          title,
          body: options?.body ?? null,
          image: options?.image ?? null,
          tag: options?.tag ?? null,
        });
        super(title, options);
      }
    }
    window.Notification = Recording;
  });
}

export async function shownNotifications(page: Page): Promise<RecordedNotification[]> {
  return page.evaluate(() => window.__notifications ?? []);
}

/** The notifications screen: a heading and one card per notification. */
export class NotificationsScreen {
  readonly title: Locator;
  readonly heading: Locator;
  readonly back: Locator;
  readonly reload: Locator;
  readonly cards: Locator;
  readonly messages: Locator;
  /** Said over a list kept from an earlier visit. */
  readonly notice: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Notifications', exact: true });
    this.heading = page.getByRole('heading', { name: 'Mes Notifications', exact: true });
    this.back = page.getByRole('button', { name: 'Retour', exact: true });
    this.reload = page.getByRole('button', { name: 'Actualiser', exact: true });
    this.cards = page.getByTestId('notification-card');
    this.messages = page.getByTestId('notification-message');
    this.notice = page.getByTestId('notifications-screen').getByTestId('offline-notice');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.heading).toBeVisible();
  }

  /** The card whose title (in capitals) is `title`. */
  card(title: string): Locator {
    return this.cards.filter({
      has: this.page.getByTestId('notification-title').filter({ hasText: wholeText(title, 'i') }),
    });
  }
}
