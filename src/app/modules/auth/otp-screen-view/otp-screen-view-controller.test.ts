/*
 * Checks the code screen's controller from typed code to final screen, against a sandbox back end
 * shared by the whole suite and an app started anew for each test. A check of the code can end in
 * a session, in the account form (registration or activation) or in a failure bar, and the tests
 * follow each outcome through stored boxes, recorded requests and the navigation stack. Sign-in
 * goes on after the tap's own promise has resolved, so those tests wait for the stack to change.
 * The last group covers the countdown and the sending of a new code.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { stopTestApp } from '@/data/testing/app-fixture';
import { TestSandbox } from '@/data/testing/sandbox-client';
import { PushNotificationService } from '@/services/push-notification-service';
import { CreateAccountTextControllers, LoginTextController } from '@/utils/controllers/text-controllers';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { paymentResultBox } from '@/utils/stored-boxes';
import { PaymentResultRecord } from '@/domain/payment-result-record';
import { NETWORK_FAILURE_MESSAGE, NO_SESSION_MESSAGE } from '@/modules/auth/sign-in-session';
import { OtpScreenProvider } from './otp-screen-provider';
import {
  bars,
  codeFor,
  INVITED,
  KNOWN,
  NEW_NUMBER,
  sendCode,
  stackNames,
  startAccountsApp,
  type AccountsApp,
} from '@/modules/auth/accounts-fixture';
import { OtpScreenViewBinding } from './otp-screen-view-binding';
import { OtpScreenViewController, otpInputFilter, RESEND_SECONDS } from './otp-screen-view-controller';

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
  // The countdown test switches to fake timers; real ones must be back before the asynchronous
  // shutdown below, which could otherwise wait on a clock that does not move.
  vi.useRealTimers();
  registry.reset();
  await stopTestApp();
});

/** The sign-in screen with the code screen above it, for these digits. */
async function openCodeScreen(digits: string): Promise<OtpScreenViewController> {
  // The number is written straight into the shared text controller, which stands in for the whole
  // first step: no request for a code is made here, and tests that need a valid one use
  // `typeCode`.
  LoginTextController.phone.setText(digits);
  void nav.offAllNamed('/login-screen');
  void nav.toNamed('/otp-screen-view');
  await nav.settled();
  OtpScreenViewBinding();
  return registry.find(OtpScreenViewController);
}

/**
 * Has the sandbox issue a code for the number and enters it through `onCodeChanged`, so that the
 * stored text and `codeComplete` are updated together.
 */
async function typeCode(c: OtpScreenViewController, digits: string): Promise<void> {
  c.onCodeChanged(await sendCode(sandbox, digits));
}

const stepTwo = () => sandbox.requests('/api/auth/stepTwo');

/** Waits until the sign-in that "login" started has replaced the navigation. */
async function signedIn(): Promise<void> {
  // `onVerifyTap` may resolve while the sign-in is still under way, so the stack is polled. The
  // expected single entry also proves that the sign-in and code screens are gone.
  await vi.waitFor(() => expect(stackNames()).toEqual(['/main-screen']));
}

describe('the code input', () => {
  // Five digits make a code complete. '12 34-5' loses its separators and is complete, and '123456'
  // is cut to its first five digits, so it counts as complete too.
  it.each([
    ['12345', '12345', true],
    ['12 34-5', '12345', true],
    ['1234', '1234', false],
    ['123456', '12345', true],
  ])('%j keeps %j, complete: %s', (typed, kept, complete) => {
    expect(otpInputFilter(typed)).toBe(kept);
    // Built without the registry and without `onInit`, so no countdown runs; `onCodeChanged` needs
    // neither.
    const c = new OtpScreenViewController();
    c.onCodeChanged(typed);
    expect(LoginTextController.otp.text).toBe(kept);
    expect(c.codeComplete).toBe(complete);
  });
});

