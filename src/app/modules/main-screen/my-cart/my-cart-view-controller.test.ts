/*
 * Drives the cart form's controller from start-up through dates, inquiry type and checks to the
 * request it sends, and then covers cart removals and the recovery add. The app fixture supplies
 * real services and boxes, while the booking call and the cart's server calls are replaced, so a
 * test decides the answer and reads what was sent. Form text sits in shared text controllers,
 * which the tests both fill and inspect. The clock, settings and slots must be in place before the
 * controller is made, because its dates come from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { box } from '@/box';
import { locator } from '@/core/locator';
import { registry } from '@/core/registry';
import type { ApiReturn } from '@/data/api-return';
import { BookingProvider } from '@/data/booking-provider';
import { InquiryType, Settings, Timeslots } from '@/domain/app-configuration-model';
import { Vehicles } from '@/domain/my-cars-model';
import { ProfileModel } from '@/domain/profile-model';
import { Category, LineItems, Records } from '@/domain/service-sub-category-model';
import { UserModel } from '@/domain/user-model';
import { Vouchers } from '@/domain/voucher-model';
import type { AppService } from '@/services/app-service';
import { AnalyticsService } from '@/services/analytics-service';
import { CarService } from '@/services/car-service';
import { CartService, cartItemsLength } from '@/services/cart-service';
import { GoogleMapService, latLng } from '@/services/google-map-service';
import {
  BookAnAppointmentTextController as T,
  DropDownSearchController,
} from '@/utils/controllers/text-controllers';
import { DropDownBottomSheet } from '@/widgets/bottom-sheets';
import { InquiryListType } from '@/utils/enum/enums';
import * as base64 from '@/utils/image-to-base64';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { MyCartViewController, RECOVERY_SERVICE_ID } from './my-cart-view-controller';

/**
 * Title and value are the same text here. A slot has to be later than the present minute to be
 * offered today, so at exactly 14:00 the 2:00 PM slot is already gone.
 */
const SLOTS = ['9:00 AM', '12:00 PM', '2:00 PM', '3:00 PM', '6:00 PM'].map((v) => new Timeslots(v, v));
/**
 * Id 1 books, id 2 asks for a call back and id 3 is neither. The third argument ends up in the
 * request's reason text and the fourth in EnquiryStatus.
 */
const TYPES = [
  new InquiryType(1, 'Book an Appointment', 'Appointment received.', 'Appointment'),
  new InquiryType(2, 'Request a Call Back', 'We call you back.', 'Inquiry'),
  new InquiryType(3, 'General Enquiry', null, 'Inquiry'),
];

let app: AppService;
let cart: CartService;
let cars: CarService;
/**
 * Takes the body in place of the back end; a test changes its answer with the usual mock methods.
 */
let send: ReturnType<typeof vi.fn<(body: Record<string, unknown>) => Promise<ApiReturn>>>;

/**
 * Each line is a pair of id and chosen flag. A warranty record carries the id as a plan id instead
 * of a sub-category id, so the controller has to read a different field for it.
 */
const service = (id: string, lines: Array<[string | null, boolean]>, warranty = false) =>
  new Records({
    MasterId: id,
    name: `Service ${id}`,
    isWarranty: warranty,
    lineItems: lines.map(
      ([lineId, on]) =>
        new LineItems(
          warranty
            ? { PlanName__id: lineId, Cart_status: on }
            : { SubCategoryName__id: lineId, Cart_status: on },
        ),
    ),
  });

function setCart(records: Records[]): void {
  runInAction(() => {
    cart.cartItems = records;
  });
  // The item count is held apart from the list, so both are set together or they would disagree.
  cartItemsLength.set(records.length);
}

/**
 * The seventh setting is the number of days offered, three unless a test passes its own settings.
 */
async function start(now: string, settings = new Settings(null, null, null, null, null, null, 3)) {
  // Only the date and the timeouts are faked; promises still settle by themselves. A test that
  // waits for a timeout has to move the clock itself.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(now));
  runInAction(() => {
    app.settings = settings;
    app.timeSlots = SLOTS;
    app.inquiryTypes = TYPES;
  });
  // Made only after the clock, settings and slots are set, since the offered days are worked out
  // from them at the start.
  const c = new MyCartViewController();
  registry.put(MyCartViewController, c);
  return c;
}

