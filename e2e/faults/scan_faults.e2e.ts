import fs from 'node:fs';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { SANDBOX_RECEIPTS } from '../../sandbox/receipts';
import { CashierTab } from '../pages/cashier_tab';
import { creditAlert, creditMessage } from '../pages/feedback_alert';
import { HomePage } from '../pages/home';
import { LoyaltyTab } from '../pages/loyalty_tab';
import { QrScannerPage } from '../pages/qr_scanner';
import { expectToast } from '../pages/toast';
import { CHROMIUM_FLAGS, findChromium } from '../support/chromium';
import { writeQrVideo } from '../support/fake_camera';
import { RUN_DIR } from '../support/paths';
import { CASHIER_TABS, CUSTOMER_TABS, PERSONAS } from '../support/personas';
import { expect, test, type Sandbox } from '../support/sandbox';
import { signInByPhone } from '../support/sign_in';
import { AKWA, CUSTOMER_WALLETS } from '../support/wallets';
import { expectSound, NETWORK, sentCount, watch } from './support';

// Credits by scan under a cut connection and with the network gone, and scan buttons tapped
// twice. The browser reopens the fake camera's file each time the scanner starts the camera, so
// a journey shows its receipt by writing the file while the scanner is closed.

const video = path.join(RUN_DIR, 'camera', 'faults.y4m');

function showToCamera(code: string): void {
  const aside = `${video}.next`;
  writeQrVideo(code, aside);
  fs.renameSync(aside, video);
}

const AKWA_RECEIPT = SANDBOX_RECEIPTS.find((r) => r.storeName === AKWA.store);
const TILL_RECEIPT = SANDBOX_RECEIPTS.find((r) => r.storeId === 1);
if (!AKWA_RECEIPT || !TILL_RECEIPT) throw new Error('the sandbox prints fewer receipts');
// The first Akwa receipt is worth 25 points: 320.5 before, 345.5 after.
const AKWA_AFTER = '345.5';

// Written at load, in the worker too, which loads this file before it launches its browser.
showToCamera(AKWA_RECEIPT.code);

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

const WAITING = 'Veuillez patienter';

async function loyaltyTab(page: Page): Promise<LoyaltyTab> {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  await home.open('Fidélité');
  const tab = new LoyaltyTab(page);
  await tab.expectShown();
  await tab.expectWallets(CUSTOMER_WALLETS);
  return tab;
}

async function creditsOnServer(sandbox: Sandbox, apiPath = 'lignewallet'): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === apiPath).length;
}

async function expectCredited(page: Page, tab: LoyaltyTab): Promise<void> {
  const credited = creditAlert(page, AKWA.store);
  await credited.expectShown(creditMessage('25.0'));
  await credited.dismiss();
  await expect(tab.balance(AKWA.store)).toHaveText(`${AKWA_AFTER}PTS`);
}

test('a credit whose connection is cut closes the dialog, says so and books nothing', async ({
  page,
  sandbox,
}) => {
  showToCamera(AKWA_RECEIPT.code);
  const seen = watch(page);
  const tab = await loyaltyTab(page);
  const scanner = new QrScannerPage(page);

  await sandbox.addFault({ path: 'lignewallet', method: 'POST', drop: true });
  await scanner.openAndRead(() => tab.scan.click());
  await expect(page.getByRole('progressbar', { name: WAITING })).toBeHidden();
  await expectToast(page, 'Erreur', NETWORK);
  await tab.expectWallets(CUSTOMER_WALLETS);
  await expectSound(page, seen);
  // The app sent it once. Chromium's network stack sends a request again by itself when a
  // connection closes without an answer, so the server sees it arrive more than once (every time
  // cut here, before anything is booked).
  expect(sentCount(seen, 'POST', 'lignewallet')).toBe(1);
  const arrivals = await creditsOnServer(sandbox);
  expect(arrivals).toBeGreaterThanOrEqual(1);
  test.info().annotations.push({ type: 'arrivals of the cut credit', description: `${arrivals}` });

  // Nothing was booked: the same receipt credits once the connection holds.
  await sandbox.clearFaults();
  const before = await creditsOnServer(sandbox);
  await scanner.openAndRead(() => tab.scan.click());
  await expectCredited(page, tab);
  expect(sentCount(seen, 'POST', 'lignewallet')).toBe(2);
  expect(await creditsOnServer(sandbox)).toBe(before + 1);
});

test('a credit scanned offline says the network failed, and nothing goes once back online', async ({
  page,
  context,
  sandbox,
}) => {
  showToCamera(AKWA_RECEIPT.code);
  const seen = watch(page);
  const tab = await loyaltyTab(page);
  const scanner = new QrScannerPage(page);
  // Once online first: the scanner's decoder comes from the app's own server, which going offline
  // cuts off as well.
  await scanner.openAndRead(() => tab.scan.click());
  await expectCredited(page, tab);
  const credited = CUSTOMER_WALLETS.map((w) =>
    w.store === AKWA.store ? { ...w, balance: AKWA_AFTER } : w,
  );

  await context.setOffline(true);
  await scanner.openAndRead(() => tab.scan.click());
  await expect(page.getByRole('progressbar', { name: WAITING })).toBeHidden();
  await expectToast(page, 'Erreur', NETWORK);
  await tab.expectWallets(credited);
  await expectSound(page, seen);
  expect(sentCount(seen, 'POST', 'lignewallet')).toBe(2);

  await context.setOffline(false);
  // Something the user asks for afterwards reaches the server; the credit did not go with it.
  await page.getByRole('button', { name: 'Actualiser', exact: true }).click();
  await tab.expectWallets(credited);
  expect(await creditsOnServer(sandbox)).toBe(1);
  expect(sentCount(seen, 'POST', 'lignewallet')).toBe(2);
  await expectSound(page, seen);
});

test('a double tap on Scan Code opens one scanner and credits once', async ({ page, sandbox }) => {
  showToCamera(AKWA_RECEIPT.code);
  const seen = watch(page);
  const tab = await loyaltyTab(page);
  await new QrScannerPage(page).openAndRead(() => tab.scan.dblclick());
  await expectCredited(page, tab);
  expect(await creditsOnServer(sandbox)).toBe(1);
  expect(sentCount(seen, 'POST', 'lignewallet')).toBe(1);
  await expectSound(page, seen);
});

test("a double tap on the cashier's SCANNER LE CODE credits the customer once", async ({
  page,
  sandbox,
}) => {
  showToCamera(TILL_RECEIPT.code);
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.cashier.phone);
  await new HomePage(page).expectTabs(CASHIER_TABS);
  const tab = new CashierTab(page);
  await tab.expectShown();
  // Typed as a cashier does, without the country code the app puts in front.
  await tab.type(PERSONAS.customer.phone.slice(3));
  await new QrScannerPage(page).openAndRead(() => tab.scan.dblclick());
  const credited = creditAlert(page, TILL_RECEIPT.storeName);
  await credited.expectShown(creditMessage(`${TILL_RECEIPT.points}.0`));
  await credited.dismiss();
  expect(await creditsOnServer(sandbox)).toBe(1);
  expect(sentCount(seen, 'POST', 'lignewallet')).toBe(1);
  await expectSound(page, seen);
});
