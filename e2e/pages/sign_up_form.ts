import { expect, type Locator, type Page } from '@playwright/test';

/** French month names as the date wheels write them, by month number (1 to 12). */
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

export type Sex = 'Masculin' | 'Féminin';

/** The account form, "Modification Information": names, sex and birthday of one customer. */
export class SignUpForm {
  readonly title: Locator;
  readonly back: Locator;
  readonly identifier: Locator;
  readonly lastname: Locator;
  readonly firstname: Locator;
  readonly birthdayTile: Locator;
  readonly birthday: Locator;
  readonly save: Locator;
  readonly dateSheet: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Modification Information', exact: true });
    this.back = page.getByRole('button', { name: 'Retour', exact: true });
    this.identifier = page.getByRole('textbox', {
      name: 'Numéro de téléphone ou Adresse email *',
      exact: true,
    });
    this.lastname = page.getByRole('textbox', { name: 'Nom *', exact: true });
    this.firstname = page.getByRole('textbox', { name: 'Prénom *', exact: true });
    // Named by its caption, then the date it shows.
    this.birthdayTile = page.getByRole('button', { name: /^Date de naissance / });
    this.birthday = page.getByTestId('birthday-text');
    this.save = page.getByRole('button', { name: 'ENREGISTRER', exact: true });
    this.dateSheet = page.getByTestId('date-wheel-sheet');
  }

  radio(sex: Sex): Locator {
    return this.page.getByRole('radio', { name: sex, exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.identifier).toBeVisible();
    await expect(this.save).toBeVisible();
  }

  async fillLastname(text: string): Promise<void> {
    await this.lastname.fill(text);
    await expect(this.lastname).toHaveValue(text);
  }

  async fillFirstname(text: string): Promise<void> {
    await this.firstname.fill(text);
    await expect(this.firstname).toHaveValue(text);
  }

  async chooseSex(sex: Sex): Promise<void> {
    await this.radio(sex).click();
    await expect(this.radio(sex)).toBeChecked();
  }

  /** Opens the wheels, clicks the year, the month and the day, and confirms. */
  async pickDate(day: number, month: number, year: number): Promise<void> {
    await this.birthdayTile.click();
    await expect(this.dateSheet).toBeVisible();
    await this.wheelItem('year', String(year)).click();
    await this.wheelItem('month', MONTHS[month - 1]).click();
    await this.wheelItem('day', String(day).padStart(2, '0')).click();
    await this.dateSheet.getByRole('button', { name: 'Confirmer', exact: true }).click();
    await expect(this.dateSheet).toBeHidden();
  }

  /** The birthday as the tile shows it: "dd-MM-yyyy", or "Sélectionner la date". */
  async expectBirthday(text: string): Promise<void> {
    await expect(this.birthday).toHaveText(text);
  }

  async submit(): Promise<void> {
    await this.save.click();
  }

  private wheelItem(wheel: 'day' | 'month' | 'year', text: string): Locator {
    return this.page
      .getByTestId(`date-wheel-${wheel}`)
      .getByRole('button', { name: text, exact: true });
  }
}
