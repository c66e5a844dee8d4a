import { describe, expect, it } from 'vitest';
import { nav } from '@/core/navigator';
import type { Vehicles } from '@/services/car-service';
import { AppPages } from './routes';

describe('AppPages.routes', () => {
  const routes = AppPages.routes;

  it('holds the 40 entries in order, with the five children of the main screen', () => {
    expect(routes).toHaveLength(40);
    expect(routes[0].name).toBe('/splash-screen');
    expect(routes[39].name).toBe('/VoucherScreenView');
    const main = routes.find((r) => r.name === '/main-screen')!;
    expect(main.children?.map((c) => c.name)).toEqual([
      '/featuredservice',
      '/topservice',
      '/brands',
      '/servicecenter',
      '/offer-service',
    ]);
    expect(new Set(routes.map((r) => r.name)).size).toBe(40);
  });

  it('sets the fade itself exactly on the entries that name it', () => {
    const fades = routes.filter((r) => r.transition === 'fade').map((r) => r.name);
    expect(fades).toEqual([
      '/login-screen',
      '/walkthrough-screen',
      '/create-accountscreen',
      '/offer-details-pag',
      '/profile',
      '/add-vehicle-screen',
      '/add-vehicle-second-screen',
      '/add-vehicle-imageupload-screen',
      '/review-vehicle-information-screen',
      '/notification-screen',
      '/service-details-screen',
      '/service-center-screen',
      '/add-vehicle-third-page',
      '/coming-soon-show-interest',
    ]);
  });

  // Loads every screen's code: slow when the whole suite runs at once.
  it('every entry loads a binding and a page', { timeout: 60_000 }, async () => {
    for (const r of [...routes, ...routes.flatMap((x) => x.children ?? [])]) {
      const loaded = await r.load();
      expect(typeof loaded.page, r.name).toBe('function');
      expect(typeof loaded.binding, r.name).toBe('function');
    }
  });
});

/** Checked by the compiler only (never run): a wrong or missing route argument does not build. */
export function routeArgumentsAreChecked(car: Vehicles): void {
  void nav.toNamed('/car-details-with-service', car);
  void nav.toNamed('/create-accountscreen', { type: 'activation' });
  void nav.toNamed('/my-cars');
  // @ts-expect-error the selected car is required
  void nav.toNamed('/car-details-with-service');
  // @ts-expect-error not an account form type
  void nav.toNamed('/create-accountscreen', { type: 'signup' });
  // @ts-expect-error the route takes no argument
  void nav.offAllNamed('/main-screen', { type: 'x' });
  // @ts-expect-error the error screen takes an ErrorPageType, not a map
  void nav.offAllNamed('/internetconnection-screen', { type: 'ServerError' });
}
