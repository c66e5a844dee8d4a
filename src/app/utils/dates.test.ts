/*
 * Checks the clock, calendar-day and name helpers with tables of literal inputs and outputs. Where
 * a helper has a counterpart, the result is also taken back through it, so a change to one side
 * alone fails. Expected days are built with the local `Date` constructor, as the helpers do, so
 * the results do not depend on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  amPm,
  dayMonthYearText,
  hour12,
  hour24,
  readDayMonthYear,
  SHORT_MONTH_NAMES,
  SHORT_WEEKDAY_NAMES,
  time12,
} from './dates';

describe('the 12-hour clock', () => {
  // Hours 0 and 12 both leave 0 in `hour % 12` and show as 12; only the marker tells them apart.
  it.each([
    [0, 0, '12:00 AM', '12:00 AM'],
    [0, 5, '12:05 AM', '12:05 AM'],
    [9, 5, '9:05 AM', '09:05 AM'],
    [11, 59, '11:59 AM', '11:59 AM'],
    [12, 0, '12:00 PM', '12:00 PM'],
    [13, 30, '1:30 PM', '01:30 PM'],
    [23, 59, '11:59 PM', '11:59 PM'],
  ])('%i:%i is %j, padded %j', (hour, minute, short, padded) => {
    expect(time12(hour, minute)).toBe(short);
    expect(time12(hour, minute, 2)).toBe(padded);
  });

  it('reads every hour of the day back from its 12-hour hour and marker', () => {
    // Hour 13 becomes 1 with PM, then 1 + 12 = 13; hour 0 becomes 12 with AM, then 12 % 12 + 0 =
    // 0.
    for (let h = 0; h < 24; h++) expect(hour24(hour12(h), amPm(h) === 'PM')).toBe(h);
  });
});

describe('dd/MM/yyyy', () => {
  // [text, the day as [year, month 1..12, day] or null, the same as typed into a date field]
  it.each<[string, [number, number, number] | null, [number, number, number] | null]>([
    ['05/03/2024', [2024, 3, 5], [2024, 3, 5]],
    ['5/3/2024', [2024, 3, 5], [2024, 3, 5]],
    [' 05/03/2024 ', [2024, 3, 5], [2024, 3, 5]],
    ['29/02/2024', [2024, 2, 29], [2024, 2, 29]],
    ['29/02/2000', [2000, 2, 29], [2000, 2, 29]],
    ['01/01/0099', [99, 1, 1], [99, 1, 1]],
    ['05-03-2024', null, [2024, 3, 5]],
    ['05.03.2024', null, [2024, 3, 5]],
    ['05 / 03 / 2024', null, [2024, 3, 5]],
    ['29/02/2023', null, null],
    ['29/02/1900', null, null],
    ['31/04/2024', null, null],
    ['00/01/2024', null, null],
    ['05/13/2024', null, null],
    ['5/3/24', null, null],
    ['2024-03-05', null, null],
    ['', null, null],
  ])('%j', (text, strict, typed) => {
    // `getMonth()` counts from 0, hence the + 1; null passes through `&&` and is compared as null.
    const fields = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    expect(fields(readDayMonthYear(text))).toEqual(strict);
    expect(fields(readDayMonthYear(text, { typed: true }))).toEqual(typed);
  });

  it('reads a day at local midnight', () => {
    // `toEqual` compares the instants, so a leftover hour or minute would fail.
    expect(readDayMonthYear('05/03/2024')).toEqual(new Date(2024, 2, 5));
  });

  it.each([
    [new Date(2024, 2, 5, 23, 59), '/', '05/03/2024'],
    [new Date(2025, 11, 31), '-', '31-12-2025'],
    [new Date(980, 0, 1), '/', '01/01/0980'],
  ])('writes %s with %j as %j, and reads it back', (date, separator, text) => {
    expect(dayMonthYearText(date, separator)).toBe(text);
    // The text carries no time, so 23:59 comes back as midnight.
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    // The strict reader takes "/" only; "31-12-2025" would give null.
    if (separator === '/') expect(readDayMonthYear(text)).toEqual(day);
  });
});

describe('names', () => {
  it("follow the Date's month and weekday numbers", () => {
    const friday1March2024 = new Date(2024, 2, 1);
    expect(SHORT_MONTH_NAMES[friday1March2024.getMonth()]).toBe('Mar');
    expect(SHORT_WEEKDAY_NAMES[friday1March2024.getDay()]).toBe('Fri');
    expect(SHORT_MONTH_NAMES).toHaveLength(12);
  });
});
