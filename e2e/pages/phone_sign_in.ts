/*
 * Drives the two phone sign-in screens from Playwright tests: a number goes in on the first, the
 * received code on the second. The constructors only build locators, which are looked up again at
 * each use, so either object can be created before its screen is up. `enterNumber` and `enterCode`
 * stop once the field holds the value; pressing `send` or `verify` is left to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';

const COUNTRY_PREFIX = '+237';

/** The first phone sign-in screen: the number the code is sent to. */
export class PhoneNumberPage {
  readonly title: Locator;
  readonly caption: Locator;
  readonly field: Locator;
  readonly send: Locator;
  readonly terms: Locator;
  readonly privacy: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    this.title = page.getByRole('heading', { name: 'Connexion', exact: true });
    this.caption = page.getByText('Entrez votre numéro de téléphone', { exact: true });
    this.field = page.getByRole('textbox', { name: 'Numéro de téléphone', exact: true });
    this.send = page.getByRole('button', { name: 'ENVOYER LE CODE', exact: true });
    this.terms = page.getByRole('link', { name: "Conditions d'utilisation", exact: true });
    this.privacy = page.getByRole('link', { name: 'Politique de confidentialité', exact: true });
    this.back = page.getByRole('button', { name: 'Retour', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.caption).toBeVisible();
    await expect(this.field).toBeVisible();
    await expect(this.field).toHaveAttribute('placeholder', 'Numéro de téléphone');
    await expect(this.send).toBeVisible();
    await expect(this.terms).toBeVisible();
    await expect(this.privacy).toBeVisible();
  }

  /** Types a number such as "237690000001" after the prefix the field starts with. */
  async enterNumber(phone: string): Promise<void> {
    // "237690000001" becomes "+237690000001"; a bare local "690000001" becomes "+690000001" and is
    // refused by the check below.
    const international = phone.startsWith('+') ? phone : `+${phone}`;
    if (!international.startsWith(COUNTRY_PREFIX)) {
      throw new Error(`${phone} is not a Cameroonian number`);
    }
    // Only the digits after the prefix are typed, so the field must hold the prefix alone: a
    // second call on a filled field fails here.
    await expect(this.field).toHaveValue(COUNTRY_PREFIX);
    await this.field.click();
    // The click may leave the caret inside the prefix; End puts it after the last character.
    await this.field.press('End');
    // The slice drops the four characters of "+237", leaving "690000001" to type key by key.
    await this.field.pressSequentially(international.slice(COUNTRY_PREFIX.length));
    await expect(this.field).toHaveValue(international);
  }
}

/** The second phone sign-in screen: the code received by SMS. */
export class PhoneCodePage {
  readonly title: Locator;
  readonly caption: Locator;
  readonly field: Locator;
  readonly verify: Locator;
  readonly resend: Locator;
  /** The seconds left before a new code may be asked for. */
  readonly resendWait: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    this.title = page.getByRole('heading', { name: 'Vérification', exact: true });
    this.caption = page.getByText('Entrez le code reçu par SMS', { exact: true });
    this.field = page.getByRole('textbox', { name: 'Code de vérification', exact: true });
    this.verify = page.getByRole('button', { name: 'VÉRIFIER', exact: true });
    this.resend = page.getByRole('button', { name: 'Renvoyer le code', exact: true });
    // The count varies, so any whole number of seconds matches.
    this.resendWait = page.getByText(/^Nouveau code possible dans \d+ s$/);
    this.back = page.getByRole('button', { name: 'Retour', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.caption).toBeVisible();
    await expect(this.field).toBeVisible();
    await expect(this.verify).toBeVisible();
    // Visibility only: a disabled button passes too.
    await expect(this.resend).toBeVisible();
  }

  async enterCode(code: string): Promise<void> {
    // `fill` replaces what the field held, so another code can be entered without clearing it
    // first.
    await this.field.fill(code);
    await expect(this.field).toHaveValue(code);
  }
}
