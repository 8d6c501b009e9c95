import fs from 'node:fs';
import path from 'node:path';

import { type Locator, type Page } from '@playwright/test';

import { MESSAGES } from '../sandbox/api/errors';
import { SANDBOX_CLIENT_KEY_DEFAULT } from '../sandbox/defaults';
import { SANDBOX_EMAIL_CUSTOMER } from '../sandbox/personas';
import { SANDBOX_RECEIPTS, SANDBOX_UNKNOWN_RECEIPT } from '../sandbox/receipts';
import { AdminTab } from './pages/admin_tab';
import { CashierTab } from './pages/cashier_tab';
import { CustomerInfoPage } from './pages/customer_info';
import { creditAlert, creditMessage, refusalAlert } from './pages/feedback_alert';
import { HomePage } from './pages/home';
import { PhoneCodePage, PhoneNumberPage } from './pages/phone_sign_in';
import { QrScannerPage } from './pages/qr_scanner';
import { ScanCodeBarrePage } from './pages/scan_code_barre';
import { SignUpForm } from './pages/sign_up_form';
import { expectToast } from './pages/toast';
import { AmountDialog, ConversionDialog, WalletScreen } from './pages/wallet_screen';
import { CHROMIUM_FLAGS, findChromium } from './support/chromium';
import { writeQrVideo } from './support/fake_camera';
import { RUN_DIR } from './support/paths';
import { CASHIER_TABS, PERSONAS, SIGN_IN_CODE, STAFF_TABS } from './support/personas';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test, type RecordedRequest } from './support/sandbox';
import { provePhone, signInByPhone } from './support/sign_in';
import { BASTOS, CUSTOMER_WALLETS } from './support/wallets';

// The fake camera plays one file. The browser opens it afresh each time a page starts the camera,
// so a journey shows the next receipt by writing it while the scanner is closed; the file is
// replaced whole (written aside, then renamed) so that a capture still running never reads half
// of it.
const video = path.join(RUN_DIR, 'camera', 'staff.y4m');

function showToCamera(code: string): void {
  const aside = `${video}.next`;
  writeQrVideo(code, aside);
  fs.renameSync(aside, video);
}

// Written at load, in the worker too, which loads this file before it launches its browser.
showToCamera(SANDBOX_UNKNOWN_RECEIPT);

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_FLAGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

const INVALID = 'Veuillez saisir un numéro de téléphone ou adresse email valide.';
const CUSTOMER = PERSONAS.customer.phone;
const [FIRST, SECOND] = SANDBOX_RECEIPTS.filter((r) => r.storeId === 1);
const FOR_EMAIL = SANDBOX_RECEIPTS.filter((r) => r.storeId === 2)[0];

/** The points of a receipt as the server books them, and the alert writes them. */
const booked = (points: number) => `${points}.0`;

/** Shows `code` to the camera, scans it from `press` and waits for the scanner to be gone. */
async function scanShowing(page: Page, code: string, press: () => Promise<void>): Promise<void> {
  showToCamera(code);
  await new QrScannerPage(page).openAndRead(press);
}

/** Starts watching for the scanner page; the answer says whether it came up since. */
async function watchScanner(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = window as unknown as { staffScannerSeen?: boolean };
    seen.staffScannerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="qr-scanner-page"]')) seen.staffScannerSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { staffScannerSeen?: boolean }).staffScannerSeen === true,
    );
}

const posted = (requests: RecordedRequest[], apiPath: string) =>
  requests.filter((r) => r.method === 'POST' && r.path === apiPath).map((r) => r.fields);

