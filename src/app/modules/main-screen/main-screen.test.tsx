/*
 * Drives the main screen through the app's own navigator and registry, with recorders in place of
 * the device ports, and checks page switching, back handling, the cart badge and the update
 * notification. Shared state is rebuilt before each test and RootApp is rendered; a test then
 * signs in or picks a store version and opens the screen. That order matters, because the
 * controllers read the active page, the configuration and the installed version on entry. Results
 * are read back from the DOM, the navigator's stack and the two recording arrays.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { openTestBoxes } from '@/box/testing';
import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { UserModel } from '@/domain/user-model';
import { ProfileModel } from '@/domain/profile-model';
import { setAnalyticsPort, type AnalyticsPort } from '@/platform/analytics';
import { setDeviceInfoPort } from '@/platform/device-info';
import { setLinksPort } from '@/platform/links';
import { setCrashPort, type CrashPort } from '@/platform/crash';
import {
  setLocalNotificationsPort,
  type LocalNotification,
  type LocalNotificationsPort,
} from '@/platform/local-notifications';
import { AppService, provideLaterParts } from '@/services/app-service';
import { LaterParts } from '@/services/app/later-parts';
import { CarService } from '@/services/car-service';
import { CartService, cartItemsLength } from '@/services/cart-service';
import { GoogleMapService } from '@/services/google-map-service';
import { PaymentServices } from '@/services/payment-services';
import { AppConfig } from '@/domain/app-configuration-model';
import { LocalNotificationService } from '@/services/local-notification-service';
import { storeProfileModel, storeUserModel } from '@/utils/db-utils';
import { GuestUserButtonType } from '@/utils/enum/enums';
import { navigate, stubRoute, tap } from '@test/ui-test-support';
import { assetHref } from '@/widgets/loaders';
import { firstBarPictures } from './bar-pictures';
import { LoginScreenController } from '@/modules/auth/login-screen/login-screen-controller';
import {
  activeIndex,
  compareVersions,
  MainScreenBinding,
  MainScreenController,
  MainScreenView,
  setActiveIndex,
  VersionFormatError,
} from '.';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { OfferesController } from '@/modules/main-screen/offers/offeres-controller';

// Screens come after the screens' services, which bring the later parts of the application state.
provideLaterParts(LaterParts);

/**
 * Filled by the analytics port below. It is emptied through its length rather than replaced, since
 * the port's closure writes to this one array.
 */
const events: Array<{ name: string; params: unknown }> = [];
const shown: LocalNotification[] = [];
/**
 * Holds the callback handed to the port's initialize, so that a test can play a tap with a payload
 * of its choice. Until initialize has run, calling it does nothing.
 */
let tapNotification: (payload: string | null) => void = () => {};
/**
 * Read when packageInfo is called, not when the port is set, so a test can still change it after
 * beforeEach as long as it does so before openMain.
 */
let installed = '1.2.0';

/**
 * Only logEvent leaves a trace; the other calls succeed silently, so events holds nothing but
 * named events.
 */
const analytics: AnalyticsPort = {
  logEvent: async (name, params) => void events.push({ name, params }),
  logScreenView: async () => {},
  logLogin: async () => {},
  logSignUp: async () => {},
  pushTagManager: () => {},
};
const notifications: LocalNotificationsPort = {
  initialize: async (_s, onTap) => void (tapNotification = onTap),
  requestPermission: async () => true,
  show: async (n) => void shown.push(n),
  setBadge: async () => {},
  clearBadge: async () => {},
};

/**
 * Swaps in an AppService whose configuration names the given store version and link.
 * PaymentServices goes in first if it is absent, so that it is already registered when AppService
 * is constructed. Call this before openMain, because the version check runs when the screen opens.
 */
function useStoreVersion(androidVersion: string | null, playStoreLink = 'https://store.example.com/torvi') {
  registry.delete(AppService);
  if (!registry.isRegistered(PaymentServices)) registry.put(PaymentServices, new PaymentServices());
  const app = new AppService();
  app.appConfig = new AppConfig({ androidVersion, playStoreLink });
  registry.put(AppService, app, { permanent: true });
}

/**
 * Stores both records of a customer. The user record makes the difference between guest and
 * customer, while the profile supplies the masterId that analytics reports.
 */
async function signIn(name = 'Sara'): Promise<void> {
  await storeUserModel(new UserModel({ id: 7, name, phone: '501234567', email: '', authToken: 't' }));
  await storeProfileModel(new ProfileModel({ name, masterId: 'M-7', email: '' }));
}

