/*
 * Checks what a typed customer identifier becomes: the key sent to the server, or a refusal with
 * the words staff read. The accepted cases cover the ways one number may be written, and the
 * refused ones sit on both sides of the length limits. Refusals are tried in French, then again
 * with English shown.
 */
import { inEnglish } from '@/testing/english';
import { customerIdentifier, IDENTIFIER_TEXTS } from './customer_identifier';

describe('customerIdentifier', () => {
  // Nine digits get 237 in front, while 237 and nine digits stay as they are, whichever prefix was
  // typed. Twelve other digits become exactly fifteen, the longest length accepted. An address
  // loses its outer blanks but keeps its capitals.
  it.each([
    ['a national number', '690000000', '237690000000'],
    ['a national number between blanks', ' 690000000 ', '237690000000'],
    ['a number already in international form', '237690000000', '237690000000'],
    ['the international form between blanks', ' 237690000000 ', '237690000000'],
    ['the international form with its plus', '+237690000000', '237690000000'],
    ['the international form with 00', '00237690000000', '237690000000'],
    ['a national number written with a plus', '+690000000', '237690000000'],
    ['a national number written with 00', '00690000000', '237690000000'],
    ['a number grouped with blanks', '6 90 00 00 00', '237690000000'],
    ['a number grouped with dots and dashes', '690.00-00-00', '237690000000'],
    ['twelve digits, fifteen with the country code', '123456789012', '237123456789012'],
    ['an e-mail address', 'nadege@example.com', 'nadege@example.com'],
    ['an e-mail address between blanks', '  Nadege@Example.com ', 'Nadege@Example.com'],
  ])('sends %s as the server knows it', (_name, typed, sent) => {
    expect(customerIdentifier(typed)).toEqual({ ok: true, value: sent });
  });

  // The order of the checks picks the message: "69000000O" has a letter, so it is invalid before
  // its length counts. "+2376900000001" leaves thirteen digits, which do not fit 237 and nine
  // digits; they get a second 237 and, at sixteen, are too long.
  it.each([
    ['an empty field', '', IDENTIFIER_TEXTS.fr.invalid],
    ['blanks only', '   ', IDENTIFIER_TEXTS.fr.invalid],
    ['a plus alone', '+', IDENTIFIER_TEXTS.fr.invalid],
    ['letters', 'abc', IDENTIFIER_TEXTS.fr.invalid],
    ['a number with a letter in it', '69000000O', IDENTIFIER_TEXTS.fr.invalid],
    ['two digits', '12', IDENTIFIER_TEXTS.fr.tooShort],
    ['eight digits', '69000000', IDENTIFIER_TEXTS.fr.tooShort],
    ['eight digits grouped and with a plus', '+6 90 00 00 0', IDENTIFIER_TEXTS.fr.tooShort],
    ['digits that begin with 237 but are too short', '2376900', IDENTIFIER_TEXTS.fr.tooShort],
    [
      'thirteen digits, sixteen with the country code',
      '1234567890123',
      IDENTIFIER_TEXTS.fr.tooLong,
    ],
    ['the international form with a digit too many', '+2376900000001', IDENTIFIER_TEXTS.fr.tooLong],
  ])('refuses %s, saying why', (_name, typed, message) => {
    // `error` is the console's reason, so any string will do; `message` is what staff read and
    // must match exactly.
    expect(customerIdentifier(typed)).toEqual({
      ok: false,
      error: expect.any(String),
      message,
    });
  });
});

describe('customerIdentifier in English', () => {
  inEnglish();

  // One case for each of the three reasons, with the sentences written out so that the English
  // entries themselves are checked.
  it.each([
    ['letters', 'abc', 'Please enter a valid phone number or email address.'],
    ['eight digits', '69000000', 'Number too short: a phone number has at least 9 digits.'],
    [
      'sixteen digits with the country code',
      '1234567890123',
      'Number too long: a phone number has at most 15 digits, including the country code 237.',
    ],
  ])('refuses %s in English', (_name, typed, message) => {
    expect(customerIdentifier(typed)).toEqual({ ok: false, error: expect.any(String), message });
  });
});
