import path from 'node:path';

import type { Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { LoyaltyTab } from './pages/loyalty_tab';
import { WalletScreen } from './pages/wallet_screen';
import { checkScreen } from './support/accessibility';
import { REPO_DIR } from './support/paths';
import { PERSONAS } from './support/personas';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { AKWA, BONAMOUSSADI, type SeededWallet } from './support/wallets';

// The chart at the head of a wallet's history, on lines written for it relative to today: the
// window is the six calendar months ending with the current one, on the same machine's clock as
// the page's.

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

const SHORT = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The first day of the month `back` months before this one, at a time of day. */
function monthStart(back: number, time = '00:00:00'): { at: string; year: number; month: number } {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return {
    at: `${first.getFullYear()}-${pad(first.getMonth() + 1)}-01 ${time}`,
    year: first.getFullYear(),
    month: first.getMonth(),
  };
}

const line = (action: string, statut: string, credit: string, created: string) => ({
  action,
  statut,
  credit,
  created,
});

const THIS_MONTH = monthStart(0, '08:15:00').at;
const TWO_AGO = monthStart(2).at;
const SEVEN_AGO = monthStart(7, '12:00:00').at;

// This month: two credits, a validated and a pending conversion, and a cancelled conversion and a
// refund the chart leaves out; two months ago, from the month's first second; seven months ago,
// out of the window; and a date nobody can read.
const LINES = [
  line('credit', 'validated', '25.0', THIS_MONTH),
  line('credit', 'validated', '15.5', THIS_MONTH),
  line('debit', 'validated', '10.0', THIS_MONTH),
  line('debit', 'pending', '5.0', THIS_MONTH),
  line('debit', 'cancelled', '100.0', THIS_MONTH),
  line('refund', 'validated', '50.0', THIS_MONTH),
  line('credit', 'validated', '30.0', TWO_AGO),
  line('debit', 'validated', '20.0', TWO_AGO),
  line('credit', 'validated', '999.0', SEVEN_AGO),
  line('credit', 'validated', '777.0', 'hier à midi'),
];

/** Month `back` months ago: earned, converted. */
const TOTALS: Record<number, [string, string]> = { 0: ['40.5', '15'], 2: ['30', '20'] };

function expectedName(): string {
  const months = [5, 4, 3, 2, 1, 0].map((back) => {
    const { year, month } = monthStart(back);
    const [earned, converted] = TOTALS[back] ?? ['0', '0'];
    return `${MONTHS[month]} ${year}: ${earned} pts gagnés, ${converted} pts convertis.`;
  });
  return ['Vos points par mois.', ...months].join(' ');
}

async function openWallet(page: Page, wallet: SeededWallet): Promise<WalletScreen> {
  await signInByPhone(page, PERSONAS.customer.phone);
  await new HomePage(page).open('Fidélité');
  const tab = new LoyaltyTab(page);
  await tab.expectShown();
  await tab.card(wallet.store).click();
  const screen = new WalletScreen(page, wallet.store);
  await screen.expectShown(wallet.balance);
  return screen;
}

const chart = (page: Page) => page.getByRole('img', { name: /^Vos points par mois\./ });

test("the chart gives each month's exact totals, and nothing of the lines it leaves out", async ({
  page,
  sandbox,
}) => {
  await sandbox.setWalletLines(1, LINES);
  const screen = await openWallet(page, BONAMOUSSADI);

  await expect(chart(page)).toHaveAccessibleName(expectedName());
  // The rows stay as they are, every line with its own, the unreadable date as written.
  await expect(screen.dates).toHaveCount(LINES.length - 1);
  await expect(page.getByText('hier à midi', { exact: true })).toBeVisible();
  await expect(page.getByText(SHORT[monthStart(0).month], { exact: true })).toBeVisible();
  await expect(page.getByText(SHORT[monthStart(5).month], { exact: true })).toBeVisible();
  await expect(page.getByText('+40.5', { exact: true })).toBeVisible();
  await expect(page.getByText('\u221215', { exact: true })).toBeVisible();
  await expect(page.getByText('+30', { exact: true })).toBeVisible();
  await expect(page.getByText('\u221220', { exact: true })).toBeVisible();
  await expect(page.getByText(/^[+\u2212](999|777|100|50)$/)).toHaveCount(0);

  // The chart is drawn from the history's one answer.
  const asked = (await sandbox.requests()).filter((r) => r.path === 'lignewallet');
  expect(asked).toHaveLength(1);

  await checkScreen(page, 'the wallet screen with its chart');
  // The README's picture of the screen, taken again on demand: README_SCREENSHOT=1 npm run e2e -- points_by_month
  if (process.env.README_SCREENSHOT) {
    await page.screenshot({ path: path.join(REPO_DIR, 'docs', 'wallet_chart.png') });
  }
});

test('a wallet without recent lines says so in the place of the chart', async ({
  page,
  sandbox,
}) => {
  await sandbox.setWalletLines(3, [
    line('credit', 'validated', '999.0', SEVEN_AGO),
    line('credit', 'validated', '777.0', 'hier à midi'),
  ]);
  await openWallet(page, AKWA);

  await expect(
    page.getByText('Aucune activité ces six derniers mois.', { exact: true }),
  ).toBeVisible();
  await expect(chart(page)).toHaveCount(0);
  await checkScreen(page, 'the wallet screen without recent activity');
});
