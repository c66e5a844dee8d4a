/*
 * Tries the e-mail pattern on whole texts, including the empty one, which must pass because the
 * address is optional.
 */
import { describe, expect, it } from 'vitest';
import { emailRegExp } from './email-pattern';

describe('emailRegExp', () => {
  it.each([
    '',
    'a@mail.co.ae',
    'name@my-garage.com',
    'first.last+tag@sub.domain.org',
    "o'neil@example.ae",
    'UPPER@EXAMPLE.COM',
  ])('accepts %j', (text) => {
    // The pattern has no global flag, so the shared object carries no match position from one case
    // to the next.
    expect(emailRegExp.test(text)).toBe(true);
  });

  it.each([
    'a,b@mail.com', // a comma is no part of an address
    'a b@mail.com',
    'plain',
    'a@mail',
    'a@-mail.com',
    'a@mail-.com',
    'a@mail..com',
    'a@mail.c',
    'a@mail.com ',
    ' a@mail.com',
    'a@@mail.com',
  ])('rejects %j', (text) => {
    expect(emailRegExp.test(text)).toBe(false);
  });
});
