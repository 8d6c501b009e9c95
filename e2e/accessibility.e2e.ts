/*
 * Drives the app through page objects against the sandbox and hands each screen to `checkScreen`
 * with a label naming it. The check sees the page as it stands at that moment, so it comes after
 * waits for the screen and for content that arrives late, such as a first card or a full count of
 * stores. Customer journeys share `signInAsCustomer`, the staff ones sign in with their own
 * personas, and only the intro slider test runs signed out. The toast and promotion tests add
 * assertions of their own on roles and names.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { AdminTab } from './pages/admin_tab';
import { ArticleDetails } from './pages/article_details';
import { ArticleList } from './pages/article_list';
import { CashierTab } from './pages/cashier_tab';
import { CustomerInfoPage } from './pages/customer_info';
import { HomePage } from './pages/home';
import { LoyaltyTab } from './pages/loyalty_tab';
import { NotificationsScreen } from './pages/notifications';
import { PhoneCodePage, PhoneNumberPage } from './pages/phone_sign_in';
import { ProfileTab } from './pages/profile_tab';
import { PromoDialog, PromosTab } from './pages/promos_tab';
import { ShopTab } from './pages/shop_tab';
import { SignUpForm } from './pages/sign_up_form';
import { SliderPage } from './pages/slider';
import { expectToast, toast } from './pages/toast';
import { WalletScreen } from './pages/wallet_screen';
import { WelcomePage } from './pages/welcome';
import { STORES } from '../sandbox/data/stores';
import { checkScreen } from './support/accessibility';
import { storeArticles } from './support/catalogue';
import { CASHIER_TABS, PERSONAS, SIGN_IN_CODE, STAFF_TABS } from './support/personas';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { BONAMOUSSADI } from './support/wallets';

// Every main screen, as a screen reader and a person with large text meet it: no serious or
// critical finding of axe, and no text cut off at a 1.3 font scale.

async function signInAsCustomer(page: Page): Promise<HomePage> {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  // Seeing these tabs means the sign-in has ended on the customer's home, so callers can open a
  // tab straight away.
  await home.expectTabs(['Shop', 'Promos', 'Fidélité', 'Profile']);
  return home;
}

test('the intro slider and the welcome screen', async ({ page }) => {
  await page.goto('/');
  const slider = new SliderPage(page);
  // Slides are counted from 0, so this is the first one.
  await slider.expectOnSlide(0);
  await checkScreen(page, 'the intro slider');
  await slider.finish();

  const welcome = new WelcomePage(page);
  await welcome.expectShown();
  await checkScreen(page, 'the welcome screen');
});

test('the shop tab, a store list, an article and the notifications', async ({ page }) => {
  await signInAsCustomer(page);
  const shop = new ShopTab(page);
  await shop.expectShown();
  // Stores and promotions come in separate answers. Without both waits the check could pass on a
  // half-filled tab.
  await expect(shop.stores).toHaveCount(STORES.length);
  await expect(shop.promotions.first()).toBeVisible();
  await checkScreen(page, 'the shop tab');
  // axe weighs only what is on screen for some rules: the stores are further down.
  await shop.stores.first().scrollIntoViewIfNeeded();
  // Makes sure the scroll took effect; otherwise the second check would look at the same part of
  // the tab as the first.
  await expect(shop.stores.first()).toBeInViewport();
  await checkScreen(page, 'the shop tab, at its end');

  // The article opened below is looked up under store id 1, so this entry has to stay the store
  // with that id.
  const store = STORES[0];
  await shop.store(store.name).click();
  const list = new ArticleList(page);
  await list.expectShown(store.name);
  const first = storeArticles(1)[0].libelle;
  await expect(list.card(first)).toBeVisible();
  await checkScreen(page, 'the article list');

  await list.card(first).click();
  const details = new ArticleDetails(page);
  await details.expectShown();
  await expect(details.name(first)).toBeVisible();
  await checkScreen(page, 'the article details');
  // Two steps back, from the details to the list and from the list to the shop tab, where the bell
  // is.
  await details.back.click();
  await list.back.click();

  await shop.expectShown();
  await shop.bell.click();
  const notifications = new NotificationsScreen(page);
  await notifications.expectShown();
  await expect(notifications.cards.first()).toBeVisible();
  await checkScreen(page, 'the notifications');
});

test('a toast is read out as soon as it shows: an assertive live region', async ({
  page,
  sandbox,
}) => {
  const message = 'Erreur réseau, veuillez vérifier votre connexion internet';
  // Set before the sign-in, because the shop tab asks for its stores as soon as it loads and the
  // toast comes from that request failing.
  await sandbox.addFault({ path: 'getmagasins', status: 500 });
  await signInAsCustomer(page);
  await expectToast(page, 'Erreur', message);
  const shown = toast(page, message);
  await expect(shown).toHaveAttribute('aria-live', 'assertive');
  // The icon is the title's picture: the reader says the title and the message only.
  await expect(shown.locator('[aria-hidden="true"]')).toHaveCount(1);
  await checkScreen(page, 'a toast over the shop tab');
});

test('the promotions tab and a promotion', async ({ page }) => {
  const home = await signInAsCustomer(page);
  await home.open('Promos');
  const tab = new PromosTab(page);
  await tab.expectShown();
  await expect(tab.cards.first()).toBeVisible();
  await checkScreen(page, 'the promotions tab');

  // Read before the tap, since the dialog is matched against this name further down. `textContent`
  // may give null, hence the fallback there.
  const name = await tab.cards.first().getByTestId('promo-item-name').textContent();
  await tab.cards.first().click();
  const dialog = new PromoDialog(page);
  await expect(dialog.box).toBeVisible();
  await expect(dialog.share).toBeVisible();
  // The web's modal takes its dialog role once it is the one in front, a moment after it shows.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await checkScreen(page, 'the promotion dialog');
  // The promotion's dialog is named after the promotion, with none of the leeway the other modals
  // of the web build are given for their names.
  await expect(dialog.named(name ?? '')).toHaveCount(1);
  // `withRules` runs this rule alone, and the empty list expected below lets no violation through,
  // whatever its impact.
  const named = await new AxeBuilder({ page }).withRules(['aria-dialog-name']).analyze();
  expect(named.violations).toEqual([]);
});

test('the loyalty tab and a wallet with its history', async ({ page }) => {
  const home = await signInAsCustomer(page);
  await home.open('Fidélité');
  const tab = new LoyaltyTab(page);
  await tab.expectShown();
  // The customer persona has three loyalty cards. The cashier's test counts the same three on the
  // customer's details, so a change to that persona's cards touches both tests.
  await expect(tab.cards).toHaveCount(3);
  await checkScreen(page, 'the loyalty tab');

  await tab.card(BONAMOUSSADI.store).click();
  const wallet = new WalletScreen(page, BONAMOUSSADI.store);
  // Store and balance come from the same wallet record, so the card tapped and the amount expected
  // stay in step.
  await wallet.expectShown(BONAMOUSSADI.balance);
  // The history's dates are waited for separately, so that the check covers its rows as well as
  // the balance.
  await expect(wallet.dates.first()).toBeVisible();
  await checkScreen(page, 'the wallet screen');
});

test('the profile tab and the account form', async ({ page }) => {
  const home = await signInAsCustomer(page);
  await home.open('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  await checkScreen(page, 'the profile tab');

  // The account form is driven with the sign-up form's page object, so a change to that object
  // affects this test too.
  await profile.edit.click();
  const form = new SignUpForm(page);
  await form.expectShown();
  await checkScreen(page, 'the account form');
});

test("the cashier's tab and a customer's details", async ({ page }) => {
  await signInByPhone(page, PERSONAS.cashier.phone);
  await new HomePage(page).expectTabs(CASHIER_TABS);
  const tab = new CashierTab(page);
  await tab.expectShown();
  await checkScreen(page, "the cashier's tab");

  // The cashier stays signed in here. The number and code screens are handled by the page objects
  // of a phone sign-in, but the number typed is the customer's, and the code leads to that
  // customer's details rather than to a new session.
  await tab.showAccount.click();
  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();
  await phoneScreen.enterNumber(PERSONAS.customer.phone);
  await phoneScreen.send.click();
  const codeScreen = new PhoneCodePage(page);
  await codeScreen.expectShown();
  await codeScreen.enterCode(SIGN_IN_CODE);
  await codeScreen.verify.click();

  const info = new CustomerInfoPage(page);
  await expect(info.title).toBeVisible();
  await expect(info.cards).toHaveCount(3);
  await checkScreen(page, "the customer's details");
});

test("the administrator's tab", async ({ page }) => {
  await signInByPhone(page, PERSONAS.administrator.phone);
  // The tabs depend on the persona's role: this list differs from the customer's, so it also shows
  // that the sign-in landed on the right home.
  await new HomePage(page).expectTabs(STAFF_TABS);
  const tab = new AdminTab(page);
  await tab.expectShown();
  await checkScreen(page, "the administrator's tab");
});
