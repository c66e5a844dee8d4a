/*
 * Checks the calendar-day functions behind the date dialog: reading typed dates, testing a day
 * against a range and laying out a month. They work from their arguments alone, so the cases need
 * no setup.
 */
import { describe, expect, it } from 'vitest';
import { inRange, monthCells, parseTypedDate } from './date-range';

describe('parseTypedDate', () => {
  // The expected months are zero-based, so 5 March is [2024, 2, 5]. The year 0099 matters because
  // the Date constructor reads years 0 to 99 as 1900 to 1999.
  it.each([
    ['05/03/2024', [2024, 2, 5]],
    ['5/3/2024', [2024, 2, 5]],
    ['29/02/2024', [2024, 1, 29]],
    ['05-03-2024', [2024, 2, 5]],
    [' 05 / 03 / 2024 ', [2024, 2, 5]],
    ['01/01/0099', [99, 0, 1]],
  ])('%j is %j', (text, [y, m, d]) => {
    const date = parseTypedDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([y, m, d]);
  });

  // Given straight to the Date constructor, 29/02/2023 would roll over to 1 March instead of
  // failing.
  it.each(['29/02/2023', '32/01/2024', '00/01/2024', '05/13/2024', '2024-03-05', '5/3/24', 'abc', ''])(
    '%j is no date',
    (text) => {
      expect(parseTypedDate(text)).toBeNull();
    },
  );
});

describe('inRange', () => {
  it('compares calendar days, not times', () => {
    // The bounds carry times on purpose: 00:01 on 20 March is earlier than this 18:00, yet its day
    // is in range.
    const first = new Date(2024, 2, 20, 18, 0);
    const last = new Date(2024, 3, 19, 6, 0);
    expect(inRange(new Date(2024, 2, 20, 0, 1), first, last)).toBe(true);
    expect(inRange(new Date(2024, 3, 19, 23, 59), first, last)).toBe(true);
    expect(inRange(new Date(2024, 2, 19, 23, 59), first, last)).toBe(false);
    expect(inRange(new Date(2024, 3, 20), first, last)).toBe(false);
  });
});

describe('monthCells', () => {
  it('starts the weeks on Sunday', () => {
    // 1 March 2024 is a Friday: five blanks, then 31 days.
    const cells = monthCells(2024, 2);
    expect(cells.slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(cells[5]?.getDate()).toBe(1);
    expect(cells.filter(Boolean)).toHaveLength(31);
    // February of a leap year.
    expect(monthCells(2024, 1).filter(Boolean)).toHaveLength(29);
  });
});
