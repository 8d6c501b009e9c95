import { logLine, type LogLine } from './log';
import type { OutcomeTable } from './tools/screen_request';

// What a table holds is written by `logLine`, the one call a store build empties: a plain function
// would carry its text into that build, so the tables' types refuse one.

describe('logLine', () => {
  const stats = logLine((at: Date, rows: number) => `findStats kept ${at.toISOString()} ${rows}`);
  const prefix = logLine(() => 'HomeFragmentState:findMagasins');

  it.each([
    ['no argument', () => prefix(), 'HomeFragmentState:findMagasins'],
    [
      'the arguments it is given',
      () => stats(new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), 3),
      'findStats kept 2024-01-02T03:04:05.000Z 3',
    ],
  ])('writes the very line of its function, given %s', (_name, write, expected) => {
    expect(write()).toBe(expected);
  });

  it("is the only way to fill a table's line", () => {
    const kept: LogLine<[receivedAt: Date]> = logLine(
      (receivedAt) => `kept ${receivedAt.getTime()}`,
    );
    const table: Pick<OutcomeTable<number>, 'keptInstead'> = { keptInstead: kept };
    // @ts-expect-error a line written without logLine would keep its text in a store build
    const plain: Pick<OutcomeTable<number>, 'keptInstead'> = { keptInstead: (at: Date) => `${at}` };
    expect([table, plain].map(({ keptInstead }) => keptInstead?.(new Date(0)) ?? '')).toEqual([
      'kept 0',
      `${new Date(0)}`,
    ]);
  });
});