describe('Verify & Proceed', () => {
  it('does nothing with 4 digits', async () => {
    const c = await openCodeScreen(KNOWN.digits);
    c.onCodeChanged('1234');
    await c.onVerifyTap();
    expect(await stepTwo()).toHaveLength(0);
  });

  it('"login": stores the session and the profile, opens the main screen alone and greets', async () => {
    const c = await openCodeScreen(KNOWN.digits);
    // A leftover unread count from before the sign-in, so that the later 0 is a real reset and not
    // just the starting value.
    await box('cacheBox').put('notificationCount', 3);
    await typeCode(c, KNOWN.digits);
    await c.onVerifyTap();
    await signedIn();
    const sent = await stepTwo();
    expect(sent).toHaveLength(1);
    // The phone carries the dialling code: 971 followed by the nine digits. The code is compared
    // with the text still in the input, which a "login" answer leaves in place.
    expect(sent[0].body).toEqual({
      phone: '971501234567',
      otp: LoginTextController.otp.text,
      fcmToken: 'emptykey',
    });
    expect(getTokenBox()?.toJson()).toMatchObject({ id: 0, name: KNOWN.name, phone: '971501234567' });
    expect(getTokenBox()?.authToken).toMatch(/.{20,}/);
    expect(box('cacheBox').get('userStatus')).toBe('regUser');
    expect(box('cacheBox').get('notificationCount')).toBe(0);
    expect(PushNotificationService.count.get()).toBe(0);
    expect(getUserDbData()?.name).toBe(KNOWN.name);
    expect(getUserDbData()?.appPassword).toBe('');
    const profile = await sandbox.requests('/api/profile/view');
    // The profile is requested with the token that the code check has just returned, so it cannot
    // be fetched before that answer is in.
    expect(profile[0].headers.authorization).toBe(`Bearer ${getTokenBox()?.authToken}`);
    // The bar's title begins with a space, and the match is exact.
    expect(bars()).toEqual([` Welcome ${KNOWN.name} / Logged in successfully`]);
    expect(t.events.map((e) => e.name)).toEqual(['login']);
    // Checks that these topic changes occur, in any order and possibly among others.
    expect(t.seen.topics).toEqual(expect.arrayContaining(['+allUser', '+regUser', '-guestUser']));
    // The countdown starts at `RESEND_SECONDS`, so a 0 this soon shows that the sign-in ended it
    // and not the passing of time.
    expect(c.countdown).toBe(0);
  });

  it("sends the stored card payments of the customer who signed in, with their token, and no one else's", async () => {
    // Stores a payment result under its job id, as if it had been left over from before the
    // sign-in.
    const stored = (jobMasterId: string, customerId: string) =>
      paymentResultBox.put(
        jobMasterId,
        new PaymentResultRecord({
          jobMasterId,
          jobName: `JR-${jobMasterId}`,
          customerId,
          amount: '2583.00',
          transaction: '{"transactionReference":"TST1"}',
        }),
      );
    // The number signs in customer 5001. Job 9105 belongs to that customer and must be sent; job
    // 9201 belongs to 5002 and must stay in the box.
    await stored('9105', '5001');
    await stored('9201', '5002');
    const c = await openCodeScreen(KNOWN.digits);
    await typeCode(c, KNOWN.digits);
    await c.onVerifyTap();
    await signedIn();
    // The payments are sent apart from the navigation, so reaching the main screen does not mean
    // that the request has gone out yet.
    await vi.waitFor(async () => expect(await sandbox.requests('/api/payment/update')).toHaveLength(1));
    const [sent] = await sandbox.requests('/api/payment/update');
    expect(sent.headers.authorization).toBe(`Bearer ${getTokenBox()?.authToken}`);
    expect(sent.body).toMatchObject({
      orderID: 'JR-9105',
      customerID: '5001',
      updateinfo: { MasterId: '9105', PaymentStatus: 'Paid' },
    });
    // The other customer's record is neither sent nor dropped, so it is still there for a later
    // sign-in.
    expect(paymentResultBox.get('9201')).not.toBeNull();
  });

  it('ignores taps while the check runs: one request', async () => {
    const c = await openCodeScreen(KNOWN.digits);
    await typeCode(c, KNOWN.digits);
    // Left running while two more calls are made. The second of them goes to `verifyOtp` directly,
    // so a guard in the tap handler alone would not be enough.
    const first = c.onVerifyTap();
    await c.onVerifyTap();
    await c.verifyOtp();
    await first;
    await signedIn();
    expect(await stepTwo()).toHaveLength(1);
  });

  it('"registration": empties the form and the code, opens the account form above', async () => {
    for (const ctl of [CreateAccountTextControllers.name, CreateAccountTextControllers.password])
      ctl.setText('old');
    // Set apart from the fields above because it is expected to survive: "registration" empties
    // the name and password but leaves this reference untouched.
    CreateAccountTextControllers.id.setText('CUS-1');
    const c = await openCodeScreen(NEW_NUMBER.digits);
    await typeCode(c, NEW_NUMBER.digits);
    await c.onVerifyTap();
    await nav.settled();
    expect(stackNames()).toEqual(['/login-screen', '/otp-screen-view', '/create-accountscreen']);
    expect(nav.arguments).toEqual({ type: 'registration' });
    expect(CreateAccountTextControllers.name.text).toBe('');
    expect(CreateAccountTextControllers.password.text).toBe('');
    expect(CreateAccountTextControllers.id.text).toBe('CUS-1');
    // The used code is emptied when the form opens, unlike after a failed check, where it stays
    // for correction.
    expect(LoginTextController.otp.text).toBe('');
    expect(getTokenBox()).toBeNull();
    expect(c.verifying).toBe(false);
  });

  it('"activation": prefills reference, name, e-mail and city from the answer', async () => {
    const c = await openCodeScreen(INVITED.digits);
    await typeCode(c, INVITED.digits);
    await c.onVerifyTap();
    await nav.settled();
    expect(nav.arguments).toEqual({ type: 'activation' });
    // Here the answer supplies the reference, whereas a "registration" answer leaves the stored
    // one alone.
    expect(CreateAccountTextControllers.id.text).toBe('CUS-000002');
    expect(CreateAccountTextControllers.name.text).toBe(INVITED.name);
    expect(CreateAccountTextControllers.email.text).toBe('fatima.alzaabi@example.ae');
    expect(CreateAccountTextControllers.branch.text).toBe('Abu Dhabi');
    // Opening the activation form is not yet a sign-in, so no user may be stored at this point.
    expect(getTokenBox()).toBeNull();
  });

  // A null answer leaves the sandbox to judge the code itself. The second row replaces its answer:
  // "success" is not enough when the status code is 201 and not 200.
  it.each([
    ['a wrong code', null, /^Error!\.\. \/ Invalid OTP/],
    [
      '"success" with statusCode 201',
      { statusCode: 201, status: 'success', message: 'Odd', data: { type: 'login' } },
      /^Error!\.\. \/ Odd$/,
    ],
  ])('%s shows the failure bar and keeps the code', async (_n, answer, bar) => {
    const c = await openCodeScreen(KNOWN.digits);
    // Issues a real code first, so that the wrong one is compared with something.
    await sendCode(sandbox, KNOWN.digits);
    if (answer) await sandbox.answerWith('/api/auth/stepTwo', answer);
    // With a prepared answer any five digits will do. Otherwise the code must be surely wrong:
    // '00000' is used unless that happens to be the issued code, in which case '11111' is.
    c.onCodeChanged(
      answer ? '12345' : (await codeFor(sandbox, KNOWN.digits)) === '00000' ? '11111' : '00000',
    );
    const typed = LoginTextController.otp.text;
    await c.onVerifyTap();
    expect(bars()).toHaveLength(1);
    expect(bars()[0]).toMatch(bar);
    expect(c.verifying).toBe(false);
    expect(LoginTextController.otp.text).toBe(typed);
    expect(getTokenBox()).toBeNull();
  });

  it('a check that gets no answer shows the plain network message and can be tried again', async () => {
    const code = new OtpScreenProvider();
    Object.assign(code, {
      verifyOtp: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    LoginTextController.phone.setText(KNOWN.digits);
    void nav.offAllNamed('/login-screen');
    void nav.toNamed('/otp-screen-view');
    await nav.settled();
    // The replaced provider goes in through the constructor, and the instance is registered
    // directly, so the binding's factory is not used here.
    const c = registry.put(OtpScreenViewController, new OtpScreenViewController({ code }));
    c.onCodeChanged('12345');
    await c.onVerifyTap();
    expect(bars()).toEqual([`Error!.. / ${NETWORK_FAILURE_MESSAGE}`]);
    expect(c.verifying).toBe(false);
    expect(stackNames()).toEqual(['/login-screen', '/otp-screen-view']);
  });

  it('a "login" answer without a token stores nothing and shows the failure bar', async () => {
    const c = await openCodeScreen(KNOWN.digits);
    // The answer is a success in every status field; the empty `authToken` is the one thing that
    // makes it unusable as a session.
    await sandbox.answerWith('/api/auth/stepTwo', {
      statusCode: 200,
      status: 'success',
      message: 'Logged in',
      data: { status: true, type: 'login', userinfo: { name: KNOWN.name, authToken: '' } },
    });
    c.onCodeChanged('12345');
    await c.onVerifyTap();
    await vi.waitFor(() => expect(c.verifying).toBe(false));
    expect(bars()).toEqual([`Error!.. / ${NO_SESSION_MESSAGE}`]);
    expect(getTokenBox()).toBeNull();
    // The mark for a registered user must not be written before the token has been checked, or the
    // app would hold a signed-in mark without a user.
    expect(box('cacheBox').get('userStatus')).toBeUndefined();
    expect(stackNames()).toEqual(['/login-screen', '/otp-screen-view']);
  });

  it('a profile answer that fails still signs in, without a stored profile', async () => {
    const c = await openCodeScreen(KNOWN.digits);
    await typeCode(c, KNOWN.digits);
    // The answer reports success, but its user record holds nothing except a credit limit, which
    // is too little for a profile. The session must not depend on it.
    await sandbox.answerWith('/api/profile/view', {
      statusCode: 200,
      status: 'success',
      data: { status: true, user: [{ CreditLimit: 0 }] },
    });
    await c.onVerifyTap();
    await signedIn();
    expect(getTokenBox()).not.toBeNull();
    expect(getUserDbData()).toBeNull();
  });
});

describe('countdown and Resend OTP', () => {
  it('"Resend OTP" turns active on the 31st tick; closing the screen stops the timer', () => {
    // Must come before `onInit`, so that the countdown is started on the fake clock.
    vi.useFakeTimers();
    const c = new OtpScreenViewController();
    c.onInit();
    expect(c.resendEnabled).toBe(false);
    // Thirty ticks take the count from 30 to 0, yet the button stays inactive; the tick that finds
    // the count at 0 ends the countdown and enables it.
    vi.advanceTimersByTime(30_000);
    expect(c.countdown).toBe(0);
    expect(c.resendEnabled).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(c.resendEnabled).toBe(true);
    expect(c.isCounting).toBe(false);

    // A second controller, closed after five seconds: it stops at 30 − 5 = 25, and the five
    // seconds after that must not change it.
    const d = new OtpScreenViewController();
    d.onInit();
    vi.advanceTimersByTime(5000);
    d.onClose();
    vi.advanceTimersByTime(5000);
    expect(d.countdown).toBe(RESEND_SECONDS - 5);
    expect(d.isCounting).toBe(false);
  });

  it('a new code restarts the countdown; taps while it is sent are ignored', async () => {
    const c = await openCodeScreen(KNOWN.digits);
    // Sets the count to 0 and runs one tick by hand, which gives the state after the 31st tick
    // without waiting for it. The cast reaches `tick`, which the class's type does not offer to
    // callers.
    c.setCountdown(0);
    (c as unknown as { tick(): void }).tick();
    expect(c.resendEnabled).toBe(true);
    c.onCodeChanged('12345');
    // Not awaited, so that the second call arrives while the first request is still running.
    const first = c.resendOtp();
    await c.resendOtp();
    await first;
    expect(await sandbox.requests('/api/auth/stepOne')).toHaveLength(1);
    // The old code is emptied, so the one just sent has to be typed before the next check.
    expect(LoginTextController.otp.text).toBe('');
    expect(c.codeComplete).toBe(false);
    expect(c.countdown).toBe(RESEND_SECONDS);
    expect(c.resendEnabled).toBe(false);
    expect(c.isCounting).toBe(true);
    expect(bars()).toEqual(['Success / OTP has been sent to your mobile number']);
  });

  // As on the sign-in screen, a refusal can sit in the model inside a "success" answer or in the
  // answer itself; both must show the server's own message.
  it.each([
    [
      'an answer whose own status is false',
      { statusCode: 200, status: 'success', message: 'Try later', data: { status: false } },
      ['Error!.. / Try later'],
    ],
    [
      'a "failed" answer',
      { statusCode: 429, status: 'failed', message: 'Too many codes' },
      ['Error!.. / Too many codes'],
    ],
  ])('%s keeps "Resend OTP" active and says why', async (_n, answer, shown) => {
    const c = await openCodeScreen(KNOWN.digits);
    c.setCountdown(0);
    (c as unknown as { tick(): void }).tick();
    await sandbox.answerWith('/api/auth/stepOne', answer);
    await c.resendOtp();
    expect(bars()).toEqual(shown);
    // A refused request does not restart the countdown, so the customer can try again at once and
    // need not wait another 30 seconds.
    expect(c.countdown).toBe(0);
    expect(c.resendEnabled).toBe(true);
    expect(c.resending).toBe(false);
  });
});
