/*
 * Tests the loads that fill the car reference lists, from the app's methods down to the HTTP
 * requests a sandbox back end receives. One table of loaders drives the same four cases for each
 * list: filling, keeping, emptying and failing. The later suites cover what a table row can't: the
 * combined start of all loads, the session end, and the headers and bodies sent. One sandbox
 * serves the whole run and is reset before each test, while the app is started anew, so an answer
 * planted with `answerWith` has to be set inside the test that needs it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { registry } from '@/core/registry';
import { startTestApp, stopTestApp, type Seen } from '@/data/testing/app-fixture';
import { TestSandbox } from '@/data/testing/sandbox-client';
import { AddVehicleProvider } from '@/data/add-vehicle-provider';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { JsonTypeError } from '@/utils/json';
import type { AppService } from './app-service';
import { CarService } from './car-service';

// Crash reporting is on: failures of loads nobody awaits reach its port.
vi.mock('@/core/crash-hooks', () => ({
  installCrashReportingHooks: () => {},
  crashHooksInstalled: () => true,
  reportUiError: () => {},
}));

let sandbox: TestSandbox;
let app: AppService;
let seen: Seen;

beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ app, seen } = await startTestApp());
  await sandbox.reset();
  // The address must be set before the next call, because the configuration load requests whatever
  // `appConfigUrl` holds and takes the REST base URL from the answer.
  app.appConfigUrl = `${sandbox.url}/torviapp/appConfig`;
  await app.appConfigraration();
});
afterEach(stopTestApp);

type ListName =
  'nationalities' | 'emirates' | 'vehicleBrands' | 'vehicleTypes' | 'engineTypes' | 'preferredLanguages';
type Loader =
  | 'fetchNationality'
  | 'fetchEmirate'
  | 'fetchVehicleBrands'
  | 'fetchVehicleType'
  | 'fetchEngineType'
  | 'fetchPreferredLanguage';

/** Each loader, its request, its list, a first name the seed holds, and where an answer keeps its list. */
const LOADERS: Array<[Loader, string, ListName, string, 'user' | 'emirates' | 'langues']> = [
  ['fetchNationality', 'vehicle/nationality', 'nationalities', 'United Arab Emirates', 'user'],
  ['fetchEmirate', 'vehicle/emirate', 'emirates', 'Abu Dhabi', 'emirates'],
  ['fetchVehicleBrands', 'vehicle/make', 'vehicleBrands', 'Toyota', 'user'],
  ['fetchVehicleType', 'vehicle/vehicletype', 'vehicleTypes', 'Sedan', 'user'],
  ['fetchEngineType', 'vehicle/enginetype', 'engineTypes', 'Petrol', 'user'],
  ['fetchPreferredLanguage', 'vehicle/preflang', 'preferredLanguages', 'English', 'langues'],
];

/**
 * Builds the outer envelope only. The `status: true` inside `data` is a second, separate check:
 * `loadList` replaces a list only when both are good.
 */
const ok = (data: unknown) => ({ statusCode: 200, status: 'success', message: 'ok', data });
const names = (list: ReadonlyArray<{ name: string | null }>) => list.map((r) => r.name);

describe.each(LOADERS)('%s', (loader, path, listName, first, key) => {
  // Reads the property anew at each call, so comparing two results with `toBe` shows whether the
  // app still holds the same list object.
  const list = () => app[listName] as unknown as Array<{ name: string | null }>;
  const listOf = (records: unknown) =>
    key === 'user'
      ? { status: true, user: { count: 0, records, message: null, errors: null, status: 200 } }
      : { status: true, [key]: records };

  it('fills its one list from the back end', async () => {
    const before = list();
    await app[loader]();
    expect(list()[0].name).toBe(first);
    // Identity matters because the forms keep the list object as their own; a load that assigned a
    // new array would leave them with the old one.
    expect(list()).toBe(before);
  });

  it.each([
    ['a "failed" answer', { statusCode: 400, status: 'failed', message: 'no' }],
    ['the answer status false', ok({ status: false })],
    ['no data', { statusCode: 200, status: 'success', message: 'ok' }],
  ])('keeps the list on %s, without an error', async (_n, body) => {
    // A first good load fills the list; without it, a kept list could not be told from one that
    // was never filled.
    await app[loader]();
    await sandbox.answerWith(path, body);
    await expect(app[loader]()).resolves.toBeUndefined();
    expect(list()[0].name).toBe(first);
  });

  it('empties the list on a good answer without its records', async () => {
    await app[loader]();
    // Both shapes leave the records absent, so `loadList` falls back to `[]` and replaces the
    // content with nothing.
    await sandbox.answerWith(path, ok(key === 'user' ? { status: true, user: {} } : { status: true }));
    await app[loader]();
    expect(list()).toEqual([]);
  });

  it('fails on a record of the wrong type and keeps the list', async () => {
    await app[loader]();
    // The number stands under both spellings, so the reader meets a wrong type whichever key it
    // takes. Conversion ends before the replacement, hence the list survives.
    await sandbox.answerWith(path, ok(listOf([{ name: 5, Name: 5 }])));
    const failure = app[loader]();
    // `fetchEmirate` passes `wrapErrors` as false, so the reader's own error arrives; the other
    // loaders wrap it.
    if (loader === 'fetchEmirate') await expect(failure).rejects.toBeInstanceOf(JsonTypeError);
    else await expect(failure).rejects.toThrow('Failed to fetch data');
    expect(list()[0].name).toBe(first);
  });
});

