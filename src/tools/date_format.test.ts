/*
 * Checks the reading of server texts into local dates and the writing of dates for activity lists,
 * forms, the server and kept moments. Dates are built and compared by their local wall-clock
 * fields, so an expected value reads like the text it stands for. Texts that are not exactly in
 * the expected form, or that name a day or time that does not exist, must give null. Some tests
 * write what was just read, to show that both directions agree.
 */
import {
  formatActivityDate,
  formatBirthday,
  formatCalendarDay,
  formatKeptMoment,
  formatMediumDateTime,
  monthLength,
  parseCalendarDay,
  parseServerDateTime,
} from './date_format';
import { inEnglish } from '@/testing/english';

/** The local wall-clock fields of a date, to compare without going through any formatter. */
function fields(date: Date): number[] {
  // `getMonth` counts from 0, so 1 is added to compare months as they are written: March gives 3.
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

/**
 * The reverse of `fields`, with months from 1 to 12. The Date constructor takes years 0 to 99 as
 * 1900 to 1999, so this helper cannot build the year 99; that case below is compared by fields
 * instead.
 */
function localDate(...parts: [number, number, number, number, number, number]): Date {
  const [year, month, day, hours, minutes, seconds] = parts;
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

describe('parseServerDateTime', () => {
  // The year "0099" must stay 99; handed as a number to the Date constructor it would become 1999.
  it.each([
    ['an afternoon time', '2021-03-05 14:07:09', [2021, 3, 5, 14, 7, 9]],
    ['the last second of a year', '2020-12-31 23:59:59', [2020, 12, 31, 23, 59, 59]],
    ['midnight', '2021-01-01 00:00:00', [2021, 1, 1, 0, 0, 0]],
    ['a leap day', '2020-02-29 08:30:00', [2020, 2, 29, 8, 30, 0]],
    ['a leap day of a century divisible by 400', '2000-02-29 12:00:00', [2000, 2, 29, 12, 0, 0]],
    ['the 31st of a long month', '2021-07-31 10:00:00', [2021, 7, 31, 10, 0, 0]],
    ['a year below 100, kept as written', '0099-06-15 09:00:00', [99, 6, 15, 9, 0, 0]],
  ])('reads %s as local time', (_name, text, expected) => {
    const date = parseServerDateTime(text);
    // Checked on its own because the cast below hides null from the type checker; a refused text
    // then fails here, not inside `fields`.
    expect(date).not.toBeNull();
    expect(fields(date as Date)).toEqual(expected);
  });

  // The first cases have the right form but impossible values, which the Date constructor would
  // roll over: 30 February 2021 would become 2 March, and hour 24 the next day. From "no seconds"
  // on, it is the form itself that is wrong, by as little as one blank at either end.
  it.each([
    ['the 30th of February', '2021-02-30 10:00:00'],
    ['a leap day of a common year', '2021-02-29 10:00:00'],
    ['a leap day of a century not divisible by 400', '1900-02-29 10:00:00'],
    ['the 31st of a short month', '2021-04-31 10:00:00'],
    ['month 0', '2021-00-10 10:00:00'],
    ['month 13', '2021-13-10 10:00:00'],
    ['day 0', '2021-03-00 10:00:00'],
    ['hour 24', '2021-03-05 24:00:00'],
    ['minute 60', '2021-03-05 14:60:00'],
    ['second 60', '2021-03-05 14:07:60'],
    ['no seconds', '2021-03-05 14:07'],
    ['a date alone', '2021-03-05'],
    ['the ISO "T" separator', '2021-03-05T14:07:09'],
    ['a time zone suffix', '2021-03-05 14:07:09Z'],
    ['fractional seconds', '2021-03-05 14:07:09.123'],
    ['single-digit fields', '2021-3-5 14:7:9'],
    ['a leading blank', ' 2021-03-05 14:07:09'],
    ['a trailing blank', '2021-03-05 14:07:09 '],
    ['two blanks in the middle', '2021-03-05  14:07:09'],
    ['slashes', '2021/03/05 14:07:09'],
    ['non-ASCII digits', '٢٠٢١-03-05 14:07:09'],
    ['the text of an absent value', 'null'],
    ['an empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });
});

describe('formatActivityDate', () => {
  // Hours run on twelve: 0 is written 12 AM, 12 is 12 PM and 13 is 1 PM. Hours and days take no
  // leading zero, but minutes do. Seconds are dropped, not rounded, so 11:59:59 stays 11:59 AM.
  it.each([
    ['an afternoon', localDate(2021, 3, 5, 14, 7, 9), 'MAR 5, 2021 2:07 PM'],
    ['the last minute of a year', localDate(2020, 12, 31, 23, 59, 0), 'DEC 31, 2020 11:59 PM'],
    ['just after midnight', localDate(2021, 1, 1, 0, 5, 0), 'JAN 1, 2021 12:05 AM'],
    ['midnight', localDate(2021, 6, 15, 0, 0, 0), 'JUN 15, 2021 12:00 AM'],
    ['noon', localDate(2021, 6, 15, 12, 0, 0), 'JUN 15, 2021 12:00 PM'],
    ['the last minute of the morning', localDate(2021, 6, 15, 11, 59, 59), 'JUN 15, 2021 11:59 AM'],
    ['one in the morning', localDate(2021, 6, 15, 1, 0, 0), 'JUN 15, 2021 1:00 AM'],
    ['one in the afternoon', localDate(2021, 6, 15, 13, 0, 0), 'JUN 15, 2021 1:00 PM'],
    ['a two-digit day', localDate(2021, 10, 28, 9, 3, 0), 'OCT 28, 2021 9:03 AM'],
  ])('writes %s', (_name, date, expected) => {
    expect(formatActivityDate(date)).toBe(expected);
  });

  // The day and time are the same throughout, so a failure points to the month's name alone.
  it.each([
    [1, 'JAN'],
    [2, 'FEB'],
    [3, 'MAR'],
    [4, 'APR'],
    [5, 'MAY'],
    [6, 'JUN'],
    [7, 'JUL'],
    [8, 'AUG'],
    [9, 'SEP'],
    [10, 'OCT'],
    [11, 'NOV'],
    [12, 'DEC'],
  ])('names month %i %s', (month, name) => {
    expect(formatActivityDate(localDate(2022, month, 9, 16, 45, 0))).toBe(
      `${name} 9, 2022 4:45 PM`,
    );
  });

  it('writes only plain blanks, as code points', () => {
    // Compared as numbers because a narrow or no-break blank looks like a plain one in a failure
    // message.
    const codes = [...formatActivityDate(localDate(2021, 3, 5, 14, 7, 9))].map((c) =>
      c.codePointAt(0),
    );
    // "MAR 5, 2021 2:07 PM": the blanks sit at 3, 6, 11 and 16, each U+0020.
    expect(codes).toEqual([
      0x4d, 0x41, 0x52, 0x20, 0x35, 0x2c, 0x20, 0x32, 0x30, 0x32, 0x31, 0x20, 0x32, 0x3a, 0x30,
      0x37, 0x20, 0x50, 0x4d,
    ]);
  });

  // US-English ICU is the reference these texts follow; it differs only by its U+202F before the
  // period, so agreeing with it over a spread of times shows our table and arithmetic are right.
  it.each(
    [0, 1, 9, 11, 12, 13, 17, 23].flatMap((hour) =>
      [1, 4, 7, 10, 12].map(
        (month) =>
          [
            `2023-${month}-${1 + hour} ${hour}:${hour * 2}`,
            localDate(2023, month, 1 + hour, hour, hour * 2, 0),
          ] as const,
      ),
    ),
  )('agrees with US-English ICU, blanks aside, at %s', (_local, date) => {
    // The day and the time are formatted apart and joined with a plain blank, because asking for
    // both styles at once puts a comma between them in US English.
    const day = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }).format(date);
    const time = new Intl.DateTimeFormat('en-US', { timeStyle: 'short' }).format(date);
    // The reference writes "Mar" where the activity date has "MAR", hence the capitals; its
    // special blanks are made plain first.
    const reference = `${day} ${time}`.replace(/[\u00a0\u202f]/g, ' ').toUpperCase();
    expect(formatActivityDate(date)).toBe(reference);
  });

  it('reads back what the server writes', () => {
    const date = parseServerDateTime('2021-03-05 14:07:09');
    // If the text were refused, `date` would be null and the comparison would fail without calling
    // the formatter.
    expect(date && formatActivityDate(date)).toBe('MAR 5, 2021 2:07 PM');
  });
});

describe('formatMediumDateTime', () => {
  // The layout is that of the activity date, but the month keeps its small letters: "Dec", not
  // "DEC".
  it.each([
    ['an afternoon time', localDate(2026, 12, 16, 16, 33, 0), 'Dec 16, 2026 4:33 PM'],
    ['midnight', localDate(2021, 1, 1, 0, 0, 0), 'Jan 1, 2021 12:00 AM'],
    ['noon', localDate(2021, 5, 9, 12, 5, 0), 'May 9, 2021 12:05 PM'],
  ])('writes %s with its month as written', (_name, date, expected) => {
    expect(formatMediumDateTime(date)).toBe(expected);
  });

  it('writes only plain blanks', () => {
    const text = formatMediumDateTime(localDate(2026, 12, 16, 16, 33, 0));
    // `\s` also matches U+00A0 and U+202F, so a special blank would be picked up here and show a
    // code other than 0x20.
    expect([...text].filter((c) => /\s/.test(c)).map((c) => c.codePointAt(0))).toEqual([
      0x20, 0x20, 0x20, 0x20,
    ]);
  });
});

describe('calendar days', () => {
  it.each([
    ['a birthday', '1990-05-17', [1990, 5, 17]],
    ['a leap day', '2000-02-29', [2000, 2, 29]],
    ['the earliest day the form offers', '1920-01-31', [1920, 1, 31]],
  ])('reads %s at local midnight', (_name, text, expected) => {
    const date = parseCalendarDay(text);
    // The three zeros are the local hour, minute and second. JavaScript's own reading of
    // "1990-05-17" is midnight UTC, which is still 16 May on a clock west of Greenwich.
    expect(date && fields(date)).toEqual([...expected, 0, 0, 0]);
  });

  // A day followed by a time is refused too, even at midnight: only the day alone is accepted.
  it.each([
    ['"null"', 'null'],
    ['an empty text', ''],
    ['a time after the day', '1990-05-17 00:00:00'],
    ['the day first', '17-05-1990'],
    ['the 30th of February', '1990-02-30'],
    ['month 13', '1990-13-01'],
    ['a leap day of a common year', '1991-02-29'],
  ])('reads %s as no day', (_name, text) => {
    expect(parseCalendarDay(text)).toBeNull();
  });

  it('writes a day for the server and for the form', () => {
    // Day 7 and month 5 differ and both need a leading zero, so swapped fields or missing padding
    // would show in either text.
    const day = localDate(1990, 5, 7, 0, 0, 0);
    expect(formatCalendarDay(day)).toBe('1990-05-07');
    expect(formatBirthday(day)).toBe('07-05-1990');
  });

  it('reads back what it writes', () => {
    const day = parseCalendarDay('1990-05-17');
    expect(day && formatCalendarDay(day)).toBe('1990-05-17');
  });

  // Months count from 1 here, so 2 is February. 1900 has 28 days in it, being divisible by 100 but
  // not by 400, and December checks the end of the year.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('knows %i-%i has %i days', (year, month, days) => {
    expect(monthLength(year, month)).toBe(days);
  });
});

describe('formatKeptMoment', () => {
  // The constructor's month counts from 0, so this is 5 January 2027 at 07:04; day, month, hour
  // and minute all need a leading zero.
  const moment = new Date(2027, 0, 5, 7, 4);

  // `as const` keeps "fr" and "en" as exact values instead of plain strings, as a language
  // parameter needs.
  it.each([
    ['fr', '05/01/2027 à 07:04'],
    ['en', '05/01/2027 at 07:04'],
  ] as const)('writes the same digits in %s, only its word translated', (language, text) => {
    expect(formatKeptMoment(moment, language)).toBe(text);
  });

  describe('with English shown', () => {
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());
    inEnglish();

    it('writes the moment in the language shown when none is named', () => {
      // No language is passed, so the word "at" can only come from the one shown.
      expect(formatKeptMoment(moment)).toBe('05/01/2027 at 07:04');
    });
  });
});
