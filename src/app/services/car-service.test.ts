/*
 * Exercises the car list's fetch, its overlap rules, the selected car and the form filling, with
 * `getMyCarsContents` on the service's provider replaced wherever a test fetches. The setup stores
 * a profile with a phone, and a test that needs another starting point changes that profile or
 * fills `myCars` directly. Results are read back through `plates()`, which turns the list into its
 * `Name` values. Tests about ordering hold the provider's answers open and release them by index;
 * the others answer at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { Vouchers } from '@/domain/voucher-model';
import { Vehicles } from '@/domain/my-cars-model';
import { ProfileModel } from '@/domain/profile-model';
import { ADD_VEHICLE_FIELDS, AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { JsonTypeError } from '@/utils/json';
import type { AppService } from './app-service';
import { CarService, MissingPhoneError } from './car-service';

let app: AppService;
let cars: CarService;

beforeEach(async () => {
  ({ app } = await startTestApp());
  cars = registry.find(CarService);
  // The phone stored here is the one the first test expects in the request. The guest and no-phone
  // rows clear or overwrite this same key 0.
  await box<ProfileModel>('profileBox').put(0, new ProfileModel({ name: 'Omar', phone: '971501234567' }));
});
afterEach(stopTestApp);

/**
 * A raw entry as it stands in an answer, before parsing. `Name` defaults to "P" plus the id, so
 * `car('1')` shows up as "P1" in `plates()`.
 */
const car = (TransId: string, Name = `P${TransId}`, more: Partial<Record<string, string>> = {}) => ({
  TransId,
  Name,
  ...more,
});
/**
 * Called without entries it gives `vehicles: []`, which is a good answer with no cars and not the
 * same as an answer without "vehicles".
 */
const listAnswer = (...list: object[]) =>
  new ApiReturn(200, 'success', 'Vehicle list', { status: true, vehicles: list });

/** The provider's answers, handed out when the test says. */
function heldAnswers() {
  // One resolver per request, in call order: `answer(1, …)` settles the second request even while
  // the first is still open.
  const pending: Array<(r: ApiReturn) => void> = [];
  const spy = vi
    .spyOn(cars.provider, 'getMyCarsContents')
    .mockImplementation(() => new Promise<ApiReturn>((resolve) => pending.push(resolve)));
  return { spy, answer: (i: number, r: ApiReturn) => pending[i](r) };
}

const plates = () => cars.myCars.map((c) => c.Name);

