/*
 * Sets up, fills and tears down a whole app in memory for tests. `startTestApp` clears the shared
 * singletons, starts the services and installs fake ports that write into one `Seen` object, which
 * it returns to the test. `fillCustomerState` then needs that started app and the same `Seen`, and
 * `stopTestApp` comes last, because it closes the boxes. The singletons outlive a single test, so
 * skipping the start would let one test's state reach the next.
 */
import { vi } from 'vitest';
import { closeTestBoxes, openTestBoxes } from '@/box/testing';
import { locator } from '@/core/locator';
import { nav, type GetPage } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { setCrashPort, type CrashPort } from '@/platform/crash';
import { setLocalNotificationsPort, type LocalNotificationsPort } from '@/platform/local-notifications';
import { MemoryMessageClaims, setMessageClaimsPort } from '@/platform/message-claims';
import { setPushPort, type PushPort } from '@/platform/push';
import { AppService } from '@/services/app-service';
import { initServices } from '@/services/init-services';
import { PushNotificationService } from '@/services/push-notification-service';
import { Api } from '@/data/api';
import { box } from '@/box';
import { Records } from '@/domain/cart-box-record';
import * as serviceSubCategoryModel from '@/domain/service-sub-category-model';
import { Vehicles } from '@/domain/my-cars-model';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { CarService } from '@/services/car-service';
import { CartService, cartItemsLength } from '@/services/cart-service';
import { wireLayers } from '@/start-up-wiring';
import { deviceInfoModel } from '@/data/device-info-model';

/** What the fakes of the platform ports saw, in order. */
export interface Seen {
  crashes: Array<{ error: unknown; reason?: string }>;
  /**
   * "+name" for a subscription and "-name" for an unsubscription, so the order of both kinds can
   * be checked in one list.
   */
  topics: string[];
  /**
   * "set 4" for a badge number, "clear" for its removal.
   */
  badge: string[];
  navigations: Array<{ route: string | null; args: unknown }>;
}

/**
 * Pages that render nothing, so a navigation can complete without loading a real screen.
 */
const blank: GetPage['load'] = () => ({ page: () => null });

/**
 * A fresh app for one test: the long-lived services, the five boxes in memory, a route table of blank
 * pages, and fakes of the crash, push and local-notification ports that record what they are asked.
 */
export async function startTestApp(): Promise<{ app: AppService; seen: Seen }> {
  // These resets run before the services are made, since the registry and the locator are
  // module-level and would still hold what an earlier test registered.
  registry.reset();
  locator.reset();
  nav.reset();
  overlay.clearBars();
  Api.resetForTests();
  // Changed in place, because other modules import this very object; a new one would not reach
  // them.
  Object.assign(deviceInfoModel, {
    version: null,
    versionCode: null,
    platform: null,
    deviceId: null,
    buildNumber: null,
  });
  PushNotificationService.count.set(0);
  await openTestBoxes();
  await initServices();
  wireLayers();

  // The fakes and the navigation observer close over this object, so it keeps filling after it is
  // returned. It is made after the services have started, so nothing from their start is in it.
  const seen: Seen = { crashes: [], topics: [], badge: [], navigations: [] };
  const crash: CrashPort = {
    recordError: async (error, _stack, options) => {
      seen.crashes.push({ error, reason: options?.reason });
    },
    // UI errors are swallowed: they do not show up in `seen.crashes`.
    recordUiError: async () => {},
  };
  setCrashPort(crash);
  const push: PushPort = {
    initializeApp: async () => {},
    getToken: async () => 'token-1',
    deleteToken: async () => {},
    // Hands back an unsubscribe function and never calls the listener, so no token refresh arrives
    // by itself. The two message hooks below work the same way.
    onTokenRefresh: () => () => {},
    // `void` drops the new length that `push` returns, as the port promises no value.
    subscribeToTopic: async (t) => void seen.topics.push(`+${t}`),
    unsubscribeFromTopic: async (t) => void seen.topics.push(`-${t}`),
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    setBackgroundMessageHandler: () => {},
  };
  setPushPort(push);
  const notifications: LocalNotificationsPort = {
    initialize: async () => {},
    requestPermission: async () => true,
    show: async () => {},
    setBadge: async (n) => void seen.badge.push(`set ${n}`),
    clearBadge: async () => void seen.badge.push('clear'),
  };
  setLocalNotificationsPort(notifications);
  // A new store for each start, so a message claimed in one test is unclaimed in the next.
  setMessageClaimsPort(new MemoryMessageClaims());
  PushNotificationService.localNotificationService = null;

  nav.setRoutes(
    [
      '/splash-screen',
      '/login-screen',
      '/internetconnection-screen',
      '/main-screen',
      '/notification-screen',
    ].map((name) => ({ name, load: blank })),
  );
  // Added after the routes are set; each entry is the top page the observer is given.
  nav.addObserver((top) => seen.navigations.push({ route: top.name, args: top.arguments }));
  return { app: registry.find(AppService), seen };
}

/**
 * Pending navigations settle before the boxes close, so a page change still under way ends while
 * its storage is open.
 */
export async function stopTestApp(): Promise<void> {
  PushNotificationService.stopListeningForCountChanges();
  await nav.settled();
  overlay.clearBars();
  await closeTestBoxes();
  vi.restoreAllMocks();
}

/** The titles of the bars showing and queued. */
export function barTitles(): string[] {
  // The showing bar comes first and may be null, which the filter drops. One bar reads as "title /
  // message".
  return [overlay.bar, ...overlay.queue].filter((b) => b !== null).map((b) => `${b!.title} / ${b!.message}`);
}

/**
 * What a signed-in customer leaves on the device: the four boxes, cars, a cart line, an unread
 * counter of 4, the main screen. Navigations seen so far are forgotten.
 */
export async function fillCustomerState(seen: Seen): Promise<void> {
  // The stored records and the live services are filled separately, so both sides must agree: the
  // unread counter is 4 in `cacheBox` and again in `PushNotificationService.count` below.
  await box('userBox').put(
    0,
    new UserModel({ id: 7, name: 'Sara', phone: '501234567', email: '', authToken: 't' }),
  );
  await box('profileBox').put(
    0,
    new ProfileModel({ masterId: 'C-1001', name: 'Sara', phone: '971501234567' }),
  );
  await box('cartBox').put(0, new Records(['S1']));
  await box('cacheBox').put('userStatus', 'regUser');
  await box('cacheBox').put('notificationCount', 4);
  const cars = registry.find(CarService);
  cars.myCars.replace([
    new Vehicles({ TransId: '7001', Name: 'A12345' }),
    new Vehicles({ TransId: '7002', Name: 'B67890' }),
  ]);
  cars.selectedCar = cars.myCars[0];
  registry.find(CartService).cartItems.push(new serviceSubCategoryModel.Records({ Code: 'S1' }));
  // Set by hand to match the single line pushed above.
  cartItemsLength.set(1);
  PushNotificationService.count.set(4);
  // The returned promise is left alone; `nav.settled()` is what waits for the page change.
  void nav.offAllNamed('/main-screen');
  await nav.settled();
  // Emptied in place, so a reference to the list that a test already holds stays the live one.
  seen.navigations.length = 0;
}
