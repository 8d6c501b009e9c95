import { LosslessNumber, stringify } from 'lossless-json';

// The chain's server writes numbers exactly as its columns hold them (3, 1250.0, 100.0) and the
// app shows that text as is, so answers carry number literals taken verbatim from storage.

export type JsonValue =
  string | boolean | null | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

const NUMBER_LITERAL = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A stored numeric text written back as the same literal; null stays null. */
export function literal(text: string | number | null | undefined): JsonValue {
  if (text === null || text === undefined) return null;
  const source = String(text);
  // A column that somehow holds a non-number must not take the whole answer down.
  return NUMBER_LITERAL.test(source) ? new LosslessNumber(source) : source;
}

/** Customer answers carry every value as a JSON string (or null), unlike the other records. */
export function textOrNull(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

export function encodeJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
