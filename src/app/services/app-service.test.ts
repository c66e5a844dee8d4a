import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { installCrashReportingHooks } from '@/core/crash-hooks';
import { Api } from '@/data/api';
import { barTitles, startTestApp, stopTestApp, type Seen } from '@/data/testing/app-fixture';
import { TestSandbox } from '@/data/testing/sandbox-client';
import { CountryList } from '@/domain/country-list-model';
import { ErrorPageType } from '@/utils/enum/enums';
import { JsonTypeError } from '@/utils/json';
import type { AppService } from './app-service';

const hooks = vi.hoisted(() => ({ installed: false, configHost: '' }));
vi.mock('@/config/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/env')>()),
  configHost: () => hooks.configHost,
  paymentSettings: () => ({ profileId: '123456', clientKey: 'ABC123-DEF456-GHI789-JKL012' }),
}));
vi.mock('@/core/crash-hooks', () => ({
  installCrashReportingHooks: vi.fn(() => {
    hooks.installed = true;
  }),
  crashHooksInstalled: () => hooks.installed,
  reportUiError: vi.fn(),
}));

let sandbox: TestSandbox;
let app: AppService;
let seen: Seen;

beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  ({ app, seen } = await startTestApp());
  await sandbox.reset();
  hooks.installed = false;
  vi.mocked(installCrashReportingHooks).mockClear();
  hooks.configHost = sandbox.url;
});
afterEach(async () => {
  await stopTestApp();
});

const configPath = '/torviapp/appConfig';
const countries = () => sandbox.requests('/api/configuration/country');

async function countryListLoaded(): Promise<void> {
  await vi.waitFor(() => expect(app.selectedCountry).not.toBeNull());
}

