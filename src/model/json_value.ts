/**
 * A decoded JSON value whose numbers still know how the server wrote them.
 *
 * The server writes `12.0` and `12` for different things and the records must show them apart, which a
 * plain `number` cannot do. `JsonNumber` is ours (no library wrapper leaks past the decoder) and lives
 * only between the HTTP boundary and the records, which turn everything into text.
 */
export type JsonValue = string | boolean | null | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class JsonNumber {
  /** The literal exactly as the server wrote it, e.g. "12.0", "1e3", "-0". */
  readonly source: string;
  /** The record text of the literal: "12" for 12, "12.0" for 12.0, "1000.0" for 1e3. */
  readonly text: string;

  constructor(source: string) {
    this.source = source;
    this.text = isIntegerLiteral(source) ? integerText(source) : decimalText(Number(source));
  }

  toNumber(): number {
    return Number(this.source);
  }

  toString(): string {
    return this.text;
  }
}

function isIntegerLiteral(source: string): boolean {
  return /^-?\d+$/.test(source);
}

// An integer has no negative zero; the digits are kept as written otherwise, so ids longer than a
// double can hold survive untouched.
function integerText(source: string): string {
  return /^-0+$/.test(source) ? '0' : source;
}

/**
 * Writes a decimal number in its shortest round-trip form with a fractional part: 5000 → "5000.0",
 * 12.5 → "12.5", 7/3 → "2.3333333333333335". Very large or small magnitudes keep the exponent form
 * ("1e+21"), as the server's own language writes them.
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Writes an integer computed on the device (a page number, a size) as plain digits. */
export function integerArgText(value: number): string {
  return Number.isFinite(value) ? String(Math.trunc(value)) : String(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** Compact JSON text that writes each `JsonNumber` back as its original literal. */
export function stringifyJson(value: unknown): string {
  if (value instanceof JsonNumber) return value.source;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined && typeof v !== 'function')
      .map(([k, v]) => `${JSON.stringify(k)}:${stringifyJson(v)}`);
    return `{${entries.join(',')}}`;
  }
  return 'null';
}
