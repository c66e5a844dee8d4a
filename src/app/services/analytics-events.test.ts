/*
 * Runs the app's own sign-in, sign-up, cart, booking and card-scan flows against a sandbox back
 * end and compares what they log, word for word. A stubbed fetch catches the posts to the
 * analytics relay in one list, while the tag manager's entries are read from the global data
 * layer. Both are made anew for each test, and the helpers that prepare a signed-in customer empty
 * them again once the sign-in's own event has arrived. After that the flow under test must leave
 * exactly one event, so a stray or repeated one fails the case.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { stopTestApp } from '@/data/testing/app-fixture';
import { TestSandbox } from '@/data/testing/sandbox-client';
import { InquiryType, Settings } from '@/domain/app-configuration-model';
import { Records } from '@/domain/service-sub-category-model';
import { RelayAnalytics, setAnalyticsPort } from '@/platform/analytics';
import { deviceInfoPort } from '@/platform/device-info';
import { setImagePickerPort, WebImagePicker } from '@/platform/image-picker';
import { setTextRecognitionPort, WebTextRecognition } from '@/platform/text-recognition';
import { installScreenViewObserver } from '@/start-up';
import { CreateAccountTextControllers, LoginTextController } from '@/utils/controllers/text-controllers';
import { CartAction } from '@/utils/enum/enums';
import { DropDownBottomSheet } from '@/widgets/bottom-sheets';
import {
  KNOWN,
  NEW_NUMBER,
  sendCode,
  stackNames,
  startAccountsApp,
  type AccountsApp,
} from '@/modules/auth/accounts-fixture';
import { CreateAccountscreenBinding } from '@/modules/auth/create-accountscreen/create-accountscreen-binding';
import { CreateAccountsScreenController } from '@/modules/auth/create-accountscreen/create-accounts-screen-controller';
import { LoginScreenController } from '@/modules/auth/login-screen/login-screen-controller';
import { OtpScreenViewBinding } from '@/modules/auth/otp-screen-view/otp-screen-view-binding';
import { OtpScreenViewController } from '@/modules/auth/otp-screen-view/otp-screen-view-controller';
import { MulkiyaCarRegistrationScreenController } from '@/modules/cars/mulkiya-car-registration-screen/mulkiya-car-registration-screen-controller';
import { MainScreenController } from '@/modules/main-screen/main-screen-controller';
import { MoreController } from '@/modules/main-screen/more/more-controller';
import { MyCartViewController } from '@/modules/main-screen/my-cart/my-cart-view-controller';
import { AnalyticsService } from './analytics-service';
import { CarService } from './car-service';
import { CartService } from './cart-service';

// Every event the app logs, each logged by its own flow as a customer starts it, read where it leaves
// the app: the analytics collector (through the relay) and the tag manager's data layer.

let sandbox: TestSandbox;
let t: AccountsApp;
let sent: Array<{ name: string; params: Record<string, unknown> }>;
/**
 * Looked up at each call, because the set-up and signedIn put a new array in the global; a
 * reference kept from earlier would go stale.
 */
const layer = () => (globalThis as unknown as { dataLayer?: unknown[] }).dataLayer ?? [];

beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  t = await startAccountsApp(sandbox);
  // The locator may still hold the service at this point, so it is registered when absent and
  // otherwise left as it is.
  if (!locator.isRegistered(AnalyticsService))
    locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  sent = [];
  // Taken before the stub goes in; calling the global from inside the stub would make it call
  // itself.
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // Posts to the analytics relay end here with an empty successful answer. All other requests,
    // such as the sandbox's sign-in calls, go on to the real fetch.
    if (String(input).endsWith('/relay/collect/analytics')) {
      const { name, params } = JSON.parse(String(init?.body)) as (typeof sent)[number];
      sent.push({ name, params });
      return Promise.resolve(new Response(''));
    }
    return realFetch(input, init);
  });
  (globalThis as unknown as { dataLayer?: unknown[] }).dataLayer = [];
  setAnalyticsPort(new RelayAnalytics());
});
afterEach(async () => {
  // The booking leaves its confirmation sheet open.
  while (overlay.closeModal());
  vi.unstubAllGlobals();
  setTextRecognitionPort(new WebTextRecognition());
  setImagePickerPort(new WebImagePicker());
  registry.reset();
  await stopTestApp();
});