/** What a failing check shows, or the body it sent. */
async function book(c: MyCartViewController) {
  // Drops the calls of earlier bookings but keeps the prepared answer, so the first call read
  // below belongs to this booking. When a check stops the booking there is no call and the result
  // is undefined.
  send.mockClear();
  await c.bookAnAppointment();
  return send.mock.calls[0]?.[0] as { inquiryInfo: Record<string, string | null> } & Record<string, unknown>;
}

/** The inquiry-type sheet the controller opens, as it was asked for: its list, title and choice. */
function openTypeSheet(c: MyCartViewController) {
  // The sheet is not drawn; its arguments are caught and read by position, with the list second,
  // the choice handler fourth, the title fifth and the options sixth.
  const show = vi
    .spyOn(DropDownBottomSheet.prototype, 'showDropDownBottomSheet')
    .mockImplementation(() => undefined);
  c.selectInquiryType();
  const [, list, , onSelect, title, options] = show.mock.calls[0] as unknown as [
    unknown,
    InquiryType[],
    unknown,
    (t: InquiryType) => void,
    string,
    unknown,
  ];
  // Without this, a second opening in the same test would reuse the spy and read the first call
  // again.
  show.mockRestore();
  return { list, onSelect, title, options };
}

/** Picks the type with this id in the controller's own inquiry-type sheet, as a tap on its row does. */
function chooseType(c: MyCartViewController, id: number) {
  const { list, onSelect } = openTypeSheet(c);
  // The id must be one of the configured types, or the handler would be given undefined.
  onSelect(list.find((t) => t.id === id)!);
}

beforeEach(async () => {
  ({ app } = await startTestApp());
  cart = registry.find(CartService);
  cars = registry.find(CarService);
  await box('userBox').put(
    0,
    new UserModel({ id: 1, name: 'Omar', phone: '501234567', email: '', authToken: 'tok' }),
  );
  // The request takes its customer id, code and status from this profile, and ContactNumber is the
  // profile's number with 971 in front, not the user's shorter one. The branch fills the
  // service-centre field.
  await box('profileBox').put(
    0,
    new ProfileModel({
      masterId: '5001',
      name: 'Omar',
      phone: '971501234567',
      code: 'CUS-1',
      userStatus: 'Active',
      branchName: 'Dubai',
    }),
  );
  // The first car is the one selected at the start. The second has another TransId, which is what
  // makes choosing it count as a change of car.
  cars.myCars.replace([
    new Vehicles({
      TransId: '7001',
      Name: 'A12345',
      Code: 'C1',
      ChassisNo: 'CH1',
      VehicleBrand__name: 'Toyota',
    }),
    new Vehicles({ TransId: '7002', Name: 'B67890', Code: 'C2' }),
  ]);
  // The usual answer carries data as well as the success status, because a success without data is
  // treated as a refusal.
  send = vi.fn(
    async () => ({ status: 'success', message: 'Inquiry added', data: { inquiryId: '1' } }) as ApiReturn,
  );
  vi.spyOn(BookingProvider.prototype, 'bookAnAppointment').mockImplementation((body) => send(body));
  vi.spyOn(cart, 'clearCart').mockResolvedValue(true);
  // S1 has one chosen line, one chosen line with the id "0" and one line not chosen; W1 has one
  // chosen plan. Only 5 and 9 should reach the list of service ids, while both records count as
  // concerns.
  setCart([
    service('S1', [
      ['5', true],
      ['0', true],
      ['6', false],
    ]),
    service('W1', [['9', true]], true),
  ]);
});

afterEach(async () => {
  // The real clock comes back first, so the awaited teardown cannot hang on a faked timeout.
  vi.useRealTimers();
  // These controllers are shared by all tests of the file, so text left in them would show up in
  // the next form.
  T.clearBookAnAppointmentControllers();
  await stopTestApp();
});

