import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type GetPage, type LoadedPage } from '@/core/navigator';
import { registry } from '@/core/registry';
import { stopTestApp } from '@/data/testing/app-fixture';
import { TestSandbox } from '@/data/testing/sandbox-client';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { setDeviceInfoPort } from '@/platform/device-info';
import { setLocationPort } from '@/platform/location';
import { handleAuthorizationError } from '@/services/session-end';
import { CreateAccountTextControllers, LoginTextController } from '@/utils/controllers/text-controllers';
import { storeProfileModel, storeUserModel } from '@/utils/db-utils';
import { cacheBox } from '@/utils/stored-boxes';
import { codeFor, KNOWN, NEW_NUMBER, stackNames, startAccountsApp } from '@/modules/auth/accounts-fixture';
import { CreateAccountscreenBinding } from '@/modules/auth/create-accountscreen/create-accountscreen-binding';
import { CreateAccountsScreenController } from '@/modules/auth/create-accountscreen/create-accounts-screen-controller';
import { LoginScreenBinding } from '@/modules/auth/login-screen/login-screen-binding';
import { LoginScreenController } from '@/modules/auth/login-screen/login-screen-controller';
import { OtpScreenViewBinding } from '@/modules/auth/otp-screen-view/otp-screen-view-binding';
import { OtpScreenViewController } from '@/modules/auth/otp-screen-view/otp-screen-view-controller';
import { MoreController } from '@/modules/main-screen/more/more-controller';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { MainScreenBinding } from './main-screen-binding';
import { MainScreenController, MainTab } from './main-screen-controller';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(async () => {
  await sandbox.close();
});

/** A route of the road with its real binding and an empty page (nothing is drawn in Node). */
const bound = (name: string, binding?: LoadedPage['binding']): GetPage => ({
  name,
  load: () => ({ binding, page: () => null }),
});

beforeEach(async () => {
  await startAccountsApp(sandbox);
  setDeviceInfoPort({
    deviceInfo: async () => ({
      deviceId: 'd',
      model: 'm',
      manufacturer: 'x',
      osVersion: '',
      isPhysicalDevice: true,
    }),
    packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1.2.0', buildNumber: '1' }),
  });
  setLocationPort({
    isLocationServiceEnabled: async () => false,
    checkPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    getCurrentPosition: async () => Promise.reject(new Error('no position here')),
  } as unknown as Parameters<typeof setLocationPort>[0]);
  nav.setRoutes([
    bound('/splash-screen'),
    bound('/walkthrough-screen'),
    bound('/internetconnection-screen'),
    bound('/login-screen', LoginScreenBinding),
    bound('/otp-screen-view', OtpScreenViewBinding),
    bound('/create-accountscreen', CreateAccountscreenBinding),
    bound('/main-screen', MainScreenBinding),
  ]);
});
afterEach(async () => {
  // The loads the last main screen started end before the app is taken down.
  await Promise.allSettled(shells.flatMap((s) => [s.home.loaded, s.home.ready]));
  shells.length = 0;
  registry.reset();
  await stopTestApp();
});

interface Shell {
  main: MainScreenController;
  home: HomeContentController;
}

/** Every main screen drawn in this test, first to last. */
const shells: Shell[] = [];

/** The main screen once it is on top, as its views find its controllers when they first draw. */
async function drawMain(): Promise<Shell> {
  await nav.settled();
  expect(nav.currentRoute).toBe('/main-screen');
  const shell = { main: registry.find(MainScreenController), home: registry.find(HomeContentController) };
  shells.push(shell);
  return shell;
}

/** Waits for the loads a main screen started, so that they are not counted for the next one. */
async function loadsDone(shell: Shell): Promise<void> {
  await vi.waitFor(() => expect(shell.home.ready).not.toBeNull());
  await Promise.all([shell.home.loaded, shell.home.ready]);
}

/** The sign-in screen on top: the number, "Log In", the code, "Verify & Proceed". */
async function signInWith(digits: string): Promise<void> {
  await nav.settled();
  const login = registry.find(LoginScreenController);
  LoginTextController.phone.setText(digits);
  await login.login();
  await nav.settled();
  const otp = registry.find(OtpScreenViewController);
  otp.onCodeChanged(await codeFor(sandbox, digits));
  await otp.onVerifyTap();
  // The session and the profile are stored before the next screen opens.
  await vi.waitFor(() => expect(nav.currentRoute).not.toBe('/otp-screen-view'));
  await nav.settled();
}