describe('setAppEnvironment', () => {
  it('loads the configuration, the country list, the gateway settings and installs the hooks', async () => {
    app.sessionExpired = true;
    await app.setAppEnvironment();
    expect(app.appConfigUrl).toBe(`${sandbox.url}/torviapp/appConfig`);
    expect(app.sessionExpired).toBe(false);
    expect(app.settings?.appointmentDateLimit).toBe(30);
    expect(app.appConfig?.baseurlapi).toBe(sandbox.apiBase);
    expect(app.apiBaseUrl).toBe(sandbox.apiBase);
    expect(app.appConfiguration?.assets?.images?.profileBanner).toBe('images/profile-banner.svg');
    expect(app.timeSlots[0].title).toBe('8:00 AM');
    expect(app.inquiryTypes.map((t) => t.id)).toContain(1);
    expect(app.paymentServices.profileId).toBe('123456');
    expect(app.paymentServices.clientKey).toBe('ABC123-DEF456-GHI789-JKL012');
    expect(app.paymentServices.serverKey).toBe('');
    expect(installCrashReportingHooks).toHaveBeenCalledTimes(1);
    await countryListLoaded();
    expect(app.countryList.length).toBeGreaterThan(1);
    expect(app.selectedCountry).toBe(app.countryList[0]);
    expect(app.selectedCountry?.code).toBe('AE');
  });

  it('a 5xx configuration answer opens the server error screen once; the next pass still finds the API', async () => {
    await sandbox.fault('503', configPath);
    await app.setAppEnvironment();
    expect(app.appConfiguration).toBeNull();
    expect(app.apiBaseUrl).toBe('');
    await nav.settled();
    expect(seen.navigations).toEqual([
      { route: '/internetconnection-screen', args: ErrorPageType.ServerError },
    ]);
    expect(seen.crashes[0].reason).toMatch(
      /^Fatal error occured on api url -GET .*\/torviapp\/appConfig , statusCode :- 503/,
    );
    // The country list had no base URL to go to: "Failed to fetch data" reaches crash reporting.
    await vi.waitFor(() =>
      expect(seen.crashes.map((c) => (c.error as Error).message)).toContain('Failed to fetch data'),
    );
    expect(seen.crashes.at(-1)?.reason).toBe('uncaught');

    // "Try Again" clears the mark and the splash runs again: the base URL is read now.
    app.serverErrorShown = false;
    await app.setAppEnvironment();
    expect(Api.baseUrl).toBe(sandbox.apiBase);
    await countryListLoaded();
    expect(seen.navigations).toHaveLength(1);
  });

  it('a 403 configuration answer ends the session', async () => {
    await sandbox.fault('403', configPath);
    await app.setAppEnvironment();
    await vi.waitFor(() => expect(app.sessionExpired).toBe(true));
    await nav.settled();
    expect(seen.navigations.map((n) => n.route)).toEqual(['/login-screen']);
    // The bar shows once its code is loaded.
    await vi.waitFor(() =>
      expect(barTitles()).toEqual(['Your session has timed out / Please log in again to continue']),
    );
  });

  it.each([
    [
      'a wrong JSON type',
      { statusCode: 200, status: 'success', data: { settings: { appointmentDateLimit: '30' } } },
      JsonTypeError,
    ],
    ['data that is not an object', { statusCode: 200, status: 'success', data: 'config' }, JsonTypeError],
  ])('%s ends the pass with the error and stores nothing', async (_n, body, error) => {
    await app.setAppEnvironment();
    await countryListLoaded();
    const before = { configuration: app.appConfiguration, base: app.apiBaseUrl, slots: app.timeSlots };
    const countryRequests = (await countries()).length;
    vi.mocked(installCrashReportingHooks).mockClear();
    app.paymentServices.profileId = '';

    await sandbox.answerWith(configPath, body);
    await expect(app.setAppEnvironment()).rejects.toThrow(error);
    expect({ configuration: app.appConfiguration, base: app.apiBaseUrl, slots: app.timeSlots }).toEqual(
      before,
    );
    expect(await countries()).toHaveLength(countryRequests);
    expect(app.paymentServices.profileId).toBe('');
    expect(installCrashReportingHooks).not.toHaveBeenCalled();
  });

  it('a non-JSON configuration answer ends the pass with the error', async () => {
    await sandbox.fault('nonjson', configPath);
    await expect(app.setAppEnvironment()).rejects.toThrow(/not JSON/);
    expect(installCrashReportingHooks).not.toHaveBeenCalled();
  });
});

describe('appConfigraration', () => {
  it('a "failed" answer keeps the previous configuration and clears the session-expired flag', async () => {
    await app.setAppEnvironment();
    await countryListLoaded();
    const stored = app.appConfiguration;
    app.sessionExpired = true;
    await sandbox.answerWith(configPath, { statusCode: 200, status: 'failed', message: 'Maintenance' });
    await app.appConfigraration();
    expect(app.appConfiguration).toBe(stored);
    expect(app.apiBaseUrl).toBe(sandbox.apiBase);
    expect(app.sessionExpired).toBe(false);
  });

  it('a document without assets or base URL leaves empty lists and an empty base URL', async () => {
    app.appConfigUrl = `${sandbox.url}${configPath}`;
    app.apiBaseUrl = 'stale';
    await sandbox.answerWith(configPath, {
      status: 'success',
      data: { settings: { voucher: true }, appConfig: {}, extra: 1 },
    });
    await app.appConfigraration();
    expect(app.settings?.voucher).toBe(true);
    expect(app.apiBaseUrl).toBe('');
    expect(app.inquiryTypes).toEqual([]);
    expect(app.timeSlots).toEqual([]);
    await sandbox.answerWith(configPath, { status: 'success', data: {} });
    await app.appConfigraration();
    expect(app.appConfig).toBeNull();
    expect(app.settings).toBeNull();
  });
});

