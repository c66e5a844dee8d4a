/*
 * Checks that session end, log-out and account deletion each leave the device without the
 * customer's data, apart from the approved-payment files. The set-up fills boxes, memory, form
 * texts and files. A test then takes one road and compares `deviceState` and `leftFiles` with the
 * expected remains, along with crash reports, navigation, bars and analytics events. Some tests
 * make a single step fail, to show that the failure is reported under that step's name and that
 * the others still do their work.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, boxStore } from '@/box';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { handleResponse } from '@/data/handle-response';
import { JobHistoryProvider } from '@/data/job-history-provider';
import { VoucherProvider } from '@/data/voucher-provider';
import { Vouchers } from '@/domain/voucher-model';
import {
  barTitles,
  fillCustomerState,
  startTestApp,
  stopTestApp,
  type Seen,
} from '@/data/testing/app-fixture';
import { MoreController } from '@/modules/main-screen/more/more-controller';
import type { MoreScreenProvider } from '@/modules/main-screen/more/more-screen-provider';
import { setAnalyticsPort } from '@/platform/analytics';
import { BookAnAppointmentTextController, LoginTextController } from '@/utils/controllers/text-controllers';
import { GuestUserButtonType } from '@/utils/enum/enums';
import type { AppService } from './app-service';
import { CarService } from './car-service';
import { CartService, cartItemsLength } from './cart-service';
import { GoogleMapService, latLng } from './google-map-service';
import { PaymentServices } from './payment-services';
import { setupLocator } from './init-services';
import { PushNotificationService } from './push-notification-service';
import { handleAuthorizationError } from './session-end';
import { DOCUMENTS_DIRECTORY } from './stored-documents';

let app: AppService;
let seen: Seen;
let events: string[];

beforeEach(async () => {
  ({ app, seen } = await startTestApp());
  setupLocator();
  events = [];
  // This port keeps just the event names, which is what tells log-out, with its 'logout' event,
  // from the two roads that log nothing.
  setAnalyticsPort({
    logEvent: async (name) => void events.push(name),
    logScreenView: async () => {},
    logLogin: async () => {},
    logSignUp: async () => {},
    pushTagManager: () => {},
  });
  await fillCustomerState(seen);
  LoginTextController.phone.setText('501234567');
  BookAnAppointmentTextController.selectedCarController.setText('A 12345');
  runInAction(() => {
    registry.find(GoogleMapService).recoveryLatLng = latLng(25.2, 55.27);
    Object.assign(registry.find(PaymentServices), {
      amount: '2583.00',
      orderId: 'JR-1',
      jobMasterId: '9105',
      refreshJobName: 'JR-1',
    });
  });
  // Emptied after the state is filled, so that the single 'clear' expected later can come from the
  // wipe alone.
  seen.badge.length = 0;
  await plantFiles();
  const voucher = new Vouchers({ Name: 'GV-1', PlateNo: 'A12345', VoucherStatus: 'Active' });
  runInAction(() => {
    app.activeVouchers = [voucher];
    app.carVouchers = [voucher];
  });
});
afterEach(stopTestApp);

/**
 * Neither name belongs to a box the wipe empties, so both the record and its set-aside copy must
 * outlive it.
 */
const PAYMENT_RESULT_FILES = [
  'paymentresultbox.boxd',
  'paymentresultbox.boxd.damaged-2025-03-01T08-00-00-000Z',
];

async function writeFile(path: string, bytes: number[]): Promise<void> {
  const w = await boxStore.fs.createWriter(path);
  await w.write(new Uint8Array(bytes));
  await w.close();
}

/**
 * Files a customer leaves beside the boxes: two documents they opened, two box files set aside as
 * damaged, and the approved-payment record's box with a set-aside file of its own.
 */
async function plantFiles(): Promise<void> {
  await boxStore.fs.ensureDir(DOCUMENTS_DIRECTORY);
  await writeFile(`${DOCUMENTS_DIRECTORY}/INV-1.pdf`, [37, 80, 68, 70]);
  await writeFile(`${DOCUMENTS_DIRECTORY}/EST-2.pdf`, [37, 80, 68, 70]);
  // The set-aside files belong to two of the wiped boxes. The second name has an extra '-2' at its
  // end and must go as well.
  await writeFile('/profilebox.boxd.damaged-2025-03-01T08-00-00-000Z', [9, 9]);
  await writeFile('/cachebox.boxd.damaged-2025-03-01T08-00-00-000Z-2', [9]);
  for (const name of PAYMENT_RESULT_FILES) await writeFile(`/${name}`, [1, 2, 3]);
}

