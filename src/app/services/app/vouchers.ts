import { makeObservable, observableShallow, runInAction } from 'mobx';
import { readAnswer, rethrow } from '@/data/read-answer';
import { VoucherProvider } from '@/data/voucher-provider';
import type { Vehicles } from '@/domain/my-cars-model';
import type { Vouchers } from '@/domain/voucher-model';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';

/** The customer's vouchers and those of the selected car. */
export class VoucherLists {
  /** The customer's "Active" vouchers, in the answer's order. */
  activeVouchers: Vouchers[] = [];
  /** Those of `activeVouchers` whose `PlateNo` is the selected car's plate: what the cart offers. */
  carVouchers: Vouchers[] = [];
  /** The selected car (the car service points it at its own when it is registered). */
  selectedCar: () => Vehicles | null | undefined = () => undefined;
  /** Number of the latest voucher load or wipe; an answer of an older load is dropped. */
  private pass = 0;

  constructor() {
    makeObservable(this, { activeVouchers: observableShallow, carVouchers: observableShallow });
  }

  /**
   * Loads the customer's vouchers ("voucher/myList" for the stored profile's phone): the "Active" ones
   * become `activeVouchers` and the selected car's `carVouchers`. Without a signed-in user nothing is
   * sent. A failed answer leaves both lists; an unreadable one fails the call and leaves them too. An
   * answer that arrives after a newer load or the customer's wipe is dropped.
   */
  async fetchVoucherDetails(): Promise<void> {
    if (!getTokenBox()?.authToken) return;
    const pass = ++this.pass;
    const a = rethrow(
      await readAnswer(
        () => new VoucherProvider().getVoucherDetails({ phone: getUserDbData()?.phone ?? '' }),
        async (data) => (await import('@/domain/voucher-model')).VoucherDataClass.fromJson(data),
      ),
    );
    if (a.kind !== 'ok' || pass !== this.pass) return;
    const active = (a.model.vouchers ?? []).filter((v) => v.VoucherStatus === 'Active');
    runInAction(() => {
      this.activeVouchers = active;
    });
    this.sortedVoucherByvehicle();
  }

  /** Forgets both voucher lists and drops the answer of a load still running (the customer's wipe). */
  clearVouchers(): void {
    this.pass += 1;
    runInAction(() => {
      this.activeVouchers = [];
      this.carVouchers = [];
    });
  }

  /**
   * The active vouchers of the selected car: those whose `PlateNo` is the car's plate, in their order.
   * With no selected car nothing changes.
   */
  sortedVoucherByvehicle(): void {
    const car = this.selectedCar();
    if (!car) return;
    const kept = this.activeVouchers.filter((v) => v.PlateNo === car.Name);
    runInAction(() => {
      this.carVouchers = kept;
    });
  }
}
