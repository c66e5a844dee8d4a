/*
 * Checks the texts shown for dates and times, for readable input and for input in another form.
 * Unreadable text must come back exactly as given, so the tables pair each format with near
 * misses. Zoned input is expected at its UTC clock time, which keeps the results the same on any
 * machine.
 */
import { describe, expect, it } from 'vitest';
import {
  dateText,
  dateTimeFormateToNotification,
  formatDate,
  formatingDataAndTime,
  formatTimeOfDay,
} from './formatters';

describe('formatDate', () => {
  // Only the count of "-" decides: "--" splits into three empty parts and gives "//", while four
  // parts or two stay as they are.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['a-b-c', 'c/b/a'],
    ['05/03/2024', '05/03/2024'],
    ['', ''],
    ['2024-03-05-1', '2024-03-05-1'],
    ['2024-03', '2024-03'],
    ['--', '//'],
  ])('%j → %j', (input, output) => {
    expect(formatDate(input)).toBe(output);
  });

  it('takes the local calendar day of a picked date', () => {
    // Late evening would move to another day in some zones if the UTC date were read.
    expect(formatDate(dateText(new Date(2024, 2, 5, 23, 59)))).toBe('05/03/2024');
    expect(dateText(new Date(980, 0, 1))).toBe('0980-01-01');
  });
});

describe('formatingDataAndTime', () => {
  it.each([
    ['05/03/2024 02:30:00 PM', '05-Mar-2024 02:30 PM'],
    ['05/03/2024 12:00:00 AM', '05-Mar-2024 12:00 AM'],
    ['05/03/2024 12:15:59 PM', '05-Mar-2024 12:15 PM'],
    ['5/3/2024 9:05:00 am', '05-Mar-2024 09:05 AM'],
    ['31/12/1999 11:59:59 PM', '31-Dec-1999 11:59 PM'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(formatingDataAndTime(input)).toBe(output);
  });

  // Some rows fail the pattern, such as a missing marker; others match it and fail the range
  // checks, such as 31 February or hour 13 with PM.
  it.each([
    '2024-03-05T14:30:00',
    '05/03/2024',
    '05/03/2024 14:30:00',
    '31/02/2024 02:30:00 PM',
    '05/13/2024 02:30:00 PM',
    '05/03/2024 13:30:00 PM',
    'not a date',
  ])('gives %j back unchanged instead of throwing', (input) => {
    expect(formatingDataAndTime(input)).toBe(input);
  });
});

describe('dateTimeFormateToNotification', () => {
  // With +04:00, 02:30 is 150 - 240 = -90 minutes, which carries back to 22:30 on the day before.
  // Hour 24 takes the same carry forward to the next midnight.
  it.each([
    ['2024-03-05T14:30:00', '05 Mar 2024 2:30 PM'],
    ['2024-03-05T00:05:00', '05 Mar 2024 12:05 AM'],
    ['2024-03-05 12:00:00.123456', '05 Mar 2024 12:00 PM'],
    ['2024-03-05', '05 Mar 2024 12:00 AM'],
    ['20240305T0930', '05 Mar 2024 9:30 AM'],
    // A UTC time keeps its clock time; a zoned time is taken to UTC.
    ['2024-03-05T14:30:00Z', '05 Mar 2024 2:30 PM'],
    ['2024-03-05T14:30:00.000Z', '05 Mar 2024 2:30 PM'],
    ['2024-03-05T02:30:00+04:00', '04 Mar 2024 10:30 PM'],
    ['2024-12-31T22:30:00-02:00', '01 Jan 2025 12:30 AM'],
    ['2024-03-05T24:00:00', '06 Mar 2024 12:00 AM'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(dateTimeFormateToNotification(input)).toBe(output);
  });

  it.each(['05/03/2024 02:30:00 PM', '2024-02-30T10:00:00', '2024-03-05T10:61:00', 'yesterday'])(
    'gives %j back unchanged instead of throwing',
    (input) => {
      expect(dateTimeFormateToNotification(input)).toBe(input);
    },
  );
});

describe('formatTimeOfDay', () => {
  // The hour is padded here, unlike in the notification text, which shows 9:30.
  it.each([
    [{ hour: 9, minute: 5 }, '09:05 AM'],
    [{ hour: 21, minute: 30 }, '09:30 PM'],
    [{ hour: 0, minute: 0 }, '12:00 AM'],
    [{ hour: 12, minute: 0 }, '12:00 PM'],
    [{ hour: 23, minute: 59 }, '11:59 PM'],
  ])('%j → %j', (input, output) => {
    expect(formatTimeOfDay(input)).toBe(output);
  });
});
