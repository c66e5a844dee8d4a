import { describe, expect, it } from 'vitest';
import { pushPayload } from './local-notification-service';

describe('the payload of a push notification', () => {
  it.each([
    ['/topics/regUser', 'regUser'],
    ['/topics/guestUser', 'guestUser'],
    ['/topics/allUser', 'allUser'],
    ['/topics/allUser-regUser', 'allUser'],
    ['/topics/regUser-guestUser', 'regUser'],
    ['/topics/offers', ''],
    ['1048576337', ''],
    [undefined, ''],
  ])('from %j gives %j', (from, payload) => {
    expect(pushPayload({ from, data: { from: '/topics/regUser' } })).toBe(payload);
  });
});
