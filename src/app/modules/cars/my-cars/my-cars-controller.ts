import { observable, runInAction, type IObservableArray } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import type { Vehicles } from '@/domain/my-cars-model';
import { CarService } from '@/services/car-service';

/** My Cars: the service's own car list, so every fetch or clear shows here at once. */
export class MyCarsController extends Controller {
  cars: IObservableArray<Vehicles> = observable.array<Vehicles>([], { deep: false });

  override onInit(): void {
    this.cars = registry.find(CarService).myCars;
  }

  /** The tapped car becomes the selected car, fills the car form's fields and opens its details. */
  navigationToDetailsViewScreen(index: number): void {
    const service = registry.find(CarService);
    const car = this.cars[index];
    if (!car) return;
    runInAction(() => {
      service.selectedCar = car;
    });
    service.fillCarControllers();
    void nav.toNamed('/car-details-with-service', car);
  }
}
