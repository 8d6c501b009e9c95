/*
 * Follows a conversion of loyalty points into FCFA along its whole path: the wallet's text fields
 * are read into a rate and a maximum, the typed amount is checked against that maximum, and the
 * two together build the lot, the displayed texts and the bar code. Each step returns either a
 * value or an error message, and the tests pin the exact wording of both. Reading the customer's
 * identifier, which starts the bar code, is tested on its own at the end.
 */
import { CustomerModel } from '@/model/customer_model';
import {
  buildConversion,
  checkAmount,
  readConversionRate,
  readCustomerId,
  type ConversionRate,
  type ConversionWallet,
} from './conversion';

const EMPTY = 'Veuillez saisir le montant à convertir';
const INVALID = 'Montant invalide.';
const OVER = 'Le montant est supérieur au solde fidélité';

/**
 * Numbers are held as text, as the wallet carries them. The defaults give 12 points at 1000 FCFA
 * for 1 point, and each case overrides just the fields it is about.
 */
function wallet(fields: Partial<ConversionWallet> = {}): ConversionWallet {
  return {
    balance: '12',
    idmagasin: '3',
    mag_refund_amount: '1000',
    mag_refund_credit: '1',
    ...fields,
  };
}

function rateOf(fields: Partial<ConversionWallet> = {}): ConversionRate {
  const read = readConversionRate(wallet(fields));
  // Throws with the reader's own message, so a rate that should have been readable fails with its
  // reason; it also narrows the type for the return.
  if (!read.ok) throw new Error(read.error);
  return read.value;
}

describe('readConversionRate', () => {
  // The maximum is balance × refund amount / refund credit: 7 × 1000 / 3 gives 2333.33…, and 2550
  // × 100 / 10 gives 25500. Whole results keep a trailing ".0" in the text.
  it.each([
    ['12 points at 1000 FCFA for 1', wallet(), '12000.0'],
    [
      '7 points at 1000 FCFA for 3',
      wallet({ balance: '7', mag_refund_credit: '3' }),
      '2333.3333333333335',
    ],
    [
      'the sandbox store at 100 FCFA for 10',
      wallet({ balance: '2550.0', mag_refund_amount: '100.0', mag_refund_credit: '10.0' }),
      '25500.0',
    ],
    ['half a point', wallet({ balance: '0.0025' }), '2.5'],
    ['an empty balance', wallet({ balance: '0.0' }), '0.0'],
  ])('writes amountMax for %s', (_name, fields, expected) => {
    expect(rateOf(fields).amountMaxText).toBe(expected);
  });

  // A balance of 0.0 is readable, but a zero on either side of the rate is refused. 1e308 parses
  // as a number, yet times 1000 it overflows a double, and the balance is the field blamed. The
  // message quotes the raw text, so an absent value shows as "null".
  it.each([
    ['an absent balance', { balance: 'null' }, 'balance illisible: "null"'],
    ['an empty balance', { balance: '' }, 'balance illisible: ""'],
    ['a balance in letters', { balance: 'douze' }, 'balance illisible: "douze"'],
    ['an absent FCFA side', { mag_refund_amount: 'null' }, 'mag_refund_amount illisible: "null"'],
    ['an absent points side', { mag_refund_credit: 'null' }, 'mag_refund_credit illisible: "null"'],
    ['a zero points side', { mag_refund_credit: '0.0' }, 'mag_refund_credit illisible: "0.0"'],
    ['a zero FCFA side', { mag_refund_amount: '0' }, 'mag_refund_amount illisible: "0"'],
    ['an absent store', { idmagasin: 'null' }, 'idmagasin illisible: "null"'],
    ['a balance too large to value', { balance: '1e308' }, 'balance illisible: "1e308"'],
  ])('refuses %s', (_name, fields, error) => {
    expect(readConversionRate(wallet(fields))).toEqual({ ok: false, error });
  });
});

