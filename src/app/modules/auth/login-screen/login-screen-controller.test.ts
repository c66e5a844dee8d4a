/*
 * Drives the sign-in controller against a sandbox back end that is started once, with the app
 * started anew for each test. Most tests open the route, register the binding and look the
 * controller up, then set the shared phone text, call `login` or `guestEntry`, and check message
 * bars, recorded requests and the navigation stack. Failures that the sandbox does not produce
 * come from a replaced `getUsers` or a stubbed `fetch`. The controller does not wait for its own
 * navigation, so tests let it settle before reading the stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { UserModel } from '@/domain/user-model';
import { REQUEST_TIMEOUTS } from '@/data/request-timeouts';
import { stopTestApp } from '@/data/testing/app-fixture';
import { TestSandbox } from '@/data/testing/sandbox-client';
import { LoginTextController } from '@/utils/controllers/text-controllers';
import { GuestUserButtonType } from '@/utils/enum/enums';
import { activeIndex, setActiveIndex } from '@/services/active-index';
import { NETWORK_FAILURE_MESSAGE } from '@/modules/auth/sign-in-session';
import { bars, KNOWN, stackNames, startAccountsApp, type AccountsApp } from '@/modules/auth/accounts-fixture';
import { LoginScreenBinding } from './login-screen-binding';
import { LoginProvider } from '@/data/login-provider';
import { LoginScreenController, phoneInputFilter } from './login-screen-controller';

let sandbox: TestSandbox;
let t: AccountsApp;

beforeAll(async () => {
  sandbox = await TestSandbox.start();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  t = await startAccountsApp(sandbox);
});
afterEach(async () => {
  await stopTestApp();
});

/**
 * The route must settle before the lookup, because `onInit` reads the guest button type from the
 * route's arguments. It also clears the phone text, so tests that need a number set it after this
 * call.
 */
async function openLogin(args?: unknown): Promise<LoginScreenController> {
  void nav.offAllNamed<unknown, string>('/login-screen', args);
  await nav.settled();
  LoginScreenBinding();
  return registry.find(LoginScreenController);
}

const stepOneRequests = () => sandbox.requests('/api/auth/stepOne');

describe('the phone field', () => {
  // Ten digits lose the last one: '5012345678' becomes '501234567'. The Arabic-Indic digits vanish
  // as well, since `\D` without further flags treats everything but 0 to 9 as a non-digit.
  it.each([
    ['501234567', '501234567'],
    ['50 123 4567', '501234567'],
    ['50-123.45,67', '501234567'],
    ['5012345678', '501234567'],
    ['٥٠١abc', ''],
  ])('keeps the digits of %j, at most nine', (typed, kept) => {
    expect(phoneInputFilter(typed)).toBe(kept);
  });
});

describe('entering the sign-in screen', () => {
  it('empties the number and the cache box (guest mark and unread counter)', async () => {
    LoginTextController.phone.setText('501234567');
    await box('cacheBox').put('userStatus', 'guestUser');
    await box('cacheBox').put('notificationCount', 4);
    await openLogin();
    expect(LoginTextController.phone.text).toBe('');
    // `onInit` starts clearing the cache box without awaiting it; a zero-delay timer gives that
    // work time to finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(box('cacheBox').isEmpty).toBe(true);
  });

  it("leaves the cache box of the session another tab signed in (this tab's view holds that user)", async () => {
    // A stored user makes `getTokenBox()` non-null, which is the condition under which `onInit`
    // leaves the cache box alone.
    await box('userBox').put(
      0,
      new UserModel({ id: 0, name: 'Khalid', phone: '', email: '', authToken: 't2' }),
    );
    await box('cacheBox').put('userStatus', 'regUser');
    await openLogin();
    // Waits as the test above does; without it the check could pass merely because a clear had not
    // finished yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(box('cacheBox').get('userStatus')).toBe('regUser');
  });

  // Missing arguments return early and keep the initial null, while `{}` has no known type and is
  // set to null; both hide the bar.
  it.each([
    [{ type: GuestUserButtonType.GUESTUSER_BUTTON_ON }, true],
    [{ type: GuestUserButtonType.GUESTUSER_BUTTON_OFF }, false],
    [undefined, false],
    [{}, false],
  ])('arguments %j show the guest bar: %s', async (args, shown) => {
    const c = await openLogin(args);
    expect(c.showsGuestButton).toBe(shown);
  });
});

