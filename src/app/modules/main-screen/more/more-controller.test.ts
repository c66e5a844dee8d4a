/*
 * Checks how MoreController chooses the menu layout and how log-out and account deletion end a
 * session. Device calls are recorded in a DeviceLog, and the back end's deletion answer is
 * scripted. The session helper fills the places a wipe has to empty, an operation runs, and
 * expectWiped or a set of direct checks shows whether the state was cleared or kept. The two
 * helpers belong together: a check for emptiness means something only if session put a value there
 * first, so extend both at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/box';
import { openTestBoxes } from '@/box/testing';
import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { AnalyticsService } from '@/services/analytics-service';
import { CarService } from '@/services/car-service';
import { Vehicles } from '@/domain/my-cars-model';
import { CartService, cartItemsLength } from '@/services/cart-service';
import { Records } from '@/domain/service-sub-category-model';
import { PushNotificationService } from '@/services/push-notification-service';
import { BookAnAppointmentTextController, LoginTextController } from '@/utils/controllers/text-controllers';
import { GuestUserButtonType } from '@/utils/enum/enums';
import {
  recordDevicePorts,
  resetApp,
  signIn,
  storedProfile,
  useBareRoutes,
  type DeviceLog,
} from '@/modules/user-profile/test-support';
import { MoreScreenProvider } from './more-screen-provider';
import { MoreController } from './more-controller';

/** A provider whose deletion answer the test chooses; it remembers the bodies it was given. */
class ScriptedProvider extends MoreScreenProvider {
  bodies: Array<{ refID: string }> = [];
  /**
   * Takes a function rather than a finished promise, so a rejection comes into being only when the
   * controller asks. A promise rejected in advance would count as unhandled before its test ran.
   */
  constructor(private readonly answer: () => Promise<ApiReturn>) {
    super();
  }
  override getDeleteProfile(body: { refID: string }): Promise<ApiReturn> {
    this.bodies.push(body);
    return this.answer();
  }
}

/**
 * A complete deletion result; recordName is the field a test reads back after parsing.
 */
const deleted = {
  status: true,
  user: {
    id: 'C-1001',
    recordName: 'Sara Khan',
    referenceId: null,
    message: 'Deleted',
    errors: null,
    status: 200,
  },
};

