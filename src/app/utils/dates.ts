/**
 * The pieces every date and time text of the app is made of: English month and weekday names
 * (whatever the device's language), the 12-hour clock with its AM/PM marker, and calendar days read
 * from and written as "dd/MM/yyyy". Months are 1..12 here, as the texts write them.
 */

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "Jan" .. "Dec". */
export const SHORT_MONTH_NAMES: readonly string[] = MONTH_NAMES.map((m) => m.slice(0, 3));

/** "Sun" .. "Sat", in the order of `Date.getDay()`. */
export const SHORT_WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Two digits at least (5 → "05"). */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A year in four digits at least, a year before 1 with its sign (980 → "0980", -5 → "-0005"). */
export const yearText = (year: number): string =>
  year < 0 ? '-' + String(-year).padStart(4, '0') : String(year).padStart(4, '0');

/** The hour on the 12-hour clock: 0 and 12 are 12, 13 is 1. */
export const hour12 = (hour: number): number => (hour % 12 === 0 ? 12 : hour % 12);

/** The marker of an hour 0..23: "AM" before noon, "PM" from noon. */
export const amPm = (hour: number): 'AM' | 'PM' => (hour < 12 ? 'AM' : 'PM');

/** The hour 0..23 of a 12-hour clock's hour (12 AM is 0, 12 PM is 12). */
export const hour24 = (hour: number, pm: boolean): number => (hour % 12) + (pm ? 12 : 0);

/** "h:mm a" of an hour 0..23 (14:05 → "2:05 PM"); with `hourDigits` 2, "hh:mm a" ("02:05 PM"). */
export function time12(hour: number, minute: number, hourDigits: 1 | 2 = 1): string {
  const h = hourDigits === 2 ? pad2(hour12(hour)) : String(hour12(hour));
  return `${h}:${pad2(minute)} ${amPm(hour)}`;
}

/** The days of a month (month 1..12) of the proleptic Gregorian calendar, years below 100 included. */
export function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** Whether day, month (1..12) and year name a day of the calendar. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Local midnight of the day (month 1..12), or null when there is no such day. */
export function localDay(year: number, month: number, day: number): Date | null {
  if (!isCalendarDay(year, month, day)) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
// As a person types it: any of "/", "." and "-" between the parts, blanks around them.
const TYPED_DAY_MONTH_YEAR = /^\s*(\d{1,2})\s*[/.-]\s*(\d{1,2})\s*[/.-]\s*(\d{4})\s*$/;

/**
 * A "dd/MM/yyyy" text (one or two digits for day and month, blanks around it) as its local day;
 * null when it is in another form or names no day. `typed` also takes "." and "-" between the parts
 * and blanks around them, as a person types a date.
 */
export function readDayMonthYear(text: string, { typed = false } = {}): Date | null {
  const m = typed ? TYPED_DAY_MONTH_YEAR.exec(text) : DAY_MONTH_YEAR.exec(text.trim());
  if (!m) return null;
  return localDay(Number(m[3]), Number(m[2]), Number(m[1]));
}

/** The local day of a date as "dd/MM/yyyy", or with another separator ("dd-MM-yyyy"). */
export function dayMonthYearText(date: Date, separator = '/'): string {
  const parts = [pad2(date.getDate()), pad2(date.getMonth() + 1), yearText(date.getFullYear())];
  return parts.join(separator);
}
