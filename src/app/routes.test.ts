import { isValidElement } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nav, type GetPage } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { setLocationPort, type LocationPort } from '@/platform/location';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { AppPages, installRoutes } from './routes';
import type { Vehicles } from '@/domain/my-cars-model';

/** Every name the navigator knows, children under their parent's name. */
function routeNames(pages: GetPage[], prefix = ''): string[] {
  return pages.flatMap((p) => [prefix + p.name, ...routeNames(p.children ?? [], prefix + p.name)]);
}

const names = routeNames(AppPages.routes);

/** A device that has refused its position for now: the home asks again and shows nothing. */
const refusingDevice: LocationPort = {
  isLocationServiceEnabled: async () => true,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getCurrentPosition: () => Promise.reject(new Error('no position')),
};

beforeAll(async () => {
  await startTestApp();
  setLocationPort(refusingDevice);
  installRoutes();
  // Every screen's code is loaded here, once, so no test waits for a first import.
  await Promise.all(AppPages.routes.flatMap((p) => [p, ...(p.children ?? [])]).map((p) => p.load()));
  void nav.offAllNamed('/main-screen');
  await nav.settled();
  // The test app has no back end: the home's failed load and its bar are not what is tested here.
  await registry.find(HomeContentController).loaded;
  overlay.clearBars();
});
afterAll(stopTestApp);

describe('the route table', () => {
  it('names every route once', () => {
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
  });

  // Reached from the main screen, as the app reaches them: the binding runs and the page is built.
  it.each(names.filter((n) => n !== '/main-screen'))('%s loads its binding and page', async (name) => {
    void nav.toNamed(name);
    await nav.settled();
    expect(nav.currentRoute).toBe(name);
    expect(isValidElement(nav.current!.build())).toBe(true);
    expect(nav.back()).toBe(true);
    expect(nav.currentRoute).toBe('/main-screen');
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

/** Checked by the compiler only (never run): a route's arguments are read as the table declares them. */
export function routeArgumentsAreRead(): Array<Vehicles | undefined> {
  const opened: Vehicles | undefined = nav.argumentsOf<'/car-details-with-service'>();
  // @ts-expect-error the account form is opened with its type, not with a car
  const wrong: Vehicles | undefined = nav.argumentsOf<'/create-accountscreen'>();
  // @ts-expect-error a name the route table does not have
  nav.argumentsOf<'/no-such-route'>();
  return [opened, wrong];
}