describe('MoreController', () => {
  let device: DeviceLog;
  let cart: CartService;
  let cars: CarService;

  beforeEach(async () => {
    await openTestBoxes();
    device = recordDevicePorts();
    // The locator may still hold the service from an earlier test, so it is registered only when
    // absent.
    if (!locator.isRegistered(AnalyticsService)) {
      locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
    }
    cart = registry.put(CartService, new CartService(), { permanent: true });
    cars = registry.put(CarService, new CarService(), { permanent: true });
    useBareRoutes(['/main-screen', '/login-screen', '/profile']);
    // Gives every test a main screen at the bottom of the stack, and waits for it so that later
    // navigation starts from a settled state.
    void nav.toNamed('/main-screen');
    await nav.settled();
  });
  afterEach(resetApp);

  /** A session as a signed-in customer leaves it: boxes, cars, cart lines, an unread counter, the sheet. */
  async function session(): Promise<void> {
    // Stands in for the confirmation sheet. It stays open until something closes it, so its
    // promise is not awaited.
    void overlay.showSheet(() => 'Are you sure?');
    await signIn();
    await box('cacheBox').put('notificationCount', 4);
    cars.myCars.replace([new Vehicles({ Name: 'A12345' })]);
    cars.selectedCar = cars.myCars[0];
    cart.cartItems.push(new Records({ name: 'Oil change' }));
    // The badge's counter is separate from the list of lines, so it is set by hand; expectWiped
    // checks both.
    cartItemsLength.set(1);
    // Has to follow the write of notificationCount above, so that the stored 4 is there to be
    // read.
    PushNotificationService.getNotificationCount();
    LoginTextController.phone.setText('501234567');
    BookAnAppointmentTextController.selectedCarController.setText('A 12345');
  }

  function expectWiped(): void {
    expect(overlay.modals).toEqual([]);
    for (const name of ['userBox', 'profileBox', 'cartBox', 'cacheBox']) expect(box(name).isEmpty).toBe(true);
    // The slice turns the observable array into a plain one for the comparison.
    expect([cars.myCars.slice(), cars.selectedCar]).toEqual([[], null]);
    expect([cart.cartItems.length, cartItemsLength.get()]).toEqual([0, 0]);
    expect(PushNotificationService.count.get()).toBe(0);
    expect(device.badge).toContain('cleared');
    expect(device.topics).toEqual(['-allUser', '-guestUser', '-regUser']);
    // A single entry shows that sign-in replaced the main screen instead of being pushed on top of
    // it.
    expect(nav.stack.map((e) => e.name)).toEqual(['/login-screen']);
    expect(nav.arguments).toEqual({ type: GuestUserButtonType.GUESTUSER_BUTTON_ON });
    expect([
      LoginTextController.phone.text,
      BookAnAppointmentTextController.selectedCarController.text,
    ]).toEqual(['', '']);
  }

  // The field starts as true, so reading false right after put shows that onInit has already run.
  // Signing in with null stores a user without a profile, which is enough for the customer's
  // layout.
  it('chooses the layout from the stored user before the first draw', async () => {
    expect(registry.put(MoreController, new MoreController()).isLoggedIn).toBe(false);
    registry.delete(MoreController);
    await signIn(null);
    expect(registry.put(MoreController, new MoreController()).isLoggedIn).toBe(true);
  });

  it('login opens the sign-in screen on top, with its guest entry', async () => {
    registry.put(MoreController, new MoreController()).login();
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main-screen', '/login-screen']);
    expect(nav.arguments).toEqual({ type: GuestUserButtonType.GUESTUSER_BUTTON_ON });
    expect([
      LoginTextController.phone.text,
      BookAnAppointmentTextController.selectedCarController.text,
    ]).toEqual(['', '']);
  });

  it('logout logs the event, wipes the session and lands on the sign-in screen with its guest entry', async () => {
    await session();
    const c = registry.put(MoreController, new MoreController());
    // Not awaited at first: the flag is raised before the method's first await, so it can be seen
    // as soon as the call returns.
    const run = c.logout();
    expect(c.logoutLoading).toBe(true);
    await run;
    expect(device.events).toEqual(['logout']);
    expectWiped();
    expect(c.logoutLoading).toBe(false);
  });

  describe('deleteProfile', () => {
    it('sends the stored profile id and, on success, wipes the session and clears the badge too', async () => {
      await session();
      const provider = new ScriptedProvider(
        async () => new ApiReturn(200, 'success', 'Account deleted', deleted),
      );
      const c = registry.put(MoreController, new MoreController(provider));
      await c.deleteProfile();
      // Needed here because deleteProfile starts the move to sign-in without waiting for it,
      // whereas logout waits itself.
      await nav.settled();
      expect(provider.bodies).toEqual([{ refID: storedProfile().masterId }]);
      expectWiped();
      // Deletion shares the wipe with log-out but logs no 'logout' event.
      expect(device.events).toEqual([]);
      expect(c.userProfileDeleteData?.user.recordName).toBe('Sara Khan');
      // The answer's message is used for both the title and the text of the bar.
      expect([overlay.bar?.title, overlay.bar?.message]).toEqual(['Account deleted', 'Account deleted']);
      expect(c.deleteLoading).toBe(false);
    });

    // Once the back end has agreed, data that cannot be parsed is kept as null and the wipe goes
    // on. The message is null in these answers, so both texts of the bar are empty.
    it.each([
      ['a text', 'done'],
      ['an object of another shape', { ok: 1 }],
      ['a result without its user', { status: true }],
    ])('wipes the session on success whatever the data holds: %s', async (_what, data) => {
      await session();
      const c = registry.put(
        MoreController,
        new MoreController(new ScriptedProvider(async () => new ApiReturn(200, 'success', null, data))),
      );
      await c.deleteProfile();
      await nav.settled();
      expectWiped();
      expect(c.userProfileDeleteData).toBeNull();
      expect([overlay.bar?.title, overlay.bar?.message]).toEqual(['', '']);
      expect(c.deleteLoading).toBe(false);
    });

    // An answer that is not ok returns early and a rejection lands in the catch, yet both show the
    // same bar. Neither reaches the wipe, so one set of expectations fits all the cases.
    it.each([
      ['"failed"', async () => new ApiReturn(200, 'failed', 'Not allowed', null)],
      ['"success" without data', async () => new ApiReturn(200, 'success', 'ok', null)],
      [
        'the record of a 5xx answer',
        async () => new ApiReturn(500, null, 'Internal server error occurred', null),
      ],
      ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('keeps everything on %s, with the failure bar', async (_what, answer) => {
      await session();
      const c = registry.put(MoreController, new MoreController(new ScriptedProvider(answer)));
      await c.deleteProfile();
      expect([overlay.bar?.title, overlay.bar?.message]).toEqual([
        'Something went wrong',
        'Please try again',
      ]);
      expect(box('userBox').isEmpty).toBe(false);
      expect(box('cacheBox').get('userStatus')).toBe('regUser');
      expect(cart.cartItems.length).toBe(1);
      expect(nav.currentRoute).toBe('/main-screen');
      // The sheet is still open, so the customer can try again from it.
      expect(overlay.modals).toHaveLength(1);
      expect(c.deleteLoading).toBe(false);
    });

    // Without a stored profile there is no masterId, and the controller falls back to an empty
    // text while still sending the request.
    it('sends an empty id when no profile is stored', async () => {
      await signIn(null);
      const provider = new ScriptedProvider(async () => new ApiReturn(200, 'failed', 'x', null));
      await registry.put(MoreController, new MoreController(provider)).deleteProfile();
      expect(provider.bodies).toEqual([{ refID: '' }]);
    });
  });
});
