import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { MyCarsProvider } from '@/data/my-cars-provider';
import { readAnswer, rethrow } from '@/data/read-answer';
import { MyCarsModel, type Vehicles } from '@/domain/my-cars-model';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { getUserDbData } from '@/utils/db-utils';
import { JsonTypeError } from '@/utils/json';
import { provideScreenServiceType } from './screen-service-types';

/** A stored profile without a mobile number: the car list can't be asked for. */
export class MissingPhoneError extends Error {
  constructor() {
    super('The stored profile has no mobile number: the car list was not requested');
    this.name = 'MissingPhoneError';
  }
}

/**
 * The customer's cars and the selected car that booking, the car vouchers and the edit flow work on.
 * `myCars` is one observable list for the whole run: its content is replaced, the list itself never
 * is, so every holder of it (My Cars, the voucher screen) sees each change.
 *
 * Every fetch and every clear starts a new generation; an answer is applied only when its fetch is
 * still the newest generation. So of two overlapping fetches only the later one's answer counts, and a
 * fetch started before a log-out or a session end never brings the previous customer's cars back.
 */
export class CarService {
  readonly provider = new MyCarsProvider();
  readonly myCars: IObservableArray<Vehicles> = observable.array<Vehicles>([], { deep: false });
  selectedCar: Vehicles | null = null;
  /**
   * Recomputes the vouchers of the selected car (`AppService.sortedVoucherByvehicle`); the services'
   * start-up points it there.
   */
  sortVouchersOfSelectedCar: () => void = () => {};
  private generation = 0;

  constructor() {
    makeObservable(this, {
      selectedCar: observableRef,
      setDefaultCar: action,
      clearCarService: action,
    });
  }

  /**
   * Refreshes `myCars` from "vehicle/list" for the stored profile's phone. Resolves to true when it
   * applied a good answer; false when there is no profile (nothing is sent), the answer is not
   * "success" with data, or a newer fetch or a clear came after this one started. A profile without a
   * phone, a transport failure or a malformed answer fails the call; the list keeps its content.
   *
   * A selected car follows the new list: it becomes the new list's car with the same `TransId`, or
   * none when that car is gone, and the car's vouchers are recomputed.
   */
  async fetchMyCarsContent(): Promise<boolean> {
    const profile = getUserDbData();
    if (!profile) return false;
    if (!profile.phone) throw new MissingPhoneError();
    const mine = ++this.generation;
    const phone = profile.phone;
    const a = rethrow(await readAnswer(() => this.provider.getMyCarsContents({ phone })));
    if (mine !== this.generation || a.kind !== 'ok') return false;
    // Read once it is known to count: an overtaken fetch's answer is not even read.
    const model = MyCarsModel.fromJson(a.model);
    if (model.vehicles === null) throw new JsonTypeError('vehicles', 'an array', a.model);
    const cars = model.vehicles;
    const hadSelection = this.selectedCar !== null;
    runInAction(() => {
      this.myCars.replace(cars);
      if (this.selectedCar) {
        const id = this.selectedCar.TransId;
        this.selectedCar = id === null ? null : (cars.find((c) => c.TransId === id) ?? null);
      }
    });
    if (hadSelection) this.sortVouchersOfSelectedCar();
    return true;
  }

  /** Makes the first car the selected one and recomputes its vouchers; an empty list changes nothing. */
  setDefaultCar(): void {
    if (this.myCars.length === 0) return;
    this.selectedCar = this.myCars[0];
    this.sortVouchersOfSelectedCar();
  }

  /** Forgets the cars and the selection (log-out, deletion, session end); older answers are dropped. */
  clearCarService(): void {
    this.generation++;
    this.myCars.clear();
    this.selectedCar = null;
  }

  /** Copies the selected car into the car form's shared fields ("" for a missing key or no car). */
  fillCarControllers(): void {
    const car = this.selectedCar;
    const f = AddVehicleControllers;
    const put = (field: { setText(t: string): void }, value: string | null | undefined) =>
      field.setText(value ?? '');
    put(f.vehicleMake, car?.VehicleBrand__name);
    put(f.vehicleId, car?.Vehicle__id);
    put(f.nationality, car?.Nationality__name);
    put(f.plateNo, car?.Name);
    put(f.vehicleModel, car?.VehicleModel__name);
    put(f.chasisNo, car?.ChassisNo);
    put(f.engineType, car?.EngineType__name);
    put(f.vehicleModelYear, car?.VehcileModelYear);
    put(f.vehicleType, car?.VehicleType__name);
    put(f.insuranceExpiry, car?.InsuranceExpiry);
    put(f.vehicleRegDate, car?.VehicleRegistrationDate);
    put(f.warrantyExpiry, car?.WarrantyExpiry);
    put(f.guaranteeExpiry, car?.GuaranteeExpiry);
    put(f.dateOfPurchase, car?.DateOfPurchase);
    put(f.emirate, car?.EmirateCountry);
    put(f.branch, car?.Branch__name);
    put(f.language, car?.PreferredLangugae);
    put(f.transId, car?.TransId);
    put(f.vehicleMakeUrl, car?.ModelImageURL);
    // The edit steps hold the whole plate in the plate-number field.
    f.plateCode.setText('');
  }
}

provideScreenServiceType('CarService', CarService);
