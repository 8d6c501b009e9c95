import { JsonNumber, decimalText, stringifyJson } from './json_value';

/** A string-keyed map a record is built from: a decoded JSON object or a stored row. */
export type RecordSource = { readonly [key: string]: unknown };

/**
 * The text every record field holds for the value under its key. Records never refuse a value: a
 * nested object or list becomes its JSON text, so an odd server answer still shows something.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'number')
    return Number.isInteger(value) ? String(value) : decimalText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  return stringifyJson(value);
}

/** Reads each named key of `source` as text, in the given order. */
export function readFields<K extends string>(
  source: RecordSource,
  keys: readonly K[],
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of keys) out[key] = textOf(source[key]);
  return out;
}

/**
 * A record's text read as a number, or null when it is not one. Records write a missing value as
 * "null", and `Number` would read a blank as 0, which would quietly turn a broken value into zero.
 */
export function recordNumber(text: string): number | null {
  if (text === 'null' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
