/*
 * Signs a customer, a cashier and a manager in by phone and out again from the Profile tab, one
 * test per row of a shared table. Each test sees the store filled, switches the app to English,
 * cancels the sign-out question once, then confirms it. The slides must then be back and the store
 * empty, and a reload must start from the slides too.
 */
import type { Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { LanguageSheet } from './pages/language_sheet';
import { ProfileTab } from './pages/profile_tab';
import { SliderPage } from './pages/slider';
import { checkScreen } from './support/accessibility';
import { keptKeys, storedCustomerKeys } from './support/kept_store';
import { CASHIER_TABS, CUSTOMER_TABS, PERSONAS, STAFF_TABS } from './support/personas';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * In English because the language is switched before the question opens; it is matched both as the
 * dialog's accessible name and as its text.
 */
const QUESTION = 'Sign out of VANTOLA? Your points stay on your account.';

const CASES = [
  { who: 'a customer', phone: PERSONAS.customer.phone, tabs: CUSTOMER_TABS, keeps: true },
  { who: 'a cashier', phone: PERSONAS.cashier.phone, tabs: CASHIER_TABS, keeps: false },
  { who: 'a manager', phone: PERSONAS.manager.phone, tabs: STAFF_TABS, keeps: false },
] as const;

for (const { who, phone, tabs, keeps } of CASES) {
  test(`${who} signs out from the Profile tab: the slides again, the store emptied, the language kept`, async ({
    page,
  }) => {
    await signInByPhone(page, phone);
    const home = new HomePage(page);
    await home.expectTabs(tabs);
    // Without this wait, the empty list expected after sign-out would also pass if nothing had
    // ever been kept.
    if (keeps) await expect.poll(() => keptKeys(page)).not.toEqual([]);
    await home.open('Profile');
    const profile = new ProfileTab(page);
    await profile.expectShown();
    await expect.poll(() => storedCustomerKeys(page)).toHaveLength(1);

    // English chosen on the device: it stays after the customer leaves.
    await profile.language.click();
    await new LanguageSheet(page).choose('English');

    // The last entry; a cancel changes nothing.
    const entry = button(page, 'Sign out');
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    const dialog = page.getByRole('dialog', { name: QUESTION });
    await expect(dialog).toContainText(QUESTION);
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Sign out']);
    await checkScreen(page, 'the sign-out question');
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(profile.card).toBeVisible();

    // Locators are resolved at each use, so the same entry and dialog serve for the second
    // opening.
    await entry.click();
    await dialog.getByRole('button', { name: 'Sign out', exact: true }).click();

    const slides = new SliderPage(page);
    await expect(slides.title('EXPRESS DELIVERY')).toBeInViewport();
    await expect(profile.card).toHaveCount(0);
    // Read once, without polling: the store must already be empty when the slides are in view.
    expect(await storedCustomerKeys(page)).toEqual([]);
    expect(await keptKeys(page)).toEqual([]);
    // The next launch's page readies the slides again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('vantola.firstScreen')))
      .toBeNull();

    // A new start is a device without a customer, in the language chosen before.
    await page.reload();
    await expect(slides.title('EXPRESS DELIVERY')).toBeInViewport();
    // The browser's locale is fr-FR, so these English labels show that the language choice
    // outlived both the sign-out and the reload.
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await button(page, 'Done').click();
    await expect(button(page, 'GET STARTED')).toBeVisible();
  });
}
