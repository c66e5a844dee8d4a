import { latestAdultBirthDate } from '@/utils/adult-age';
import { readDayMonthYear } from '@/utils/dates';

/** The date of birth the picker starts from when none is stored. */
export const DEFAULT_DOB = () => new Date(2000, 0, 1);
/** The picker's range, both ends included: the last date is `today` 18 years ago. */
export const DOB_FIRST = () => new Date(1950, 0, 1);
export const DOB_LAST = (today: Date = new Date()) => latestAdultBirthDate(today);

/** The stored date of birth ("dd/MM/yyyy") as a local date, or null when it can't be read. */
export function parseDob(text: string): Date | null {
  return readDayMonthYear(text);
}

/** `date` brought into the picker's range on `today`. */
export function clampDob(date: Date, today: Date = new Date()): Date {
  if (date < DOB_FIRST()) return DOB_FIRST();
  const last = DOB_LAST(today);
  if (date > last) return last;
  return date;
}

/**
 * The day the date-of-birth picker starts on for the stored text: the stored day within the range,
 * or the default when the text can't be read.
 */
export function initialDob(stored: string, today: Date = new Date()): Date {
  const dob = parseDob(stored);
  return dob ? clampDob(dob, today) : DEFAULT_DOB();
}
