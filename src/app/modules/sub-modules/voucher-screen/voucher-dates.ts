import { dayMonthYearText, hour24, localDay } from '@/utils/dates';

/** A date or time text that is not in the pattern a campaign uses. */
export class VoucherDateFormatError extends Error {
  constructor(text: string) {
    super(`Not a date and time of the form dd/MM/yyyy hh:mm:ss a: "${text.slice(0, 40)}"`);
    this.name = 'VoucherDateFormatError';
  }
}

// Whatever follows the AM/PM marker (a zone name, a note) is not read.
const PATTERN = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})\s*([AaPp][Mm])/;

/**
 * Reads a campaign's "dd/MM/yyyy hh:mm:ss a" (a 12-hour time with an AM/PM marker) as a local date
 * and time, field by field as far as the pattern goes: each field must be in its range and the day
 * must exist in its month; text after the marker is left unread. Anything else is a
 * `VoucherDateFormatError`.
 */
export function readVoucherDateTime(text: string): Date {
  const m = PATTERN.exec(text);
  if (!m) throw new VoucherDateFormatError(text);
  const [day, month, year, hour, minute, second] = m.slice(1, 7).map(Number);
  const pm = m[7].toUpperCase() === 'PM';
  const d = localDay(year, month, day);
  if (!d || hour < 1 || hour > 12 || minute > 59 || second > 59) throw new VoucherDateFormatError(text);
  d.setHours(hour24(hour, pm), minute, second);
  return d;
}

/** "" stays ""; any other text is read as "dd/MM/yyyy hh:mm:ss a" and written as its date alone. */
export function convertToDateFormatddMMyyyy(text: string): string {
  return text === '' ? '' : dayMonthYearText(readVoucherDateTime(text));
}
