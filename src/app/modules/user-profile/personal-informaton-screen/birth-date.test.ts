/*
 * Pins the day the picker opens on for stored, out-of-range and unreadable dates. Readable dates
 * are clamped to the range, while unreadable ones fall back to 1 January 2000.
 */
import { describe, expect, it } from 'vitest';
import { initialDob } from './birth-date';

describe('initialDob', () => {
  // Months count from zero, so this is 26 December 2026, and 18 years back puts the end of the
  // range on 26 December 2008.
  const today = new Date(2026, 11, 26, 9, 0);
  it.each<[string, string, Date]>([
    ['a stored day inside the range', '15/05/1990', new Date(1990, 4, 15)],
    ['a one-digit day and month', '3/7/2007', new Date(2007, 6, 3)],
    ['the last day of the range', '26/12/2008', new Date(2008, 11, 26)],
    ['a day less than 18 years back', '27/12/2008', new Date(2008, 11, 26)],
    ['a day in the future', '01/01/2030', new Date(2008, 11, 26)],
    ['the first day of the range', '01/01/1950', new Date(1950, 0, 1)],
    ['a day before 1950', '31/12/1949', new Date(1950, 0, 1)],
    ['nothing stored', '', new Date(2000, 0, 1)],
    ['a day that does not exist', '31/02/1990', new Date(2000, 0, 1)],
    ['another form of date', '1990-05-15', new Date(2000, 0, 1)],
  ])('%s (%s)', (_case, stored, expected) => {
    expect(initialDob(stored, today)).toEqual(expected);
  });

  // 2032 minus 18 is 2014, which has no 29 February, so the range ends on the 28th and the stored
  // 1 March is pulled back to it.
  it('a 29 February today ends the range on the 28th of a year without one', () => {
    expect(initialDob('01/03/2014', new Date(2032, 1, 29))).toEqual(new Date(2014, 1, 28));
  });
});