/** The documents and the files beside the boxes that a wipe must have dealt with. */
async function leftFiles() {
  return {
    documents: await boxStore.fs.list(DOCUMENTS_DIRECTORY),
    // The box files themselves (a box's lock file is the store's, not the customer's).
    besideBoxes: (await boxStore.fs.list('/')).filter(
      (n) => !n.endsWith('.lock') && (n.includes('.damaged-') || n.startsWith('paymentresultbox')),
    ),
  };
}

const FILES_LEFT = { documents: [], besideBoxes: PAYMENT_RESULT_FILES };

/** What the device keeps of a customer, in one value. */
function deviceState() {
  // Gathers plain counts and values, so one `toEqual` against `EMPTY` covers the whole device and
  // a failure shows which area kept something. A new area of customer data needs an entry here and
  // in `EMPTY`.
  const cars = registry.find(CarService);
  return {
    boxes: Object.fromEntries(
      ['userBox', 'profileBox', 'cartBox', 'cacheBox'].map((n) => [n, box(n).length]),
    ),
    cars: [cars.myCars.length, cars.selectedCar],
    cart: [registry.find(CartService).cartItems.length, cartItemsLength.get()],
    unread: PushNotificationService.count.get(),
    badge: seen.badge,
    topics: seen.topics,
    formTexts: [LoginTextController.phone.text, BookAnAppointmentTextController.selectedCarController.text],
    job: [app.selectedJob, app.jobLoading],
    recoveryPlace: registry.find(GoogleMapService).recoveryLatLng,
    vouchers: [app.activeVouchers.length, app.carVouchers.length],
    payment: (({ amount, orderId, jobMasterId, refreshJobName }) => [
      amount,
      orderId,
      jobMasterId,
      refreshJobName,
    ])(registry.find(PaymentServices)),
  };
}

/**
 * Not everything here is blank: `badge` and `topics` record calls, so they prove that the badge
 * was cleared exactly once and the three topics were left. The topics depend on the push set-up
 * running after "cacheBox" has been emptied.
 */
const EMPTY = {
  boxes: { userBox: 0, profileBox: 0, cartBox: 0, cacheBox: 0 },
  cars: [0, null],
  cart: [0, 0],
  unread: 0,
  badge: ['clear'],
  topics: ['-allUser', '-guestUser', '-regUser'],
  formTexts: ['', ''],
  job: [null, false],
  recoveryPlace: null,
  vouchers: [0, 0],
  payment: ['', '', '', ''],
};

/**
 * The cast lets a test supply just the provider method that the deletion needs.
 */
const deletion = (provider: Partial<MoreScreenProvider>) =>
  registry.put(MoreController, new MoreController(provider as MoreScreenProvider));

const deleted = { status: true, user: { id: 'C-1001', recordName: 'Sara', message: 'Deleted', status: 200 } };

/** The three roads that end a session, each with the tail that is its own. */
const roads = [
  {
    road: 'session end after a 403',
    // Both calls are made for one ended session, yet the test expects one bar and one navigation,
    // so the second call must not repeat them.
    run: async () => {
      await handleResponse({ statusCode: 403, request: { method: 'GET', url: 'x' }, bodyText: '' });
      await handleAuthorizationError();
    },
    signIn: GuestUserButtonType.GUESTUSER_BUTTON_OFF,
    bars: ['Your session has timed out / Please log in again to continue'],
    events: [],
    expired: true,
  },
  {
    road: 'log-out',
    run: () => registry.put(MoreController, new MoreController()).logout(),
    signIn: GuestUserButtonType.GUESTUSER_BUTTON_ON,
    bars: [],
    events: ['logout'],
    expired: false,
  },
  {
    road: 'account deletion',
    run: () =>
      deletion({
        getDeleteProfile: async () => new ApiReturn(200, 'success', 'Deleted', deleted),
      }).deleteProfile(),
    signIn: GuestUserButtonType.GUESTUSER_BUTTON_ON,
    bars: ['Deleted / Deleted'],
    events: [],
    expired: false,
  },
];