/**
 * Makes the main screen the only route on the stack. Tests that need a route underneath it open it
 * with toNamed instead.
 */
async function openMain(): Promise<void> {
  await navigate(() => nav.offAllNamed('/main-screen'));
}

const item = (i: number) => screen.getByTestId(`bottom-item-${i}`);
/**
 * Reads the page index as text from the DOM, so expectations compare with '0' and not 0. It throws
 * if no main page is drawn.
 */
const shownPage = () => document.querySelector('[data-main-page]')!.getAttribute('data-main-page');
/**
 * Lets one zero-delay timer pass inside act, so promise callbacks already queued by the version
 * check run, and React applies their updates, before a test looks at the results.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

// The registry and locator are emptied before anything is registered, and ports and routes are in
// place before RootApp is rendered.
beforeEach(async () => {
  await openTestBoxes();
  nav.reset();
  registry.reset();
  // The long-lived services the pages of the main screen find (start-up registers them).
  registry.put(CartService, new CartService(), { permanent: true });
  registry.put(CarService, new CarService(), { permanent: true });
  registry.put(GoogleMapService, new GoogleMapService(), { permanent: true });
  locator.reset();
  events.length = 0;
  shown.length = 0;
  installed = '1.2.0';
  // The active page lives outside the controller and outlasts a test; without this line a test
  // that ends on page 4 would make the next one start there.
  setActiveIndex(0);
  runInAction(() => cartItemsLength.set(0));
  setAnalyticsPort(analytics);
  setLocalNotificationsPort(notifications);
  setDeviceInfoPort({
    deviceInfo: async () => ({
      deviceId: 'd',
      model: 'm',
      manufacturer: 'x',
      osVersion: '',
      isPhysicalDevice: true,
    }),
    packageInfo: async () => ({ appName: 'a', packageName: 'p', version: installed, buildNumber: '1' }),
  });
  locator.registerLazySingleton(LocalNotificationService, () => new LocalNotificationService());
  // Equal to the installed version, so tests that are not about updates run without a
  // notification.
  useStoreVersion('1.2.0');
  nav.setRoutes([
    { name: '/main-screen', load: () => ({ binding: MainScreenBinding, page: () => <MainScreenView /> }) },
    stubRoute('/login-screen'),
    stubRoute('/notification-screen'),
    stubRoute('/profile'),
  ]);
  render(<RootApp />);
});

afterEach(() => vi.useRealTimers());

describe('main screen', () => {
  it('registers its three controllers with the route and removes them when it goes', async () => {
    await openMain();
    expect(registry.isRegistered(MainScreenController)).toBe(true);
    expect(registry.isRegistered(HomeContentController)).toBe(true);
    expect(registry.isRegistered(OfferesController)).toBe(true);
    await navigate(() => nav.offAllNamed('/profile'));
    expect(registry.isRegistered(MainScreenController)).toBe(false);
    expect(registry.isRegistered(HomeContentController)).toBe(false);
  });

  // The set comparison catches a picture listed twice. Both lists are sorted before they are
  // compared because the order of the images in the page is of no interest, only that nothing is
  // missing or extra.
  it('reads ahead exactly the pictures its bars first show, each once', async () => {
    await openMain();
    const shownPictures = [...document.querySelectorAll('header img, nav img')].map((img) =>
      img.getAttribute('src'),
    );
    const ahead = firstBarPictures().map(assetHref);
    expect(new Set(ahead).size).toBe(ahead.length);
    expect([...shownPictures].sort()).toEqual([...ahead].sort());
  });

  it('a signed-in customer walks the bar; the highlight follows the page', async () => {
    await signIn();
    await openMain();
    expect(shownPage()).toBe('0');
    expect(item(0).dataset.selected).toBe('true');
    tap(screen.getByTestId('bottom-tap-1'));
    expect(shownPage()).toBe('1');
    expect(item(1).dataset.selected).toBe('true');
    expect(item(0).dataset.selected).toBe('false');
    expect(item(0).querySelector('img')!.getAttribute('src')).toContain('assets/icons/home_un_selected.svg');
    expect(item(1).querySelector('img')!.getAttribute('src')).toContain('assets/icons/support_selected.svg');
    // The centre button leads to page 2, which has no highlighted item in the bar, so the page and
    // the active index are checked instead.
    tap(screen.getByTestId('bottom-centre'));
    expect(shownPage()).toBe('2');
    expect(activeIndex.get()).toBe(2);
    tap(screen.getByTestId('bottom-tap-3'));
    expect(shownPage()).toBe('3');
    expect(item(3).dataset.selected).toBe('true');
    // Of the taps so far (1, centre, 3) only the one on the cart has logged an event.
    expect(events.map((e) => e.name)).toEqual(['view_cart']);
    // The reported user_id is the profile's masterId 'M-7', not the user record's id 7.
    expect(events[0].params).toEqual({ user_name: 'Sara', user_id: 'M-7', email: '' });
    tap(screen.getByTestId('bottom-tap-4'));
    expect(shownPage()).toBe('4');
    expect(nav.currentRoute).toBe('/main-screen');
  });

  it("a guest's cart tap logs view_cart, opens sign-in without the guest button and keeps page and highlight", async () => {
    await openMain();
    tap(screen.getByTestId('bottom-tap-1'));
    // Plants a controller left from an earlier sign-in. The cart tap has to drop it, or the
    // sign-in screen would open with old state.
    registry.put(LoginScreenController, new LoginScreenController());
    const stale = registry.find(LoginScreenController);
    tap(screen.getByTestId('bottom-tap-3'));
    await act(() => nav.settled());
    expect(events.map((e) => e.name)).toEqual(['view_cart']);
    expect(events[0].params).toEqual({ user_name: '', user_id: '', email: '' });
    expect(nav.currentRoute).toBe('/login-screen');
    expect(nav.arguments).toEqual({ type: GuestUserButtonType.GUESTUSER_BUTTON_OFF });
    // Passes both when a new controller is registered and when there is none; only the planted
    // instance is ruled out.
    expect(registry.maybeFind(LoginScreenController)).not.toBe(stale);
    // The guest's tap never moved the index to 3, so closing sign-in uncovers page 1 with its
    // highlight unchanged.
    act(() => void nav.back());
    expect(shownPage()).toBe('1');
    expect(activeIndex.get()).toBe(1);
    expect(item(1).dataset.selected).toBe('true');
    expect(item(3).dataset.selected).toBe('false');
  });

  it('back on another page returns home and stays; back on home leaves the screen', async () => {
    await signIn();
    // Puts a route beneath the main screen, so that the second back has somewhere to go.
    await navigate(() => nav.offAllNamed('/profile'));
    await navigate(() => nav.toNamed('/main-screen'));
    tap(screen.getByTestId('bottom-tap-3'));
    expect(shownPage()).toBe('3');
    // From page 3 the first back is used up by the move to page 0 and the route stays; only the
    // next one, made from page 0, pops the route.
    await act(() => nav.systemBack());
    expect(nav.currentRoute).toBe('/main-screen');
    expect(shownPage()).toBe('0');
    expect(activeIndex.get()).toBe(0);
    expect(item(0).dataset.selected).toBe('true');
    await act(() => nav.systemBack());
    expect(nav.currentRoute).toBe('/profile');
  });

  it('a guest who came from the sign-in screen is back on it from home', async () => {
    await navigate(() => nav.offAllNamed('/login-screen'));
    await navigate(() => nav.toNamed('/main-screen'));
    await act(() => nav.systemBack());
    expect(nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
  });

  it('on the root route, back on home leaves the app; on another page it goes home first', async () => {
    await openMain();
    // Leaving the app is replaced by a spy, so the call can be counted without being carried out.
    const leave = vi.spyOn(nav, 'leaveApp').mockReturnValue(true);
    tap(screen.getByTestId('bottom-tap-1'));
    await act(() => nav.systemBack());
    // Pairs the page with the number of leave calls: after the first back the screen is home and
    // the app has not been left yet.
    expect([shownPage(), leave.mock.calls.length]).toEqual(['0', 0]);
    await act(() => nav.systemBack());
    expect(leave).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main-screen']);
  });

  it('starts on the page set before it opens; on the services page no item is highlighted', async () => {
    // Overrides the 0 from beforeEach and must come before the screen opens, which takes its first
    // page from this value.
    setActiveIndex(2);
    await openMain();
    expect(shownPage()).toBe('2');
    // Index 2 is left out of the loop because it belongs to the centre button.
    for (const i of [0, 1, 3, 4]) expect(item(i).dataset.selected).toBe('false');
  });

  it('the cart badge shows 0 for an empty cart and follows the number of lines', async () => {
    await openMain();
    expect(screen.getByTestId('cart-badge').textContent).toBe('0');
    // The change is wrapped in act so that the badge has been redrawn before its text is read.
    act(() => runInAction(() => cartItemsLength.set(3)));
    expect(screen.getByTestId('cart-badge').textContent).toBe('3');
  });
});

describe('update check', () => {
  // Parts are compared as numbers: 1.2.0 is older than 1.10.0 because 2 is less than 10, although
  // plain text order would say the opposite. A missing part counts as zero, so 1.2 equals 1.2.0,
  // and an empty store version gives no notification.
  it.each([
    ['1.0.3', '1.2.0', true],
    ['1.1.1', '1.1.2', true],
    ['1.10.2', '2.0.0', true],
    ['1.2.0', '1.10.0', true],
    ['2.0.0', '1.10.2', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '', false],
  ])('installed %s, store %s: notification %s', async (inst, store, expected) => {
    installed = inst;
    useStoreVersion(store);
    await openMain();
    await flush();
    expect(shown.length > 0).toBe(expected);
    if (expected) {
      expect(shown[0]).toMatchObject({
        id: 0,
        title: 'Update Available',
        body: 'A new version of the app is available. Click to update.',
        payload: 'UPDATE',
        channelId: 'channelId',
        channelName: 'channelName',
        importance: 'max',
        priority: 'high',
      });
    }
  });

  it('shows no notification without a configuration', async () => {
    // Removes the service that beforeEach registered, so the check finds no store version to
    // compare with.
    registry.delete(AppService);
    await openMain();
    await flush();
    expect(shown).toEqual([]);
  });

  // Going to the profile route in between removes the main screen, so opening it again creates a
  // new controller and repeats the check. Both notifications carry id 0.
  it('a second entry shows it again under id 0, and one tap opens the store page once', async () => {
    const opened: string[] = [];
    setLinksPort({ open: (url) => void opened.push(url) });
    useStoreVersion('9.0.0', 'https://store.example.com/torvi');
    await openMain();
    await flush();
    await navigate(() => nav.offAllNamed('/profile'));
    await openMain();
    await flush();
    expect(shown.map((n) => n.id)).toEqual([0, 0]);
    // The payload decides what a tap does: 'UPDATE' opens the configured store link, and 'OTHER'
    // below opens nothing.
    tapNotification('UPDATE');
    expect(opened).toEqual(['https://store.example.com/torvi']);
    tapNotification('OTHER');
    expect(opened).toHaveLength(1);
  });

  // The store link comes from the configuration, so it is checked when the notification is tapped.
  // A javascript: link opens nothing and leads to exactly one crash report.
  it("refuses a store link that isn't an allowed address", async () => {
    const opened: string[] = [];
    setLinksPort({ open: (url) => void opened.push(url) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reports: unknown[] = [];
    // Only recordError is supplied, hence the cast; the test needs no other member of the port.
    setCrashPort({ recordError: async (e: unknown) => void reports.push(e) } as unknown as CrashPort);
    useStoreVersion('9.0.0', 'javascript:alert(1)');
    await openMain();
    await flush();
    tapNotification('UPDATE');
    expect(opened).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it('orders versions by their numeric parts and rejects other characters', () => {
    expect(compareVersions('1.0.3', '1.2.0')).toBeLessThan(0);
    expect(compareVersions('1.10.2', '2.0.0')).toBeLessThan(0);
    // The second part already decides, 10 against 9, so the missing third part of '1.10' plays no
    // role.
    expect(compareVersions('1.10', '1.9.9')).toBeGreaterThan(0);
    // An empty text reads as zeros, and missing parts are zeros as well, which makes the two
    // equal.
    expect(compareVersions('', '0.0')).toBe(0);
    expect(() => compareVersions('1.2.0-beta', '1.2.0')).toThrow(VersionFormatError);
  });

  it('a version text that cannot be read fails the check, not the screen', async () => {
    useStoreVersion('2.x');
    // Calling the method directly lets the rejection reach the test; when the screen opens, the
    // same error is caught and goes to console.debug.
    const c = new MainScreenController();
    await expect(c.getVersionInfo()).rejects.toThrow(VersionFormatError);
    expect(shown).toEqual([]);
    // On the screen itself the failed check is reported, and the screen shows.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await openMain();
    await flush();
    expect(debug).toHaveBeenCalledWith(expect.any(VersionFormatError));
    expect(shownPage()).toBe('0');
    expect(shown).toEqual([]);
  });
});

describe('stored user read at each tap', () => {
  it('a customer who signs in while the screen is open gets the cart page', async () => {
    await openMain();
    // Confirms that the screen was opened for a guest, since signing in earlier would make the
    // test prove nothing.
    expect(box('userBox').get(0)).toBeUndefined();
    await signIn();
    // The bar was drawn for a guest; the controller reads the store itself.
    act(() => registry.find(MainScreenController).updateSelectedIndex(3));
    expect(shownPage()).toBe('3');
  });
});
