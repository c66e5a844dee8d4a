/*
 * Checks the typed box handles against the raw boxes of the same name. Writing through one side
 * and reading through the other shows what is really stored, and lets a test plant values that the
 * typed handle's guards refuse. The boxes are opened before and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/box';
import { closeTestBoxes, openTestBoxes } from '@/box/testing';
import { UserModel } from '@/domain/user-model';
import { cacheBox, userBox } from './stored-boxes';

beforeEach(async () => {
  await openTestBoxes();
});
afterEach(closeTestBoxes);

describe('cacheBox', () => {
  it('reads back what it stored under the box keys, as the raw box holds it', async () => {
    await cacheBox.put('userStatus', 'guestUser');
    await cacheBox.put('notificationCount', 3);
    expect([cacheBox.get('userStatus'), cacheBox.get('notificationCount')]).toEqual(['guestUser', 3]);
    expect(box('cacheBox').toMap()).toEqual(
      new Map<string, unknown>([
        ['notificationCount', 3],
        ['userStatus', 'guestUser'],
      ]),
    );
  });

  // The handle's guard for the key decides: 'admin' is neither status, '3' is a text, 2.5 is no
  // integer and null is no number.
  it.each([
    ['userStatus', 'admin'],
    ['userStatus', 1],
    ['notificationCount', '3'],
    ['notificationCount', 2.5],
    ['notificationCount', null],
  ] as const)(
    'a stored %s of %j (an older or damaged file) reads as absent and stays',
    async (key, value) => {
      await box('cacheBox').put(key, value);
      expect(cacheBox.get(key)).toBeUndefined();
      // Reading must not delete or repair a refused value, so the raw box still holds it.
      expect(box('cacheBox').get(key)).toBe(value);
    },
  );

  it('clear empties it', async () => {
    await cacheBox.put('userStatus', 'regUser');
    expect(cacheBox.isNotEmpty).toBe(true);
    await cacheBox.clear();
    expect([cacheBox.isNotEmpty, cacheBox.get('userStatus')]).toEqual([false, undefined]);
  });
});

describe('userBox', () => {
  it('keeps one user at key 0, a second put replacing the first', async () => {
    expect(userBox.get()).toBeNull();
    const user = (name: string) =>
      new UserModel({ id: 1, name, phone: '501234567', email: '', authToken: 't' });
    await userBox.put(user('Sara'));
    await userBox.put(user('Omar'));
    // Both puts go to key 0, so Omar overwrites Sara; a box that appended would show a second key
    // here.
    expect(box('userBox').keys).toEqual([0]);
    expect(userBox.get()?.name).toBe('Omar');
  });
});