// Each road runs twice, once undisturbed and once with a failing box, which makes six cases.
describe('wipeCustomerState over the three roads', () => {
  it.each(
    roads.flatMap((r) => [
      { ...r, failing: null },
      { ...r, failing: 'profileBox' },
    ]),
  )(
    '$road empties the device (failing clear: $failing) and reaches the sign-in screen',
    async ({ run, signIn, bars, events: logged, expired, failing }) => {
      // The rejected clear leaves the box's one entry in place, hence the count of 1 expected for
      // it below.
      if (failing) vi.spyOn(box(failing), 'clear').mockRejectedValue(new Error('disk full'));
      // A car list asked for before the wipe and answered after it changes nothing.
      const cars = registry.find(CarService);
      // The promise constructor runs its callback at once, so `answer` is set before it is used.
      // The request then stays open until the test answers it, after the wipe.
      let answer!: (value: ApiReturn) => void;
      vi.spyOn(cars.provider, 'getMyCarsContents').mockReturnValue(new Promise((r) => (answer = r)));
      const lateFetch = cars.fetchMyCarsContent();
      // The list object is kept to show that the wipe empties it in place and that the late answer
      // does not put a new one in its stead.
      const keptList = cars.myCars;
      // So does a job being loaded (a notification's) when the wipe begins.
      let jobAnswer!: (value: ApiReturn) => void;
      vi.spyOn(JobHistoryProvider, 'getJobHistory').mockReturnValue(new Promise((r) => (jobAnswer = r)));
      const lateJob = app.fetchJobDetails('JR-1');
      // And the vouchers the home asked for: the next customer must not be offered them.
      let voucherAnswer!: (value: ApiReturn) => void;
      const askVouchers = vi
        .spyOn(VoucherProvider.prototype, 'getVoucherDetails')
        .mockReturnValue(new Promise((r) => (voucherAnswer = r)));
      const lateVouchers = app.fetchVoucherDetails();
      // Makes sure the request is really under way; otherwise the late answer would prove nothing.
      expect(askVouchers).toHaveBeenCalledTimes(1);
      expect(app.jobLoading).toBe(true);
      await run();
      await nav.settled();
      // The three late answers carry real records, so applying one of them would show up in
      // `deviceState` as a car, a job or a voucher.
      answer(new ApiReturn(200, 'success', '', { vehicles: [{ TransId: '7001', Name: 'A12345' }] }));
      jobAnswer(new ApiReturn(200, 'success', '', { jobrequest: { records: [{ Name: 'JR-1' }] } }));
      voucherAnswer(
        new ApiReturn(200, 'success', '', {
          vouchers: [{ Name: 'GV-2', PlateNo: 'A12345', VoucherStatus: 'Active' }],
          category: [],
        }),
      );
      await lateJob;
      await lateVouchers;
      // False is how the car fetch tells its caller that the answer was not taken.
      expect(await lateFetch).toBe(false);
      expect(cars.myCars).toBe(keptList);

      const left = failing ? { ...EMPTY, boxes: { ...EMPTY.boxes, [failing]: 1 } } : EMPTY;
      expect(deviceState()).toEqual(left);
      expect(await leftFiles()).toEqual(FILES_LEFT);
      // The reason is built from the step's name: 'clearing profileBox' becomes 'Customer wipe:
      // clearing profileBox failed'.
      expect(seen.crashes.map((c) => c.reason)).toEqual(
        failing ? [`Customer wipe: clearing ${failing} failed`] : [],
      );
      // The whole list is compared, so a second navigation would fail the test too. The sign-in
      // type is the guest button's state: off after a session end, on after log-out or deletion.
      expect(seen.navigations).toEqual([{ route: '/login-screen', args: { type: signIn } }]);
      expect(barTitles()).toEqual(bars);
      expect(events).toEqual(logged);
      expect(app.sessionExpired).toBe(expired);
    },
  );

  it('a document that cannot be deleted is reported and the rest of the wipe goes on', async () => {
    const fs = boxStore.fs;
    // Bound before the spy takes its place; calling `fs.remove` inside the mock would call the
    // mock again without end.
    const remove = fs.remove.bind(fs);
    vi.spyOn(fs, 'remove').mockImplementation((path) =>
      path.endsWith('INV-1.pdf') ? Promise.reject(new Error('busy')) : remove(path),
    );
    await registry.put(MoreController, new MoreController()).logout();
    await nav.settled();
    expect(seen.crashes.map((c) => c.reason)).toEqual(['Customer wipe: stored documents failed']);
    expect(deviceState()).toEqual(EMPTY);
    // EST-2.pdf is gone although INV-1.pdf could not be removed, so one stuck document does not
    // keep the other on the device.
    expect(await leftFiles()).toEqual({ ...FILES_LEFT, documents: ['INV-1.pdf'] });
    expect(seen.navigations.map((n) => n.route)).toEqual(['/login-screen']);
  });

  it('a step that throws is reported and the steps after it still run', async () => {
    // The push set-up is the first step to run after the clears, so the cart, form texts and
    // recovery place are still to come when it throws.
    vi.spyOn(PushNotificationService, 'setupMessaging').mockImplementation(() => {
      throw new Error('no push');
    });
    await registry.put(MoreController, new MoreController()).logout();
    await nav.settled();
    expect(seen.crashes.map((c) => c.reason)).toEqual(['Customer wipe: push topics failed']);
    // Topics are taken from `EMPTY` because the set-up that leaves them never ran; the remaining
    // areas must match as usual.
    expect({ ...deviceState(), topics: EMPTY.topics }).toEqual(EMPTY);
    expect(seen.navigations.map((n) => n.route)).toEqual(['/login-screen']);
  });
});