describe('fetchMyCarsContent', () => {
  it('asks by the profile phone and replaces the content of the one list', async () => {
    const held = heldAnswers();
    const list = cars.myCars;
    const done = cars.fetchMyCarsContent();
    // Nothing is awaited between the call and this check, so the provider must be reached in the
    // same synchronous run. `held.answer(0, …)` relies on that too, since `pending[0]` does not
    // exist before the request is made.
    expect(held.spy).toHaveBeenCalledWith({ phone: '971501234567' });
    held.answer(0, listAnswer(car('1'), car('2')));
    await expect(done).resolves.toBe(true);
    expect(plates()).toEqual(['P1', 'P2']);
    // `toBe` compares identity: holders of the list would go stale if a fetch assigned a new array
    // instead of replacing the content.
    expect(cars.myCars).toBe(list);
    expect(cars.myCars[0]).toBeInstanceOf(Vehicles);
  });

  it.each([
    ['a guest (no profile)', async () => box('profileBox').clear()],
    ['a profile without a phone', async () => box('profileBox').put(0, new ProfileModel({ name: 'Omar' }))],
  ])('sends nothing for %s', async (name, arrange) => {
    const held = heldAnswers();
    cars.myCars.replace([new Vehicles(car('1'))]);
    await arrange();
    const run = cars.fetchMyCarsContent();
    // The row's title picks the expectation: "a guest (no profile)" does not contain "phone" and
    // must resolve to false, while the other row must reject. Rewording a title can switch the
    // branch.
    if (name.includes('phone')) await expect(run).rejects.toBeInstanceOf(MissingPhoneError);
    else await expect(run).resolves.toBe(false);
    expect(held.spy).not.toHaveBeenCalled();
    expect(plates()).toEqual(['P1']);
  });

  // These answers carry no usable data but are not malformed, so the call resolves to false
  // instead of throwing.
  it.each([
    ['"failed"', new ApiReturn(400, 'failed', 'phone does not belong to this customer')],
    ['the 403 result', new ApiReturn(403, null, 'Authorization Error')],
    ['"success" without data', new ApiReturn(200, 'success', 'ok', null)],
  ])('leaves the list as it was on %s', async (_n, res) => {
    cars.myCars.replace([new Vehicles(car('1'))]);
    vi.spyOn(cars.provider, 'getMyCarsContents').mockResolvedValue(res);
    await expect(cars.fetchMyCarsContent()).resolves.toBe(false);
    expect(plates()).toEqual(['P1']);
  });

  // Here the answer is a "success" whose data has the wrong shape, so the call rejects. Parsing
  // comes before `myCars.replace`, which is why the old car is still listed.
  it.each([
    ['a car key holding a number', { status: true, vehicles: [{ TransId: 7 }] }],
    ['no "vehicles"', { status: true }],
    ['data that is not an object', 'vehicles'],
  ])('fails on %s and keeps the list', async (_n, data) => {
    cars.myCars.replace([new Vehicles(car('1'))]);
    vi.spyOn(cars.provider, 'getMyCarsContents').mockResolvedValue(new ApiReturn(200, 'success', '', data));
    await expect(cars.fetchMyCarsContent()).rejects.toBeInstanceOf(JsonTypeError);
    expect(plates()).toEqual(['P1']);
  });

  // An empty array counts as an applied answer: the result is true and the old car goes, unlike a
  // missing "vehicles", which throws.
  it('an empty answer empties the list', async () => {
    cars.myCars.replace([new Vehicles(car('1'))]);
    vi.spyOn(cars.provider, 'getMyCarsContents').mockResolvedValue(listAnswer());
    await expect(cars.fetchMyCarsContent()).resolves.toBe(true);
    expect(plates()).toEqual([]);
  });

  it('applies only the newest of overlapping fetches, whatever order the answers come in', async () => {
    const held = heldAnswers();
    const homeReady = cars.fetchMyCarsContent();
    const afterSave = cars.fetchMyCarsContent();
    // The second request is answered first. If the first fetch took generation 1, this one took 2
    // and still matches, so it is applied.
    held.answer(1, listAnswer(car('1'), car('2', 'NEW')));
    await expect(afterSave).resolves.toBe(true);
    // The older fetch holds generation 1 while the counter stands at 2, so its one-car answer is
    // dropped and "NEW" stays.
    held.answer(0, listAnswer(car('1')));
    await expect(homeReady).resolves.toBe(false);
    expect(plates()).toEqual(['P1', 'NEW']);
  });

  it('drops an answer of a fetch started before a clear', async () => {
    const held = heldAnswers();
    const before = cars.fetchMyCarsContent();
    // The list is already empty here; what matters is that the clear raises the generation, so the
    // answer below no longer matches.
    cars.clearCarService();
    held.answer(0, listAnswer(car('1')));
    await expect(before).resolves.toBe(false);
    expect(plates()).toEqual([]);
  });

  it('re-points the selected car to the same TransId in the new list and recomputes its vouchers', async () => {
    app.activeVouchers = [
      new Vouchers({ Name: 'V1', PlateNo: 'A12345' }),
      new Vouchers({ Name: 'V2', PlateNo: 'A99999' }),
    ];
    // `setDefaultCar` takes index 0, the car with plate A12345, and only V1 has that `PlateNo`.
    cars.myCars.replace([new Vehicles(car('1', 'A12345')), new Vehicles(car('2'))]);
    cars.setDefaultCar();
    expect(app.carVouchers.map((v) => v.Name)).toEqual(['V1']);
    // The same car comes back at another index and with another plate, so neither position nor
    // plate could find it; only `TransId` "1" does. Its new plate A99999 then moves the vouchers
    // from V1 to V2.
    vi.spyOn(cars.provider, 'getMyCarsContents').mockResolvedValue(listAnswer(car('2'), car('1', 'A99999')));
    await cars.fetchMyCarsContent();
    expect(cars.selectedCar).toBe(cars.myCars[1]);
    expect(cars.selectedCar?.Name).toBe('A99999');
    expect(app.carVouchers.map((v) => v.Name)).toEqual(['V2']);

    // The new list has no `TransId` "1", so the selection must become null and not fall back to
    // the remaining car.
    vi.spyOn(cars.provider, 'getMyCarsContents').mockResolvedValue(listAnswer(car('2')));
    await cars.fetchMyCarsContent();
    expect(cars.selectedCar).toBeNull();
  });
});

