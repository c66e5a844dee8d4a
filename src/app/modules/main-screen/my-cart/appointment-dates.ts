import type { Timeslots } from '@/domain/app-configuration-model';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = [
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
];
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes since midnight of a slot's "h:mm a" (12:00 AM is 0, 12:00 PM is 720); null when unreadable. */
export function slotMinutes(text: string | null): number | null {
  const m = /^(\d{1,2}):(\d{2}) ([AP]M)$/.exec(text ?? '');
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return (hour % 12) * 60 + minute + (m[3] === 'PM' ? 720 : 0);
}

/**
 * The slots later than `now` by hours and minutes, in their order. A slot at the current minute is not
 * later; a slot whose value does not read as a time can't be compared and is not offered.
 */
export function slotsLaterThan(slots: readonly Timeslots[], now: Date): Timeslots[] {
  const current = now.getHours() * 60 + now.getMinutes();
  return slots.filter((s) => {
    const at = slotMinutes(s.value);
    return at !== null && current < at;
  });
}

/** Local midnight of the day `offset` days after `day`. */
export function dayAfter(day: Date, offset: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset);
}

/** "dd MMMM yyyy" (07 May 2025). */
export function longDate(d: Date): string {
  return `${pad2(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** "dd/MM/yyyy". */
export function slashDate(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The weekday as "E" writes it (Mon). */
export function weekdayShort(d: Date): string {
  return WEEKDAYS[d.getDay()];
}

/** Day of the month and short month name (5 Mar). */
export function dayAndMonth(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()].slice(0, 3)}`;
}
