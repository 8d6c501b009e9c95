import path from 'node:path';

import { MESSAGES } from '../sandbox/api/errors';
import { SANDBOX_RECEIPTS } from '../sandbox/receipts';
import { creditAlert, creditMessage, refusalAlert } from './pages/feedback_alert';
import { HomePage } from './pages/home';
import { LoyaltyTab } from './pages/loyalty_tab';
import { QrScannerPage } from './pages/qr_scanner';
import { CHROMIUM_FLAGS, findChromium } from './support/chromium';
import { writeQrVideo } from './support/fake_camera';
import { RUN_DIR } from './support/paths';
import { PERSONAS } from './support/personas';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { AKWA, CUSTOMER_WALLETS } from './support/wallets';

// The fake camera plays one file for the browser's whole life, so this file holds every journey
// that scans and they all show the camera the same receipt.
const STORE = AKWA.store;
const receipt = SANDBOX_RECEIPTS.find((r) => r.storeName === STORE);
if (!receipt) throw new Error(`the sandbox prints no receipt for ${STORE}`);
// The first Akwa receipt is worth 25 points: 320.5 before, 345.5 after.
const CREDITED = '25.0';
const AKWA_AFTER = '345.5';
const video = path.join(RUN_DIR, 'camera', `${receipt.code}.y4m`);
// Written at load, in the worker too, which loads this file before it launches its browser.
writeQrVideo(receipt.code, video);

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

test('a scanned receipt credits its store once, and is refused the second time', async ({
  page,
  sandbox,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  await new HomePage(page).open('Fidélité');
  const tab = new LoyaltyTab(page);
  await tab.expectShown();
  const seeded = CUSTOMER_WALLETS.map(({ store, balance }) => ({ store, balance }));
  await tab.expectWallets(seeded);

  const scanner = new QrScannerPage(page);
  const answered = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname.endsWith('/index.php/api/v1/lignewallet'),
  );
  // The scanner reads the code off the video and leaves by itself.
  await scanner.openAndRead(() => tab.scan.click());
  // Over the preview, which shows the receipt the right way round, it said what to do.
  expect(await scanner.lastSeen()).toEqual({ instructionSeen: true, previewFlip: 1 });

  // The booked line's points, as the literal the server wrote: a JSON parse would drop the ".0"
  // that the alert must keep.
  const answer = await (await answered).text();
  const points = /"credit"\s*:\s*"?([^",}\s]+)/.exec(answer)?.[1];
  expect(points).toBe(CREDITED);
  const credited = creditAlert(page, STORE);
  await credited.expectShown(creditMessage(points ?? ''));
  await credited.dismiss();
  const after = seeded.map((w) => (w.store === STORE ? { ...w, balance: AKWA_AFTER } : w));
  await tab.expectWallets(after);

  await scanner.openAndRead(() => tab.scan.click());
  const refused = refusalAlert(page);
  await refused.expectShown(MESSAGES.receiptUsed);
  await refused.dismiss();
  await tab.expectWallets(after);

  // Both scans sent the code exactly as printed, with the fixed position the server ignores.
  const credits = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === 'lignewallet',
  );
  const sent = [
    ['customer', PERSONAS.customer.phone],
    ['barcode', receipt.code],
    ['lat', '3.0'],
    ['lng', '3.0'],
  ];
  expect(credits.map((r) => r.fields)).toEqual([sent, sent]);
});
