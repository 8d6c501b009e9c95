import { HomePage } from '../pages/home';
import { LoyaltyTab } from '../pages/loyalty_tab';
import { ProfileTab } from '../pages/profile_tab';
import { SignUpForm } from '../pages/sign_up_form';
import { expectToast } from '../pages/toast';
import { CUSTOMER_TABS, PERSONAS } from '../support/personas';
import { expect, test } from '../support/sandbox';
import { signInByPhone } from '../support/sign_in';
import { CUSTOMER_WALLETS } from '../support/wallets';
import { expectSound, NETWORK, sentCount, watch } from './support';

// The network misbehaving under the app: an answer that never comes, and the connection going
// away and back. The customer's own credits under these faults are in the scan journeys.

/** The client's own time-out, which a hung answer must run into: the API waits 60 s. */
const CLIENT_TIMEOUT_MS = 60_000;
const WAITING = 'Veuillez patienter...';
const FORM_NETWORK = 'Erreur réseau, veuillez réessayer plus tard';

test('a save whose answer never comes ends at the time-out: dialog closed, said in French, kept as it was', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(CLIENT_TIMEOUT_MS + 60_000);
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  await new HomePage(page).expectTabs(CUSTOMER_TABS);
  await new HomePage(page).open('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  await expect(profile.name('Aïcha Mbarga')).toBeVisible();
  await profile.edit.click();
  const form = new SignUpForm(page);
  await form.expectShown();

  // Longer than the client waits; the sandbox keeps the request hanging all that time.
  await sandbox.addFault({ path: 'update_customer', delayMs: CLIENT_TIMEOUT_MS + 30_000 });
  await form.fillLastname('Essomba');
  await form.submit();
  const waiting = page.getByRole('progressbar', { name: WAITING });
  await expect(waiting).toBeVisible();
  await expect(waiting).toBeHidden({ timeout: CLIENT_TIMEOUT_MS + 20_000 });
  await expectToast(page, 'Erreur', FORM_NETWORK);
  await expectSound(page, seen);
  expect(sentCount(seen, 'POST', 'update_customer')).toBe(1);

  // Nothing was stored: the profile still shows the customer as before, after a restart too.
  await sandbox.clearFaults();
  await page.reload();
  await new HomePage(page).open('Profile');
  await expect(profile.name('Aïcha Mbarga')).toBeVisible();
  expect(sentCount(seen, 'POST', 'update_customer')).toBe(1);
  expect(
    (await sandbox.requests()).filter((r) => r.path === 'update_customer'),
    'the app sent the change again by itself',
  ).toHaveLength(1);
});

test('the wallets asked for while offline say so; back online, a reload brings them, each asked once', async ({
  page,
  context,
  sandbox,
}) => {
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  await home.open('Fidélité');
  const tab = new LoyaltyTab(page);
  await tab.expectWallets(CUSTOMER_WALLETS);
  const reload = page.getByRole('button', { name: 'Actualiser', exact: true });
  const before = sentCount(seen, 'GET', 'wallet');

  await context.setOffline(true);
  await reload.click();
  await expectToast(page, 'Erreur', NETWORK);
  await expect(reload).toBeVisible();
  // What the phone kept of the last answer stays, and says it is offline.
  await tab.expectWallets(CUSTOMER_WALLETS);
  await expect(tab.offlineNotice).toHaveText(/^Hors ligne · données du /);
  await expectSound(page, seen);

  await context.setOffline(false);
  // Back online, nothing is sent by itself: the wallets come when the user asks.
  const onServer = (await sandbox.requests()).filter((r) => r.path === 'wallet').length;
  await reload.click();
  await tab.expectWallets(CUSTOMER_WALLETS);
  await expect(tab.offlineNotice).toHaveCount(0);
  expect((await sandbox.requests()).filter((r) => r.path === 'wallet')).toHaveLength(onServer + 1);
  // One asked offline (it never left), one asked back online.
  expect(sentCount(seen, 'GET', 'wallet')).toBe(before + 2);
  await expectSound(page, seen);
});