describe('start of the form', () => {
  it('selects the first car, fills the car and service-centre fields and shows every slot', async () => {
    // Registering the controller starts it.
    const c = await start('2025-05-07T08:00:00');
    expect(cars.selectedCar?.TransId).toBe('7001');
    expect([T.selectedCarController.text, T.serviceCentre.text]).toEqual(['A12345', 'Dubai']);
    expect(c.shownTimeSlots.map((s) => s.value)).toEqual(SLOTS.map((s) => s.value));
  });

  // The limit counts offered days, and today is one of them only while it still has a slot. At
  // 23:59 on 7 May none is left, so three days run from the 8th to the 10th; at 14:00 two slots
  // remain, so a limit of one offers today alone. The April and December rows cross a month and a
  // year end.
  it.each([
    // now, limit, first and last offered day, today's slots
    ['2025-05-07T23:59:00', 3, ['2025-05-08', '2025-05-10'], []],
    ['2025-04-30T18:00:00', 3, ['2025-05-01', '2025-05-03'], []],
    ['2025-05-07T00:00:00', 2, ['2025-05-07', '2025-05-08'], SLOTS.map((s) => s.value)],
    ['2025-05-07T14:00:00', 1, ['2025-05-07', '2025-05-07'], ['3:00 PM', '6:00 PM']],
    ['2025-12-31T19:00:00', 2, ['2026-01-01', '2026-01-02'], []],
  ])('at %s with a limit of %i offers %j', async (now, limit, [first, last], today) => {
    const c = await start(now, new Settings(null, null, null, null, null, null, limit));
    // Built from the local parts of the date, as an ISO string is in UTC and could show the
    // neighbouring day.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(c.appointmentDates.length).toBe(limit);
    expect([day(c.appointmentDates[0]), day(c.appointmentDates[limit - 1])]).toEqual([first, last]);
    expect(c.todayTimeSlots.map((s) => s.value)).toEqual(today);
  });

  // A missing limit gives an empty list and not an error.
  it('offers no dates without the setting', async () => {
    const c = await start('2025-05-07T08:00:00', new Settings());
    expect(c.appointmentDates).toEqual([]);
  });
});

describe('dates and slots', () => {
  it('today shows only later slots, and a chip stores the slot it shows', async () => {
    const c = await start('2025-05-07T14:10:00');
    // Index 0 is today here, because 3:00 PM and 6:00 PM are still ahead of 14:10.
    c.selectDate(0);
    expect(T.appointmentDate.text).toBe('07 May 2025');
    expect(c.shownTimeSlots.map((s) => s.value)).toEqual(['3:00 PM', '6:00 PM']);
    // The index counts within the shown list: chip 0 is 3:00 PM today, though the first configured
    // slot is 9:00 AM. The stored time must therefore come from the slot that is passed.
    c.selectChip(0, c.shownTimeSlots[0]);
    expect([c.selectedSlotIndex, T.appointmentTime.text]).toEqual([0, '3:00 PM']);
    c.selectDate(1);
    expect(c.shownTimeSlots.map((s) => s.value)).toEqual(SLOTS.map((s) => s.value));
  });

  it('a new date clears the chosen slot and its time, so no hidden time is booked', async () => {
    const c = await start('2025-05-07T08:00:00');
    c.selectDate(1);
    c.selectChip(2, c.shownTimeSlots[2]);
    // At 08:00 today offers 2:00 PM too, yet the choice is dropped: any change of date clears it.
    // An index of -1 stands for no choice.
    c.selectDate(0);
    expect([c.selectedSlotIndex, T.appointmentTime.text, T.appointmentDate.text]).toEqual([
      -1,
      '',
      '07 May 2025',
    ]);
  });

  it('a slot whose value is not a time is not offered today and is offered on other days', async () => {
    const c = await start('2025-05-07T08:00:00');
    runInAction(() => {
      // The value is read as a time and not the title, so "Noon" passes through its value 12:00
      // PM. The slots are replaced after the start, and the shown lists still have to follow.
      app.timeSlots = [new Timeslots('Morning', 'morning'), new Timeslots('Noon', '12:00 PM')];
    });
    c.selectDate(0);
    expect(c.shownTimeSlots.map((s) => s.title)).toEqual(['Noon']);
    c.selectDate(1);
    expect(c.shownTimeSlots.map((s) => s.title)).toEqual(['Morning', 'Noon']);
  });

  it('after midnight the dates are made again and the chosen date and slot are dropped', async () => {
    // All slots of 7 May are over at 22:00, so the first offered day is already 8 May.
    const c = await start('2025-05-07T22:00:00');
    c.selectDate(0);
    c.selectChip(0, c.shownTimeSlots[0]);
    // Keeps the day number itself, to be compared after the dates have been made again.
    const before = c.appointmentDates[0].getDate();
    // Still the same day, so the call must leave the chosen date alone.
    c.renewDatesIfDayChanged();
    expect(c.selectedDateIndex).toBe(0);
    // The first offered day stays 8 May, but it has now become today, with all five slots ahead of
    // 00:30. The choice goes even though that day is still on offer.
    vi.setSystemTime(new Date('2025-05-08T00:30:00'));
    c.renewDatesIfDayChanged();
    expect([before, c.appointmentDates[0].getDate(), c.appointmentDates.length]).toEqual([8, 8, 3]);
    expect(c.todayTimeSlots.length).toBe(SLOTS.length);
    expect([
      c.selectedDateIndex,
      c.selectedSlotIndex,
      T.appointmentDate.text,
      T.appointmentTime.text,
    ]).toEqual([-1, -1, '', '']);
  });
});

