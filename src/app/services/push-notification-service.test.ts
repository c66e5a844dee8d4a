import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { startTestApp, stopTestApp, type Seen } from '@/data/testing/app-fixture';
import { setLocalNotificationsPort, type LocalNotification } from '@/platform/local-notifications';
import { push, setPushPort, type PushMessage, type PushPort } from '@/platform/push';
import { setupLocator } from './init-services';
import { PushNotificationService } from './push-notification-service';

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

  it('fcmKey is "emptykey" from the start, before any token is asked for', async () => {
    vi.resetModules();
    const fresh = await import('./push-notification-service');
    expect(fresh.PushNotificationService.fcmKey).toBe('emptykey');
  });

  it('sets fcmKey to "emptykey", then to the token; a failed fetch deletes the token and asks once more', async () => {
    const getToken = vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce('token-2');
    const { port } = fakePush(getToken);
    await PushNotificationService.initialise();
    expect(PushNotificationService.fcmKey).toBe('emptykey');
    await vi.waitFor(() => expect(PushNotificationService.fcmKey).toBe('token-2'));
    expect(port.deleteToken).toHaveBeenCalledTimes(1);
    expect(seen.topics).toEqual(['-allUser', '-guestUser', '-regUser']);
  });

  it('a token refresh replaces fcmKey, so a later sign-in sends the live token', async () => {
    const refreshes: Array<(t: string) => void> = [];
    setPushPort({
      ...push,
      getToken: async () => 'token-1',
      onTokenRefresh: (l) => (refreshes.push(l), () => {}),
    });
    await PushNotificationService.initialise();
    await vi.waitFor(() => expect(PushNotificationService.fcmKey).toBe('token-1'));
    refreshes.forEach((l) => l('token-2'));
    expect(PushNotificationService.fcmKey).toBe('token-2');
  });

  it('a token that fails twice leaves "emptykey"', async () => {
    const getToken = vi.fn().mockRejectedValue(new Error('offline'));
    fakePush(getToken);
    await PushNotificationService.getFirebaseKey();
    expect(PushNotificationService.fcmKey).toBe('emptykey');
    expect(getToken).toHaveBeenCalledTimes(2);
  });
});

describe('foreground rule and background handler', () => {
  let shown: LocalNotification[];
  let foreground: (m: PushMessage) => void;
  let background: (m: PushMessage) => Promise<void>;
  beforeEach(async () => {
    shown = [];
    setLocalNotificationsPort({
      initialize: async () => {},
      requestPermission: async () => true,
      show: async (n) => void shown.push(n),
      setBadge: async (n) => void seen.badge.push(`set ${n}`),
      clearBadge: async () => void seen.badge.push('clear'),
    });
    setPushPort({
      ...push,
      onMessage: (l) => ((foreground = l), () => {}),
      setBackgroundMessageHandler: (h) => void (background = h),
    });
    setupLocator();
    await PushNotificationService.initializeServiceLocators();
    await PushNotificationService.initialise();
  });
  const stored = () => box('cacheBox').get('notificationCount');
  let id = 0;
  const msg = (m: Omit<PushMessage, 'data' | 'messageId'>): PushMessage => ({
    messageId: `m${++id}`,
    data: {},
    ...m,
  });

  it.each<
    [
      string,
      Omit<PushMessage, 'data' | 'messageId'>,
      { title: string; body: string } | null,
      { title: string; body: string },
    ]
  >([
    [
      'body only',
      { notification: { body: 'Your car is ready' } },
      { title: '', body: 'Your car is ready' },
      { title: '', body: 'Your car is ready' },
    ],
    [
      'title only',
      { notification: { title: 'Offer' } },
      { title: 'Offer', body: '' },
      { title: 'Offer', body: '' },
    ],
    ['neither title nor body', { notification: {} }, null, { title: '', body: '' }],
    ['data only', {}, null, { title: '', body: '' }],
  ])('%s: foreground %j, background %j', async (_n, m, inForeground, inBackground) => {
    foreground(msg(m));
    if (inForeground) {
      await vi.waitFor(() => expect(stored()).toBe(1));
      expect(shown).toMatchObject([{ id: 0, ...inForeground }]);
    } else {
      await new Promise((r) => setTimeout(r, 0));
      expect(shown).toEqual([]);
      expect(stored()).toBeUndefined();
    }
    shown.length = 0;
    await background(msg(m));
    await vi.waitFor(() => expect(PushNotificationService.count.get()).toBe(inForeground ? 2 : 1));
    expect(stored()).toBe(inForeground ? 2 : 1);
    expect(shown).toMatchObject([{ id: 0, ...inBackground }]);
  });

  it('on the notification screen a message is shown and not counted', async () => {
    void nav.offAllNamed('/notification-screen');
    await nav.settled();
    await background(msg({ notification: { title: 'Offer' } }));
    foreground(msg({ notification: { title: 'Offer' } }));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(stored()).toBeUndefined();
    expect(PushNotificationService.count.get()).toBe(0);
  });

  it('after log-out (an empty cache box) the next message makes the counter and badge 1', async () => {
    await box('cacheBox').put('notificationCount', 6);
    await box('cacheBox').clear();
    await background(msg({}));
    await vi.waitFor(() => expect(seen.badge).toEqual(['set 1']));
    expect(stored()).toBe(1);
  });

  it('a message that reaches this context twice is handled once, also when the rule ignores it', async () => {
    const twice = msg({ notification: { body: 'B' } });
    foreground(twice);
    await background(twice);
    const ignored = msg({});
    foreground(ignored);
    await background(ignored);
    await vi.waitFor(() => expect(stored()).toBe(1));
    expect(shown).toHaveLength(1);
  });

  it('the bell at 5: clearing stores 0, resets the counter and removes the badge', async () => {
    await box('cacheBox').put('notificationCount', 5);
    PushNotificationService.getNotificationCount();
    expect(PushNotificationService.count.get()).toBe(5);
    PushNotificationService.clearNotificationCount();
    expect(PushNotificationService.count.get()).toBe(0);
    expect(stored()).toBe(0);
    await vi.waitFor(() => expect(seen.badge).toEqual(['clear']));
  });
});
