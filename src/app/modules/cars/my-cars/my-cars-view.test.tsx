/*
 * Runs the car list and the car details screen inside the rendered app, where taps move the
 * navigator between routes. Tests put cars into `cars.myCars`, the list that the My Cars
 * controller shares, and then read the page on top, the navigator and the car service. Services
 * are registered before the render because the controllers find them in the registry. The other
 * destinations are stub routes, enough to check which name and arguments a tap leads to.
 */
import { render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { openTestBoxes } from '@/box/testing';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { Settings } from '@/domain/app-configuration-model';
import { Emirates } from '@/domain/emirate-model';
import { Vehicles } from '@/domain/my-cars-model';
import { AppService, provideLaterParts } from '@/services/app-service';
import { LaterParts } from '@/services/app/later-parts';
import { CarService } from '@/services/car-service';
import { PaymentServices } from '@/services/payment-services';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { DOUBLE_TAP_MS } from '@/widgets/tap-area';
import { CarPageType, HistoryType } from '@/utils/enum/enums';
import { navigate, stubRoute, tap } from '@test/ui-test-support';
import { activeIndex, setActiveIndex } from '@/services/active-index';
import { recordDevicePorts, resetApp } from '@/modules/user-profile/test-support';
import {
  CarDetailsArgumentError,
  CarDetailsWithServiceBinding,
  CarDetailsWithServiceController,
  CarDetailsWithServiceView,
} from '@/modules/cars/car-details-with-service';
import { MyCarsBinding, MyCarsView } from '.';

// Screens come after the screens' services, which bring the later parts of the application state.
provideLaterParts(LaterParts);

let app: AppService;
let cars: CarService;

const toyota = new Vehicles({
  TransId: '7001',
  Name: 'A12345',
  VehicleBrand__name: 'Toyota',
  VehicleModel__name: 'Land Cruiser',
  ChassisNo: 'JTMHV05J604123456',
  EmirateCountry: 'DXB',
  Nationality__name: 'United Arab Emirates',
  VehcileModelYear: '2021',
  BrandLogoURL: 'https://img.example/toyota.svg',
});
/**
 * Has no model or chassis number, and its emirate code "ZZZ" is in none of the emirate lists used
 * here.
 */
const nissan = new Vehicles({
  TransId: '7002',
  Name: 'B67890',
  VehicleBrand__name: 'Nissan',
  EmirateCountry: 'ZZZ',
});

beforeEach(async () => {
  await openTestBoxes();
  recordDevicePorts();
  registry.put(PaymentServices, new PaymentServices(), { permanent: true });
  app = registry.put(AppService, new AppService(), { permanent: true });
  cars = registry.put(CarService, new CarService(), { permanent: true });
  runInAction(() => {
    app.settings = Settings.fromJson({ ocrStatus: false });
  });
  // Starts away from index 2, so the booking test can tell that the index really changed.
  setActiveIndex(4);
  nav.setRoutes([
    stubRoute('/main-screen'),
    { name: '/my-cars', load: () => ({ binding: MyCarsBinding, page: () => <MyCarsView /> }) },
    {
      name: '/car-details-with-service',
      load: () => ({ binding: CarDetailsWithServiceBinding, page: () => <CarDetailsWithServiceView /> }),
    },
    stubRoute('/add-vehicle-screen'),
    stubRoute('/mulkiya-car-registration-screen'),
    stubRoute('/job-estimation'),
  ]);
  render(<RootApp />);
  // Puts the main screen at the bottom of the stack, where booking an appointment has to end up.
  await navigate(() => nav.offAllNamed('/main-screen'));
});
afterEach(resetApp);

/** A tap on a button that waits out its double-tap window before it acts. */
function tapButton(el: Element): void {
  // Only the timeout functions are faked, so promises run as usual. This comes before the tap
  // because the button's timeout must be created on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    tap(el);
    act(() => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
    });
  } finally {
    // Runs even when the tap throws; otherwise later tests would wait on a clock that stands
    // still.
    vi.useRealTimers();
  }
}

/**
 * Looks the page up at each call, since an element kept across a navigation would no longer be the
 * top page.
 */
const top = () => within(document.querySelector('.app-page--top') as HTMLElement);
const openMyCars = () => navigate(() => nav.toNamed('/my-cars'));