/** A signed-in customer on the main screen, through the sign-in road. */
async function signedInOnMain(): Promise<void> {
  void nav.offAllNamed('/login-screen');
  await signInWith(KNOWN.digits);
  await loadsDone(await drawMain());
}

/** How many requests the sandbox has seen so far. */
const seenSoFar = async () => (await sandbox.requests()).length;

/** Each road ends on a new main screen; it hands back the number of requests made before that one. */
const ways: Array<[string, () => Promise<number>]> = [
  [
    'cold start signed in',
    async () => {
      const { token } = (await sandbox.control('token', { customerId: 1 })) as { token: string };
      await storeUserModel(
        new UserModel({ id: 0, name: KNOWN.name, phone: `971${KNOWN.digits}`, email: '', authToken: token }),
      );
      await storeProfileModel(
        new ProfileModel({ masterId: '5001', name: KNOWN.name, phone: `971${KNOWN.digits}` }),
      );
      await cacheBox.put('userStatus', 'regUser');
      void nav.offAllNamed('/splash-screen');
      await nav.settled();
      const before = await seenSoFar();
      // What the splash does after its pause for a stored user.
      void nav.offNamed('/main-screen');
      return before;
    },
  ],
  [
    'sign-in after browsing as a guest',
    async () => {
      void nav.offAllNamed('/login-screen');
      await nav.settled();
      await registry.find(LoginScreenController).guestEntry();
      const guest = await drawMain();
      await loadsDone(guest);
      // The guest taps "My Cart": the sign-in screen opens over the guest's main screen.
      guest.main.updateSelectedIndex(MainTab.cart);
      await nav.settled();
      expect(stackNames()).toEqual(['/login-screen', '/main-screen', '/login-screen']);
      const before = await seenSoFar();
      await signInWith(KNOWN.digits);
      return before;
    },
  ],
  [
    'sign-in after a log-out',
    async () => {
      await signedInOnMain();
      await new MoreController().logout();
      expect(stackNames()).toEqual(['/login-screen']);
      const before = await seenSoFar();
      await signInWith(KNOWN.digits);
      return before;
    },
  ],
  [
    'sign-in after the forced sign-out',
    async () => {
      await signedInOnMain();
      await handleAuthorizationError();
      await nav.settled();
      expect(stackNames()).toEqual(['/login-screen']);
      const before = await seenSoFar();
      await signInWith(KNOWN.digits);
      return before;
    },
  ],
  [
    'account creation',
    async () => {
      void nav.offAllNamed('/login-screen');
      await signInWith(NEW_NUMBER.digits);
      expect(nav.currentRoute).toBe('/create-accountscreen');
      const form = registry.find(CreateAccountsScreenController);
      await vi.waitFor(() => expect(form.isCityLoading).toBe(false));
      CreateAccountTextControllers.name.setText('Sara Khan');
      CreateAccountTextControllers.branch.setText('Dubai');
      const before = await seenSoFar();
      await form.registerUserAccount();
      return before;
    },
  ],
];

describe('every way into the main screen makes a new one that loads', () => {
  it.each(ways)('%s', async (_way, road) => {
    const before = await road();
    const shell = await drawMain();
    expect(stackNames()).toEqual(['/main-screen']);
    // None of the controllers of an earlier main screen lives on in the new one.
    for (const earlier of shells.slice(0, -1)) {
      expect(shell.main).not.toBe(earlier.main);
      expect(shell.home).not.toBe(earlier.home);
    }
    const asked = async () => (await sandbox.requests()).slice(before).map((r) => r.path);
    await vi.waitFor(async () =>
      expect(await asked()).toEqual(
        expect.arrayContaining(['/api/homeData', '/api/mycart', '/api/vehicle/list', '/api/voucher/myList']),
      ),
    );
    await shell.home.loaded;
    expect(shell.home.isLoading).toBe(false);
    expect(shell.home.isLoggedIn).toBe(true);
    // The home is asked once per main screen.
    expect((await asked()).filter((p) => p === '/api/homeData')).toHaveLength(1);
  });
});
