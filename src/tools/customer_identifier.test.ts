import { customerIdentifier } from './customer_identifier';

describe('customerIdentifier', () => {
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
    ['digits that begin with 237 but are too short', '2376900', '2372376900'],
    ['an e-mail address', 'nadege@example.com', 'nadege@example.com'],
    ['an e-mail address between blanks', '  Nadege@Example.com ', 'Nadege@Example.com'],
  ])('sends %s as the server knows it', (_name, typed, sent) => {
    expect(customerIdentifier(typed)).toEqual({ ok: true, value: sent });
  });

  it.each([
    ['an empty field', ''],
    ['blanks only', '   '],
    ['a plus alone', '+'],
    ['letters', 'abc'],
    ['a number with a letter in it', '69000000O'],
  ])('refuses %s', (_name, typed) => {
    expect(customerIdentifier(typed).ok).toBe(false);
  });
});
