import { failure, ok, type Result } from '../model/result';

/** The country code the counters' customers are written with when staff type a national number. */
const COUNTRY_CODE = '237';
/** A Cameroonian number in international form: the country code and the nine national digits. */
const CAMEROON_INTERNATIONAL = /^237\d{9}$/;
// Staff read numbers off a card or a screen and type them as they are grouped there.
const SEPARATORS = /[\s.\-()]/g;

export const IDENTIFIER_TEXTS = {
  invalid: 'Veuillez saisir un numéro de téléphone ou adresse email valide.',
} as const;

/**
 * The key the server knows a customer by, from what staff typed: an e-mail address as typed, or
 * a phone number in international form without "+". A number already written with its country
 * code (237 and nine digits, with or without "+" or "00") keeps it rather than get a second one,
 * which would credit nobody; anything else that is not digits is refused before the camera
 * opens, so no receipt is spent on it.
 */
export function customerIdentifier(typed: string): Result<string> {
  const text = typed.trim();
  if (text === '') return failure('empty identifier');
  if (text.includes('@')) return ok(text);

  const compact = text.replace(SEPARATORS, '');
  const digits = compact.startsWith('+')
    ? compact.slice(1)
    : compact.startsWith('00')
      ? compact.slice(2)
      : compact;
  if (!/^\d+$/.test(digits)) return failure(`not a phone number: ${typed}`);
  if (CAMEROON_INTERNATIONAL.test(digits)) return ok(digits);
  return ok(COUNTRY_CODE + digits);
}