describe('the inquiry type', () => {
  it('the sheet lists the configured types; 1 books, 2 calls back, any other id keeps the kind', async () => {
    const c = await start('2025-05-07T08:00:00');
    // Text left over from an earlier search must be gone when the sheet opens, or it could filter
    // the new list.
    DropDownSearchController.dropdownSearchController.setText('Gen');
    const sheet = openTypeSheet(c);
    expect(DropDownSearchController.dropdownSearchController.text).toBe('');
    expect([sheet.title, sheet.list, sheet.options]).toEqual([
      'Inquiry Type',
      TYPES,
      { isSearchVisible: false, isTitleKeyName: true },
    ]);
    // The order matters, since id 3 keeps whatever kind was set before it: none at first, then
    // booking, then call back. The field's text follows the chosen type each time.
    const steps: Array<[number, InquiryListType]> = [
      [3, InquiryListType.None],
      [1, InquiryListType.BookAnAppointment],
      [3, InquiryListType.BookAnAppointment],
      [2, InquiryListType.CallBack],
      [3, InquiryListType.CallBack],
    ];
    for (const [id, kind] of steps) {
      chooseType(c, id);
      expect([c.selectedInquiryType?.id, c.inquiryListType, T.inquiryType.text]).toEqual([
        id,
        kind,
        TYPES.find((t) => t.id === id)!.title,
      ]);
    }
  });
});

describe('id lists', () => {
  it('lists every record and the chosen line ids, warranty plans by plan id, never "0"', async () => {
    const c = await start('2025-05-07T08:00:00');
    c.fetchCategoryIds(false);
    expect([c.customerConcernIds, c.serviceIds]).toEqual(['S1,W1,', '5,9,']);
  });

  it('recovery follows the cart only after a removal', async () => {
    const c = await start('2025-05-07T08:00:00');
    setCart([service(RECOVERY_SERVICE_ID, []), service('S2', [])]);
    // With false the call can turn recovery on but not off; only true, passed after a removal,
    // lets a cart without the recovery record switch it off.
    c.fetchCategoryIds(false);
    expect(c.recoveryNeeded).toBe(true);
    setCart([service('S2', [])]);
    c.fetchCategoryIds(false);
    expect(c.recoveryNeeded).toBe(true);
    c.fetchCategoryIds(true);
    expect(c.recoveryNeeded).toBe(false);
  });
});

describe('bookAnAppointment checks', () => {
  // The checks stop at the first gap, so each setup fills in just what the earlier checks ask for.
  // A booking goes from car to type, date and time; a recovery goes from type of recovery to
  // place, date and time.
  type Setup = (c: MyCartViewController) => void;
  const appointment: Setup = (c) => chooseType(c, 1);
  const dated: Setup = (c) => {
    chooseType(c, 1);
    c.selectDate(1);
  };
  const recovery: Setup = (c) => {
    chooseType(c, 2);
    // Only the cart is changed here; the recovery checks have to follow from the record found in
    // it.
    setCart([service(RECOVERY_SERVICE_ID, [])]);
  };
  it.each<[string, Setup, string]>([
    [
      'no car (the type is missing too)',
      () => runInAction(() => (cars.selectedCar = null)),
      'No car added / Please add a car',
    ],
    ['no type', () => {}, 'No inquiry type selected / Please select a inquiry type'],
    [
      'a type of neither kind',
      (c) => chooseType(c, 3),
      'No inquiry type selected / Please select a inquiry type',
    ],
    ['no date', appointment, 'No appointment date selected / Please select an appointment date'],
    ['no time', dated, 'No appointment Time selected / Please select an appointment Time'],
    ['no recovery type', recovery, 'No recovery type selected / Please select a recovery type'],
    [
      'no recovery place',
      (c) => {
        recovery(c);
        T.recoveryType.setText('Pickup');
      },
      'No recovery location selected / Please select a recovery location',
    ],
    [
      'no recovery date',
      (c) => {
        recovery(c);
        T.recoveryType.setText('Pickup');
        // The recovery place is held by the map service and not by a text field, so it is set
        // there.
        runInAction(() => (registry.find(GoogleMapService).recoveryLatLng = latLng(25.2, 55.27)));
      },
      'No recovery date selected / Please select a recovery date',
    ],
    [
      'no recovery time',
      (c) => {
        recovery(c);
        T.recoveryType.setText('Pickup');
        T.recoveryDate.setText('08/05/2025');
        runInAction(() => (registry.find(GoogleMapService).recoveryLatLng = latLng(25.2, 55.27)));
      },
      'No recovery time selected / Please select a recovery time',
    ],
  ])('%s: one failure bar, nothing sent', async (_case, setup, bar) => {
    const c = await start('2025-05-07T08:00:00');
    setup(c);
    expect(await book(c)).toBeUndefined();
    expect(barTitles()).toEqual([bar]);
    // A failed check must not leave this flag set, because taps are ignored while a booking runs.
    expect(c.isSubmitting).toBe(false);
  });
});

