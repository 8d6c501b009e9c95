import type { LigneWalletModel } from '@/model/lignewallet_model';
import { parseServerDateTime } from './date_format';

// What the wallet's history adds up to, month by month: the points earned (credits) and the
// points converted (debits that went through or are waiting for the till). A refund gives back
// nothing the customer spent, and a cancelled conversion never left the wallet, so neither counts.

/** How many calendar months the chart covers, the current one the last. */
export const MONTHS_SHOWN = 6;

/** One calendar month's totals. */
export type MonthPoints = {
  readonly year: number;
  /** 1 for January to 12 for December. */
  readonly month: number;
  readonly earned: number;
  readonly converted: number;
};

/** A line as the totals read it, or null when it does not count. */
export type CountedLine = {
  readonly side: 'earned' | 'converted';
  readonly points: number;
  readonly year: number;
  readonly month: number;
};

// Points as the server writes them, "25" or "120.5": a sign, an exponent, blanks or "null" are not
// a number of points, whatever `Number` would make of them.
const POINTS = /^\d+(?:\.\d+)?$/;

/**
 * Where one line goes in the totals: its side, its points and its month; null for a line that is
 * not counted (a refund, a cancelled conversion, another kind) or that cannot be read.
 */
export function countedLine(line: LigneWalletModel): CountedLine | null {
  let side: CountedLine['side'];
  if (line.action === 'credit') side = 'earned';
  else if (line.action === 'debit' && (line.statut === 'pending' || line.statut === 'validated'))
    side = 'converted';
  else return null;
  if (!POINTS.test(line.credit)) return null;
  const date = parseServerDateTime(line.created);
  if (date === null) return null;
  return {
    side,
    points: Number(line.credit),
    year: date.getFullYear(),
    month: date.getMonth() + 1,
  };
}

// Decimal points add up with binary rounding (0.1 + 0.2); the server writes at most a few decimals,
// so the totals are written back to six, which gives the sums as a person would add them.
const exact = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * The totals of the six calendar months ending with the one of `now` (the device's local time),
 * the oldest first; every month is there, with zeros when nothing in it counts.
 */
export function pointsByMonth(
  lines: readonly LigneWalletModel[],
  now: Date,
): readonly MonthPoints[] {
  const index = (year: number, month: number) => year * 12 + (month - 1);
  const last = index(now.getFullYear(), now.getMonth() + 1);
  const first = last - (MONTHS_SHOWN - 1);
  const earned = new Array<number>(MONTHS_SHOWN).fill(0);
  const converted = new Array<number>(MONTHS_SHOWN).fill(0);
  for (const line of lines) {
    const counted = countedLine(line);
    if (counted === null) continue;
    const at = index(counted.year, counted.month);
    if (at < first || at > last) continue;
    const totals = counted.side === 'earned' ? earned : converted;
    totals[at - first] += counted.points;
  }
  return earned.map((_, k) => ({
    year: Math.floor((first + k) / 12),
    month: ((first + k) % 12) + 1,
    earned: exact(earned[k]),
    converted: exact(converted[k]),
  }));
}

/** Whether the months have nothing to draw. */
export function noActivity(months: readonly MonthPoints[]): boolean {
  return months.every((month) => month.earned === 0 && month.converted === 0);
}
