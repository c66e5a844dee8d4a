const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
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
  at.setHours((hour % 12) + (pm ? 12 : 0), minute, second, 0);
  const h = at.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return {
    date: `${MONTHS[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}`,
    time: `${h12}:${String(at.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`,
  };
}
