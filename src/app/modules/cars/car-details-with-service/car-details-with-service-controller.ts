import { observable, runInAction, type ObservableSet } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { Vehicles } from '@/domain/my-cars-model';
import { AppService } from '@/services/app-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { describeJson } from '@/utils/json';

/** The details route was opened with something other than a car. */
export class CarDetailsArgumentError extends TypeError {
  constructor(found: unknown) {
    super(`"/car-details-with-service" takes a car (Vehicles) as its argument, not ${describeJson(found)}`);
    this.name = 'CarDetailsArgumentError';
  }
}

/** The car details: the car of the route (its logo); the rest of the page shows the car form's fields. */
export class CarDetailsWithServiceController extends Controller {
  readonly routeCars: ObservableSet<Vehicles> = observable.set<Vehicles>([], { deep: false });

  /** The car the route was opened with. */
  get routeCar(): Vehicles | undefined {
    return this.routeCars.values().next().value;
  }

  override onInit(): void {
    const car = nav.argumentsOf<'/car-details-with-service'>();
    if (!(car instanceof Vehicles)) throw new CarDetailsArgumentError(car);
    runInAction(() => this.routeCars.add(car));
    this.fetchEmirateNameFromEmirateCode();
  }

  /**
   * The emirate name of the car's emirate code: the first emirate of the list with that code. With
   * no such emirate (or no list yet) the name is empty, so the page never shows another car's emirate.
   */
  fetchEmirateNameFromEmirateCode(): void {
    const code = AddVehicleControllers.emirate.text;
    const emirates = registry.maybeFind(AppService)?.emirates ?? [];
    const found = emirates.find((e) => e.code === code);
    AddVehicleControllers.emirateName.setText(found?.name ?? '');
  }
}
