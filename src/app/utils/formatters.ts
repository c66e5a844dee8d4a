import { hour24, isCalendarDay, pad2, SHORT_MONTH_NAMES, time12, yearText } from './dates';

/**
 * Date and time texts shown across the app. Month names and the AM/PM markers are English (United
 * States) whatever the device's language.
 */

/** A time of day: hour 0..23 and minute 0..59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Calendar fields of a wall-clock time, with no time zone attached. */
interface Clock {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number; // 0..23
  minute: number;
}

/**
 * "yyyy-MM-dd" (or any text with exactly two "-") becomes "dd/MM/yyyy" by reversing its three parts;
 * anything else comes back unchanged.
 */
export function formatDate(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3) return text;
  return `${parts[2]}/${parts[1]}/${parts[0]}`;
}

/** The local calendar day of a date as "yyyy-MM-dd". */
export function dateText(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const DATA_AND_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2}) ?([AaPp][Mm])$/;

/**
 * "dd/MM/yyyy hh:mm:ss a" becomes "dd-MMM-yyyy hh:mm a" (05/03/2024 02:30:00 PM → 05-Mar-2024 02:30 PM).
 * A text in another form comes back unchanged, so one odd record can't break a whole list.
 */
export function formatingDataAndTime(text: string): string {
  if (text === '') return '';
  const m = DATA_AND_TIME.exec(text.trim());
  if (!m) return text;
  const [day, month, year, h, minute, second] = m.slice(1, 7).map(Number);
  const pm = m[7].toUpperCase() === 'PM';
  if (!isCalendarDay(year, month, day) || h > 12 || minute > 59 || second > 59) return text;
  const hour = hour24(h, pm);
  return `${pad2(day)}-${SHORT_MONTH_NAMES[month - 1]}-${yearText(year)} ${time12(hour, minute, 2)}`;
}

// ISO 8601 as the back end writes it: date, optional time (T or blank), optional fraction and zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO 8601 text; a time with a zone is taken to its UTC clock time. Null when unreadable. */
function readIso(text: string): Clock | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  if (!isCalendarDay(year, month, day) || hour > 24 || minute > 59 || second > 59) return null;
  if (hour === 24 && (minute !== 0 || second !== 0)) return null;
  const zoned = m[8] !== undefined;
  let minutes = hour * 60 + minute;
  if (m[9] !== undefined) {
    const offset = Number(m[10]) * 60 + Number(m[11] ?? 0);
    minutes += m[9] === '+' ? -offset : offset;
  }
  if (!zoned && hour < 24) return { year, month, day, hour, minute };
  // Carry hours past midnight (or before it) into the calendar day.
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  t.setUTCHours(0, minutes, 0, 0);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
  };
}

/**
 * An ISO 8601 date and time becomes "dd MMM yyyy h:mm a" (2024-03-05T14:30:00 → 05 Mar 2024 2:30 PM).
 * A time with a zone is written as its UTC clock time, never in the device's zone. A text that is not
 * ISO 8601 comes back unchanged.
 */
export function dateTimeFormateToNotification(text: string): string {
  if (text === '') return '';
  const c = readIso(text);
  if (!c) return text;
  return `${pad2(c.day)} ${SHORT_MONTH_NAMES[c.month - 1]} ${yearText(c.year)} ${time12(c.hour, c.minute)}`;
}

/** "hh:mm a" of a time of day (9:05 → 09:05 AM, 21:30 → 09:30 PM). */
export function formatTimeOfDay(time: TimeOfDay): string {
  // Placed on today's local date, as a picked time is; the text depends on hour and minute only.
  const d = new Date();
  d.setHours(time.hour, time.minute, 0, 0);
  return time12(d.getHours(), d.getMinutes(), 2);
}

const Y_MMM_ED = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * An ISO 8601 date or date-time as en_US "yMMMEd" (2024-09-05 → Thu, Sep 5, 2024). A date-only text is
 * that calendar day; a time with a zone is taken to its UTC day, never the device's. The empty text
 * gives the empty text, and a text that is not ISO 8601 comes back unchanged.
 */
export function formatDateInyMMMEd(text: string): string {
  if (text === '') return '';
  const c = readIso(text);
  if (!c) return text;
  const day = new Date(0);
  day.setUTCFullYear(c.year, c.month - 1, c.day);
  return Y_MMM_ED.format(day);
}
