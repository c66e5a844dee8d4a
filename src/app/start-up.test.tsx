import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { analyticsPort, setAnalyticsPort, type AnalyticsPort } from '@/platform/analytics';
import { registry } from '@/core/registry';
import { push, setPushPort, type PushPort } from '@/platform/push';
import {
  localNotifications,
  setLocalNotificationsPort,
  type LocalNotificationsPort,
} from '@/platform/local-notifications';
import { AppService } from '@/services/app-service';
import { DBService } from '@/services/db-service';
import { PushNotificationService } from '@/services/push-notification-service';
import { AppPages } from './routes';
import { startApp, whenFirstRoute } from './start-up';

// The store's fixed pause after opening is not what these tests look at.
vi.mock('@/utils/delay', () => ({ delay: () => Promise.resolve() }));

const refused = () => Promise.reject(new Error('refused'));

/** Push and local notifications that fail every call, as in a browser that blocks them. */
function failingDevice(): void {
  setPushPort({
    initializeApp: refused,
    getToken: refused,
    deleteToken: refused,
    onTokenRefresh: () => () => {},
    subscribeToTopic: refused,
    unsubscribeFromTopic: refused,
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    setBackgroundMessageHandler: () => {},
  } satisfies PushPort);
  setLocalNotificationsPort({
    initialize: refused,
    requestPermission: refused,
    show: refused,
    setBadge: refused,
    clearBadge: refused,
  } satisfies LocalNotificationsPort);
}

/** A root that tells when the app is drawn into it. */
function fakeRoot() {
  let drawn!: () => void;
  const rendered = new Promise<void>((r) => (drawn = r));
  const root = { render: vi.fn(() => drawn()), unmount: vi.fn() } as unknown as Root;
  return { root, rendered };
}

/** Screen views, recorded instead of sent. */
function recordScreenViews(): string[] {
  const views: string[] = [];
  const done = async () => {};
  setAnalyticsPort({
    logEvent: done,
    logScreenView: async (name) => void views.push(name),
    logLogin: done,
    logSignUp: done,
    pushTagManager: () => {},
  } satisfies AnalyticsPort);
  return views;
}

const realAnalytics = analyticsPort;
const realPush = push;
const realNotifications = localNotifications;

beforeAll(async () => {
  // The first screen's code, loaded once here rather than inside a test's time.
  await AppPages.routes.find((r) => r.name === AppPages.INITIAL)!.load();
});
afterEach(() => {
  setAnalyticsPort(realAnalytics);
  setPushPort(realPush);
  setLocalNotificationsPort(realNotifications);
  nav.reset();
  registry.reset();
});

describe('start-up', () => {
  it('draws the app on the splash although the cloud platform, push and notifications all fail', async () => {
    failingDevice();
    const views = recordScreenViews();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { root, rendered } = fakeRoot();
    void startApp(root);
    await rendered;
    await whenFirstRoute();
    expect(nav.currentRoute).toBe(AppPages.INITIAL);
    await vi.waitFor(() => expect(views).toEqual([AppPages.INITIAL]));
    expect(registry.isRegistered(DBService)).toBe(true);
    expect(registry.isRegistered(AppService)).toBe(true);
    expect(PushNotificationService.fcmKey).toBe('emptykey');
    // Push messaging starts once the splash shows, with the screens' services.
    await vi.waitFor(() =>
      expect(debug.mock.calls.map((c) => c[0])).toContain('Cloud platform not initialised'),
    );
  });
});
