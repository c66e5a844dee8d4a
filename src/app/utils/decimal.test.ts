/*
 * Checks that both coordinate readers share one strict number pattern and differ in what a failure
 * gives: 0 or null.
 */
import { describe, expect, it } from 'vitest';
import { lenientCoordinate, parseDecimal, strictCoordinates } from './decimal';

describe('reading coordinates', () => {
  // `Number` alone would turn "" into 0 and "0x1A" into 26, so the pattern has to refuse them
  // first.
  it.each([
    ['25.2000', 25.2],
    [' -3 ', -3],
    ['.5', 0.5],
    ['1e2', 100],
    ['', null],
    ['abc', null],
    ['25,2', null],
    ['0x1A', null],
    ['Infinity', null],
    ['NaN', null],
    ['25.2; alert(1)', null],
  ])('%j reads as %j', (text, n) => expect(parseDecimal(text)).toBe(n));

  it('leniently, what does not read is 0', () => {
    expect([lenientCoordinate('x'), lenientCoordinate(undefined), lenientCoordinate('24.35')]).toEqual([
      0, 0, 24.35,
    ]);
  });

  // One bad half discards the whole point.
  it.each([
    [['25.1', '55.2'], { latitude: 25.1, longitude: 55.2 }],
    [['91', '55'], null],
    [['25', '-181'], null],
    [['25', ''], null],
    [['25', '55abc'], null],
  ])('strictly %j is %j', ([a, b], out) => expect(strictCoordinates(a, b)).toEqual(out));
});
