/*
 * Drives the app in a browser through its change of language between French and English, and
 * checks that the choice outlives a reload. The signed-in journeys go through the Profile tab:
 * openProfile waits for the tab, chooseOnProfile opens its sheet and picks, and the test then
 * reads the labels and the page's lang attribute. A journey without an account does the same
 * through a link on the slides and the welcome screen. The helpers rely on the language in force,
 * so a test must pass the language it last chose as the marked one.
 */
import { type Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { LanguageSheet } from './pages/language_sheet';
import { ProfileTab } from './pages/profile_tab';
import { SliderPage } from './pages/slider';
import { expectToast } from './pages/toast';
import { WelcomePage } from './pages/welcome';
import { checkScreen } from './support/accessibility';
import { CUSTOMER_TABS, PERSONAS } from './support/personas';
import { expect, type Sandbox, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { BONAMOUSSADI } from './support/wallets';

// The wallet screen's texts in English, as its catalogue (src/widgets/wallet_panel/texts.ts) is
// to give them; the French of each is written beside it.
const WALLET_EN = {
  titlePrefix: 'Loyalty - ', // 'Fidélité - '
  convert: 'CONVERT', // 'CONVERTIR'
  amountTitle: 'Credit conversion', // 'Conversion crédit'
  amountHint: 'Enter the amount', // 'Entrer le montant'
  confirm: 'Confirm', // 'Confirmer'
  cancel: 'CANCEL', // 'ANNULER'
  conversionTitle: 'Conversion', // 'Conversion'
  conversionCaption: 'Amount to convert', // 'Montant à convertir'
  conversionNotice: 'Please show this image at the till to pay your bill.', // 'Veuillez présenter cette image à la caisse pour régler votre facture.'
  done: 'DONE', // 'TERMINER'
} as const;

/**
 * In the order of the tab bar: toHaveText given a list compares the tabs one by one and also fails
 * on a different number of them.
 */
const ENGLISH_TABS = ['Shop', 'Promos', 'Loyalty', 'Profile'] as const;
const FRENCH_ENTRIES = [
  'Modifier mes informations',
  'Notifications',
  'A Propos',
  'Partager VANTOLA',
];
/**
 * "Notifications" reads the same in both lists, so it tells nothing about the language; the other
 * three entries do.
 */
const ENGLISH_ENTRIES = ['Edit my details', 'Notifications', 'About', 'Share VANTOLA'];
/**
 * What the toast says after the failed fetch that notificationsFailing sets up, by language.
 */
const NO_NOTIFICATIONS = {
  fr: 'Impossible de recupérer les notifications. Veuillez réessayer plus tard.',
  en: 'Unable to retrieve the notifications. Please try again later.',
} as const;

/**
 * Exact, because a plain name in getByRole also matches as a part of a longer one and in either
 * case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pageLanguage = (page: Page) => page.locator('html');

/**
 * The default label serves in both languages, as the tab is called "Profile" in French too.
 * Waiting for the card and the language entry lets callers click at once.
 */
async function openProfile(page: Page, label = 'Profile'): Promise<ProfileTab> {
  await new HomePage(page).open(label);
  const profile = new ProfileTab(page);
  await expect(profile.card).toBeVisible();
  await expect(profile.language).toBeVisible();
  return profile;
}

/** Opens the Profile tab's sheet, checks the marked language and chooses `name`. */
async function chooseOnProfile(
  page: Page,
  marked: 'Français' | 'English',
  name: 'Français' | 'English',
): Promise<void> {
  const profile = await openProfile(page);
  await profile.language.click();
  const sheet = new LanguageSheet(page);
  // Checked before choosing: the mark shows which language the app believes is in force, which the
  // labels alone would not prove.
  await sheet.expectShown(marked);
  await sheet.choose(name);
}

/** The notifications screen opened from the Profile tab, its one fetch failing. */
async function notificationsFailing(
  page: Page,
  sandbox: Sandbox,
  texts: { heading: string; back: string; title: 'Erreur' | 'Error'; message: string },
): Promise<void> {
  // Set before the tap, since opening the screen starts the fetch. It is good for one request, so
  // each call adds its own and a later visit is not failed by a leftover.
  await sandbox.addFault({ path: 'notification', status: 500, times: 1 });
  await button(page, 'Notifications').click();
  await expect(page.getByRole('heading', { name: texts.heading, exact: true })).toBeVisible();
  await expectToast(page, texts.title, texts.message);
  await button(page, texts.back).click();
  // The screen must be gone before the caller goes on with the Profile tab.
  await expect(page.getByRole('heading', { name: texts.heading, exact: true })).toBeHidden();
}

test('the Profile tab turns the app to English, kept after a reload, and back to the exact French', async ({
  page,
  sandbox,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  // The starting point: without it, a run that began in English would pass the checks after the
  // switch for nothing.
  await expect(pageLanguage(page)).toHaveAttribute('lang', 'fr');

  const profile = await openProfile(page);
  await profile.language.click();
  const sheet = new LanguageSheet(page);
  await sheet.expectShown('Français');
  await checkScreen(page, 'the language sheet');
  await sheet.choose('English');

  // At once, on the tab that stays shown.
  await expect(home.tabs).toHaveText(ENGLISH_TABS.map((label) => new RegExp(`${label}\\s*$`)));
  await expect(home.tab('Profile')).toHaveAttribute('aria-selected', 'true');
  // Strict locators refuse several matches, so last() settles on one button where a name is found
  // more than once.
  for (const entry of ENGLISH_ENTRIES) await expect(button(page, entry).last()).toBeVisible();
  await expect(pageLanguage(page)).toHaveAttribute('lang', 'en');

  // Kept on the device: a new start is in English from its first screen.
  await page.reload();
  await home.expectTabs(ENGLISH_TABS);
  await expect(page.getByText('New arrivals', { exact: true })).toBeVisible();
  await openProfile(page);
  await notificationsFailing(page, sandbox, {
    heading: 'My notifications',
    back: 'Back',
    title: 'Error',
    message: NO_NOTIFICATIONS.en,
  });

  // That the sheet marks English here, after the reload, shows it reads the kept choice and not a
  // default.
  await chooseOnProfile(page, 'English', 'Français');
  // The patterns are anchored at their end alone: a tab's text may hold something before its
  // label, but after it nothing except white space.
  await expect(home.tabs).toHaveText(CUSTOMER_TABS.map((label) => new RegExp(`${label}\\s*$`)));
  for (const entry of FRENCH_ENTRIES) await expect(button(page, entry).last()).toBeVisible();
  await expect(pageLanguage(page)).toHaveAttribute('lang', 'fr');

  // French has to be kept as a choice too: this start must not fall back on the English stored
  // earlier.
  await page.reload();
  await home.expectTabs(CUSTOMER_TABS);
  await expect(page.getByText('Nouveautés', { exact: true })).toBeVisible();
  await openProfile(page);
  await notificationsFailing(page, sandbox, {
    heading: 'Mes Notifications',
    back: 'Retour',
    title: 'Erreur',
    message: NO_NOTIFICATIONS.fr,
  });
});

test('the loyalty tab and the conversion dialog read in English', async ({ page }) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  await chooseOnProfile(page, 'Français', 'English');
  // From here the texts come from a start in English, not from a switch made on screens already
  // drawn.
  await page.reload();

  const home = new HomePage(page);
  await home.expectTabs(ENGLISH_TABS);
  await home.open('Loyalty');
  await expect(page.getByRole('heading', { name: 'My loyalty points', exact: true })).toBeVisible();

  // The card's name starts with the store in capitals and goes on after a space, so the pattern
  // fixes the start and leaves the rest, such as a changing balance, free.
  await page
    .getByRole('button', { name: new RegExp(`^${BONAMOUSSADI.store.toUpperCase()} `) })
    .click();
  await expect(
    page.getByRole('heading', {
      name: `${WALLET_EN.titlePrefix}${BONAMOUSSADI.store}`,
      exact: true,
    }),
  ).toBeVisible();
  await button(page, WALLET_EN.convert).click();

  // Both steps of the conversion are dialogs, so each is told apart by its heading.
  const amount = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: WALLET_EN.amountTitle, exact: true }) });
  await expect(amount).toBeVisible();
  // Name and placeholder are checked separately: a field can take its name from a label while its
  // placeholder stays in the other language.
  const field = amount.getByRole('textbox', { name: WALLET_EN.amountHint, exact: true });
  await expect(field).toHaveAttribute('placeholder', WALLET_EN.amountHint);
  await expect(amount.getByRole('button', { name: WALLET_EN.cancel, exact: true })).toBeVisible();
  // Well under the wallet's worth, so the amount passes the check: 2550 points at 10 points for
  // 100 FCFA make 25500 FCFA.
  await field.fill('5000');
  await amount.getByRole('button', { name: WALLET_EN.confirm, exact: true }).click();

  // Exact matters here: "Conversion" as a loose match would also find the amount dialog's "Credit
  // conversion".
  const conversion = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: WALLET_EN.conversionTitle, exact: true }) });
  await expect(conversion.getByText(WALLET_EN.conversionCaption, { exact: true })).toBeVisible();
  // The amount typed as 5000 comes back with one decimal.
  await expect(conversion.getByText('5000.0 FCFA', { exact: true })).toBeVisible();
  await expect(conversion.getByText(WALLET_EN.conversionNotice, { exact: true })).toBeVisible();
  await conversion.getByRole('button', { name: WALLET_EN.done, exact: true }).click();
  await expect(conversion).toBeHidden();
});