describe('checkAmount at 12 points for 1000 FCFA each', () => {
  // Computed while the tests are being collected, so an unreadable default wallet fails here
  // before any case runs.
  const max = rateOf().amountMax;

  // `digits` is the normalised form, without sign, blanks or leading zeros; the lot and the bar
  // code are built from it rather than from what was typed.
  it.each([
    ['the whole balance', '12000', 12000, '12000'],
    ['a smaller amount', '5000', 5000, '5000'],
    ['one franc', '1', 1, '1'],
    ['a pasted amount with a sign and blanks', ' +500 ', 500, '500'],
    ['leading zeros', '0500', 500, '500'],
    ['a tab and a line break around it', '\t700\n', 700, '700'],
  ])('accepts %s', (_name, typed, value, digits) => {
    expect(checkAmount(typed, max)).toEqual({ ok: true, value: { value, digits } });
  });

  // The three messages mark three stages: nothing typed, not a positive whole number, more than
  // the balance. 9007199254740991 is the largest integer a double holds safely, so it passes the
  // second stage and fails the third, while one more fails the second.
  it.each([
    ['an empty field', '', EMPTY],
    ['blanks only', '   ', EMPTY],
    ['a decimal', '12.5', INVALID],
    ['a decimal comma', '12,5', INVALID],
    ['letters', 'abc', INVALID],
    ['a grouped number', '1 000', INVALID],
    ['zero', '0', INVALID],
    ['zeros', '00', INVALID],
    ['a negative zero', '-0', INVALID],
    ['a negative amount', '-5', INVALID],
    ['a sign alone', '+', INVALID],
    ['an exponent', '1e3', INVALID],
    ['Arabic-Indic digits', '٥٠٠', INVALID],
    ['more than a double holds exactly', '99999999999999999999', INVALID],
    ['one past the safe range', '9007199254740992', INVALID],
    ['one franc over the balance', '12001', OVER],
    ['far over the balance', '9007199254740991', OVER],
  ])('refuses %s', (_name, typed, message) => {
    expect(checkAmount(typed, max)).toEqual({ ok: false, error: message });
  });

  // The maximum here is 2333.33…, used unrounded: 2333 fits under it and 2334 does not.
  it('compares with an amountMax that has a fractional part', () => {
    const third = rateOf({ balance: '7', mag_refund_credit: '3' }).amountMax;
    expect(checkAmount('2333', third).ok).toBe(true);
    expect(checkAmount('2334', third)).toEqual({ ok: false, error: OVER });
  });
});

describe('buildConversion', () => {
  // Points are amount × refund credit / refund amount, so 500 at 1000 for 1 is 0.5 and 1000 at
  // 1000 for 3 is 3.0. The bar code joins customer, amount, store and amount again:
  // 41-5000-3-5000.
  it.each([
    ['5000 at 1000 FCFA for 1', wallet(), '5000', '5000.0', '5.0', '41-5000-3-5000'],
    ['a pasted " +500 "', wallet(), ' +500 ', '500.0', '0.5', '41-500-3-500'],
    ['"0500"', wallet(), '0500', '500.0', '0.5', '41-500-3-500'],
    [
      '1000 at 1000 FCFA for 3',
      wallet({ balance: '7', mag_refund_credit: '3' }),
      '1000',
      '1000.0',
      '3.0',
      '41-1000-3-1000',
    ],
    [
      '100 at 100 FCFA for 10',
      wallet({
        balance: '2550.0',
        idmagasin: '1',
        mag_refund_amount: '100.0',
        mag_refund_credit: '10.0',
      }),
      '100',
      '100.0',
      '10.0',
      '41-100-1-100',
    ],
  ])('converts %s', (_name, fields, typed, amountText, pointsText, barCode) => {
    const rate = rateOf(fields);
    // Goes through the real check rather than a hand-made amount, so " +500 " reaches the builder
    // as 500, as it would from the field.
    const check = checkAmount(typed, rate.amountMax);
    if (!check.ok) throw new Error(check.error);

    const conversion = buildConversion('41', fields, rate, check.value);

    // The lot is matched on three fields and may carry others; its identifier is the same digits
    // as its amount.
    expect(conversion).toEqual({
      lot: expect.objectContaining({
        idlot: check.value.digits,
        idmagasin: fields.idmagasin,
        amount: check.value.digits,
      }),
      amountText,
      pointsText,
      barCode,
    });
  });
});

describe('readCustomerId', () => {
  // No customer at all and a customer without an identifier are told apart; the second reads as
  // the text "null" and is refused like an unreadable wallet field.
  it.each([
    ['a stored customer', new CustomerModel({ idclient: '41' }), { ok: true, value: '41' }],
    ['no customer', null, { ok: false, error: 'aucun client enregistré' }],
    [
      'a customer without identifier',
      new CustomerModel({}),
      { ok: false, error: 'idclient illisible: "null"' },
    ],
  ])('reads %s', (_name, customer, expected) => {
    expect(readCustomerId(customer)).toEqual(expected);
  });
});
