import { failure } from '@/model/result';
import { textsNow } from './catalogue';
import { IDENTIFIER_TEXTS } from './customer_identifier_texts';

/** The country code the counters' customers are written with when staff type a national number. */
const COUNTRY_CODE = '237';
/** A Cameroonian number in international form: the country code and the nine national digits. */
const CAMEROON_INTERNATIONAL = /^237\d{9}$/;
// Staff read numbers off a card or a screen and type them as they are grouped there.
const SEPARATORS = /[\s.\-()]/g;
// Cameroon's national numbers have nine digits, and no number anywhere is longer than fifteen
// with its country code: outside those, the server could only refuse it after the scan.
const MIN_DIGITS = 9;
const MAX_INTERNATIONAL_DIGITS = 15;

export { IDENTIFIER_TEXTS } from './customer_identifier_texts';

/** Why a typed identifier is refused: the reason for the console, and what staff read. */
export type IdentifierRefusal = {
  readonly ok: false;
  readonly error: string;
  readonly message: string;
};

export type IdentifierResult = { readonly ok: true; readonly value: string } | IdentifierRefusal;

// Staff read the reason in the language shown when they pressed.
function refused(error: string, reason: 'invalid' | 'tooShort' | 'tooLong'): IdentifierRefusal {
  return { ...failure(error), message: textsNow(IDENTIFIER_TEXTS)[reason] };
}

/**
 * The key the server knows a customer by, from what staff typed: an e-mail address as typed, or
 * a phone number in international form without "+". A number already written with its country
 * code (237 and nine digits, with or without "+" or "00") keeps it rather than get a second one,
 * which would credit nobody; anything else that cannot be a phone number is refused before the
 * camera opens, so no receipt is spent on it.
 */
export function customerIdentifier(typed: string): IdentifierResult {
  const text = typed.trim();
  if (text === '') return refused('empty identifier', 'invalid');
  if (text.includes('@')) return { ok: true, value: text };

  const compact = text.replace(SEPARATORS, '');
  const digits = compact.startsWith('+')
    ? compact.slice(1)
    : compact.startsWith('00')
      ? compact.slice(2)
      : compact;
  if (!/^\d+$/.test(digits)) {
    return refused(`not a phone number: ${typed}`, 'invalid');
  }
  if (digits.length < MIN_DIGITS) {
    return refused(`too few digits for a phone number: ${typed}`, 'tooShort');
  }
  const international = CAMEROON_INTERNATIONAL.test(digits) ? digits : COUNTRY_CODE + digits;
  if (international.length > MAX_INTERNATIONAL_DIGITS) {
    return refused(`too many digits for a phone number: ${typed}`, 'tooLong');
  }
  return { ok: true, value: international };
}
