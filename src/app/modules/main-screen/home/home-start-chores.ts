import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { reportUncaught } from '@/core/report-uncaught';
import { AppService } from '@/services/app-service';
import { CarService } from '@/services/car-service';
import { getUserDbData } from '@/utils/db-utils';

/**
 * Waits for the customer's cars, starts the voucher load and asks a signed-in customer without a car
 * to register one; nothing more once `closed()` says the home has gone. The prompt needs a car list
 * that really arrived empty: a fetch that failed, was overtaken or sent nothing (a guest) says nothing
 * about the cars. A fetch that throws shows no prompt; its error goes to the uncaught-error report.
 */
export async function carsReady(closed: () => boolean): Promise<void> {
  const cars = registry.find(CarService);
  const app = registry.find(AppService);
  let applied = false;
  try {
    applied = await cars.fetchMyCarsContent();
  } catch (e) {
    reportUncaught(e);
  }
  if (closed()) return;
  app.fetchVoucherDetails().catch(reportUncaught);
  if (applied && cars.myCars.length === 0 && !app.serverErrorShown && getUserDbData() !== null) {
    // The prompt's code is loaded only for a customer who needs it.
    const { AddCarBottomSheet } = await nav.loadCode(
      () => import('@/modules/cars/shared/add-car-bottom-sheet'),
    );
    if (!closed()) AddCarBottomSheet.registerYourCarFirst();
  }
}
