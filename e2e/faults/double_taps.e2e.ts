/*
 * Double-clicks the buttons that send something during sign-in, points conversion, account editing
 * and registration at the counter, then counts what came of it. Counts come from two sides:
 * `watch` collects what the page sends, which `sentCount` tallies, while `sandbox.requests()`
 * lists what reached the server. Each test starts watching before it signs in, and `expectSound`
 * later checks that same record. Where earlier steps may already have made requests of the kind
 * being counted, a baseline is taken first and only the growth is judged.
 */
import { AdminTab } from '../pages/admin_tab';
import { HomePage } from '../pages/home';
import { LoyaltyTab } from '../pages/loyalty_tab';
import { ProfileTab } from '../pages/profile_tab';
import { SignUpForm } from '../pages/sign_up_form';
import { expectToast } from '../pages/toast';
import { AmountDialog, ConversionDialog, WalletScreen } from '../pages/wallet_screen';
import { CUSTOMER_TABS, PERSONAS, STAFF_TABS } from '../support/personas';
import { expect, test } from '../support/sandbox';
import { provePhone, signInByPhone } from '../support/sign_in';
import { BONAMOUSSADI } from '../support/wallets';
import { expectSound, sentCount, watch } from './support';

// A thumb that taps twice, or a slow screen tapped again: every button that sends must send once.
// The scanner's buttons are in the scan journeys, which have the camera.

const SAVED = 'Informations enregistrées avec succès.';

test('a double tap on VÉRIFIER checks the code once and signs in once', async ({
  page,
  sandbox,
}) => {
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.customer.phone, { send: 'dblclick', verify: 'dblclick' });
  await new HomePage(page).expectTabs(CUSTOMER_TABS);

  expect(sentCount(seen, 'POST', 'sandbox/auth/send-code')).toBe(1);
  expect(sentCount(seen, 'POST', 'sandbox/auth/verify')).toBe(1);
  // Either path counts as a sign-in, so one request to each would fail just as two to the same one
  // would. Mapping to paths below makes a failure name the requests that were made.
  const signIns = (await sandbox.requests()).filter(
    (r) => r.path === 'customer' || r.path === 'get_customer_uuid',
  );
  expect(signIns.map((r) => r.path)).toHaveLength(1);
  await expectSound(page, seen);
});

test('a double tap on Confirmer makes one conversion code and asks the server nothing', async ({
  page,
  sandbox,
}) => {
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  await home.open('Fidélité');
  await new LoyaltyTab(page).card(BONAMOUSSADI.store).click();
  const screen = new WalletScreen(page, BONAMOUSSADI.store);
  await screen.expectShown(BONAMOUSSADI.balance);
  // Read only once the wallet is on screen, so that the requests of signing in and opening it are
  // left out. With 6 requests by then, `slice(6)` further down must be empty.
  const before = (await sandbox.requests()).length;

  await screen.convert.click();
  const amount = new AmountDialog(page);
  await amount.expectShown(BONAMOUSSADI.amountMax);
  await expect(amount.dialog).toHaveCount(1);
  await amount.field.fill('5000');
  await amount.confirm.dblclick();
  const conversion = new ConversionDialog(page);
  await conversion.expectShown('5000.0', '500.0', '1-5000-1-5000');
  await expect(conversion.dialog).toHaveCount(1);
  // A count of zero is stricter than hidden: the second tap may leave no amount dialog in the
  // page, not even an invisible one behind the conversion.
  await expect(amount.dialog).toHaveCount(0);
  await conversion.done.click();
  await expect(conversion.dialog).toBeHidden();
  // Making a code leaves the displayed points alone: the balance is the one shown before the 5000
  // were entered.
  await expect(screen.balance).toHaveText(`${BONAMOUSSADI.balance} PTS`);
  expect((await sandbox.requests()).slice(before)).toEqual([]);
  await expectSound(page, seen);
});

test("a double tap on the account form's ENREGISTRER saves once", async ({ page, sandbox }) => {
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  await home.open('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  await profile.edit.click();
  const form = new SignUpForm(page);
  await form.expectShown();
  // Slow enough that the second tap lands while the first is still being answered.
  await sandbox.addFault({ path: 'update_customer', delayMs: 1_500, times: 1 });
  await form.fillFirstname('Awa');
  await form.save.dblclick();
  // The toast is awaited before counting, so the delayed save has been answered by the time the
  // requests are read.
  await expectToast(page, 'Succès', SAVED);
  await expectSound(page, seen);
  expect((await sandbox.requests()).filter((r) => r.path === 'update_customer')).toHaveLength(1);
  expect(sentCount(seen, 'POST', 'update_customer')).toBe(1);
});

test('a double tap through the registration at the counter creates and saves the customer once', async ({
  page,
  sandbox,
}) => {
  const NEW_CUSTOMER = '237677654321';
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.administrator.phone);
  await new HomePage(page).expectTabs(STAFF_TABS);
  const tab = new AdminTab(page);
  await tab.expectShown();
  // The administrator's own sign-in may already have used this path, so the total is compared with
  // this baseline: 1 before must become exactly 2 after.
  const before = (await sandbox.requests()).filter((r) => r.path === 'customer').length;

  await tab.addCustomer.dblclick();
  await provePhone(page, NEW_CUSTOMER, { verify: 'dblclick' });

  const form = new SignUpForm(page);
  await form.expectShown();
  // The number proven on the phone screens must arrive in the form by itself; the test never types
  // it here.
  await expect(form.identifier).toHaveValue(NEW_CUSTOMER);
  await form.fillLastname('Ngono');
  await form.fillFirstname('Clarisse');
  await form.chooseSex('Féminin');
  await form.save.dblclick();
  await expectToast(page, 'Succès', SAVED);

  const requests = await sandbox.requests();
  expect(requests.filter((r) => r.path === 'customer')).toHaveLength(before + 1);
  expect(requests.filter((r) => r.path === 'update_customer')).toHaveLength(1);
  // The phone screens came up once, over the tab: one back arrow leads to it.
  await form.back.click();
  await tab.expectShown();
  await expectSound(page, seen);
});