describe('Log In', () => {
  // The second number has eight digits, and `login` accepts exactly nine. Both refusals return
  // before the line that resets `sessionExpired`, which is why the flag is expected to stay true.
  it.each([
    ['', 'Error!.. / Please  enter mobile number'],
    ['50123456', 'Error!.. / Invalid mobile number'],
  ])('refuses %j without a request and leaves an expired session expired', async (digits, bar) => {
    const c = await openLogin();
    runInAction(() => (t.app.sessionExpired = true));
    LoginTextController.phone.setText(digits);
    await c.login();
    expect(bars()).toEqual([bar]);
    expect(t.app.sessionExpired).toBe(true);
    expect(await stepOneRequests()).toHaveLength(0);
  });

  it('sends the number without a separator, shows the answer and opens the code screen above', async () => {
    const c = await openLogin({ type: GuestUserButtonType.GUESTUSER_BUTTON_ON });
    runInAction(() => (t.app.sessionExpired = true));
    LoginTextController.phone.setText(KNOWN.digits);
    await c.login();
    await nav.settled();
    const sent = await stepOneRequests();
    // The raw body is compared so that a plus sign, space or dash between the dialling code and
    // the number would show: 971 followed by 501234567.
    expect(sent.map((r) => r.rawBody)).toEqual(['phone=971501234567']);
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(bars()).toEqual(['Success / OTP has been sent to your mobile number']);
    expect(stackNames()).toEqual(['/login-screen', '/otp-screen-view']);
    expect(c.loading).toBe(false);
    expect(t.app.sessionExpired).toBe(false);
  });

  it('ignores taps while its request runs: one code, one code screen', async () => {
    const c = await openLogin();
    LoginTextController.phone.setText(KNOWN.digits);
    // Not awaited on purpose: `login` sets `loading` before its first wait, so the flag is already
    // true when this call returns its promise, and the next two calls end at once.
    const first = c.login();
    expect(c.loading).toBe(true);
    await c.login();
    await c.login();
    await first;
    await nav.settled();
    expect(await stepOneRequests()).toHaveLength(1);
    expect(stackNames()).toEqual(['/login-screen', '/otp-screen-view']);
  });

  // Two separate ways to fail: the answer itself says "failed", or it says "success" while the
  // model inside carries `status: false`. `login` opens the code screen only if both are good.
  it.each([
    [
      'a "failed" answer',
      { statusCode: 400, status: 'failed', message: 'Blocked number' },
      'Error!.. / Blocked number',
    ],
    [
      'a model status that is not true',
      { statusCode: 200, status: 'success', message: 'Number not allowed', data: { status: false } },
      'Error!.. / Number not allowed',
    ],
  ])('shows the server message for %s and stays', async (_name, body, bar) => {
    const c = await openLogin();
    await sandbox.answerWith('/api/auth/stepOne', body);
    LoginTextController.phone.setText(KNOWN.digits);
    await c.login();
    await nav.settled();
    expect(bars()).toEqual([bar]);
    expect(stackNames()).toEqual(['/login-screen']);
    expect(c.loading).toBe(false);
  });

  it('a network failure shows a plain network message; an answer without a status adds no bar', async () => {
    const provider = new LoginProvider();
    // The assigned function becomes the instance's own property and hides the class method for
    // this provider alone.
    const failing = Object.assign(provider, {
      getUsers: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const c = new LoginScreenController(() => failing);
    void nav.offAllNamed('/login-screen');
    await nav.settled();
    registry.put(LoginScreenController, c);
    LoginTextController.phone.setText(KNOWN.digits);
    await c.login();
    expect(bars()).toEqual([`Error!.. / ${NETWORK_FAILURE_MESSAGE}`]);
    expect(c.loading).toBe(false);

    const answered = Object.assign(new LoginProvider(), {
      getUsers: async () => new ApiReturn(500, null, 'Internal server error occurred'),
    });
    const d = new LoginScreenController(() => answered);
    // This controller is not put in the registry, so `onInit` is called by hand: it builds
    // `loginProvider` from the factory and clears the phone text, hence the number is set
    // afterwards.
    d.onInit();
    LoginTextController.phone.setText(KNOWN.digits);
    await d.login();
    // The bars add up within a test; the single one is still that of the network failure above.
    expect(bars()).toHaveLength(1);
    expect(d.loading).toBe(false);
  });
});

describe('a back end that never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('keeps the loader on until the time-out, then clears it and shows the network message', async () => {
    const c = await openLogin();
    LoginTextController.phone.setText(KNOWN.digits);
    // Switched on after the screen is open, so that the set-up runs on real timers. Just the two
    // time-out functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This `fetch` has no answer of its own: it settles when the request's signal aborts, and
    // rejects with the abort reason.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
    );
    const done = c.login();
    // One millisecond short of the limit the loader must still be on with no bar; the next
    // millisecond triggers the time-out.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUTS.requestMs - 1);
    expect([c.loading, bars()]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(c.loading).toBe(false);
    expect(bars()).toEqual([`Error!.. / ${NETWORK_FAILURE_MESSAGE}`]);
  });
});

describe('guest entry', () => {
  it('marks the guest, selects the home tab, sets the topics and opens the main screen above', async () => {
    const c = await openLogin({ type: GuestUserButtonType.GUESTUSER_BUTTON_ON });
    // Lets the clearing begun by `onInit` finish first, since it could otherwise wipe the guest
    // mark that `guestEntry` writes.
    await new Promise((r) => setTimeout(r, 0));
    // Any index but 0 would do; it makes the switch to the home tab visible.
    setActiveIndex(3);
    runInAction(() => (t.app.sessionExpired = true));
    // Drops the topic changes recorded so far, so that the exact list below holds those of the
    // guest entry.
    t.seen.topics.length = 0;
    await c.guestEntry();
    await nav.settled();
    expect(box('cacheBox').get('userStatus')).toBe('guestUser');
    expect(activeIndex.get()).toBe(0);
    expect(t.app.sessionExpired).toBe(false);
    // `guestEntry` does not wait for the messaging set-up, so its topic changes need a turn of the
    // event loop to be recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.seen.topics).toEqual(['+allUser', '+guestUser', '-regUser']);
    expect(stackNames()).toEqual(['/login-screen', '/main-screen']);
  });
});
