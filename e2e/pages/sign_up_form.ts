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

export type Wheel = 'day' | 'month' | 'year';

/** How a screen reader names each wheel. */
const WHEEL_NAMES: Readonly<Record<Wheel, string>> = { day: 'Jour', month: 'Mois', year: 'Année' };

/** One row of a wheel, in pixels: what a scroll moves it by. */
export const WHEEL_ROW = 40;

/** A CSS colour as the browser computes it, "rgb(…)" or "rgba(…)". */
type Rgba = { r: number; g: number; b: number; a: number };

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
    await this.openDateSheet();
    await this.wheelItem('year', String(year)).click();
    await this.wheelItem('month', MONTHS[month - 1]).click();
    await this.wheelItem('day', String(day).padStart(2, '0')).click();
    await this.confirmDate();
  }

  async openDateSheet(): Promise<void> {
    await this.birthdayTile.click();
    await expect(this.dateSheet).toBeVisible();
  }

  async confirmDate(): Promise<void> {
    await this.dateSheet.getByRole('button', { name: 'Confirmer', exact: true }).click();
    await expect(this.dateSheet).toBeHidden();
  }

  /** A wheel as a screen reader and the keyboard meet it: one slider. */
  wheel(wheel: Wheel): Locator {
    return this.dateSheet.getByRole('slider', { name: WHEEL_NAMES[wheel], exact: true });
  }

  /** The list of rows that turns inside a wheel. */
  private wheelScroller(wheel: Wheel): Locator {
    return this.page.getByTestId(`date-wheel-${wheel}`).locator('[aria-hidden="true"]').first();
  }

  /**
   * Turns a wheel with the mouse wheel, `rows` rows down (negative: up), in small notches as a
   * mouse gives them, and leaves it to come to rest by itself.
   */
  async scrollWheel(wheel: Wheel, rows: number): Promise<void> {
    await this.wheelScroller(wheel).hover();
    const notch = Math.sign(rows) * (WHEEL_ROW / 4);
    for (let k = 0; k < Math.abs(rows) * 4; k += 1) await this.page.mouse.wheel(0, notch);
  }

  /** How far the rows of a wheel are scrolled, in pixels. */
  async wheelOffset(wheel: Wheel): Promise<number> {
    return this.wheelScroller(wheel).evaluate((el) => el.scrollTop);
  }

  /**
   * How light a field's typed text and its placeholder are drawn on the field's own background,
   * from 0 (black) to 255 (white).
   */
  async fieldLightness(field: Locator): Promise<{ text: number; placeholder: number }> {
    const [text, placeholder, background] = await field.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el, '::placeholder').color,
      getComputedStyle(el).backgroundColor,
    ]);
    const under = rgba(background);
    return {
      text: lightness(rgba(text), under),
      placeholder: lightness(rgba(placeholder), under),
    };
  }

  /** The birthday as the tile shows it: "dd-MM-yyyy", or "Sélectionner la date". */
  async expectBirthday(text: string): Promise<void> {
    await expect(this.birthday).toHaveText(text);
  }

  async submit(): Promise<void> {
    await this.save.click();
  }

  // The rows are for the eye and the pointer; a screen reader gets the wheel as one slider.
  private wheelItem(wheel: Wheel, text: string): Locator {
    return this.page.getByTestId(`date-wheel-${wheel}`).getByText(text, { exact: true });
  }
}

/** A colour laid over an opaque background, weighed as the eye weighs red, green and blue. */
function lightness(colour: Rgba, background: Rgba): number {
  const over = (c: number, b: number) => c * colour.a + b * (1 - colour.a);
  return (
    0.2126 * over(colour.r, background.r) +
    0.7152 * over(colour.g, background.g) +
    0.0722 * over(colour.b, background.b)
  );
}

function rgba(css: string): Rgba {
  const parts = /^rgba?\(([^)]+)\)$/.exec(css.trim());
  if (parts === null) throw new Error(`not an rgb colour: ${css}`);
  const [r, g, b, a = 1] = parts[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  return { r, g, b, a };
}
