import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { startTestApp, stopTestApp, type Seen } from '@/data/testing/app-fixture';
import { setLocalNotificationsPort, type LocalNotification } from '@/platform/local-notifications';
import { push, setPushPort, type PushMessage, type PushPort } from '@/platform/push';
import { fcmKey, PushNotificationService } from './push-notification-service';

let seen: Seen;
beforeEach(async () => {
  ({ seen } = await startTestApp());
});
afterEach(async () => {
  await stopTestApp();
});

describe('setupMessaging', () => {
  it.each([
    [{}, ['-allUser', '-guestUser', '-regUser']],
    [{ userStatus: 'guestUser' }, ['+allUser', '+guestUser', '-regUser']],
    [{ userStatus: 'regUser', notificationCount: 2 }, ['+allUser', '+regUser', '-guestUser']],
    [{ notificationCount: 3 }, ['+allUser']],
  ])('with the cache box holding %j', async (entries, topics) => {
    await box('cacheBox').putAll(entries);
    PushNotificationService.setupMessaging();
    expect(seen.topics).toEqual(topics);
  });

  it('failing topic requests are not raised', async () => {
    setPushPort({ ...push, unsubscribeFromTopic: () => Promise.reject(new Error('offline')) } as PushPort);
    expect(() => PushNotificationService.setupMessaging()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('the unread counter', () => {
  it.each([
    [5, 5],
    [undefined, 0],
    ['5', 0],
  ])('getNotificationCount with %j stored gives %j', async (stored, want) => {
    if (stored !== undefined) await box('cacheBox').put('notificationCount', stored);
    PushNotificationService.count.set(9);
    PushNotificationService.getNotificationCount();
    expect(PushNotificationService.count.get()).toBe(want);
  });

  it('clearNotificationCount stores 0, resets the counter and removes the badge', async () => {
    await box('cacheBox').put('notificationCount', 4);
    PushNotificationService.count.set(4);
    PushNotificationService.clearNotificationCount();
    expect(PushNotificationService.count.get()).toBe(0);
    expect(box('cacheBox').get('notificationCount')).toBe(0);
    expect(seen.badge).toEqual(['clear']);
  });
});

describe('initialise', () => {
  function fakePush(getToken: PushPort['getToken']) {
    const listeners: Array<(m: PushMessage) => void> = [];
    const port: PushPort = {
      ...push,
      getToken,
      deleteToken: vi.fn(async () => {}),
      onMessage: (l) => {
        listeners.push(l);
        return () => {};
      },
    };
    setPushPort(port);
    return { port, send: (m: PushMessage) => listeners.forEach((l) => l(m)) };
  }

  it('sets fcmKey to "emptykey", then to the token; a failed fetch deletes the token and asks once more', async () => {
    const getToken = vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce('token-2');
    const { port } = fakePush(getToken);
    await PushNotificationService.initialise();
    expect(fcmKey.get()).toBe('emptykey');
    await vi.waitFor(() => expect(fcmKey.get()).toBe('token-2'));
    expect(port.deleteToken).toHaveBeenCalledTimes(1);
    expect(seen.topics).toEqual(['-allUser', '-guestUser', '-regUser']);
  });

  it('shows foreground messages that carry a title or a body and counts them off the notification screen', async () => {
    const shown: LocalNotification[] = [];
    setLocalNotificationsPort({
      initialize: async () => {},
      requestPermission: async () => true,
      show: async (n) => void shown.push(n),
      setBadge: async (n) => void seen.badge.push(`set ${n}`),
      clearBadge: async () => {},
    });
    const { send } = fakePush(async () => 't');
    await PushNotificationService.initialise();

    send({ data: { from: '/topics/regUser' }, notification: { body: 'Your car is ready' } });
    send({ data: { from: '/topics/allUser' } });
    send({ data: {}, notification: {} });
    await vi.waitFor(() => expect(seen.badge).toEqual(['set 1']));
    expect(box('cacheBox').get('notificationCount')).toBe(1);
    expect(shown).toMatchObject([{ id: 0, title: '', body: 'Your car is ready', payload: 'regUser' }]);

    void nav.offAllNamed('/notification-screen');
    await nav.settled();
    send({ data: {}, notification: { title: 'Offer' } });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(PushNotificationService.count.get()).toBe(1);
    expect(box('cacheBox').get('notificationCount')).toBe(1);
  });
});