/** The seeded customer's sign-in: number, code, "Verify & Proceed", the main screen. */
async function signIn(): Promise<void> {
  LoginTextController.phone.setText(KNOWN.digits);
  void nav.offAllNamed('/login-screen');
  void nav.toNamed('/otp-screen-view');
  await nav.settled();
  OtpScreenViewBinding();
  const code = registry.find(OtpScreenViewController);
  code.onCodeChanged(await sendCode(sandbox, KNOWN.digits));
  await code.onVerifyTap();
  // The main screen must be the whole stack: the sign-in and code pages opened above may not
  // remain under it.
  await vi.waitFor(() => expect(stackNames()).toEqual(['/main-screen']));
}

/** Signed in, with what the sign-in itself logged forgotten. */
async function signedIn(): Promise<void> {
  await signIn();
  // The event can arrive after the main screen is up. Without this wait it would land in the list
  // after the clearing below and be counted with the tested flow's event.
  await vi.waitFor(() => expect(sent.map((e) => e.name)).toContain('login'));
  sent.length = 0;
  (globalThis as unknown as { dataLayer: unknown[] }).dataLayer = [];
}

/** The guest bar of the sign-in screen. */
async function asGuest(): Promise<void> {
  void nav.offAllNamed('/login-screen');
  await nav.settled();
  await registry.put(LoginScreenController, new LoginScreenController()).guestEntry();
  await nav.settled();
}

