import type { Locator, Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { LoyaltyTab } from './pages/loyalty_tab';
import { NotificationsScreen } from './pages/notifications';
import { ProfileTab } from './pages/profile_tab';
import { ShopTab } from './pages/shop_tab';
import { keptKeys, removeStoredCustomerOnly } from './support/kept_store';
import { PERSONAS } from './support/personas';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { CUSTOMER_WALLETS } from './support/wallets';

// What the app keeps for the network's failures belongs to the customer it was kept for: a second
// customer on the same phone sees none of it, and the first one, offline, still has a till code
// and their figures, said to be of their moment.

const A = PERSONAS.customer.phone;
/** A number the sandbox does not know yet: the sign-in makes it a new customer. */
const B = '237690000555';
/** The keys of what the profile and the notifications screen keep. */
const PROFILE_KEPT = ['stats', 'notifications'];
const NOTICE = /^Hors ligne · données du \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/;

/**
 * Cuts the app from the server: every call to the sandbox fails in the browser, as with no
 * signal. Answers the API paths cut so far, in order.
 */
async function cutTheNetwork(page: Page): Promise<string[]> {
  const cut: string[] = [];
  await page.route(`${SANDBOX_ROOT}**`, (route) => {
    cut.push(new URL(route.request().url()).pathname.replace(/^\/(index\.php\/api\/v1\/)?/, ''));
    return route.abort('internetdisconnected');
  });
  return cut;
}

async function openProfile(page: Page): Promise<ProfileTab> {
  await new HomePage(page).open('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  return profile;
}

/** What the user reads on the page now; hidden tabs are not part of it. */
const shownText = (page: Page) => page.locator('body').innerText();

/**
 * The notices on screen now, whichever screen shows them, but the Shop tab's: what it kept once B
 * had signed in is B's own, and the tab stays drawn behind the others, its notice with it, when it
 * was kept before the restart.
 */
const shownNotices = (page: Page): Locator =>
  page
    .locator('[data-testid="offline-notice"]:not([data-testid="shop-tab"] *)')
    .filter({ visible: true });

test("a second customer on the same device sees none of the first one's data offline", async ({
  page,
}) => {
  // Customer A, online: the loyalty tab, the Shop tab, the profile and the notifications.
  await signInByPhone(page, A);
  const home = new HomePage(page);
  const shop = new ShopTab(page);
  await shop.expectShown();
  await expect(shop.stores.first()).toBeVisible();
  await home.open('Fidélité');
  const loyalty = new LoyaltyTab(page);
  await loyalty.expectWallets(CUSTOMER_WALLETS);
  const profile = await openProfile(page);
  await expect(profile.statsColumns).toHaveCount(3);
  const figuresOfA = (await profile.statsFigures()).flatMap(([credit, debit]) => [credit, debit]);
  await profile.notifications.click();
  const notifications = new NotificationsScreen(page);
  await notifications.expectShown();
  await expect(notifications.cards).toHaveCount(5);
  const titlesOfA = await notifications.cards.getByTestId('notification-title').allInnerTexts();
  await notifications.back.click();
  await profile.expectShown();
  await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining(PROFILE_KEPT));

  // A's words, figures and balances: none of them may reach B's screens.
  const ofA = [
    'Aïcha',
    A,
    ...CUSTOMER_WALLETS.map((wallet) => `${wallet.balance}PTS`),
    ...figuresOfA,
    // The broadcast promotion reaches every customer; the others are A's own.
    ...titlesOfA.filter((title) => !title.startsWith('RIZ')),
  ];
  const expectNothingOfA = async (where: string) => {
    const text = await shownText(page);
    for (const piece of ofA) expect(text, `${piece} of A on ${where}`).not.toContain(piece);
    await expect(shownNotices(page)).toHaveCount(0);
  };

  // The device forgets A the one way it can without a sign-out; what was kept for A is still
  // there, so it is B's sign-in, the app's own, that must let go of it.
  await removeStoredCustomerOnly(page);
  expect(await keptKeys(page)).toEqual(expect.arrayContaining(PROFILE_KEPT));
  await signInByPhone(page, B);
  await shop.expectShown();
  // The Shop tab keeps its lists for B too, so that B's restart offline shows them with a notice.
  await expect.poll(() => keptKeys(page)).toContain('shop:stores');
  for (const key of await keptKeys(page)) {
    expect(key, 'kept for A, still there once B signed in').not.toMatch(
      /^(stats|notifications|wallets|history:)/,
    );
  }

  // B, offline, after a restart.
  const cut = await cutTheNetwork(page);
  await page.reload();
  await shop.expectShown();

  await home.open('Fidélité');
  await loyalty.expectShown();
  await expect.poll(() => cut).toContain('wallet');
  const reload = page.getByRole('button', { name: 'Actualiser', exact: true });
  await expect(reload).toHaveAttribute('aria-busy', 'false');
  await expect(loyalty.cards).toHaveCount(0);
  await expectNothingOfA('the loyalty tab');

  const profileOfB = await openProfile(page);
  await expect(profileOfB.card.getByText(B, { exact: true })).toBeVisible();
  await profileOfB.expectCodeReads(profileOfB.code, B);
  await expect(profileOfB.reloadStats).toBeVisible();
  await expect(profileOfB.statsColumns).toHaveCount(0);
  await expectNothingOfA('the profile');

  await profileOfB.notifications.click();
  await notifications.expectShown();
  await expect.poll(() => cut).toContain('notification');
  await expect(notifications.reload).toHaveAttribute('aria-busy', 'false');
  await expect(notifications.cards).toHaveCount(0);
  await expect(notifications.notice).toHaveCount(0);
  await expectNothingOfA('the notifications screen');
});

test('offline, the profile still shows the till code and the figures kept, said to be old', async ({
  page,
  sandbox,
}) => {
  await signInByPhone(page, A);
  await new ShopTab(page).expectShown();
  const online = await openProfile(page);
  await expect(online.statsColumns).toHaveCount(3);
  const figures = await online.statsFigures();
  await expect.poll(() => keptKeys(page)).toContain('stats');

  const cut = await cutTheNetwork(page);
  await page.reload();
  const profile = await openProfile(page);
  // The code is drawn from the stored customer: the till reads it without any network.
  await profile.expectCodeReads(profile.code, A);
  await expect(profile.statsNotice).toHaveText(NOTICE);
  expect(await profile.statsFigures()).toEqual(figures);
  await expect(profile.reloadStats).toBeVisible();
  expect(cut).toContain('stats_customer');

  // Asking again offline keeps them, and the way to ask once more.
  const asked = cut.filter((path) => path === 'stats_customer').length;
  await profile.reloadStats.click();
  await expect.poll(() => cut.filter((path) => path === 'stats_customer').length).toBe(asked + 1);
  await expect(profile.reloadStats).toBeVisible();
  await expect(profile.statsNotice).toHaveText(NOTICE);
  expect(await profile.statsFigures()).toEqual(figures);

  // Back online, nothing is asked by itself; ACTUALISER brings the figures and the notice goes.
  const onServer = (await sandbox.requests()).filter((r) => r.path === 'stats_customer').length;
  await page.unroute(`${SANDBOX_ROOT}**`);
  expect((await sandbox.requests()).filter((r) => r.path === 'stats_customer')).toHaveLength(
    onServer,
  );
  await profile.reloadStats.click();
  await expect(profile.statsNotice).toBeHidden();
  await expect(profile.reloadStats).toBeHidden();
  await expect(profile.statsColumns).toHaveCount(3);
  expect(await profile.statsFigures()).toEqual(figures);
  expect((await sandbox.requests()).filter((r) => r.path === 'stats_customer')).toHaveLength(
    onServer + 1,
  );
});
