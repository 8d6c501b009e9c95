import { SANDBOX_CLIENT_KEY_DEFAULT } from '../sandbox/defaults';
import { SANDBOX_RECEIPTS } from '../sandbox/receipts';
import { HomePage } from './pages/home';
import { LoyaltyTab } from './pages/loyalty_tab';
import { expectToast } from './pages/toast';
import { AmountDialog, ConversionDialog, WalletScreen } from './pages/wallet_screen';
import { PERSONAS } from './support/personas';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { BASTOS, BONAMOUSSADI, CUSTOMER_WALLETS } from './support/wallets';

// At the till without a network: what the phone saw on its last visit stays on screen, says from
// when, and still turns points into the till's code.

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';

// Bonamoussadi's first receipt of the seed, worth 25 points: 2550.0 before, 2575.0 after.
const receipt = SANDBOX_RECEIPTS.find((r) => r.storeId === 1);
if (!receipt) throw new Error('the sandbox prints no receipt for the first store');
const CREDITED = `${Number(BONAMOUSSADI.balance) + receipt.points}.0`;

/** The moments the notice may give for data received between `from` and `to`, on this clock. */
function moments(from: number, to: number): string[] {
  const texts: string[] = [];
  const two = (n: number) => String(n).padStart(2, '0');
  for (let t = from - (from % 60_000); t <= to; t += 60_000) {
    const d = new Date(t);
    texts.push(
      `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} à ` +
        `${two(d.getHours())}:${two(d.getMinutes())}`,
    );
  }
  return texts;
}

/** A receipt booked at the till while the phone is away: the server's balance moves on. */
async function creditAtTheTill(phone: string, code: string): Promise<void> {
  const form = new FormData();
  form.append('customer', phone);
  form.append('barcode', code);
  form.append('lat', '3.0');
  form.append('lng', '3.0');
  const answer = await fetch(`${SANDBOX_ROOT}index.php/api/v1/lignewallet`, {
    method: 'POST',
    body: form,
    headers: { 'Vanto-Agent': SANDBOX_CLIENT_KEY_DEFAULT },
  });
  expect(answer.status, await answer.text()).toBe(200);
}

test('offline after one visit: the kept wallets and history with the notice, a till code that reads; back online, one reload brings the server’s', async ({
  page,
}) => {
  const wallet = BONAMOUSSADI;
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  const tab = new LoyaltyTab(page);
  const screen = new WalletScreen(page, wallet.store);

  // The visit online: the wallets, then one wallet's history.
  const before = Date.now();
  await home.open('Fidélité');
  await tab.expectWallets(CUSTOMER_WALLETS);
  await tab.card(wallet.store).click();
  await screen.expectShown(wallet.balance);
  await expect(screen.dates).toHaveCount(7);
  const keptDates = await screen.dates.allTextContents();
  await expect(screen.offlineNotice).toHaveCount(0);
  const after = Date.now();
  await screen.back.click();
  await tab.expectShown();
  await expect(tab.offlineNotice).toHaveCount(0);

  await creditAtTheTill(PERSONAS.customer.phone, receipt.code);

  // Every call to the server fails from here on, as on a phone without signal.
  const cut: string[] = [];
  await page.route(`${SANDBOX_ROOT}**`, async (route) => {
    cut.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
    await route.abort('internetdisconnected');
  });
  await page.reload();
  await home.open('Fidélité');
  await expect(tab.offlineNotice).toBeVisible();
  const noticed = (await tab.offlineNotice.textContent()) ?? '';
  expect(moments(before, after).map((m) => `Hors ligne · données du ${m}`)).toContain(noticed);
  // What the phone saw on its visit, not what the server holds now.
  await tab.expectWallets(CUSTOMER_WALLETS);
  await expectToast(page, 'Erreur', NETWORK);
  expect(cut).toContain('GET /index.php/api/v1/wallet');

  await tab.card(wallet.store).click();
  await screen.expectShown(wallet.balance);
  await expect(screen.offlineNotice).toHaveText(`${noticed} · solde de ce moment`);
  await expect(screen.dates).toHaveText(keptDates);
  expect(cut).toContain('GET /index.php/api/v1/lignewallet');

  // The till's code is worked out on the phone, from the kept balance.
  const asked = cut.length;
  await screen.convert.click();
  const amountDialog = new AmountDialog(page);
  await amountDialog.expectShown(wallet.amountMax);
  await amountDialog.submit('5000');
  const conversion = new ConversionDialog(page);
  // 5000 FCFA at 100 FCFA for 10 points cost 500 points; customer 1, lot 5000, store 1.
  await conversion.expectShown('5000.0', '500.0', '1-5000-1-5000');
  await conversion.expectCodeReads('1-5000-1-5000');
  // The home screen's notification stream opens again by itself when it drops, as it always did;
  // only the API counts here.
  const api = cut.slice(asked).filter((call) => !call.includes(' /sandbox/push/'));
  expect(api, 'the conversion asked the server for something').toEqual([]);
  await conversion.done.click();
  await screen.back.click();

  // A wallet whose history was never opened has none kept: as without the kept data, plus the
  // balance's notice.
  await tab.card(BASTOS.store).click();
  const bastos = new WalletScreen(page, BASTOS.store);
  await bastos.expectShown(BASTOS.balance);
  await expect(bastos.offlineNotice).toHaveText(`${noticed} · solde de ce moment`);
  await expect(bastos.dates).toHaveCount(0);
  await bastos.back.click();

  // Back online, nothing is asked by itself; one reload brings the server's data, and no notice.
  await page.unroute(`${SANDBOX_ROOT}**`);
  await page.reload();
  await home.open('Fidélité');
  await expect(tab.balance(wallet.store)).toHaveText(`${CREDITED}PTS`);
  await expect(tab.offlineNotice).toHaveCount(0);
  await tab.card(wallet.store).click();
  await screen.expectShown(CREDITED);
  await expect(screen.dates).toHaveCount(8);
  await expect(screen.offlineNotice).toHaveCount(0);
});