/** A new number through its code to the account form, filled and sent. */
async function signUp(): Promise<void> {
  LoginTextController.phone.setText(NEW_NUMBER.digits);
  const code = await sendCode(sandbox, NEW_NUMBER.digits);
  // The code is confirmed by a direct call in place of the code screen, so that screen's
  // controller takes no part in the sign-up case. The address is not the relay's, so the stub
  // passes the call through to the sandbox.
  await fetch(`${sandbox.apiBase}auth/stepTwo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `phone=971${NEW_NUMBER.digits}&otp=${code}&fcmToken=emptykey`,
  });
  void nav.offAllNamed('/otp-screen-view');
  void nav.toNamed('/create-accountscreen', { type: 'registration' });
  await nav.settled();
  runInAction(() => (t.app.settings = new Settings(true)));
  CreateAccountscreenBinding();
  const form = registry.find(CreateAccountsScreenController);
  await vi.waitFor(() => expect(form.isCityLoading).toBe(false));
  const F = CreateAccountTextControllers;
  F.name.setText('Sara Khan');
  F.email.setText('sara@example.ae');
  F.branch.setText('Dubai');
  F.password.setText('secret1');
  F.confirmPassword.setText('secret1');
  await form.registerUserAccount();
  await vi.waitFor(() => expect(stackNames()).toEqual(['/main-screen']));
}

/** The cart tab of the bottom bar, on a main screen whose app is up to date. */
function openCartTab(): void {
  vi.spyOn(deviceInfoPort, 'packageInfo').mockResolvedValue({
    appName: 'Torvi Auto',
    packageName: 'torvi',
    version: '1.2.0',
    buildNumber: '1',
  });
  // Index 3 is the cart in MainTab (home 0, support 1, services 2, cart 3, more 4).
  registry.put(MainScreenController, new MainScreenController()).updateSelectedIndex(3);
}

/** A call-back booked from the cart with the customer's first car, as the cart tab's form sends it. */
async function book(): Promise<void> {
  // The cars are fetched first, so the booking has one to go with.
  await registry.find(CarService).fetchMyCarsContent();
  runInAction(() => {
    t.app.inquiryTypes = [new InquiryType(2, 'Request a Call Back', 'We call you back.', 'Inquiry')];
  });
  const cart = registry.put(MyCartViewController, new MyCartViewController());
  // The sheet is replaced by an empty function, so nothing opens and the arguments it was called
  // with can be read: the second is the list of types, the fourth the callback that takes the
  // choice.
  const sheet = vi
    .spyOn(DropDownBottomSheet.prototype, 'showDropDownBottomSheet')
    .mockImplementation(() => {});
  cart.selectInquiryType();
  const [, types, , choose] = sheet.mock.calls[0] as unknown as [
    unknown,
    InquiryType[],
    unknown,
    (t: InquiryType) => void,
  ];
  // Stands for the customer's tap on the first entry, here the single type set above.
  choose(types[0]);
  sheet.mockRestore();
  await cart.bookAnAppointment();
}

/** The registration-card photos sent for reading (the reader does not answer here). */
async function scanCard(): Promise<void> {
  // The path doubles as the file's content: "front" becomes a file named front.png that holds the
  // word "front".
  setImagePickerPort({
    pickImage: async () => null,
    fileOf: (path) => new File([path], `${path}.png`, { type: 'image/png' }),
    release: () => {},
  });
  // The reading fails as a lost connection would. The event is expected all the same, so logging
  // it may not depend on a successful reading.
  setTextRecognitionPort({ recognise: () => Promise.reject(new TypeError('Failed to fetch')) });
  const scan = registry.put(
    MulkiyaCarRegistrationScreenController,
    new MulkiyaCarRegistrationScreenController(),
  );
  scan.setCardPath('front', 'front');
  scan.setCardPath('back', 'back');
  await scan.uploadMulkiyaImages();
}

/**
 * The order of the keys matters, because the expected event is compared as JSON text.
 */
const OMAR = { user_name: KNOWN.name, user_id: '5001', email: 'omar.alhashimi@example.ae' };
const GUEST = { user_name: 'guest_user', user_id: 'guest_id', email: 'guest_email' };

describe('the events, as their flows log them', () => {
  // A row holds the event's name, the preparation, the flow that should log it, the expected
  // parameters, and whether the tag manager gets it as well.
  it.each<[string, () => Promise<void>, () => unknown, Record<string, unknown>, boolean]>([
    ['login', async () => {}, signIn, OMAR, false],
    ['sign_up', async () => {}, signUp, { method: 'App_signup' }, false],
    ['logout', signedIn, () => registry.put(MoreController, new MoreController()).logout(), OMAR, true],
    ['view_cart', signedIn, openCartTab, OMAR, false],
    ['view_cart', asGuest, openCartTab, GUEST, false],
    [
      'add_to_cart',
      signedIn,
      () =>
        registry
          .find(CartService)
          .addToCart([new Records({ MasterId: '1002', name: 'Oil Change', lineItems: [] })], CartAction.add),
      { ...OMAR, cartID: '', itemName: 'Oil Change' },
      false,
    ],
    ['appointment_book', signedIn, book, OMAR, true],
    ['ocr_scanner_initialised', signedIn, scanCard, OMAR, true],
  ])('%s', async (name, before, flow, params, toTagManager) => {
    // Unlike signedIn, asGuest clears nothing, so the guest cases also require that entering as a
    // guest logs no event of its own.
    await before();
    await flow();
    await vi.waitFor(() => expect(sent.map((e) => e.name)).toContain(name));
    // The customer's details go in their order: name, id, e-mail.
    expect(JSON.stringify(sent)).toBe(JSON.stringify([{ name, params }]));
    // The tag manager's entry is flat: the event's name stands beside the parameters, not around
    // them. An event not meant for it must leave the layer empty.
    expect(layer()).toEqual(toTagManager ? [{ event: name, ...params }] : []);
  });

  it('screen_view: each named page that comes on top, with its name alone; none for a page without one', async () => {
    const stop = installScreenViewObserver(nav);
    void nav.offAllNamed('/login-screen');
    void nav.toNamed('/main-screen');
    // A page opened by its builder has no route name. It comes on top and logs nothing, yet going
    // back from it uncovers "/main-screen", which counts as coming on top again.
    void nav.to({ build: () => null });
    await nav.settled();
    nav.back();
    // Four moves give three events: login, main, none for the unnamed page, then main once more on
    // the way back.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    stop();
    expect(sent).toEqual(
      ['/login-screen', '/main-screen', '/main-screen'].map((screen_name) => ({
        name: 'screen_view',
        params: { screen_name },
      })),
    );
    expect(layer()).toEqual([]);
  });
});
