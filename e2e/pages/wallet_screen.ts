import { expect, type Locator, type Page } from '@playwright/test';

import { readQrCode } from '../support/qr_image';

export type HistoryArrow = 'Recharge' | 'Conversion';
export type DebitStatus = 'VALIDÉE' | 'EN ATTENTE' | 'ANNULÉE';

const STATUSES: readonly DebitStatus[] = ['VALIDÉE', 'EN ATTENTE', 'ANNULÉE'];
/** How a history row writes its date, "MAR 5, 2021 2:07 PM". */
const ROW_DATE = /^[A-Z]{3} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/;
/** customer-lot-store-amount */
const TILL_CODE = /^[^-\s]+-[^-\s]+-[^-\s]+-[^-\s]+$/;

/** The customer's wallet at one store: balance, CONVERTIR and the history. */
export class WalletScreen {
  readonly title: Locator;
  readonly balanceCaption: Locator;
  readonly convert: Locator;
  readonly back: Locator;
  readonly historyHeading: Locator;
  readonly dates: Locator;
  /** Over the balance while the screen shows what was kept from an earlier visit. */
  readonly offlineNotice: Locator;

  constructor(
    private readonly page: Page,
    store: string,
  ) {
    this.title = page.getByRole('heading', { name: `Fidélité - ${store}`, exact: true });
    this.balanceCaption = page.getByText('SOLDE POINTS', { exact: true });
    this.convert = page.getByRole('button', { name: 'CONVERTIR', exact: true });
    this.back = page.getByRole('button', { name: 'Retour', exact: true });
    this.historyHeading = page.getByText('Historique des activités', { exact: true });
    this.dates = page.getByText(ROW_DATE);
    // The screen under a pushed one stays in the page, hidden: each screen's notice is its visible one.
    this.offlineNotice = page
      // The Shop tab stays drawn behind the others, its own notice with it.
      .locator('[data-testid="offline-notice"]:not([data-testid="shop-tab"] *)')
      .filter({ visible: true });
  }

  /** The balance, written right under its caption. */
  get balance(): Locator {
    return this.balanceCaption.locator('xpath=following-sibling::*[1]');
  }

  /** An arrow of the history, named after the legend's word for it. */
  arrow(name: HistoryArrow): Locator {
    return this.page.getByLabel(name, { exact: true });
  }

  /**
   * The row of the line dated `date`: the innermost block holding that date and an arrow. Dates
   * are to the minute and the seeded lines are days apart, so a date names one row.
   */
  row(date: string): Locator {
    const arrow = this.arrow('Recharge').or(this.arrow('Conversion'));
    return this.page
      .locator('div')
      .filter({ has: this.page.getByText(date, { exact: true }) })
      .filter({ has: arrow })
      .last();
  }

  async expectShown(balance: string): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.balanceCaption).toBeVisible();
    await expect(this.balance).toHaveText(`${balance} PTS`);
    await expect(this.convert).toBeVisible();
    await expect(this.historyHeading).toBeVisible();
    // The legend: plain words, unlike the rows' arrows, which carry them as labels.
    await expect(this.page.getByText('Recharge', { exact: true })).toBeVisible();
    await expect(this.page.getByText('Conversion', { exact: true })).toBeVisible();
  }

  /** One history row: its arrow, its debit status if it is a debit, its points. */
  async expectRow(
    date: string,
    line: { arrow: HistoryArrow; status: DebitStatus | null; points: string },
  ): Promise<void> {
    const row = this.row(date);
    await expect(row).toBeVisible();
    await expect(row.getByLabel(line.arrow, { exact: true })).toBeVisible();
    await expect(row.getByText(`${line.points} PTS`, { exact: true })).toBeVisible();
    const status = row.getByText(new RegExp(`^(${STATUSES.join('|')})$`));
    if (line.status === null) await expect(status).toHaveCount(0);
    else await expect(status).toHaveText(line.status);
  }
}

/** The dialog CONVERTIR opens: the amount in FCFA, checked against the balance. */
export class AmountDialog {
  readonly dialog: Locator;
  readonly field: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;

  constructor(page: Page) {
    this.dialog = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Conversion crédit', exact: true }) });
    this.field = this.dialog.getByRole('textbox', { name: 'Entrer le montant', exact: true });
    this.confirm = this.dialog.getByRole('button', { name: 'Confirmer', exact: true });
    this.cancel = this.dialog.getByRole('button', { name: 'ANNULER', exact: true });
  }

  /** Open, its first line naming the most the balance covers, the field empty. */
  async expectShown(max: string): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(
      this.dialog.getByText(`Montant à convertir (FCFA) * ( < ${max} FCFA)`, { exact: true }),
    ).toBeVisible();
    await expect(this.dialog.getByText(`* ( < ${max} FCFA)`, { exact: true })).toBeVisible();
    await expect(this.field).toHaveAttribute('placeholder', 'Entrer le montant');
    await expect(this.field).toHaveValue('');
    await expect(this.confirm).toBeVisible();
    await expect(this.cancel).toBeVisible();
  }

  /**
   * Types the amount into the web field and confirms. `fill` sets the text as a paste would, so
   * letters reach the check even where the phone's number pad would not offer them.
   */
  async submit(amount: string): Promise<void> {
    await this.field.fill(amount);
    await expect(this.field).toHaveValue(amount);
    await this.confirm.click();
  }
}

/** The code to show at the till, with the amount and the points it costs. */
export class ConversionDialog {
  readonly dialog: Locator;
  readonly code: Locator;
  readonly codeText: Locator;
  readonly done: Locator;

  constructor(page: Page) {
    this.dialog = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Conversion', exact: true }) });
    // The drawing is an image named by the text it encodes; the same text is written under it.
    this.code = this.dialog.getByRole('img', { name: TILL_CODE });
    this.codeText = this.dialog.getByText(TILL_CODE);
    this.done = this.dialog.getByRole('button', { name: 'TERMINER', exact: true });
  }

  async expectShown(amount: string, points: string, code: string): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.dialog.getByText('Montant à convertir', { exact: true })).toBeVisible();
    await expect(this.dialog.getByText(`${amount} FCFA`, { exact: true })).toBeVisible();
    await expect(this.dialog.getByText(`${points} PTS`, { exact: true })).toBeVisible();
    await expect(this.code).toBeVisible();
    await expect(this.codeText).toHaveText(code);
    await expect(
      this.dialog.getByText(
        'Veuillez présenter cette image à la caisse pour régler votre facture.',
        { exact: true },
      ),
    ).toBeVisible();
    await expect(this.done).toBeVisible();
  }

  /** What a till's reader would get from the code as drawn on screen. */
  async expectCodeReads(text: string): Promise<void> {
    await expect
      .poll(async () => readQrCode(await this.code.screenshot()), {
        message: 'the QR code on screen does not read as the text under it',
      })
      .toBe(text);
  }
}