describe('fetchCountryList and changeCountry', () => {
  beforeEach(() => {
    app.apiBaseUrl = sandbox.apiBase;
  });
  const path = 'configuration/country';
  const country = (id: number, name: string) => ({ id, name, code: name.slice(0, 2).toUpperCase() });

  it('keeps the chosen country when the list reloads, found again by its id', async () => {
    await app.fetchCountryList();
    const second = app.countryList[1];
    app.changeCountry(second);
    expect(app.selectedCountry).toBe(second);
    await app.fetchCountryList();
    expect(app.selectedCountry).not.toBe(second);
    expect(app.selectedCountry?.id).toBe(second.id);
    expect(app.selectedCountry).toBe(app.countryList[1]);

    // A chosen country that the new list no longer holds gives way to the first.
    await sandbox.answerWith(path, {
      status: 'success',
      data: { countryList: [country(1, 'Oman'), country(2, 'قطر')] },
    });
    await app.fetchCountryList();
    expect(app.countryList.map((c) => c.name)).toEqual(['Oman', 'قطر']);
    expect(app.selectedCountry?.name).toBe('Oman');
  });

  it('an empty list leaves the list and the selected country as they were', async () => {
    await app.fetchCountryList();
    const [list, selected] = [app.countryList, app.selectedCountry];
    for (const data of [{ countryList: [] }, {}]) {
      await sandbox.answerWith(path, { status: 'success', data });
      await expect(app.fetchCountryList()).rejects.toThrow('Failed to fetch data');
      expect(app.countryList).toBe(list);
      expect(app.selectedCountry).toBe(selected);
    }
  });

  it.each([
    [
      'a malformed list',
      () => sandbox.answerWith(path, { status: 'success', data: { countryList: [{ id: '1' }] } }),
    ],
    ['a non-JSON answer', () => sandbox.fault('nonjson', path)],
  ])('%s fails with "Failed to fetch data"', async (_n, arrange) => {
    await arrange();
    await expect(app.fetchCountryList()).rejects.toThrow('Failed to fetch data');
    expect(app.countryList).toEqual([]);
  });

  it('a status other than "success", or no data, changes nothing and is no error', async () => {
    await sandbox.answerWith(path, {
      status: 'failed',
      message: 'x',
      data: { countryList: [country(1, 'Oman')] },
    });
    await app.fetchCountryList();
    await sandbox.answerWith(path, { status: 'success' });
    await app.fetchCountryList();
    // A 5xx answer is a record without a status (the server error road runs on its own).
    await sandbox.fault('503', path);
    await app.fetchCountryList();
    expect(app.countryList).toEqual([]);
    expect(app.selectedCountry).toBeNull();
    await nav.settled();
    expect(seen.navigations.map((n) => n.route)).toEqual(['/internetconnection-screen']);
  });

  it('changeCountry selects any country given', () => {
    const c = new CountryList(9, 'KW', 'Kuwait');
    app.changeCountry(c);
    expect(app.selectedCountry).toBe(c);
  });
});

describe('the later parts (catalogue, add-car lists, vouchers, selected job)', () => {
  /** An `AppService` of a fresh module graph, where the screens' services have not loaded. */
  async function beforeScreenServices(): Promise<AppService> {
    vi.resetModules();
    const fresh = await import('./app-service');
    return new fresh.AppService();
  }

  it("before the screens' services: their state is not read, clearing finds nothing, and a load brings their code first", async () => {
    const early = await beforeScreenServices();
    expect(() => early.vehicleBrands).toThrow('The later parts of "AppService" are not loaded');
    early.clearVouchers();
    early.clearSelectedJob();
    early.sortedVoucherByvehicle();
    await early.reloadSelectedJob('JR-1');
    expect(() => early.selectedJob).toThrow('not loaded');

    // This graph has no back end wired: the load runs on the parts and fails as a load does.
    await expect(early.InitialfetchServiceCategory()).rejects.toThrow('Failed to fetch data');
    expect(early.catalogueFailed).toBe(true);
    expect(early.categoriesLoading).toBe(false);
    expect(early.vehicleBrands).toHaveLength(0);
    expect(early.selectedJob).toBeNull();
  });
});
