/*
 * Loads routes straight from the table, without navigating, and looks in the registry after the
 * loads to see when the screens' long-lived services appear.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { AppService } from '@/services/app-service';
import { CarService } from '@/services/car-service';
import { CartService } from '@/services/cart-service';
import { GoogleMapService } from '@/services/google-map-service';
import { PaymentServices } from '@/services/payment-services';
import { AppPages } from './routes';

const SCREEN_SERVICES = [PaymentServices, CartService, GoogleMapService, CarService];
const route = (name: string) => AppPages.routes.find((r) => r.name === name)!;

beforeAll(async () => {
  await startTestApp();
});
afterAll(stopTestApp);

describe("the screens' services", () => {
  it('come with a screen, never with the splash or the connection face', async () => {
    // Starts from an empty registry, so a service found later was put there by the loads below.
    registry.reset();
    const app = registry.put(AppService, new AppService(), { permanent: true });
    await route('/splash-screen').load();
    await route('/internetconnection-screen').load();
    expect(SCREEN_SERVICES.filter((t) => registry.isRegistered(t))).toEqual([]);

    await route('/my-cars').load();
    // The filter keeps the list's own order, so the order in which the services were registered
    // does not matter.
    expect(SCREEN_SERVICES.filter((t) => registry.isRegistered(t))).toEqual(SCREEN_SERVICES);
    expect(app.paymentServices).toBe(registry.find(PaymentServices));
    const cars = registry.find(CarService);
    await route('/profile').load();
    // Compares identity: loading a second screen must keep the same instance, along with whatever
    // state it holds.
    expect(registry.find(CarService)).toBe(cars);
  });
});
