import { hour24, SHORT_MONTH_NAMES, time12 } from '@/utils/dates';

const START = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})\s*([AaPp][Mm])\s*$/;

/** A start text that is not "dd/MM/yyyy hh:mm:ss a". */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Trying to read dd/MM/yyyy hh:mm:ss a from "${text}"`);
    this.name = 'DateFormatError';
  }
}

/**
 * An appointment's start "dd/MM/yyyy hh:mm:ss a" as its date ("Mar 5, 2024") and time ("2:30 PM");
 * the empty text gives "N/A" for both. The reading is lenient: a day or month out of range rolls over
 * into the next, as a calendar would count it. Another form is a `DateFormatError`.
 */
export function separateDateAndTime(text: string): { date: string; time: string } {
  if (text === '') return { date: 'N/A', time: 'N/A' };
  const m = START.exec(text);
  if (!m) throw new DateFormatError(text);
  const [day, month, year, hour, minute, second] = m.slice(1, 7).map(Number);
  const pm = m[7].toUpperCase() === 'PM';
  const at = new Date(2000, 0, 1);
  at.setFullYear(year, month - 1, day);
  at.setHours(hour24(hour, pm), minute, second, 0);
  return {
    date: `${SHORT_MONTH_NAMES[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}`,
    time: time12(at.getHours(), at.getMinutes()),
  };
}