describe('bookAnAppointment request', () => {
  it('sends the 27 keys in order with the fixed texts, the ids without their last comma, and no photo key', async () => {
    const c = await start('2025-05-07T08:00:00');
    chooseType(c, 1);
    // This is 8 May, which appears only in the reason text, while the Date key holds the day of
    // sending, 7 May. As no remarks are entered, the reason begins with its line break.
    c.selectDate(1);
    c.selectChip(0, c.shownTimeSlots[0]);
    const body = await book(c);
    // Keys and entries are compared as arrays, so their order counts too; comparing the objects
    // would not notice a changed order.
    expect(Object.keys(body)).toEqual(['inquiryInfo', 'customerId']);
    expect(body.customerId).toBe('5001');
    // The car has no model, engine or year: those go as null.
    expect(Object.entries(body.inquiryInfo)).toEqual([
      ['Code', 'C1'],
      ['Name', 'DXB123'],
      ['Date', '07/05/2025'],
      ['Branch__name', 'Dubai'],
      ['CustomerLocation', 'Dubai'],
      ['Company__name', 'Torvi Auto'],
      ['Divison__name', 'Torvi Auto'],
      ['NameOftheCustomer', 'Omar'],
      ['ContactNumber', '971501234567'],
      ['CallType', 'Mobile App'],
      ['Source', 'Mobile App'],
      ['PreferredLanguage', 'English'],
      ['ChassisNo', 'CH1'],
      ['VehicleMake__name', 'Toyota'],
      ['VehicleModel__name', null],
      ['EngineType__name', null],
      ['VehicleYear', null],
      ['CustomerConcern__id', 'S1,W1'],
      ['Services__id', '5,9'],
      ['EnquiryStatus', 'Appointment'],
      ['PlateNo', 'A12345'],
      ['ExistingCustomer', 'true'],
      ['ExistingPlateNo__name', 'A12345'],
      ['CustomerCode', 'CUS-1'],
      ['CustomerAppStatus', 'Active'],
      ['VoucherId', ''],
      ['Reasonforcall', '\n Appointment received. 08 May 2025 9:00 AM'],
    ]);
  });

  it('a call-back with recovery sends the call-back and recovery keys with the search link', async () => {
    const c = await start('2025-05-07T08:00:00');
    chooseType(c, 2);
    setCart([service(RECOVERY_SERVICE_ID, [])]);
    T.remarks.setText('Flat tyre');
    T.recoveryType.setText('Pickup');
    T.recoveryDate.setText('08/05/2025');
    T.recoveryTime.setText('09:05 AM');
    // The whole number 25 is on purpose: the link has to write it as 25.0, while 55.2708 stays as
    // it is.
    runInAction(() => (registry.find(GoogleMapService).recoveryLatLng = latLng(25, 55.2708)));
    const body = await book(c);
    // The first 26 keys come before the reason in every request, so the slice starts at the reason
    // and shows what a recovery call back adds after it.
    expect(Object.keys(body.inquiryInfo).slice(26)).toEqual([
      'Reasonforcall',
      'CallbackNeeded',
      'RecoveryRequuest',
      'RecoveryDate',
      'RecoveryTime',
      'RecoveryType',
      'CustomerLocationURL',
    ]);
    expect(body.inquiryInfo.Reasonforcall).toBe('Flat tyre\n We call you back.');
    // Only the end of the link is matched: the path, the query and the order of latitude before
    // longitude.
    expect(body.inquiryInfo.CustomerLocationURL).toMatch(/\/maps\/search\/\?api=1&query=25\.0,55\.2708$/);
  });

  it('a booked photo goes as the PNG text of that photo', async () => {
    const c = await start('2025-05-07T08:00:00');
    // The conversion is replaced, so this checks that the photo's path goes in and the resulting
    // text comes out under its own key.
    vi.spyOn(base64, 'computeImageToBase64').mockResolvedValue('iVBORw0KGgo=');
    chooseType(c, 2);
    runInAction(() => (c.inquiryImagePath = 'blob:x/photo'));
    const body = await book(c);
    expect(Object.keys(body)).toEqual(['inquiryInfo', 'customerId', 'inquiryUpload']);
    expect(body.inquiryUpload).toBe('iVBORw0KGgo=');
    expect(base64.computeImageToBase64).toHaveBeenCalledWith('blob:x/photo');
  });

  it.each([
    ['the booking is logged', () => undefined],
    [
      'logging fails',
      () => {
        throw new Error('analytics is down');
      },
    ],
  ])('success resets the form, keeps car and centre, empties the cart; %s', async (_, log) => {
    // The mock records a call even when it throws, so both cases can check that logging was tried.
    // A logging error must not turn a finished booking into a failed one.
    const logEvent = vi.fn(log);
    locator.registerLazySingleton(AnalyticsService, () => ({ logEvent }) as unknown as AnalyticsService);
    const c = await start('2025-05-07T08:00:00');
    chooseType(c, 2);
    T.remarks.setText('Noise');
    c.changeSelectedVoucher(new Vouchers({ MasterId: '9101', Name: 'GV-1', OfferType__name: 'Free wash' }));
    runInAction(() => (c.inquiryImagePath = ''));
    await book(c);
    // The voucher is sent by its name GV-1 and not by its id 9101.
    expect(send.mock.calls[0][0].inquiryInfo).toMatchObject({ VoucherId: 'GV-1' });
    expect(cart.clearCart).toHaveBeenCalledTimes(1);
    expect(c.inquiryListType).toBe(InquiryListType.None);
    expect([T.remarks.text, T.inquiryType.text, T.voucherController.text]).toEqual(['', '', '']);
    // The reset empties the form, yet the car and the centre must be there for the next booking;
    // the location link returns to its first label.
    expect([T.selectedCarController.text, T.serviceCentre.text, c.locationLabel]).toEqual([
      'A12345',
      'Dubai',
      'Select a location',
    ]);
    expect(c.selectedVoucher).toBeNull();
    expect(c.isSubmitting).toBe(false);
    expect(logEvent).toHaveBeenCalledWith('appointment_book');
    // A booking the back end took is never told as one that failed.
    expect(barTitles().filter((t) => t.startsWith('Appointment not booked'))).toEqual([]);
  });

  // A refusal shows the server's message, or the title again when there is none. A thrown error,
  // from the network or from the photo, asks the customer to try again.
  it.each<[string, () => void, string]>([
    [
      'a refusal with a message',
      () => send.mockResolvedValue({ status: 'failed', message: 'Slot full' } as ApiReturn),
      'Appointment not booked / Slot full',
    ],
    [
      'a refusal without one',
      () => send.mockResolvedValue({ status: 'success' } as ApiReturn),
      'Appointment not booked / Appointment not booked',
    ],
    [
      'no answer',
      () => send.mockRejectedValue(new TypeError('Failed to fetch')),
      'Appointment not booked / Please try again',
    ],
    [
      'an undecodable photo',
      () => vi.spyOn(base64, 'computeImageToBase64').mockRejectedValue(new Error('not a picture')),
      'Appointment not booked / Please try again',
    ],
  ])('%s keeps the form and ends the submitting state', async (_case, arrange, bar) => {
    const c = await start('2025-05-07T08:00:00');
    chooseType(c, 2);
    T.remarks.setText('Noise');
    runInAction(() => (c.inquiryImagePath = 'blob:x/photo'));
    vi.spyOn(base64, 'computeImageToBase64').mockResolvedValue('iVBORw0KGgo=');
    // Comes after the default photo stub, so the case with the undecodable photo can override it.
    arrange();
    await c.bookAnAppointment();
    expect(barTitles()).toEqual([bar]);
    expect([c.isSubmitting, c.inquiryListType, T.remarks.text, c.inquiryImagePath]).toEqual([
      false,
      InquiryListType.CallBack,
      'Noise',
      'blob:x/photo',
    ]);
    // The booked services must stay in the cart, or the customer could not try again.
    expect(cart.clearCart).not.toHaveBeenCalled();
  });

  it('a second tap while one booking runs sends nothing', async () => {
    const c = await start('2025-05-07T08:00:00');
    chooseType(c, 2);
    let answer!: (r: ApiReturn) => void;
    // A promise that is settled by hand keeps the first booking open for as long as the test
    // needs.
    send.mockReturnValue(new Promise<ApiReturn>((r) => (answer = r)));
    const first = c.bookAnAppointment();
    // The body is sent only after some asynchronous work, so the second tap waits until the first
    // request is really out.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // This has to return at once. If it waited for the first booking the test would hang, as the
    // answer is given only further down.
    await c.bookAnAppointment();
    expect(send).toHaveBeenCalledTimes(1);
    answer({ status: 'success', data: {} } as ApiReturn);
    await first;
    expect(c.isSubmitting).toBe(false);
  });

  it.each([
    ['resolves false', () => vi.mocked(cart.clearCart).mockResolvedValue(false)],
    ['fails', () => vi.mocked(cart.clearCart).mockRejectedValue(new TypeError('offline'))],
  ])('a cart clear that %s after a booking is told', async (_case, arrange) => {
    const c = await start('2025-05-07T08:00:00');
    chooseType(c, 2);
    arrange();
    await c.bookAnAppointment();
    // The message can arrive after the booking itself has resolved, so it is polled for.
    await vi.waitFor(() =>
      expect(barTitles()).toContain('Cart not cleared / The booked services are still in your cart'),
    );
  });
});

