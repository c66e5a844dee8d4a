import {
  dayMonthYearText,
  MONTH_NAMES,
  readDayMonthYear,
  SHORT_MONTH_NAMES,
  SHORT_WEEKDAY_NAMES,
} from '@/utils/dates';

/** Calendar-day arithmetic of the date dialog (local days, no time of day). */

export const INVALID_DATE_MESSAGE = 'Enter a valid date';
export const INVALID_RANGE_MESSAGE = 'Enter a valid date range';

/** The calendar day of a date (local midnight). */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether `date`'s calendar day lies within first..last (both included). */
export function inRange(date: Date, first: Date, last: Date): boolean {
  const d = dayOf(date).getTime();
  return d >= dayOf(first).getTime() && d <= dayOf(last).getTime();
}

/** "d/M/yyyy" as typed (day first, as the hint says); null when it is no calendar day. */
export function parseTypedDate(text: string): Date | null {
  return readDayMonthYear(text, { typed: true });
}

/** The typed text's day, or the message that says why it can't be taken. */
export function checkTypedDate(text: string, first: Date, last: Date): { date: Date } | { error: string } {
  const date = parseTypedDate(text);
  if (!date) return { error: INVALID_DATE_MESSAGE };
  if (!inRange(date, first, last)) return { error: INVALID_RANGE_MESSAGE };
  return { date };
}

/** "dd/MM/yyyy" of a day, as the typed-date field shows it. */
export function typedText(date: Date): string {
  return dayMonthYearText(date);
}

/** "Tue, Mar 5" */
export function headlineText(date: Date): string {
  return `${SHORT_WEEKDAY_NAMES[date.getDay()]}, ${SHORT_MONTH_NAMES[date.getMonth()]} ${date.getDate()}`;
}

/** "March 2024" */
export function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month]} ${year}`;
}

/** The cells of a month: null for the blanks before the 1st (weeks start on Sunday), then each day. */
export function monthCells(year: number, month: number): Array<Date | null> {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  return cells;
}

/** A month index (year * 12 + month) for comparing and stepping months. */
export const monthIndex = (date: Date): number => date.getFullYear() * 12 + date.getMonth();
