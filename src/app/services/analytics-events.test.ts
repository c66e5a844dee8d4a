import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { locator } from '@/core/locator';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { ProfileModel } from '@/domain/profile-model';
import { analyticsPort, cleanParams, RelayAnalytics, setAnalyticsPort } from '@/platform/analytics';
import { userDetailsForAnalytics } from '@/utils/user-details-for-analytics';
import { AnalyticsService } from './analytics-service';
import { setupLocator } from './init-services';

// Every event the app logs by now, logged the way its flow logs it: the custom ones through
// `AnalyticsService.logEvent` (collector and tag manager), the standard ones on the analytics port
// alone (collector only).
const custom = (name: string) => () => locator.get(AnalyticsService).logEvent(name);
const EVENTS: Array<[string, 'custom' | 'standard', () => unknown, Record<string, string>]> = [
  ['logout', 'custom', custom('logout'), {}],
  ['ocr_scanner_initialised', 'custom', custom('ocr_scanner_initialised'), {}],
  ['appointment_book', 'custom', custom('appointment_book'), {}],
  [
    'login',
    'standard',
    () => analyticsPort.logEvent('login', cleanParams({ ...userDetailsForAnalytics() })),
    {},
  ],
  ['view_cart', 'standard', () => analyticsPort.logEvent('view_cart', userDetailsForAnalytics()), {}],
  [
    'add_to_cart',
    'standard',
    () =>
      analyticsPort.logEvent(
        'add_to_cart',
        cleanParams({ ...userDetailsForAnalytics(), cartID: undefined, itemName: 'Oil change' }),
      ),
    { itemName: 'Oil change' },
  ],
];

let collected: Array<{ name: string; params: Record<string, unknown> }>;
const layer = () => (globalThis as unknown as { dataLayer?: unknown[] }).dataLayer ?? [];
beforeEach(async () => {
  await startTestApp();
  setupLocator();
  collected = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init?: RequestInit) => {
      collected.push(JSON.parse(String(init?.body)));
      return new Response('');
    }),
  );
  (globalThis as unknown as { dataLayer?: unknown[] }).dataLayer = [];
  setAnalyticsPort(new RelayAnalytics());
});
afterEach(async () => {
  vi.unstubAllGlobals();
  await stopTestApp();
});

describe.each([
  [
    'a guest',
    async () => box('cacheBox').put('userStatus', 'guestUser'),
    { user_name: 'guest_user', user_id: 'guest_id', email: 'guest_email' },
  ],
  [
    'a customer without an e-mail',
    async () => {
      await box('cacheBox').put('userStatus', 'regUser');
      await box('profileBox').put(
        0,
        new ProfileModel({ masterId: 'C-1001', name: 'Sara', phone: '971501234567' }),
      );
    },
    { user_name: 'Sara', user_id: 'C-1001', email: '' },
  ],
])('events of %s', (_who, enter, identity) => {
  it.each(EVENTS)('%s (%s)', async (name, kind, log, extra) => {
    await enter();
    await log();
    await vi.waitFor(() => expect(collected).toHaveLength(1));
    expect(collected[0]).toMatchObject({ name, params: { ...identity, ...extra } });
    expect(Object.keys(collected[0].params).sort()).toEqual(Object.keys({ ...identity, ...extra }).sort());
    expect(layer()).toEqual(kind === 'custom' ? [{ event: name, ...identity }] : []);
  });
});

describe('standard events without the identity', () => {
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    ['sign_up', () => analyticsPort.logSignUp('App_signup'), { method: 'App_signup' }],
    ['screen_view', () => analyticsPort.logScreenView('/main-screen'), { screen_name: '/main-screen' }],
  ])('%s', async (name, log, params) => {
    await log();
    expect(collected).toEqual([{ name, params, at: expect.any(Number) }]);
    expect(layer()).toEqual([]);
  });
});