describe('the car and its voucher', () => {
  it('the field follows a car chosen elsewhere and drops the voucher; a refetch of the same car keeps it', async () => {
    const c = await start('2025-05-07T08:00:00');
    c.changeSelectedVoucher(new Vouchers({ MasterId: '9101', Name: 'GV-1', OfferType__name: 'Free wash' }));
    // A new object with the same TransId 7001, as a refetch would give; cars are compared by id,
    // so the voucher stays.
    runInAction(() => (cars.selectedCar = new Vehicles({ TransId: '7001', Name: 'A12345' })));
    expect(c.selectedVoucher).not.toBeNull();
    runInAction(() => (cars.selectedCar = cars.myCars[1]));
    expect([T.selectedCarController.text, T.voucherController.text, c.selectedVoucher]).toEqual([
      'B67890',
      '',
      null,
    ]);
    c.onClose();
  });
});

describe('removal', () => {
  const remove = async (c: MyCartViewController, index: number) => {
    const close = vi.fn();
    const done = c.deleteAnItem(index, { close });
    // The faked clock is moved while the removal is pending; awaiting it first would hang on a
    // timeout that never fires.
    await vi.advanceTimersByTimeAsync(500);
    await done;
    return close;
  };

  it('sends the cart without the record and lets the answer change the cart', async () => {
    const c = await start('2025-05-07T08:00:00');
    const add = vi.spyOn(cart, 'addToCart').mockResolvedValue({ status: true, message: 'Cart updated' });
    const close = await remove(c, 0);
    // Removing index 0 takes out S1, so the list sent holds W1 alone.
    expect(add.mock.calls[0][0].map((r) => r?.MasterId)).toEqual(['W1']);
    expect(add.mock.calls[0][1]).toBe('remove');
    // The local list is untouched until the back end's cart replaces it.
    expect(cart.cartItems.map((r) => r?.MasterId)).toEqual(['S1', 'W1']);
    expect([close.mock.calls.length, c.isDeleting]).toEqual([1, false]);
  });

  it.each<[string, () => void, string]>([
    [
      'refused',
      () => vi.spyOn(cart, 'addToCart').mockResolvedValue({ status: false, message: 'Cart not updated' }),
      'undefined / Cart not updated',
    ],
    [
      'unanswered',
      () => vi.spyOn(cart, 'addToCart').mockRejectedValue(new TypeError('offline')),
      'Item not removed / Please try again',
    ],
  ])('a %s removal keeps the cart and the ids and ends the overlay', async (_case, arrange, bar) => {
    const c = await start('2025-05-07T08:00:00');
    // Fills the id lists beforehand, so the check below can tell that a failed removal left them
    // as they were.
    c.fetchCategoryIds(false);
    arrange();
    await remove(c, 0);
    expect(barTitles()).toEqual([bar]);
    expect([cart.cartItems.length, c.customerConcernIds, c.isDeleting]).toEqual([2, 'S1,W1,', false]);
  });

  it('ignores a tap while a removal runs, and names the record by its id', async () => {
    const c = await start('2025-05-07T08:00:00');
    const add = vi.spyOn(cart, 'addToCart').mockResolvedValue({ status: true, message: 'Cart updated' });
    // This removal is left pending and keeps the controller busy, so the next call must return
    // without sending. Later the index 0 is valid but the id is not in the cart, and nothing is
    // sent: the id decides.
    const first = c.deleteAnItem(1, { masterId: 'W1' });
    await c.deleteAnItem(0);
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0].map((r) => r?.MasterId)).toEqual(['S1']);
    // A record that left the cart since the sheet opened removes nothing.
    await c.deleteAnItem(0, { masterId: 'gone' });
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('"Click to add"', () => {
  // Makes a new group on each call, so a changed flag cannot leak into another test. The line
  // starts as chosen, which lets the test see it cleared in the copy only.
  const recoveryGroup = () =>
    new Category({
      categoryName: 'Recovery',
      records: [
        new Records({
          MasterId: RECOVERY_SERVICE_ID,
          name: 'Recovery',
          lineItems: [new LineItems({ SubCategoryName__name: '', Cart_status: true })],
        }),
      ],
    });

  it('sends a copy, says the server’s message and turns recovery on only from the confirmed cart', async () => {
    const c = await start('2025-05-07T08:00:00');
    const group = recoveryGroup();
    runInAction(() => (app.subCategoryGroups = [group]));
    // Plays the back end by making the sent list the new cart, which is where the controller has
    // to read that recovery is needed.
    const add = vi.spyOn(cart, 'addToCart').mockImplementation(async (list) => {
      setCart(list as Records[]);
      return { status: true, message: 'Cart updated' };
    });
    await c.clickToAddRecoveryService();
    const sent = add.mock.calls[0][0] as Records[];
    expect(sent.map((r) => r.MasterId)).toEqual(['S1', 'W1', RECOVERY_SERVICE_ID]);
    // The group belongs to the shared app service. Clearing the flag on its own record would
    // change what other readers of that group see, so a copy is sent.
    expect(sent[2]).not.toBe(group.records![0]);
    expect([sent[2].lineItems![0].Cart_status, group.records![0].lineItems![0].Cart_status]).toEqual([
      false,
      true,
    ]);
    // A bar shown without a title reads as "undefined" in these texts.
    expect(barTitles()).toEqual(['undefined / Cart updated']);
    expect(c.recoveryNeeded).toBe(true);
  });

  it.each<[string, () => void, string]>([
    [
      'refused',
      () => vi.spyOn(cart, 'addToCart').mockResolvedValue({ status: false, message: 'Cart not updated' }),
      'undefined / Cart not updated',
    ],
    [
      'unanswered',
      () => vi.spyOn(cart, 'addToCart').mockRejectedValue(new TypeError('offline')),
      'Recovery service not added / Please try again',
    ],
  ])('a %s add leaves recovery off', async (_case, arrange, bar) => {
    const c = await start('2025-05-07T08:00:00');
    runInAction(() => (app.subCategoryGroups = [recoveryGroup()]));
    arrange();
    await c.clickToAddRecoveryService();
    // The cart never receives the record, so recovery stays off, and the busy flag has to be
    // released after a rejected call as well.
    expect([c.recoveryNeeded, c.isAddingRecovery]).toEqual([false, false]);
    expect(barTitles()).toEqual([bar]);
  });

  it('without a recovery record says it is not available', async () => {
    const c = await start('2025-05-07T08:00:00');
    // The category exists but holds no records, so the search has to cope with an empty list and
    // stop before the cart is called.
    runInAction(() => (app.subCategoryGroups = [new Category({ categoryName: 'Recovery', records: [] })]));
    const add = vi.spyOn(cart, 'addToCart');
    await c.clickToAddRecoveryService();
    expect(add).not.toHaveBeenCalled();
    expect(barTitles()).toEqual(['Error!.. / Recovery service is not available']);
  });
});
