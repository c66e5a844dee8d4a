/*
 * Exercises the voucher side of `AppService` against a started test app whose provider call is
 * replaced by a spy, so no request goes out. Each test arranges the answer, runs a load or a
 * re-sort, then compares `activeVouchers` with `carVouchers`, the part of it for the selected car.
 * Tests about loads that must change nothing first plant recognisable lists, since empty ones
 * would look the same before and after.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { VoucherProvider } from '@/data/voucher-provider';
import { fillCustomerState, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { Vouchers } from '@/domain/voucher-model';
import type { AppService } from './app-service';
import { CarService } from './car-service';

let app: AppService;
let cars: CarService;
beforeEach(async () => {
  const started = await startTestApp();
  app = started.app;
  // The customer's state has to be in place before any load: the phone sent and the selected car's
  // plate come from it.
  await fillCustomerState(started.seen);
  cars = registry.find(CarService);
});
afterEach(stopTestApp);

const v = (Name: string, PlateNo: string, VoucherStatus: string) => ({ Name, PlateNo, VoucherStatus });
/**
 * Of these, GV-2 and GV-5 fall out by status; GV-3 is active but on another plate, so it separates
 * the two lists.
 */
const LIST = [
  v('GV-1', 'A12345', 'Active'),
  v('GV-2', 'A12345', 'Pending'),
  v('GV-3', 'B67890', 'Active'),
  v('GV-4', 'A12345', 'Active'),
  v('GV-5', 'A12345', 'Redeemed'),
];
/**
 * The spy sits on the prototype, so it answers for whichever provider instance the app holds.
 */
const ask = (answer: ApiReturn | Promise<ApiReturn>) =>
  vi.spyOn(VoucherProvider.prototype, 'getVoucherDetails').mockReturnValue(Promise.resolve(answer));

/** Lists a former load left, so that a load which changes them shows. */
function earlierLists(): Vouchers[] {
  const kept = [new Vouchers(v('GV-0', 'A12345', 'Active'))];
  runInAction(() => {
    app.activeVouchers = kept;
    app.carVouchers = kept;
  });
  return kept;
}

describe('AppService.fetchVoucherDetails and sortedVoucherByvehicle', () => {
  it('keeps the active vouchers and, of them, those of the selected car', async () => {
    const spy = ask(new ApiReturn(200, 'success', '', { vouchers: LIST, category: [] }));
    await app.fetchVoucherDetails();
    expect(spy).toHaveBeenCalledWith({ phone: '971501234567' });
    expect(app.activeVouchers.map((x) => x.Name)).toEqual(['GV-1', 'GV-3', 'GV-4']);
    expect(app.carVouchers.map((x) => x.Name)).toEqual(['GV-1', 'GV-4']);
    // The second car has plate B67890. GV-3 was not in the previous car's list, so the re-sort
    // must start from `activeVouchers`, not narrow `carVouchers` further.
    runInAction(() => (cars.selectedCar = cars.myCars[1]));
    app.sortedVoucherByvehicle();
    expect(app.carVouchers.map((x) => x.Name)).toEqual(['GV-3']);
    // With no car selected the car's vouchers stay as they were.
    runInAction(() => (cars.selectedCar = null));
    app.sortedVoucherByvehicle();
    expect(app.carVouchers.map((x) => x.Name)).toEqual(['GV-3']);
  });

  it.each<[string, ApiReturn]>([
    ['a failed answer', new ApiReturn(400, 'failed', 'no', null)],
    ['a success without data', new ApiReturn(200, 'success', '', null)],
  ])('%s leaves both lists', async (_n, answer) => {
    const kept = earlierLists();
    ask(answer);
    await app.fetchVoucherDetails();
    expect([app.activeVouchers, app.carVouchers]).toEqual([kept, kept]);
  });

  it('an unreadable answer fails the call and leaves the lists', async () => {
    const kept = earlierLists();
    // The first record is valid and the second has a numeric `PlateNo`: one bad record rejects the
    // whole answer, with no partial list stored.
    ask(new ApiReturn(200, 'success', '', { vouchers: [v('GV-1', 'A12345', 'Active'), { PlateNo: 1 }] }));
    await expect(app.fetchVoucherDetails()).rejects.toThrow('PlateNo');
    expect([app.activeVouchers, app.carVouchers]).toEqual([kept, kept]);
  });

  it('sends nothing without a signed-in user, and the lists stay', async () => {
    const kept = earlierLists();
    await box('userBox').clear();
    const spy = ask(new ApiReturn(200, 'success', '', { vouchers: LIST }));
    await app.fetchVoucherDetails();
    expect(spy).not.toHaveBeenCalled();
    expect([app.activeVouchers, app.carVouchers]).toEqual([kept, kept]);
  });

  it('an answer that comes after the lists were cleared is dropped', async () => {
    // The promise executor assigns this synchronously, which the compiler can't see, hence the
    // `!`.
    let answer!: (a: ApiReturn) => void;
    vi.spyOn(VoucherProvider.prototype, 'getVoucherDetails').mockReturnValue(
      new Promise((r) => (answer = r)),
    );
    const load = app.fetchVoucherDetails();
    // The clearing must fall between the start of the load and its answer; otherwise GV-1, GV-3
    // and GV-4 would come back into the emptied lists.
    app.clearVouchers();
    answer(new ApiReturn(200, 'success', '', { vouchers: LIST }));
    await load;
    expect([app.activeVouchers, app.carVouchers]).toEqual([[], []]);
  });
});
