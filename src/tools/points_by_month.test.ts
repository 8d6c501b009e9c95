/*
 * Runs wallet lines through the monthly totals and checks what is counted, on which side and in
 * which month. Rows of partial fields become model objects through `line`, pass through
 * pointsByMonth with a fixed clock, and are reduced by `nonZero` to the months that hold points.
 * Further tests move the clock to check the window's ends, and call countedLine directly for the
 * decision taken on a single line.
 */
import { LigneWalletModel } from '@/model/lignewallet_model';
import { countedLine, noActivity, pointsByMonth, type MonthPoints } from './points_by_month';

type Fields = { action?: string; statut?: string | null; credit?: string | null; created?: string };

/**
 * The defaults make a line that counts, 25 points earned in December 2026, so a row names just the
 * field it is about. The spread comes last so that a row's value, null included, replaces the
 * default.
 */
const line = (fields: Fields) =>
  LigneWalletModel.fromJson({
    action: 'credit',
    statut: 'validated',
    credit: '25',
    created: '2026-12-10 09:30:00',
    ...fields,
  });

// Mid-December 2026: the window is July to December 2026.
const NOW = new Date(2026, 11, 15, 10, 0, 0);

/** The months that hold something, "yyyy-MM" to [earned, converted]. */
function nonZero(months: readonly MonthPoints[]): Record<string, [number, number]> {
  const out: Record<string, [number, number]> = {};
  for (const m of months) {
    if (m.earned !== 0 || m.converted !== 0)
      out[`${m.year}-${String(m.month).padStart(2, '0')}`] = [m.earned, m.converted];
  }
  return out;
}

describe('pointsByMonth', () => {
  // An empty expected record means the line was left out. In the mixed row, December earns 25 + 15
  // = 40 and converts 4 + 6 = 10: the cancelled 100 and the refunded 50 are skipped, May falls
  // before the window and "hier" is not a date.
  it.each<[string, Fields[], Record<string, [number, number]>]>([
    ['an empty history', [], {}],
    ['a credit', [{ action: 'credit' }], { '2026-12': [25, 0] }],
    ['a validated debit', [{ action: 'debit', statut: 'validated' }], { '2026-12': [0, 25] }],
    ['a pending debit', [{ action: 'debit', statut: 'pending' }], { '2026-12': [0, 25] }],
    ['a cancelled debit', [{ action: 'debit', statut: 'cancelled' }], {}],
    ['a debit with an empty state', [{ action: 'debit', statut: '' }], {}],
    ['a debit without a state', [{ action: 'debit', statut: null }], {}],
    ['a refund', [{ action: 'refund' }], {}],
    ['another kind', [{ action: 'bonus' }], {}],
    ['a kind in capitals', [{ action: 'CREDIT' }], {}],
    [
      'a credit whatever its state',
      [{ action: 'credit', statut: 'cancelled' }],
      { '2026-12': [25, 0] },
    ],
    ['points with a decimal', [{ credit: '120.5' }], { '2026-12': [120.5, 0] }],
    [
      'decimals that binary sums would round',
      [{ credit: '0.1' }, { credit: '0.2' }],
      {
        '2026-12': [0.3, 0],
      },
    ],
    ['missing points', [{ credit: null }], {}],
    ['negative points', [{ credit: '-5' }], {}],
    ['points with an exponent', [{ credit: '1e3' }], {}],
    ['points with a blank', [{ credit: ' 25' }], {}],
    ['points in words', [{ credit: 'vingt' }], {}],
    ['a date without its time', [{ created: '2026-12-10' }], {}],
    ['a date in another order', [{ created: '10/12/2026 09:30:00' }], {}],
    ['a day that does not exist', [{ created: '2026-11-31 09:30:00' }], {}],
    ['no date', [{ created: 'null' }], {}],
    ['the first second of the month', [{ created: '2026-12-01 00:00:00' }], { '2026-12': [25, 0] }],
    [
      'the last second of the month before',
      [{ created: '2026-11-30 23:59:59' }],
      {
        '2026-11': [25, 0],
      },
    ],
    ['later this month than now', [{ created: '2026-12-31 23:59:59' }], { '2026-12': [25, 0] }],
    [
      'the first second of the window',
      [{ created: '2026-07-01 00:00:00' }],
      {
        '2026-07': [25, 0],
      },
    ],
    ['the last second before the window', [{ created: '2026-06-30 23:59:59' }], {}],
    ['the first second after the window', [{ created: '2027-01-01 00:00:00' }], {}],
    ['the same month a year before', [{ created: '2025-12-10 09:30:00' }], {}],
    [
      'a month of each kind, with the ones left out',
      [
        { action: 'credit', credit: '25.0' },
        { action: 'credit', credit: '15.0', created: '2026-12-01 08:00:00' },
        { action: 'debit', statut: 'validated', credit: '4.0' },
        { action: 'debit', statut: 'pending', credit: '6.0' },
        { action: 'debit', statut: 'cancelled', credit: '100.0' },
        { action: 'refund', credit: '50.0' },
        { action: 'credit', credit: '7.0', created: '2026-10-02 12:00:00' },
        { action: 'debit', statut: 'validated', credit: '3.0', created: '2026-10-31 23:59:59' },
        { action: 'credit', credit: '999.0', created: '2026-05-20 12:00:00' },
        { action: 'credit', credit: '999.0', created: 'hier' },
      ],
      { '2026-10': [7, 3], '2026-12': [40, 10] },
    ],
  ])('counts %s', (_name, fields, expected) => {
    // The totals are rounded to six decimals after summing: 0.1 + 0.2 gives 0.30000000000000004,
    // which comes back as 0.3 and lets the exact comparison below hold.
    const months = pointsByMonth(fields.map(line), NOW);

    expect(nonZero(months)).toEqual(expected);
    expect(noActivity(months)).toBe(Object.keys(expected).length === 0);
  });

  // Months are numbered year * 12 + month - 1, so the window crosses a year without a special
  // case: January 2027 is 24324, five less is 24319, and that is August 2026.
  it.each([
    ['mid-December', NOW, '2026-07', '2026-12'],
    ['across the new year', new Date(2027, 0, 3, 9, 0, 0), '2026-08', '2027-01'],
    ['at the first moment of a month', new Date(2026, 5, 1, 0, 0, 0), '2026-01', '2026-06'],
    ['at the last moment of a month', new Date(2026, 4, 31, 23, 59, 59), '2025-12', '2026-05'],
  ])('covers the six calendar months ending %s, the oldest first', (_name, now, first, last) => {
    const months = pointsByMonth([], now).map(
      (m) => `${m.year}-${String(m.month).padStart(2, '0')}`,
    );

    expect(months).toHaveLength(6);
    expect([months[0], months[5]]).toEqual([first, last]);
    // The length and the two ends would still be right if a month in between were repeated; the
    // set rules that out.
    expect(new Set(months).size).toBe(6);
  });

  it('reads each line in one place: its side, points and month', () => {
    // A pending debit counts as converted already, and the month comes out as 12 for December, not
    // the 11 that Date uses.
    expect(countedLine(line({ action: 'debit', statut: 'pending', credit: '12.5' }))).toEqual({
      side: 'converted',
      points: 12.5,
      year: 2026,
      month: 12,
    });
    expect(countedLine(line({ action: 'refund' }))).toBeNull();
  });
});
