// The times the app shows must read exactly the same on every device and in every test. `Intl`
// cannot promise that: its US-English output puts a narrow no-break space (U+202F) before AM/PM and
// varies with the ICU build, so the few patterns the screens need are written by hand here.

import { fill, textsIn } from './catalogue';
import { DATE_FORMAT_TEXTS } from './date_format_texts';
import { currentLanguage, type Language } from './language';

const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

// US-English abbreviated month names, as the medium date pattern writes them.
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads a time as the server writes it, "yyyy-MM-dd HH:mm:ss", as a local wall-clock time (the
 * server writes its own local time and so do we). Anything else, an impossible day such as
 * 2021-02-30 included, is null rather than the day `Date` would quietly roll it over to.
 */
export function parseServerDateTime(text: string): Date | null {
  const match = SERVER_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  // The constructor reads years below 100 as 19xx; setFullYear takes the year as written.
  date.setFullYear(year, month - 1, day);
  return date;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The activity time of the history, profile and staff screens: the US-English medium date, a
 * blank, then the 12-hour time, all in capitals — "MAR 5, 2021 2:07 PM". Every blank is a plain
 * U+0020, so the text can be compared, searched and shared as is.
 */
export function formatActivityDate(date: Date): string {
  return formatMediumDateTime(date).toUpperCase();
}

const PROMOTION_END = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::\d{2})?$/;

/**
 * A promotion's end, read as "yyyy-MM-dd HH:mm" in local time: the minutes are the end, and seconds
 * the server may add are not part of it. Null for anything else, an impossible day included.
 */
export function parsePromotionEnd(text: string): Date | null {
  const match = PROMOTION_END.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59) return null;
  const date = new Date(2000, 0, 1, hours, minutes, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The profile card's time: the US-English medium date, a blank, then the 12-hour time, as written
 * — "Dec 16, 2026 4:33 PM" — with plain U+0020 blanks throughout.
 */
export function formatMediumDateTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const period = hours < 12 ? 'AM' : 'PM';
  const day = `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  return `${day} ${hour12}:${twoDigits(date.getMinutes())} ${period}`;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A birthday as the server and the store keep it, "yyyy-MM-dd", as a local date at midnight; null
 * for anything else ("null", a time after it, an impossible day), so the form starts without one.
 */
export function parseCalendarDay(text: string): Date | null {
  const match = CALENDAR_DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const date = new Date(2000, 0, 1, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

function fourDigits(value: number): string {
  return String(value).padStart(4, '0');
}

/** "yyyy-MM-dd", the form the server reads a birthday in. */
export function formatCalendarDay(date: Date): string {
  return `${fourDigits(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "dd-MM-yyyy", the way the account form shows a birthday. */
export function formatBirthday(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${fourDigits(date.getFullYear())}`;
}

/** The number of days of a month (1 to 12) of a year, for the date wheels. */
export function monthLength(year: number, month: number): number {
  return daysInMonth(year, month);
}

/**
 * A moment as the offline notice gives it, on the phone's clock: "21/12/2026 à 10:32", or
 * "21/12/2026 at 10:32" in English; the digits are the same in both. Without a language named it
 * is the one shown: the notice is written while its screen is drawn, and drawn again on a change.
 */
export function formatKeptMoment(date: Date, language: Language = currentLanguage()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return fill(textsIn(DATE_FORMAT_TEXTS, language).keptMoment, {
    day: `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`,
    time: `${two(date.getHours())}:${two(date.getMinutes())}`,
  });
}
