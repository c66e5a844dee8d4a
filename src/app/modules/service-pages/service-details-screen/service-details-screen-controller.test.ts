/*
 * Checks how the booking controller derives a day's bounds from the chosen day and the time of
 * day. The clock is fixed and the debug lines are captured, so that both the dates and the number
 * of logged lines can be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrinter } from '@/data/coustom-print';
import { ServiceDetailsScreenController } from './service-details-screen-controller';

describe('ServiceDetailsScreenController', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugPrinter((l) => void lines.push(l));
  });
  const at = new Date(2026, 11, 26, 14, 37, 52);

  it('keeps the day, takes the time of day (seconds 0) and ends the day at 23:59:59; again changes nothing', async () => {
    const c = new ServiceDetailsScreenController(() => at);
    await c.getSlotListByStartEndDate();
    expect(c.startDate).toEqual(new Date(2026, 11, 26, 14, 37, 0));
    expect(c.endDate).toEqual(new Date(2026, 11, 26, 23, 59, 59));
    const kept = c.startDate;
    await c.getSlotListByStartEndDate();
    // Identity, not equality: a new Date of the same moment would still notify observers.
    expect(c.startDate).toBe(kept);
    // Two calls with two lines each; the day is today, so neither adds a third.
    expect(lines).toHaveLength(4);
  });

  it('a pressed day becomes the start with the current time; a day other than today logs one more line', async () => {
    const c = new ServiceDetailsScreenController(() => at);
    c.pressDay(new Date(2026, 11, 30));
    await Promise.resolve();
    expect(c.startDate).toEqual(new Date(2026, 11, 30, 14, 37, 0));
    expect(c.endDate).toEqual(new Date(2026, 11, 30, 23, 59, 59));
    expect(lines).toHaveLength(3);
  });
});