describe('MyCarsView', () => {
  it('shows the count and one card per car, following the service list while open', async () => {
    runInAction(() => cars.myCars.replace([toyota, nissan]));
    await openMyCars();
    expect(top().getByTestId('car-count').textContent).toBe('2Registered Cars');
    expect(
      top()
        .getAllByTestId('car-plate')
        .map((p) => p.textContent),
    ).toEqual(['A12345', 'B67890']);
    // `replace` changes the contents and keeps the array, which the open screen observes. `act`
    // lets React draw the change before the next check.
    act(() => {
      runInAction(() => cars.myCars.replace([nissan]));
    });
    expect(top().getByTestId('car-count').textContent).toBe('1Registered Cars');
    act(() => cars.clearCarService());
    expect(top().getByTestId('car-count').textContent).toBe('No Car Registered');
    expect(top().getByTestId('no-car-card')).toBeTruthy();
    expect(top().getByRole('button', { name: 'Add car' })).toBeTruthy();
  });

  it('a tap on a plate does nothing; a tap on a logo selects that car, fills the form and opens its details', async () => {
    runInAction(() => cars.myCars.replace([toyota, nissan]));
    await openMyCars();
    tap(top().getByText('B67890'));
    // Waits for the navigator, so that a navigation wrongly started by the plate would be seen.
    await act(() => nav.settled());
    expect([nav.currentRoute, cars.selectedCar]).toEqual(['/my-cars', null]);
    await navigate(() => tap(top().getByRole('button', { name: 'Details of A12345' })));
    expect(nav.currentRoute).toBe('/car-details-with-service');
    // `toBe` compares identity: the route argument and the selected car are the very object put
    // into the list, so the list must not copy its cars.
    expect(nav.arguments).toBe(toyota);
    expect(cars.selectedCar).toBe(toyota);
    expect(AddVehicleControllers.chasisNo.text).toBe('JTMHV05J604123456');
  });

  it.each([
    [false, '/add-vehicle-screen', { type: CarPageType.add }],
    [true, '/mulkiya-car-registration-screen', undefined],
  ])('"Register Car" with text recognition %s empties the form and opens %s', async (ocr, route, args) => {
    runInAction(() => {
      app.settings = Settings.fromJson({ ocrStatus: ocr });
    });
    // Old text that has to be gone by the time the form or the scan opens.
    AddVehicleControllers.plateNo.setText('A1');
    await openMyCars();
    // This button acts only after its double-tap window, so a plain tap would be checked too
    // early.
    await navigate(() => tapButton(top().getByRole('button', { name: 'Register Car' })));
    expect([nav.currentRoute, nav.arguments, AddVehicleControllers.plateNo.text]).toEqual([route, args, '']);
  });
});

describe('CarDetailsWithServiceView', () => {
  // Goes through the list instead of straight to the route, so that the car is selected and the
  // form filled on the way.
  async function openDetails(car: Vehicles, emirates: Emirates[] = []) {
    runInAction(() => {
      app.emirates.replace(emirates);
      cars.myCars.replace([car]);
    });
    await openMyCars();
    await navigate(() => tap(top().getByRole('button', { name: `Details of ${car.Name}` })));
  }
  // Finds a row by the start of its text and returns label and value run together, as in
  // "EmirateDubai", or undefined when no row starts with the label.
  const row = (label: string) =>
    top()
      .getAllByTestId('detail-show-tile')
      .find((r) => r.textContent?.startsWith(label))?.textContent;

  it('shows make, model, plate and the rows, "N/A" for what the car lacks', async () => {
    // Abu Dhabi stands first, so the name must be found by the code "DXB" and not taken from the
    // front of the list.
    await openDetails(toyota, [new Emirates('AUH', 'Abu Dhabi'), new Emirates('DXB', 'Dubai')]);
    expect(top().getByTestId('car-header').textContent).toBe('ToyotaLand CruiserA12345');
    expect(row('Emirate')).toBe('EmirateDubai');
    expect(row('Vehicle Model Year')).toBe('Vehicle Model Year2021');
    expect(row('Engine Type')).toBe('Engine TypeN/A');
    // A missing value does not hide its row, so the count stays at nine for a car without an
    // engine type.
    expect(top().getAllByTestId('detail-show-tile')).toHaveLength(9);
  });

  it.each([
    ['matches no emirate', [new Emirates('DXB', 'Dubai')]],
    ['meets an empty list', []],
  ])('shows "N/A" as the emirate when the code %s, not the last car\'s emirate', async (_n, list) => {
    // Leaves a name behind as an earlier car would; it must not show up for a car whose code finds
    // no emirate.
    AddVehicleControllers.emirateName.setText('Dubai');
    await openDetails(nissan, list);
    expect(row('Emirate')).toBe('EmirateN/A');
  });

  it('the circles open the service tab alone and the car history; the edit row the edit steps', async () => {
    await openDetails(toyota);
    await navigate(() => tap(top().getByRole('button', { name: 'Service History' })));
    expect(nav.currentRoute).toBe('/job-estimation');
    // The history is asked for by the car's `TransId`, here 7001.
    expect(nav.arguments).toEqual({ type: HistoryType.ServiceHistory, vehicleID: '7001', status: '' });
    // Returns to the details, where the next button to tap is.
    act(() => void nav.back());
    await navigate(() => tap(top().getByRole('button', { name: 'Edit Vehicle' })));
    expect([nav.currentRoute, nav.arguments]).toEqual(['/add-vehicle-screen', { type: CarPageType.edit }]);
    act(() => void nav.back());
    await navigate(() => tap(top().getByRole('button', { name: 'Book an Appointment' })));
    // Booking leaves the car pages altogether: the main screen alone remains, and the active index
    // goes from 4 to 2.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main-screen']);
    expect(activeIndex.get()).toBe(2);
  });

  it('refuses an argument that is not a car before anything is drawn', async () => {
    // An argument from outside is not checked by the compiler: the screen checks it.
    await navigate(() => nav.toNamed<unknown, string>('/car-details-with-service', { TransId: '7001' }));
    // The route itself is entered and the refusal comes from its controller, so the name has
    // changed although no details are drawn.
    expect(nav.currentRoute).toBe('/car-details-with-service');
    expect(screen.queryByTestId('car-details')).toBeNull();
    // A plain object with a `TransId` is not enough to pass as a car. Calling `onInit` directly
    // shows the type of the error.
    expect(() => new CarDetailsWithServiceController().onInit()).toThrow(CarDetailsArgumentError);
  });
});
