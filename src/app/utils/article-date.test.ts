/*
 * Checks the text shown for an article's date with the process set to Los Angeles time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatDateInyMMMEd } from './formatters';

// Run west of UTC, where reading a date-only text as midnight UTC would show the day before.
const zone = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe('the article date ("yMMMEd", en_US)', () => {
  // Proves the zone took effect: midnight UTC on 5 September is 17:00 on the 4th there.
  it('runs in a zone west of UTC', () => {
    expect(new Date(Date.UTC(2024, 8, 5)).getDate()).toBe(4);
  });

  // A time with an offset shows its UTC day: 02:00 at +04:00 is 22:00 the day before.
  it.each([
    ['2024-09-05', 'Thu, Sep 5, 2024'],
    ['20240905', 'Thu, Sep 5, 2024'],
    ['2024-09-05T23:30:00', 'Thu, Sep 5, 2024'],
    ['2024-09-05T00:30:00Z', 'Thu, Sep 5, 2024'],
    ['2024-09-05T02:00:00+04:00', 'Wed, Sep 4, 2024'],
    ['2024-09-05T22:00:00-05:00', 'Fri, Sep 6, 2024'],
    ['2026-06-12', 'Fri, Jun 12, 2026'],
    ['', ''],
    ['12-Jun-2026', '12-Jun-2026'],
    ['2024-02-30', '2024-02-30'],
  ])('%j → %j', (text, shown) => {
    expect(formatDateInyMMMEd(text)).toBe(shown);
  });
});
