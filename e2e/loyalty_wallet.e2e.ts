import { type Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { LoyaltyTab } from './pages/loyalty_tab';
import { expectToast } from './pages/toast';
import {
  AmountDialog,
  ConversionDialog,
  type DebitStatus,
  type HistoryArrow,
  WalletScreen,
} from './pages/wallet_screen';
import { PERSONAS } from './support/personas';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { AKWA, BONAMOUSSADI, type SeededWallet } from './support/wallets';

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** A line's "yyyy-MM-dd HH:mm:ss" as the history writes it: "MAR 5, 2021 2:07 PM". */
function rowDate(created: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):\d{2}$/.exec(created);
  if (!match) throw new Error(`not a server date: ${created}`);
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${MONTHS[month - 1]} ${day}, ${year} ${hour12}:${String(minutes).padStart(2, '0')} ${half}`;
}

/**
 * Signs in, opens the store's card and waits for its history; answers the lines' dates as the
 * server sent them, newest first. The dates move with the day of seeding, so they are read here.
 */
async function openWallet(page: Page, wallet: SeededWallet): Promise<string[]> {
  await signInByPhone(page, PERSONAS.customer.phone);
  await new HomePage(page).open('Fidélité');
  const tab = new LoyaltyTab(page);
  await tab.expectShown();

  const history = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      new URL(response.url()).pathname.endsWith('/index.php/api/v1/lignewallet') &&
      response.ok(),
  );
  await tab.card(wallet.store).click();
  const lines = (await (await history).json()) as { created: string }[];
  await new WalletScreen(page, wallet.store).expectShown(wallet.balance);
  return lines.map((line) => line.created);
}

type ExpectedLine = { arrow: HistoryArrow; status: DebitStatus | null; points: string };

// Bonamoussadi's seeded lines, newest first: the pending conversion, a refund (down, no status),
// a cancelled conversion, credits around a validated conversion.
const BONAMOUSSADI_HISTORY: ExpectedLine[] = [
  { arrow: 'Conversion', status: 'EN ATTENTE', points: '100.0' },
  { arrow: 'Conversion', status: null, points: '50.0' },
  { arrow: 'Conversion', status: 'ANNULÉE', points: '150.0' },
  { arrow: 'Recharge', status: null, points: '950.0' },
  { arrow: 'Conversion', status: 'VALIDÉE', points: '300.0' },
  { arrow: 'Recharge', status: null, points: '1200.0' },
  { arrow: 'Recharge', status: null, points: '850.0' },
];

test('a wallet shows its history and converts points into a code for the till', async ({
  page,
}) => {
  const wallet = BONAMOUSSADI;
  const created = await openWallet(page, wallet);
  const screen = new WalletScreen(page, wallet.store);

  const dates = created.map(rowDate);
  expect(dates).toHaveLength(BONAMOUSSADI_HISTORY.length);
  await expect(screen.dates).toHaveText(dates);
  for (const [index, line] of BONAMOUSSADI_HISTORY.entries()) {
    await screen.expectRow(dates[index], line);
  }

  await screen.convert.click();
  const amountDialog = new AmountDialog(page);
  await amountDialog.expectShown('25500.0');

  await amountDialog.submit('25501');
  await expectToast(page, 'Erreur', 'Le montant est supérieur au solde fidélité');
  await expect(amountDialog.dialog).toBeVisible();

  await amountDialog.submit('abc');
  await expectToast(page, 'Erreur', 'Montant invalide.');
  await expect(amountDialog.dialog).toBeVisible();

  await amountDialog.submit('5000');
  await expect(amountDialog.dialog).toBeHidden();
  const conversion = new ConversionDialog(page);
  // 5000 FCFA at 100 FCFA for 10 points cost 500 points; customer 1, lot 5000, store 1.
  await conversion.expectShown('5000.0', '500.0', '1-5000-1-5000');
  await conversion.expectCodeReads('1-5000-1-5000');

  // The points leave the wallet at the till, not here.
  await conversion.done.click();
  await expect(conversion.dialog).toBeHidden();
  await expect(screen.balance).toHaveText('2550.0 PTS');
});

test('with the server out of reach, a conversion still shows its code for the till', async ({
  page,
}) => {
  const wallet = AKWA;
  await openWallet(page, wallet);
  const screen = new WalletScreen(page, wallet.store);

  const cut: string[] = [];
  await page.route(`${SANDBOX_ROOT}**`, async (route) => {
    cut.push(`${route.request().method()} ${route.request().url()}`);
    await route.abort('internetdisconnected');
  });

  // The whole balance, the largest amount the check lets through.
  await screen.convert.click();
  const amountDialog = new AmountDialog(page);
  await amountDialog.expectShown('6410.0');
  await amountDialog.submit('6410');

  const conversion = new ConversionDialog(page);
  // 6410 FCFA at 100 FCFA for 5 points are the whole 320.5 points; customer 1, store 3.
  await conversion.expectShown('6410.0', '320.5', '1-6410-3-6410');
  await conversion.expectCodeReads('1-6410-3-6410');
  expect(cut, 'the conversion asked the server for something').toEqual([]);

  // The server was out of reach all along: the history, which does ask it, now cannot load.
  await conversion.done.click();
  await screen.back.click();
  await new LoyaltyTab(page).card(wallet.store).click();
  await expectToast(page, 'Erreur', 'Erreur réseau, veuillez vérifier votre connexion internet');
  expect(cut.some((request) => request.includes('/lignewallet?'))).toBe(true);
});
