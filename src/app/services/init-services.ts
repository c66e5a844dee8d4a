import { locator } from '@/core/locator';
import { registry } from '@/core/registry';
import { AnalyticsService } from './analytics-service';
import { AppService } from './app-service';
import { CarService } from './car-service';
import { CartService } from './cart-service';
import { GoogleMapService } from './google-map-service';
import { LocalNotificationService } from './local-notification-service';
import { PaymentServices } from './payment-services';
import { PushNotificationService } from './push-notification-service';

/** Registers the five long-lived services, each made and registered before the next is made. */
export async function initServices(): Promise<void> {
  registry.put(PaymentServices, new PaymentServices(), { permanent: true });
  await Promise.resolve();
  registry.put(AppService, new AppService(), { permanent: true });
  await Promise.resolve();
  registry.put(CartService, new CartService(), { permanent: true });
  await Promise.resolve();
  registry.put(GoogleMapService, new GoogleMapService(), { permanent: true });
  await Promise.resolve();
  const cars = registry.put(CarService, new CarService(), { permanent: true });
  cars.sortVouchersOfSelectedCar = () => registry.find(AppService).sortedVoucherByvehicle();
}

/**
 * Registers the notification-side singletons; makes none of them. The service worker's context passes
 * `requestNotificationPermission` false: only a page can ask.
 */
export function setupLocator(options: { requestNotificationPermission?: boolean } = {}): void {
  const requestPermission = options.requestNotificationPermission ?? true;
  locator.registerLazySingleton(
    LocalNotificationService,
    () => new LocalNotificationService({ requestPermission }),
  );
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  locator.registerLazySingleton(PushNotificationService, () => new PushNotificationService());
}
