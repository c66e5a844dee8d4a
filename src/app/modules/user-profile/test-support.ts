import { nav, type GetPage } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { ProfileModel, type ProfileModelFields } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { box } from '@/box';
import { setAnalyticsPort } from '@/platform/analytics';
import { setCrashPort } from '@/platform/crash';
import { setLocalNotificationsPort } from '@/platform/local-notifications';
import { setPushPort, type PushPort } from '@/platform/push';

/**
 * Unit-test helpers of the account screens: a route table of bare pages under the given names, and a
 * stored user and profile as a sign-in leaves them.
 */
export function useBareRoutes(names: string[]): void {
  const page = (name: string): GetPage => ({ name, load: () => ({ page: () => name }) });
  nav.setRoutes(names.map(page));
}

export async function resetApp(): Promise<void> {
  await nav.settled();
  nav.reset();
  overlay.clearBars();
  while (overlay.closeModal()) {
    /* closes every sheet */
  }
  registry.reset();
}

export const storedUser = (token = 'token-1') =>
  new UserModel({ id: 0, name: 'Sara Khan', phone: '971501234567', email: 'sara@mail.ae', authToken: token });

export const storedProfile = (fields: Partial<ProfileModelFields> = {}) =>
  new ProfileModel({
    masterId: 'C-1001',
    name: 'Sara Khan',
    phone: '971501234567',
    email: 'sara@mail.ae',
    city: 'Dubai',
    branchName: 'Al Quoz',
    gender: 'Female',
    age: '15/05/1990',
    ...fields,
  });

/** Stores a user and, unless `profile` is null, a profile, as a completed sign-in does. */
export async function signIn(profile: ProfileModel | null = storedProfile()): Promise<void> {
  await box<UserModel>('userBox').put(0, storedUser());
  if (profile) await box<ProfileModel>('profileBox').put(0, profile);
  await box('cacheBox').put('userStatus', 'regUser');
}

/** What the device ports were asked to do: topic changes, badge changes and analytics events. */
export interface DeviceLog {
  topics: string[];
  badge: Array<number | 'cleared'>;
  events: string[];
  /** Reasons of the crash reports made. */
  crashes: string[];
}

/** Replaces the push, local-notification and analytics ports with recorders. */
export function recordDevicePorts(): DeviceLog {
  const log: DeviceLog = { topics: [], badge: [], events: [], crashes: [] };
  const none = () => () => {};
  const pushFake: PushPort = {
    initializeApp: async () => {},
    getToken: async () => 'device-token',
    deleteToken: async () => {},
    onTokenRefresh: none,
    subscribeToTopic: async (t) => void log.topics.push(`+${t}`),
    unsubscribeFromTopic: async (t) => void log.topics.push(`-${t}`),
    onMessage: none,
    onMessageOpenedApp: none,
    setBackgroundMessageHandler: () => {},
  };
  setPushPort(pushFake);
  setLocalNotificationsPort({
    initialize: async () => {},
    requestPermission: async () => true,
    show: async () => {},
    setBadge: async (n) => void log.badge.push(n),
    clearBadge: async () => void log.badge.push('cleared'),
  });
  setAnalyticsPort({
    logEvent: async (name) => void log.events.push(name),
    logScreenView: async () => {},
    logLogin: async () => {},
    logSignUp: async () => {},
    pushTagManager: () => {},
  });
  setCrashPort({
    recordError: async (_e, _s, o) => void log.crashes.push(o?.reason ?? ''),
    recordUiError: async () => void log.crashes.push('UI error'),
  });
  return log;
}
