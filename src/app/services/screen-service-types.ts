import type { CarService } from './car-service';
import type { CartService } from './cart-service';
import type { forgetCustomerState, wipeCustomerState } from './customer-wipe';
import type { GoogleMapService } from './google-map-service';
import type { PaymentServices } from './payment-services';
import type { PushNotificationService } from './push-notification-service';

/** The classes of the screens' services, as the customer wipe reaches them. */
export interface ScreenServiceTypes {
  CarService: typeof CarService;
  CartService: typeof CartService;
  GoogleMapService: typeof GoogleMapService;
  PaymentServices: typeof PaymentServices;
  PushNotificationService: typeof PushNotificationService;
}

const types: Partial<ScreenServiceTypes> = {};

/**
 * Each of these services' modules hands in its class when it loads: their code comes after the
 * splash, and the wipe must not bring it earlier.
 */
export function provideScreenServiceType<K extends keyof ScreenServiceTypes>(
  key: K,
  type: ScreenServiceTypes[K],
): void {
  types[key] = type;
}

/** The class, or undefined while its code has not loaded (no instance of it exists then). */
export function screenServiceType<K extends keyof ScreenServiceTypes>(
  key: K,
): ScreenServiceTypes[K] | undefined {
  return types[key];
}

/** The customer wipe, which comes with the screens' services too. */
export interface CustomerWipe {
  wipeCustomerState: typeof wipeCustomerState;
  forgetCustomerState: typeof forgetCustomerState;
}

let wipe: CustomerWipe | null = null;

export function provideCustomerWipe(w: CustomerWipe): void {
  wipe = w;
}

/** The wipe once its code is here (so that a session end starts it before its first wait), else null. */
export function loadedCustomerWipe(): CustomerWipe | null {
  return wipe;
}
