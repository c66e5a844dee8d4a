import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { stopTestApp } from '@/data/testing/app-fixture';
import { TestSandbox } from '@/data/testing/sandbox-client';
import { UserModel } from '@/domain/user-model';
import { setConnectivityPort, type ConnectivityResult } from '@/platform/connectivity';
import { DBService } from '@/services/db-service';
import { storeUserModel } from '@/utils/db-utils';
import { ErrorPageType } from '@/utils/enum/enums';
import { stackNames, startAccountsApp, type AccountsApp } from '@/modules/auth/accounts-fixture';
import { SplashScreenBinding } from './splash-screen-binding';
import { connectionWatch } from './connection-watch';
import { SplashScreenController, splashTiming } from './splash-screen-controller';

const env = vi.hoisted(() => ({ configHost: '' }));
vi.mock('@/config/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/env')>()),
  configHost: () => env.configHost,
}));
vi.mock('@/core/crash-hooks', () => ({
  installCrashReportingHooks: () => {},
  crashHooksInstalled: () => true,
  reportUiError: () => {},
}));

/** A connectivity port whose state and events the test sets. */
class FakeConnectivity {
  state: ConnectivityResult = 'wifi';
  listeners = new Set<(r: ConnectivityResult) => void>();
  subscriptions = 0;
  async check() {
    return this.state;
  }
  onChange(l: (r: ConnectivityResult) => void) {
    this.subscriptions += 1;
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(r: ConnectivityResult) {
    this.state = r;
    for (const l of this.listeners) l(r);
  }
}

let sandbox: TestSandbox;
let t: AccountsApp;
let net: FakeConnectivity;
/** The loads the splash starts without waiting, awaited before the app is taken down. */
let backgroundLoads: Array<() => Promise<unknown>>;

beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  t = await startAccountsApp(sandbox);
  registry.put(DBService, new DBService(), { permanent: true });
  env.configHost = sandbox.url;
  net = new FakeConnectivity();
  setConnectivityPort(net);
  // Only the clock of the pause is faked: the sandbox's answers come in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  backgroundLoads = [vi.spyOn(t.app, 'fetchCountryList'), vi.spyOn(t.app, 'fetchCities')].map(
    (spy) => () => Promise.allSettled(spy.mock.results.map((r) => r.value)),
  );
});
afterEach(async () => {
  vi.useRealTimers();
  for (const loads of backgroundLoads) await loads();
  connectionWatch.stop();
  registry.reset();
  await stopTestApp();
});

/** One pass of the splash: the route, its binding, the decision up to the pause. */
async function splashPass(): Promise<SplashScreenController> {
  void nav.offAllNamed('/splash-screen');
  await nav.settled();
  SplashScreenBinding();
  const c = registry.find(SplashScreenController);
  await c.runDecision();
  return c;
}

/** Lets the whole pause pass, and whatever it started run. */
const pause = () => vi.advanceTimersByTimeAsync(splashTiming.pauseMs);
const configRequests = () => sandbox.requests('/torviapp/appConfig');

describe('where the splash goes', () => {
  it.each([
    ['nobody', async () => {}, '/walkthrough-screen'],
    ['a guest', () => box('cacheBox').put('userStatus', 'guestUser'), '/main-screen'],
    [
      'a stored user with an empty cache',
      () => storeUserModel(new UserModel({ id: 0, name: 'A', phone: '1', email: '', authToken: 't' })),
      '/main-screen',
    ],
    [
      '"regUser" without a stored user',
      () => box('cacheBox').put('userStatus', 'regUser'),
      '/walkthrough-screen',
    ],
  ])('%s: %s after the pause', async (_n, given, route) => {
    await given();
    const loads = {
      categories: vi.spyOn(t.app, 'InitialfetchServiceCategory'),
      cars: vi.spyOn(t.app, 'callAddCarSectionAPIs'),
    };
    const c = await splashPass();
    expect(c.isWaiting).toBe(true);
    expect(loads.categories).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(splashTiming.pauseMs - 1);
    expect(stackNames()).toEqual(['/splash-screen']);
    expect(loads.categories).not.toHaveBeenCalled();
    await pause();
    await nav.settled();
    expect(stackNames()).toEqual([route]);
    expect(loads.categories).toHaveBeenCalledTimes(1);
    expect(loads.cars).toHaveBeenCalledTimes(1);
    const headers = (await configRequests())[0].headers;
    expect(headers.platform).toBe('Android');
    expect(headers.version).not.toBe('');
  });

  it('a catalogue that cannot be read after the pause is reported as uncaught; the next screen opens', async () => {
    await sandbox.fault('nonjson', '/api/category');
    await splashPass();
    await pause();
    await nav.settled();
    await vi.waitFor(() => expect(t.seen.crashes.map((x) => x.reason)).toContain('uncaught'));
    const report = t.seen.crashes.find((x) => x.reason === 'uncaught')!.error as Error;
    expect(report.message).toBe('Failed to fetch data');
    expect(stackNames()).toEqual(['/walkthrough-screen']);
  });
});

describe('connection', () => {
  it('offline at start: the connection face replaces the splash; no configuration, no listener', async () => {
    net.state = 'none';
    const c = await splashPass();
    await nav.settled();
    expect(c.online).toBe(false);
    expect(stackNames()).toEqual(['/internetconnection-screen']);
    expect(nav.arguments).toBe(ErrorPageType.InternetError);
    expect(await configRequests()).toHaveLength(0);
    expect(net.subscriptions).toBe(0);
  });

  it('passes after "Try Again" keep one app-wide listener', async () => {
    await splashPass();
    await splashPass();
    await splashPass();
    expect(net.subscriptions).toBe(1);
    expect(net.listeners.size).toBe(1);
  });

  it('a lost connection opens one connection face on top, and the pause never replaces it', async () => {
    await splashPass();
    net.emit('none');
    net.emit('none');
    await nav.settled();
    net.emit('none');
    await pause();
    await nav.settled();
    expect(stackNames()).toEqual(['/splash-screen', '/internetconnection-screen']);
  });

  it('later losses open the face above any screen, once while it shows', async () => {
    await splashPass();
    await pause();
    await nav.settled();
    void nav.toNamed('/login-screen');
    await nav.settled();
    net.emit('none');
    await nav.settled();
    net.emit('none');
    await nav.settled();
    expect(stackNames()).toEqual(['/walkthrough-screen', '/login-screen', '/internetconnection-screen']);
  });

  it('a configuration load without an answer opens the connection face instead of hanging', async () => {
    env.configHost = 'http://127.0.0.1:9';
    const c = await splashPass();
    await nav.settled();
    expect(c.isWaiting).toBe(false);
    expect(stackNames()).toEqual(['/internetconnection-screen']);
    expect(t.seen.crashes.map((x) => x.reason)).toContain('configuration not loaded');
  });

  it('a server error on the configuration stops before the pause', async () => {
    await sandbox.fault('503', '/torviapp/appConfig');
    const c = await splashPass();
    await pause();
    await nav.settled();
    expect(c.isWaiting).toBe(false);
    expect(t.app.serverErrorShown).toBe(true);
    expect(stackNames()).toEqual(['/internetconnection-screen']);
    expect(nav.arguments).toBe(ErrorPageType.ServerError);
  });

  it('a splash that closes during the pause routes nowhere', async () => {
    const c = await splashPass();
    void nav.offAllNamed('/login-screen');
    await nav.settled();
    expect(c.isWaiting).toBe(false);
    await pause();
    await nav.settled();
    expect(stackNames()).toEqual(['/login-screen']);
  });
});