/** The customer as the sandbox now knows it, asked the way the app asks. */
async function customerInfos(identifier: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.set('customer', identifier);
  const answer = await fetch(`${SANDBOX_ROOT}index.php/api/v1/customer_infos`, {
    method: 'POST',
    headers: { 'Vanto-Agent': SANDBOX_CLIENT_KEY_DEFAULT },
    body: form,
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

async function signInAsCashier(page: Page): Promise<CashierTab> {
  await signInByPhone(page, PERSONAS.cashier.phone);
  await new HomePage(page).expectTabs(CASHIER_TABS);
  const tab = new CashierTab(page);
  await tab.expectShown();
  return tab;
}

async function signInAsAdministrator(page: Page): Promise<AdminTab> {
  await signInByPhone(page, PERSONAS.administrator.phone);
  await new HomePage(page).expectTabs(STAFF_TABS);
  const tab = new AdminTab(page);
  await tab.expectShown();
  return tab;
}

test('a cashier credits the customer typed in either form, and hears of a refused receipt', async ({
  page,
  sandbox,
}) => {
  const tab = await signInAsCashier(page);

  await tab.type('690000001');
  await scanShowing(page, FIRST.code, () => tab.scan.click());
  const first = creditAlert(page, FIRST.storeName);
  await first.expectShown(creditMessage(booked(FIRST.points)));
  await first.dismiss();
  await expect(tab.field).toHaveValue('');

  // Already international, blanks around it: credited to the same customer, not to 237237….
  await tab.type(' 237690000001 ');
  await scanShowing(page, SECOND.code, () => tab.scan.click());
  const second = creditAlert(page, SECOND.storeName);
  await second.expectShown(creditMessage(booked(SECOND.points)));
  await second.dismiss();
  await expect(tab.field).toHaveValue('');

  await tab.type('690000001');
  await scanShowing(page, SANDBOX_UNKNOWN_RECEIPT, () => tab.scan.click());
  const refused = refusalAlert(page);
  await refused.expectShown(MESSAGES.receiptUnknown);
  await refused.dismiss();
  // A refused receipt ends that customer's turn: the field is ready for the next one.
  await expect(tab.field).toHaveValue('');

  // Nobody typed: refused before the camera opens, and nothing is sent.
  const scannerSeen = await watchScanner(page);
  await tab.scan.click();
  await expectToast(page, 'Erreur', INVALID);
  expect(await scannerSeen()).toBe(false);

  const position = [
    ['lat', '0.0'],
    ['lng', '0.0'],
  ];
  expect(posted(await sandbox.requests(), 'lignewallet')).toEqual([
    [['customer', CUSTOMER], ['barcode', FIRST.code], ...position],
    [['customer', CUSTOMER], ['barcode', SECOND.code], ...position],
    [['customer', CUSTOMER], ['barcode', SANDBOX_UNKNOWN_RECEIPT], ...position],
  ]);
});

test("a cashier shows a verified customer's account and makes a conversion code out to them", async ({
  page,
}) => {
  const tab = await signInAsCashier(page);
  await tab.showAccount.click();
  await provePhone(page, CUSTOMER);

  const info = new CustomerInfoPage(page);
  await info.expectShown('Aïcha Mbarga', CUSTOMER);
  await info.expectCodeReads(CUSTOMER);
  await info.expectWallets(
    CUSTOMER_WALLETS.map(({ store, balance }) => ({
      store,
      balance,
      tier: store === BASTOS.store ? 'Platinium' : 'Général',
    })),
  );

  await info.card(BASTOS.store).click();
  const wallet = new WalletScreen(page, BASTOS.store);
  await wallet.expectShown(BASTOS.balance);
  // The details screen stays underneath, with a badge of its own.
  await expect(
    page.getByText(' Platinium', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await wallet.convert.click();
  const amountDialog = new AmountDialog(page);
  await amountDialog.expectShown(BASTOS.amountMax);
  await amountDialog.submit('5000');
  // 5000 FCFA at 200 FCFA for 10 points cost 250 points; customer 1, lot 5000, store 2.
  const conversion = new ConversionDialog(page);
  await conversion.expectShown('5000.0', '250.0', '1-5000-2-5000');
  await conversion.expectCodeReads('1-5000-2-5000');
  await conversion.done.click();

  // The customer proved a number on the cashier's phone; the cashier is still the one signed in.
  await page.reload();
  await new HomePage(page).expectTabs(CASHIER_TABS);
  await new CashierTab(page).expectShown();
});

test('an administrator registers a customer at the counter and stays signed in', async ({
  page,
}) => {
  const NEW_CUSTOMER = '237677123456';
  const tab = await signInAsAdministrator(page);
  await tab.addCustomer.click();
  await provePhone(page, NEW_CUSTOMER);

  const form = new SignUpForm(page);
  await form.expectShown();
  await expect(form.identifier).toHaveValue(NEW_CUSTOMER);
  await form.fillLastname('Ngono');
  await form.fillFirstname('Clarisse');
  // The radio does not say it is checked to the browser yet; what was chosen is read back from
  // the server below.
  await form.radio('Féminin').click();
  await form.submit();
  await expectToast(page, 'Succès', 'Informations enregistrées avec succès.');
  await form.back.click();
  await tab.expectShown();

  await page.reload();
  await new HomePage(page).expectTabs(STAFF_TABS);
  await new AdminTab(page).expectShown();
  expect(await customerInfos(NEW_CUSTOMER)).toMatchObject({
    phone: NEW_CUSTOMER,
    lastname: 'Ngono',
    firstname: 'Clarisse',
    sexe: 'F',
    role: 'client',
  });
});

test('an administrator credits a customer known by an e-mail address', async ({
  page,
  sandbox,
}) => {
  const tab = await signInAsAdministrator(page);
  await tab.scan.click();
  const screen = new ScanCodeBarrePage(page);
  await screen.expectShown();

  await screen.type(SANDBOX_EMAIL_CUSTOMER.phone);
  await scanShowing(page, FOR_EMAIL.code, () => screen.scan.click());
  const credited = creditAlert(page, FOR_EMAIL.storeName);
  await credited.expectShown(creditMessage(booked(FOR_EMAIL.points)));
  await credited.dismiss();
  await expect(screen.field).toHaveValue('');
  expect(posted(await sandbox.requests(), 'add_lignewallet')).toEqual([
    [
      ['customer', SANDBOX_EMAIL_CUSTOMER.phone],
      ['barcode', FOR_EMAIL.code],
    ],
  ]);

  await screen.back.click();
  await tab.expectShown();
});

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const AT_COUNTER_NUMBER = 'Le client saisit lui-même son numéro de téléphone.';
const AT_COUNTER_CODE = 'Le client saisit le code reçu par SMS sur son propre téléphone.';

/**
 * The colours of a field's typed text and of its placeholder, as the browser draws them. A
 * placeholder left to the browser takes the text's colour, and an empty field looks filled.
 */
async function fieldColours(field: Locator): Promise<{ text: string; placeholder: string }> {
  return field.evaluate((element) => ({
    text: getComputedStyle(element).color,
    placeholder: getComputedStyle(element, '::placeholder').color,
  }));
}

async function expectPlaceholderLighter(field: Locator): Promise<void> {
  const { text, placeholder } = await fieldColours(field);
  expect(placeholder).toBe('rgb(99, 99, 99)');
  expect(text).not.toBe(placeholder);
}

test("a cashier asks again for the account of a customer the network failed to bring, the customer typing on the cashier's phone", async ({
  page,
  sandbox,
}) => {
  const tab = await signInAsCashier(page);
  await expectPlaceholderLighter(tab.field);

  await sandbox.addFault({ path: 'customer_infos', drop: true });
  await tab.showAccount.click();
  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();
  await expect(page.getByText(AT_COUNTER_NUMBER, { exact: true })).toBeVisible();
  await expectPlaceholderLighter(phoneScreen.field);
  await phoneScreen.enterNumber(CUSTOMER);
  await phoneScreen.send.click();
  const codeScreen = new PhoneCodePage(page);
  await codeScreen.expectShown();
  await expect(page.getByText(AT_COUNTER_CODE, { exact: true })).toBeVisible();
  await expectPlaceholderLighter(codeScreen.field);
  await codeScreen.enterCode(SIGN_IN_CODE);
  await codeScreen.verify.click();

  const info = new CustomerInfoPage(page);
  await info.expectNetworkFailed();
  await expectToast(page, 'Erreur', NETWORK);

  // The connection is back: the same customer is asked for again, from the screen itself. (The
  // browser itself sent the cut request twice.)
  await sandbox.clearFaults();
  const asked = posted(await sandbox.requests(), 'customer_infos').length;
  await info.retry.click();
  await info.expectShown('Aïcha Mbarga', CUSTOMER);
  await expect(info.unavailable).toBeHidden();
  await expect(info.cards).toHaveCount(CUSTOMER_WALLETS.length);
  expect(posted(await sandbox.requests(), 'customer_infos').slice(asked)).toEqual([
    [['customer', CUSTOMER]],
  ]);

  // The amount the customer types at the till starts as a lighter hint, not as a figure.
  await info.card(BASTOS.store).click();
  const wallet = new WalletScreen(page, BASTOS.store);
  await wallet.expectShown(BASTOS.balance);
  await wallet.convert.click();
  const amountDialog = new AmountDialog(page);
  await amountDialog.expectShown(BASTOS.amountMax);
  await expectPlaceholderLighter(amountDialog.field);
});

test('a cashier hears why digits cannot be a number before the camera opens, and of a refusal the server gave no reason for', async ({
  page,
  sandbox,
}) => {
  const tab = await signInAsCashier(page);
  const scannerSeen = await watchScanner(page);
  for (const [typed, message] of [
    ['12', 'Numéro trop court: un numéro de téléphone compte au moins 9 chiffres.'],
    [
      '6900000000001',
      'Numéro trop long: un numéro de téléphone compte au plus 15 chiffres, indicatif 237 compris.',
    ],
  ]) {
    await tab.type(typed);
    await tab.scan.click();
    await expectToast(page, 'Erreur', message);
    await expect(tab.field).toHaveValue(typed);
  }
  expect(await scannerSeen()).toBe(false);
  expect(posted(await sandbox.requests(), 'lignewallet')).toEqual([]);

  // Refused without a word: never the network, or the same receipt would be scanned again.
  await sandbox.addFault({ path: 'lignewallet', method: 'POST', status: 402, body: '{}' });
  await tab.type('690000001');
  await scanShowing(page, FIRST.code, () => tab.scan.click());
  const refused = refusalAlert(page);
  await refused.expectShown('Le serveur a refusé ce ticket sans en donner la raison.');
  await expect(page.getByText(NETWORK, { exact: true })).toHaveCount(0);
  await refused.dismiss();
  await expect(tab.field).toHaveValue('');
});

test('an administrator hears that the customer list is not yet there, and the customer types their own number', async ({
  page,
}) => {
  const tab = await signInAsAdministrator(page);
  await tab.expectListNotYetAvailable();

  await tab.addCustomer.click();
  const phoneScreen = new PhoneNumberPage(page);
  await phoneScreen.expectShown();
  await expect(page.getByText(AT_COUNTER_NUMBER, { exact: true })).toBeVisible();
  await phoneScreen.back.click();
  await expectToast(page, 'Info', 'Echec de verification du numéro de téléphone');
  await tab.expectShown();
});
