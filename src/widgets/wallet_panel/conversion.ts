import type { CustomerModel } from '@/model/customer_model';
import { decimalText } from '@/model/json_value';
import { LotModel } from '@/model/lot_model';
import { failure, ok, type Failure, type Result } from '@/model/result';
import { recordNumber } from '@/model/text_form';
import type { WalletModel } from '@/model/wallet_model';
import { fill, textsNow } from '@/tools/catalogue';
import { CONVERSION_TEXTS } from './texts';

/** What the conversion needs of a wallet. */
export type ConversionWallet = Pick<
  WalletModel,
  'balance' | 'idmagasin' | 'mag_refund_amount' | 'mag_refund_credit'
>;

/** A wallet's values read as numbers: `refundAmount` FCFA are worth `refundCredit` points. */
export type ConversionRate = {
  readonly balance: number;
  readonly refundAmount: number;
  readonly refundCredit: number;
  /** The largest amount in FCFA the balance covers. */
  readonly amountMax: number;
  readonly amountMaxText: string;
};

/** An amount the check let through, as a number and as the plain digits the till reads. */
export type AcceptedAmount = { readonly value: number; readonly digits: string };

/** One conversion, ready to be shown and encoded. */
export type Conversion = {
  readonly lot: LotModel;
  readonly amountText: string;
  readonly pointsText: string;
  readonly barCode: string;
};

// The refusals are read when they are made, at a press: they are shown at once, in the language
// shown then.
function unreadable(name: string, text: string): Failure {
  return failure(fill(textsNow(CONVERSION_TEXTS).unreadable, { name, text }));
}

/** Reads the balance and the store's rate of a wallet, or says which value cannot be read. */
export function readConversionRate(wallet: ConversionWallet): Result<ConversionRate> {
  const refundCredit = recordNumber(wallet.mag_refund_credit);
  if (refundCredit === null) return unreadable('mag_refund_credit', wallet.mag_refund_credit);
  const refundAmount = recordNumber(wallet.mag_refund_amount);
  if (refundAmount === null) return unreadable('mag_refund_amount', wallet.mag_refund_amount);
  const balance = recordNumber(wallet.balance);
  if (balance === null) return unreadable('balance', wallet.balance);
  // A rate with a zero or negative side has no meaning at the till and would make every amount,
  // or none, fit the balance.
  if (refundCredit <= 0) return unreadable('mag_refund_credit', wallet.mag_refund_credit);
  if (refundAmount <= 0) return unreadable('mag_refund_amount', wallet.mag_refund_amount);
  // The store is written into the till's code: without it the code names no store at all.
  const store = wallet.idmagasin.trim();
  if (store === '' || store === 'null') return unreadable('idmagasin', wallet.idmagasin);
  const max = amountMax(balance, refundAmount, refundCredit);
  if (!Number.isFinite(max)) return unreadable('balance', wallet.balance);
  return ok({
    balance,
    refundAmount,
    refundCredit,
    amountMax: max,
    amountMaxText: decimalText(max),
  });
}

/**
 * What the balance is worth in FCFA. Multiplied before dividing: the other order shows another last
 * digit (7 points at 1000 FCFA for 3 would read 2333.333333333333).
 */
export function amountMax(balance: number, refundAmount: number, refundCredit: number): number {
  return (balance * refundAmount) / refundCredit;
}

/** The identifier the code is made out to, or why there is none. */
export function readCustomerId(customer: CustomerModel | null): Result<string> {
  if (customer === null) return failure(textsNow(CONVERSION_TEXTS).noCustomer);
  const id = customer.idclient.trim();
  if (id === '' || id === 'null') return unreadable('idclient', id);
  return ok(id);
}

/**
 * Checks the typed amount against what the balance covers. Only a whole number above zero goes
 * through, and it comes back as plain digits: a sign or leading zeros in the code would make the
 * till read "41--500-3--500" or a different amount than the one checked here.
 */
export function checkAmount(typed: string, max: number): Result<AcceptedAmount> {
  const text = typed.trim();
  if (text === '') return failure(textsNow(CONVERSION_TEXTS).empty);
  if (!/^[+-]?\d+$/.test(text)) return failure(textsNow(CONVERSION_TEXTS).invalid);
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '').replace(/^0+/, '');
  const value = Number(digits === '' ? '0' : digits);
  // Past the safe range two different amounts read as the same number, so the code could not
  // say which one was checked.
  if (negative || value <= 0 || !Number.isSafeInteger(value)) {
    return failure(textsNow(CONVERSION_TEXTS).invalid);
  }
  if (value > max) return failure(textsNow(CONVERSION_TEXTS).overBalance);
  return ok({ value, digits: String(value) });
}

/** The lot, the points it costs and the text of the till's code for an accepted amount. */
export function buildConversion(
  idclient: string,
  wallet: ConversionWallet,
  rate: ConversionRate,
  amount: AcceptedAmount,
): Conversion {
  const lot = new LotModel(amount.digits, wallet.idmagasin, amount.digits);
  const points = (amount.value * rate.refundCredit) / rate.refundAmount;
  return {
    lot,
    amountText: decimalText(amount.value),
    pointsText: decimalText(points),
    barCode: `${idclient}-${lot.idlot}-${lot.idmagasin}-${lot.amount}`,
  };
}