describe('the reference lists together', () => {
  it('a page with errors fails the make load with "Failed to fetch data"', async () => {
    await sandbox.answerWith('vehicle/make', ok({ status: true, user: { records: [], errors: ['bad'] } }));
    await expect(app.fetchVehicleBrands()).rejects.toThrow('Failed to fetch data');
  });

  it('callAddCarSectionAPIs starts the seven requests in order, returns at once and never raises', async () => {
    await sandbox.answerWith('vehicle/make', ok({ status: true, user: { records: [{ MasterId: 1 }] } }));
    const order: string[] = [];
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      order.push(new URL(String(input)).pathname.replace('/api/', ''));
      return real(input, init);
    });
    expect(app.callAddCarSectionAPIs()).toBeUndefined();
    // Nothing is awaited since the call, so all seven requests must have been issued
    // synchronously.
    expect(order).toEqual([
      'vehicle/nationality',
      'vehicle/emirate',
      'vehicle/make',
      'user/city',
      'vehicle/vehicletype',
      'vehicle/preflang',
      'vehicle/enginetype',
    ]);
    expect(app.nationalities.length).toBe(0);
    await vi.waitFor(() => expect(app.engineTypes.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(app.cities.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(names(app.preferredLanguages)).toContain('Urdu'));
    // Exact equality also proves that the other six loads reported no failure.
    await vi.waitFor(() =>
      expect(seen.crashes.map((c) => (c.error as Error).message)).toEqual(['Failed to fetch data']),
    );
    expect(app.vehicleBrands.length).toBe(0);
  });

  it('nothing of the session end touches the lists', async () => {
    await app.fetchEmirate();
    registry.find(CarService).clearCarService();
    expect(app.emirates.length).toBe(7);
  });
});

describe('the providers on the wire', () => {
  it('"vehicle/model" sends "Bearer " alone with no user stored, and gets the models', async () => {
    const res = await new AddVehicleProvider().getVehicleModel({ vhclemakeid: '302' });
    expect(res.status).toBe('success');
    const [sent] = await sandbox.requests('/api/vehicle/model');
    // The header arrives without the trailing space because fetch strips whitespace from the ends
    // of header values.
    expect(sent.headers.authorization).toBe('Bearer');
    expect(sent.body).toEqual({ vhclemakeid: '302' });
  });

  it('"vehicle/list" sends the profile phone with the bearer token, and the cars come in', async () => {
    const token = sandbox.sb.state.issueToken(1);
    // The request draws on both boxes: the token comes from the stored user, the phone from the
    // stored profile.
    await box('userBox').put(
      0,
      new UserModel({ id: 1, name: 'Omar', phone: '971501234567', email: '', authToken: token }),
    );
    await box('profileBox').put(0, new ProfileModel({ name: 'Omar', phone: '971501234567' }));
    const cars = registry.find(CarService);
    await expect(cars.fetchMyCarsContent()).resolves.toBe(true);
    expect(cars.myCars.map((c) => c.Name)).toEqual(['A12345', 'B67890']);
    expect(cars.myCars[0].BrandLogoURL).toBe(`${sandbox.url}/media/cars/makes/toyota.svg`);
    const [sent] = await sandbox.requests('/api/vehicle/list');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.body).toEqual({ phone: '971501234567' });
    expect(seen.crashes).toEqual([]);
  });
});
