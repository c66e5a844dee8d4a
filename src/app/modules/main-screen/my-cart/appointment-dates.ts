import type { Timeslots } from '@/domain/app-configuration-model';
import { hour24, MONTH_NAMES, pad2, SHORT_MONTH_NAMES, SHORT_WEEKDAY_NAMES } from '@/utils/dates';

/** Minutes since midnight of a slot's "h:mm a" (12:00 AM is 0, 12:00 PM is 720); null when unreadable. */
export function slotMinutes(text: string | null): number | null {
  const m = /^(\d{1,2}):(\d{2}) ([AP]M)$/.exec(text ?? '');
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return hour24(hour, m[3] === 'PM') * 60 + minute;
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
  return `${pad2(d.getDate())} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;
}

/** The weekday as "E" writes it (Mon). */
export function weekdayShort(d: Date): string {
  return SHORT_WEEKDAY_NAMES[d.getDay()];
}

/** Day of the month and short month name (5 Mar). */
export function dayAndMonth(d: Date): string {
  return `${d.getDate()} ${SHORT_MONTH_NAMES[d.getMonth()]}`;
}
