/*
 * Drives the phone sign-in in a browser, from the slides to the home tabs, and compares what the
 * screens show with the requests the sandbox recorded. Tests about a particular screen walk there
 * through the page objects, while the others hand the whole route to signInByPhone. The customer
 * request is expected only after a correct code, so an empty list of sent phones proves that a
 * sign-in stopped earlier. A reload plays the part of a new launch and shows whether a customer
 * was stored.
 */
import { type Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { PhoneCodePage, PhoneNumberPage } from './pages/phone_sign_in';
import { SliderPage } from './pages/slider';
import { expectToast } from './pages/toast';
import { WelcomePage } from './pages/welcome';
import {
  CASHIER_TABS,
  CUSTOMER_TABS,
  PERSONAS,
  SIGN_IN_CODE,
  STAFF_TABS,
} from './support/personas';
import { expect, type Sandbox, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

const VERIFICATION_FAILED = 'Echec de vérification du numéro de téléphone';
const WRONG_CODE = 'Code incorrect. Vérifiez le code reçu par SMS ou demandez un nouveau code.';
const NETWORK_ERROR = 'Erreur réseau. Veuillez réessayer plus tard';
const SERVICE_UNAVAILABLE = 'Service indisponible. veuillez réessayer plus tard';

/** The phone numbers the app asked the loyalty server for, as they reached it. */
async function customerPhonesSent(sandbox: Sandbox): Promise<string[]> {
  const requests = await sandbox.requests();
  // Repeated sends stay in the list, in the order the sandbox gives them, so a toEqual on one
  // number also fails when the app sends it twice. A request without a phone field adds nothing.
  return requests
    .filter((r) => r.method === 'POST' && r.path === 'customer')
    .flatMap((r) => r.fields.filter(([key]) => key === 'phone').map(([, value]) => value));
}

/** A launch after a failed sign-in starts over on the slides: nothing was stored. */
async function expectNothingStored(page: Page): Promise<void> {
  await page.reload();
  // The slide is awaited first because the tab bar is also absent while the page is still loading:
  // checked alone, toBeHidden could pass before the app has chosen its screen.
  await new SliderPage(page).expectOnSlide(0);
  await expect(new HomePage(page).tabBar).toBeHidden();
}

test('the seeded customer signs in by phone and stays signed in', async ({ page, sandbox }) => {
  await page.goto('/');
  await new SliderPage(page).finish();

  const welcome = new WelcomePage(page);
  await welcome.expectShown();
  await welcome.start.click();

  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();
  // The field opens on the country prefix, which must appear once after typing: +237 followed by
  // the nine digits 690000001.
  await expect(phoneScreen.field).toHaveValue('+237');
  await phoneScreen.enterNumber(PERSONAS.customer.phone);
  await expect(phoneScreen.field).toHaveValue('+237690000001');
  await phoneScreen.send.click();

  const codeScreen = new PhoneCodePage(page);
  await codeScreen.expectShown();
  await codeScreen.enterCode(SIGN_IN_CODE);
  await codeScreen.verify.click();

  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  await expect(welcome.heading).toBeHidden();
  // The server knows numbers without their plus sign.
  expect(await customerPhonesSent(sandbox)).toEqual(['237690000001']);

  // The reload keeps the browser's storage, so tabs that come back without a new code show that
  // the customer was stored.
  await page.reload();
  await home.expectTabs(CUSTOMER_TABS);
  const slider = new SliderPage(page);
  // These absences mean something only once the tabs are up, hence their place after expectTabs.
  await expect(slider.skip).toBeHidden();
  await expect(slider.next).toBeHidden();
  await expect(welcome.start).toBeHidden();
});

test('a wrong code is said on the code screen, and the right one then signs in', async ({
  page,
  sandbox,
}) => {
  // The third argument is typed in place of the code used by the calls that leave it out.
  await signInByPhone(page, PERSONAS.customer.phone, '000000');

  const codeScreen = new PhoneCodePage(page);
  await expect(page.getByText(WRONG_CODE, { exact: true })).toBeVisible();
  await codeScreen.expectShown();
  await expect(codeScreen.field).toHaveValue('000000');
  // The first code went out a moment ago: a new one waits its turn, and says for how long.
  await expect(codeScreen.resendWait).toBeVisible();
  await expect(codeScreen.resend).toBeDisabled();
  // The code is checked before the loyalty server hears of the customer, so a wrong one sends no
  // number.
  expect(await customerPhonesSent(sandbox)).toEqual([]);

  await codeScreen.enterCode(SIGN_IN_CODE);
  // Checked before verify is pressed: entering another code must be enough to clear the message.
  await expect(page.getByText(WRONG_CODE, { exact: true })).toBeHidden();
  await codeScreen.verify.click();

  await new HomePage(page).expectTabs(CUSTOMER_TABS);
  // A single entry for two attempts: the wrong code added none.
  expect(await customerPhonesSent(sandbox)).toEqual(['237690000001']);
});

test('the back arrow of the phone screen abandons the sign-in', async ({ page, sandbox }) => {
  await page.goto('/');
  await new SliderPage(page).finish();
  await new WelcomePage(page).start.click();
  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();

  await phoneScreen.back.click();
  // Giving up is announced under the title Info, whereas the server failures below come under
  // Erreur.
  await expectToast(page, 'Info', VERIFICATION_FAILED);
  await new WelcomePage(page).expectShown();
  await expect(phoneScreen.title).toBeHidden();
  expect(await customerPhonesSent(sandbox)).toEqual([]);
});

test('the back arrow of the code screen returns to the number, kept as typed', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await new SliderPage(page).finish();
  await new WelcomePage(page).start.click();
  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();
  await phoneScreen.enterNumber(PERSONAS.customer.phone);
  await phoneScreen.send.click();
  const codeScreen = new PhoneCodePage(page);
  await codeScreen.expectShown();

  await codeScreen.back.click();
  await expect(codeScreen.title).toBeHidden();
  await phoneScreen.expectShown();
  // The number survives the trip to the code screen and back, so it can be corrected without
  // retyping it.
  await expect(phoneScreen.field).toHaveValue('+237690000001');

  // Back once more leaves the sign-in.
  await phoneScreen.back.click();
  await expectToast(page, 'Info', VERIFICATION_FAILED);
  await new WelcomePage(page).expectShown();
  await expect(codeScreen.title).toBeHidden();
  expect(await customerPhonesSent(sandbox)).toEqual([]);

  await expectNothingStored(page);
});

const STAFF = [
  { name: 'cashier', phone: PERSONAS.cashier.phone, tabs: CASHIER_TABS },
  { name: 'manager', phone: PERSONAS.manager.phone, tabs: STAFF_TABS },
  { name: 'administrator', phone: PERSONAS.administrator.phone, tabs: STAFF_TABS },
] as const;

// One test per row. The tabs are part of the title, so a change in them renames the test as well.
for (const persona of STAFF) {
  test(`the ${persona.name} gets the tabs ${persona.tabs.join(' and ')}`, async ({ page }) => {
    await signInByPhone(page, persona.phone);
    const home = new HomePage(page);
    await home.expectTabs(persona.tabs);

    await page.reload();
    await home.expectTabs(persona.tabs);
  });
}

/**
 * Two ways for the customer request to fail after a correct code: no answer at all, or a 201 whose
 * body is an empty object. The app must tell them apart, the first as a network error and the
 * second as an unavailable service.
 */
const SERVER_FAILURES = [
  {
    name: 'the server cuts the connection',
    fault: { path: 'customer', drop: true },
    message: NETWORK_ERROR,
  },
  {
    name: 'the server answers 201',
    fault: { path: 'customer', status: 201, body: '{"body":{}}' },
    message: SERVICE_UNAVAILABLE,
  },
] as const;

for (const failure of SERVER_FAILURES) {
  test(`when ${failure.name} during sign-in, the welcome screen stays and nothing is stored`, async ({
    page,
    sandbox,
  }) => {
    // Set before the sign-in starts, because the customer request leaves during signInByPhone. The
    // fault names that path alone.
    await sandbox.addFault(failure.fault);
    await signInByPhone(page, PERSONAS.customer.phone);

    await expectToast(page, 'Erreur', failure.message);
    await new WelcomePage(page).expectShown();
    await expect(new HomePage(page).tabBar).toBeHidden();
    // Chromium itself sends a request again when a reused connection closes without an answer, so
    // a cut connection may be hit twice; the app sends it once and never with another number.
    expect(new Set(await customerPhonesSent(sandbox))).toEqual(new Set(['237690000001']));

    await expectNothingStored(page);
  });
}
