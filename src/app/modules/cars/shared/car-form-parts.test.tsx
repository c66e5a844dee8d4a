/*
 * Checks two pure helpers of the car form: how typed text is limited, and which years are offered
 * for a given date.
 */
import { describe, expect, it } from 'vitest';
import { modelYears } from '@/modules/cars/add-vehicle-second-screen/add-vehicle-second-screen-controller';
import { limitTyping } from './car-form-parts';

describe('the typing limit of the form fields', () => {
  // The last two rows start from 18 characters, above the limit of 17: adding one gives the old
  // text back, while deleting one passes.
  it.each([
    ['typing within the limit', 'JTMHV', 'JTMHV0', 17, 'JTMHV0'],
    ['typing past the limit stops at it', 'J'.repeat(17), `${'J'.repeat(17)}X`, 17, 'J'.repeat(17)],
    ['a paste past the limit is cut', '', 'X'.repeat(20), 17, 'X'.repeat(17)],
    ['a longer scanned text does not grow', 'J'.repeat(18), `${'J'.repeat(18)}X`, 17, 'J'.repeat(18)],
    ['a longer scanned text may be shortened', 'J'.repeat(18), 'J'.repeat(17), 17, 'J'.repeat(17)],
  ])('%s', (_n, old, next, max, want) => {
    expect(limitTyping(old, next, max)).toBe(want);
  });
});

describe('the model years', () => {
  it('run from 1970 to the current year, oldest first', () => {
    const years = modelYears(new Date(2025, 5, 1));
    // Both ends count: 2025 - 1970 + 1 = 56, so the last index is 55.
    expect(years).toHaveLength(56);
    expect([years[0], years[55]]).toEqual(['1970', '2025']);
  });
});