test('the slides and the welcome screen offer the other language in one small link', async ({
  page,
}) => {
  // Nobody signs in during this journey, so the choice cannot depend on an account.
  await page.goto('/');
  const slides = new SliderPage(page);
  await slides.expectOnSlide(0);
  await expect(pageLanguage(page)).toHaveAttribute('lang', 'fr');
  // The link names the language it leads to, not the one in force: "English" while the app is
  // French, and the reverse after a tap.
  const link = page.getByTestId('language-link');
  await expect(link).toHaveText('English');
  const box = await link.boundingBox();
  // A link without a box gives an undefined height, which fails the check instead of passing it.
  expect(box?.height).toBeGreaterThanOrEqual(48);

  await button(page, 'English').click();
  // The first slide again, now under its English title: the switch does not move the reader on.
  await expect(slides.title('EXPRESS DELIVERY')).toBeInViewport();
  await expect(button(page, 'Next')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
  await expect(link).toHaveText('Français');
  await expect(pageLanguage(page)).toHaveAttribute('lang', 'en');

  // Kept, though nobody is signed in yet.
  await page.reload();
  await expect(slides.title('EXPRESS DELIVERY')).toBeInViewport();
  // Two steps on and "Done" lead through all three slides to the welcome screen, still in English
  // after the reload.
  await button(page, 'Next').click();
  await expect(slides.title('ECONOMICAL')).toBeInViewport();
  await button(page, 'Next').click();
  await expect(slides.title('LOYALTY')).toBeInViewport();
  await button(page, 'Done').click();

  // Kept in a variable because the same heading must be gone once French is chosen.
  const english = page.getByRole('heading', { name: 'VANTO Hypermarket', exact: true });
  await expect(english).toBeVisible();
  await expect(button(page, 'GET STARTED')).toBeVisible();
  await expect(link).toHaveText('Français');
  await checkScreen(page, 'the welcome screen in English');

  await button(page, 'Français').click();
  const welcome = new WelcomePage(page);
  await welcome.expectShown();
  await expect(link).toHaveText('English');
  await expect(english).toBeHidden();

  await page.reload();
  // Without an account a new start returns to the first slide, even from the welcome screen; its
  // button shows that French was kept.
  await slides.expectOnSlide(0);
  await expect(button(page, 'Suivant')).toBeVisible();
});
