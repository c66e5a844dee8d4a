import { Controller, registry } from '@/core/registry';
import { AppService, reportUncaught } from '@/services/app-service';
import { CarService } from '@/services/car-service';
import { getUserDbData } from '@/utils/db-utils';

/** The home feed's shared controller (home answer, device position, nearest centre). */
export class HomeContentController extends Controller {
  /** The ready step's work, for whoever wants to wait on it. */
  ready: Promise<void> | null = null;
  private closed = false;

  override onReady(): void {
    this.ready = this.carsReady().catch(reportUncaught);
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * Fetches the customer's cars; a signed-in customer still without a car is then asked to register
   * one, unless the server error screen is up or the home has gone meanwhile.
   */
  private async carsReady(): Promise<void> {
    const cars = registry.find(CarService);
    await cars.fetchMyCarsContent();
    if (this.closed) return;
    const app = registry.find(AppService);
    if (cars.myCars.length === 0 && !app.serverErrorShown && getUserDbData() !== null) {
      // The prompt's code is loaded only for a customer who needs it.
      const { AddCarBottomSheet } = await import('@/modules/cars/shared/add-car-bottom-sheet');
      if (!this.closed) AddCarBottomSheet.registerYourCarFirst();
    }
  }
}
