import { locator } from '@/core/locator';
import { registry } from '@/core/registry';
import { AnalyticsService } from './analytics-service';
import { CarService } from './car-service';
import { CartService } from './cart-service';
// The customer wipe comes with these services: it empties them.
import './customer-wipe';
import { GoogleMapService } from './google-map-service';
import { LocalNotificationService } from './local-notification-service';
import { PaymentServices } from './payment-services';
import { PushNotificationService } from './push-notification-service';
import { AppService, provideLaterParts } from './app-service';
import { LaterParts } from './app/later-parts';

export { startCloudAndPush } from './start-cloud-and-push';

// The parts of the application state that the screens use and the splash does not come with them.
provideLaterParts(LaterParts);

/** The long-lived services the screens use beside `AppService`. */
export interface ScreenServices {
  payment: PaymentServices;
  cart: CartService;
  map: GoogleMapService;
  cars: CarService;
}

/** Registers the five long-lived services, each made and registered before the next is made. */
export async function initServices(): Promise<void> {
  registry.put(AppService, new AppService(), { permanent: true });
  await Promise.resolve();
  registerScreenServices();
}

/** The registered instance of `type`, made and registered (for good) when there is none yet. */
function kept<T>(type: abstract new () => T, make: () => T): T {
  return registry.maybeFind(type) ?? registry.put(type, make(), { permanent: true });
}

/**
 * Registers the services the screens use beside `AppService` (those registered already stay) and
 * connects them to it: the payment side and the selected car's vouchers.
 */
export function registerScreenServices(): ScreenServices {
  const payment = kept(PaymentServices, () => new PaymentServices());
  const cart = kept(CartService, () => new CartService());
  const map = kept(GoogleMapService, () => new GoogleMapService());
  const cars = kept(CarService, () => new CarService());
  const app = registry.maybeFind(AppService);
  if (app) {
    app.attachPaymentServices(payment);
    app.vouchers.selectedCar = () => registry.maybeFind(CarService)?.selectedCar;
    cars.sortVouchersOfSelectedCar = () => registry.find(AppService).sortedVoucherByvehicle();
  }
  return { payment, cart, map, cars };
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
