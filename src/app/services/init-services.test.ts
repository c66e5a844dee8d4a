import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry';
import { locator } from '@/core/locator';
import { initServices, registerScreenServices, setupLocator } from './init-services';
import { PaymentServices } from './payment-services';
import { AppService } from './app-service';
import { CartService } from './cart-service';
import { GoogleMapService } from './google-map-service';
import { CarService } from './car-service';
import { LocalNotificationService } from './local-notification-service';
import { AnalyticsService } from './analytics-service';
import { PushNotificationService } from './push-notification-service';

describe('start-up services', () => {
  beforeEach(() => {
    registry.reset();
    locator.reset();
  });

  it('the five long-lived services outlive the route that was on top when they were made', async () => {
    const owner = registry.currentOwner;
    registry.currentOwner = () => 7;
    try {
      await initServices();
    } finally {
      registry.currentOwner = owner;
    }
    registry.releaseOwner(7);
    for (const t of [PaymentServices, AppService, CartService, GoogleMapService, CarService]) {
      expect(registry.find(t as never)).toBeInstanceOf(t);
    }
  });

  it("AppService is made alone; registering the screens' services attaches the payment side", () => {
    const app = registry.put(AppService, new AppService());
    expect(() => app.paymentServices).toThrow(/PaymentServices/);
    const { payment, cars } = registerScreenServices();
    expect(app.paymentServices).toBe(payment);
    // A second registration keeps the services already there.
    expect(registerScreenServices()).toMatchObject({ payment, cars });
  });

  it('the constructors start empty', async () => {
    await initServices();
    expect(registry.find(CartService).cartItems).toEqual([]);
    expect(registry.find(CartService).cartId).toBe('');
    expect(registry.find(GoogleMapService).defaultLatLng).toEqual({ latitude: 25.2048, longitude: 55.2708 });
    expect(registry.find(GoogleMapService).showRecoveryMapPreview).toBe(true);
    expect(registry.find(CarService).myCars).toEqual([]);
    expect(registry.find(CarService).selectedCar).toBeNull();
    expect(registry.find(PaymentServices).isPaymentEnabled).toBe(false);
  });

  it('setupLocator registers the three singletons and makes none of them', () => {
    setupLocator();
    for (const t of [LocalNotificationService, AnalyticsService, PushNotificationService]) {
      expect(locator.isRegistered(t)).toBe(true);
      expect(locator.isCreated(t)).toBe(false);
    }
  });
});
