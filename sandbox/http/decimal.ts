// Amounts and points live in TEXT columns as the literals the server answers with. Arithmetic on
// them goes through cents so repeated credits do not drift, and results are written back the way
// the chain's server writes its decimals: always with a fractional part (1275.0, 12.5).

export function parseDecimal(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function decimalText(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

export function addDecimals(a: string | null | undefined, b: string | null | undefined): string {
  return decimalText((Math.round(parseDecimal(a) * 100) + Math.round(parseDecimal(b) * 100)) / 100);
}
