/*
 * Checks the latest adult birth date with `today` passed in, so that no result depends on the day
 * of the run.
 */
import { describe, expect, it } from 'vitest';
import { latestAdultBirthDate } from './adult-age';

describe('latestAdultBirthDate', () => {
  // Months count from 0. 29 February 2014 would roll into March, so 28 February is expected.
  it.each([
    ['an ordinary day', new Date(2026, 11, 26, 15, 30), new Date(2008, 11, 26)],
    ['1 January', new Date(2030, 0, 1), new Date(2012, 0, 1)],
    ['29 February, 18 years after a leap year', new Date(2032, 1, 29), new Date(2014, 1, 28)],
    ['29 February, 18 years after a leap year that has one', new Date(2024, 1, 29), new Date(2006, 1, 28)],
  ])('%s', (_n, today, expected) => {
    expect(latestAdultBirthDate(today)).toEqual(expected);
  });

  it('moves with today instead of a fixed year', () => {
    expect(latestAdultBirthDate(new Date(2040, 5, 1)).getFullYear()).toBe(2022);
  });
});