describe('setDefaultCar and clearCarService', () => {
  it('selects the first car; an empty list keeps the selection', () => {
    const kept = new Vehicles(car('9'));
    // This car is not in `myCars`, which is empty: `setDefaultCar` returns before it touches the
    // selection.
    cars.selectedCar = kept;
    cars.setDefaultCar();
    expect(cars.selectedCar).toBe(kept);
    cars.myCars.replace([new Vehicles(car('1')), new Vehicles(car('2'))]);
    cars.setDefaultCar();
    expect(cars.selectedCar).toBe(cars.myCars[0]);
  });

  it('empties the same list and drops the selection', () => {
    const list = cars.myCars;
    cars.myCars.replace([new Vehicles(car('1')), new Vehicles(car('2'))]);
    cars.setDefaultCar();
    cars.clearCarService();
    expect([cars.myCars.length, cars.selectedCar, cars.myCars === list]).toEqual([0, null, true]);
  });
});

describe('fillCarControllers', () => {
  it('copies the selected car into the form fields, "" for missing keys, and empties the plate code', () => {
    // Both fields start filled to tell two cases apart: the plate code must be emptied, while
    // `emirateName` is not written by the service and must keep "Dubai".
    AddVehicleControllers.plateCode.setText('A');
    AddVehicleControllers.emirateName.setText('Dubai');
    cars.selectedCar = new Vehicles({
      VehicleBrand__name: 'Toyota',
      Vehicle__id: '4101',
      Nationality__name: 'India',
      Name: 'A12345',
      VehicleModel__name: 'Camry',
      ChassisNo: 'JTMHV05J604123456',
      EngineType__name: 'Petrol',
      VehcileModelYear: '2021',
      VehicleType__name: 'Sedan',
      InsuranceExpiry: '2026-03-14',
      VehicleRegistrationDate: '2021-03-15',
      WarrantyExpiry: '2026-03-15',
      GuaranteeExpiry: '2024-03-15',
      DateOfPurchase: '2021-03-10',
      EmirateCountry: 'DXB',
      Branch__name: 'Dubai',
      PreferredLangugae: 'Urdu',
      TransId: '7001',
    });
    cars.fillCarControllers();
    // The texts are collected from `ADD_VEHICLE_FIELDS`, so a field added to that list fails the
    // comparison below until its expected value is added as well.
    const texts = Object.fromEntries(ADD_VEHICLE_FIELDS.map((f) => [f, AddVehicleControllers[f].text]));
    expect(texts).toEqual({
      vehicleMake: 'Toyota',
      vehicleId: '4101',
      nationality: 'India',
      plateCode: '',
      plateNo: 'A12345',
      vehicleModel: 'Camry',
      chasisNo: 'JTMHV05J604123456',
      engineType: 'Petrol',
      vehicleModelYear: '2021',
      vehicleType: 'Sedan',
      insuranceExpiry: '2026-03-14',
      vehicleRegDate: '2021-03-15',
      warrantyExpiry: '2026-03-15',
      guaranteeExpiry: '2024-03-15',
      dateOfPurchase: '2021-03-10',
      emirate: 'DXB',
      branch: 'Dubai',
      language: 'Urdu',
      // The emirate's name is the details screen's to look up.
      emirateName: 'Dubai',
      vehicleMakeUrl: '',
      transId: '7001',
    });
    cars.selectedCar = null;
    cars.fillCarControllers();
    // `emirateName` is left out because it still holds "Dubai" from the start of the test; the
    // other fields must be cleared when no car is selected.
    expect(
      ADD_VEHICLE_FIELDS.filter((f) => f !== 'emirateName').map((f) => AddVehicleControllers[f].text),
    ).toEqual(ADD_VEHICLE_FIELDS.filter((f) => f !== 'emirateName').map(() => ''));
  });
});
