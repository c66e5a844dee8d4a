import { action, makeObservable, observableRef, observableShallow } from 'mobx';

/** One of the customer's cars as the back end lists it (its fields come with the cars screens). */
export type Vehicles = Record<string, unknown>;

/** The car list's back-end calls (filled in with the cars screens). */
export class MyCarsProvider {}

/** The customer's cars and the selected car that booking and vouchers use. */
export class CarService {
  readonly provider = new MyCarsProvider();
  myCars: Vehicles[] = [];
  defaultCar: Vehicles | null = null;
  selectedCar: Vehicles | null = null;

  constructor() {
    makeObservable(this, {
      myCars: observableShallow,
      defaultCar: observableRef,
      selectedCar: observableRef,
      clearCarService: action,
    });
  }

  /** Forgets the cars (log-out, session end). */
  clearCarService(): void {
    this.myCars = [];
    this.defaultCar = null;
    this.selectedCar = null;
  }
}
