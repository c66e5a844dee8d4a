/*
 * Checks that the workshop's date text and year are both read four hours ahead of UTC, at noon,
 * just before midnight and across a year's end, whatever zone the test machine uses.
 */
import { describe, expect, it } from 'vitest';
import { workshopDateTime, workshopYear } from './workshop-time';

describe('the workshop clock', () => {
  it.each([
    ['2026-12-22T10:10:00Z', '22/12/2026 02:10:00 PM', 2026],
    ['2026-06-01T08:00:00Z', '01/06/2026 12:00:00 PM', 2026], // noon
    ['2026-03-01T19:59:59Z', '01/03/2026 11:59:59 PM', 2026],
    ['2026-12-31T20:30:05Z', '01/01/2027 12:30:05 AM', 2027], // past midnight in Dubai, not yet in UTC
  ])('writes %s as %s', (utc, written, year) => {
    expect(workshopDateTime(new Date(utc))).toBe(written);
    expect(workshopYear(new Date(utc))).toBe(year);
  });
});
