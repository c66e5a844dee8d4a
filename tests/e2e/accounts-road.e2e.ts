/*
 * Drives the way into the app in a real browser: first start, sign-in by phone number and code,
 * registration, activation, guest entry and a start with no connection. Each test begins from a
 * reset sandbox with the test hooks on, then opens the app and waits for a route before it touches
 * that screen. The one-time code comes from the sandbox's control endpoint, so the tests can type
 * the right code or a deliberately wrong one. Results are checked on the screen, on the
 * navigator's stack and in the stored session.
 */
import type { Page } from '@playwright/test';
import {
  control,
  enableTestHooks,
  expect,
  expectBar,
  hooks,
  onRoute,
  resetSandbox,
  route,
  saveScreen,
  settle,
  stack,
  test,
  top,
} from './helpers';

/**
 * Nine digits without the country code: 971 plus 551112223 is the 971551112223 found in the stored
 * session. The sandbox has no customer for it, so a right code leads on to registration.
 */
const NEW_DIGITS = '551112223';
/**
 * This number belongs to an existing customer, so a right code leads straight to the main screen.
 */
const KNOWN_DIGITS = '501234567';

/**
 * Both callers ask after the code screen has opened, that is after "Log In" has been handled. The
 * cast isn't checked at run time.
 */
async function codeFor(page: Page, digits: string): Promise<string> {
  const answer = (await control(page.request, `otp?phone=971${digits}`)) as { code: string };
  return answer.code;
}

/** The sign-in screen: a number, "Log In", and the code screen with the code typed. */
async function signInUpToCode(page: Page, digits: string): Promise<void> {
  await top(page).getByTestId('phone-input').fill(digits);
  await top(page).getByRole('button', { name: 'Log In' }).tap();
  await onRoute(page, '/otp-screen-view');
  // "Verify & Proceed" is left to the caller, so a test can first check the code screen itself, as
  // the first-start test does with the number and the countdown.
  await top(page)
    .getByTestId('otp-input')
    .fill(await codeFor(page, digits));
}

test.describe('accounts road', () => {
  test.beforeEach(async ({ request, page }) => {
    // The first test registers a new customer; the reset keeps that from changing what later tests
    // or another run find.
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  test('first start: walkthrough, sign-in, code, registration, main screen; a reload goes straight to the main screen', async ({
    page,
  }) => {
    await page.goto('/');
    // The splash gives way to the walkthrough without a tap, so its picture has to be taken before
    // the next route is awaited.
    await page.locator('[data-route="/splash-screen"]').waitFor();
    await settle(page);
    await saveScreen(page, 'accounts-01-splash');

    await onRoute(page, '/walkthrough-screen');
    await saveScreen(page, 'accounts-02-walkthrough-1');
    const walk = top(page);
    // Role names match by substring unless exact is set, so a plain "Next" would also match "Next
    // slide" and the tap would fail on two buttons.
    await walk.getByRole('button', { name: 'Next', exact: true }).tap();
    await walk.getByRole('button', { name: 'Next slide' }).tap();
    await walk.getByRole('button', { name: 'Next', exact: true }).tap();
    await expect(walk.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect(walk.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(walk.locator('[data-testid="slide-dot"][data-active="true"]')).toHaveCount(1);
    const activeDot = await walk
      .locator('[data-testid="slide-dot"]')
      .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-active') === 'true'));
    // The index counts from zero: three taps lead from 0 to 3, the fourth slide. With no active
    // dot, findIndex would give -1.
    expect(activeDot).toBe(3);
    // The pager has slid the last slide fully in.
    await expect
      .poll(async () => Math.round((await walk.locator('[aria-hidden="false"]').first().boundingBox())!.x))
      .toBe(0);
    await settle(page);
    await saveScreen(page, 'accounts-03-walkthrough-4');
    await walk.getByRole('button', { name: 'Get Started' }).tap();

    await onRoute(page, '/login-screen');
    // The walkthrough has been replaced and not covered, so back can't return to it.
    expect(await stack(page)).toEqual(['/login-screen']);
    await expect(top(page).getByTestId('guest-bar')).toBeVisible();
    await expect(top(page).getByTestId('country-chip')).toContainText('+971');
    // Letters and blanks never reach the number.
    await top(page).getByTestId('phone-input').fill('55 111-22a23');
    // Dropping the blank, the hyphen and the letter from "55 111-22a23" leaves 55, 111, 22 and 23,
    // which is 551112223.
    await expect(top(page).getByTestId('phone-input')).toHaveValue(NEW_DIGITS);
    await saveScreen(page, 'accounts-04-login');

    await top(page).getByTestId('country-chip').tap();
    await expect(page.getByRole('listbox', { name: 'Country' })).toBeVisible();
    await settle(page);
    await saveScreen(page, 'accounts-05-country-sheet');
    await page.getByRole('option').filter({ hasText: 'United Arab Emirates' }).tap();
    await expect(page.getByRole('listbox', { name: 'Country' })).toHaveCount(0);

    await signInUpToCode(page, NEW_DIGITS);
    await expect(top(page).getByTestId('otp-number')).toHaveText(`+971 ${NEW_DIGITS}`);
    await expect(top(page).getByTestId('otp-countdown')).toContainText('Resend OTP in');
    // The bar goes away by itself; the longer limit gives it time, so that it isn't in the
    // picture.
    await expect(page.locator('.app-bar')).toHaveCount(0, { timeout: 5000 });
    await saveScreen(page, 'accounts-06-code');
    await top(page).getByRole('button', { name: 'Verify & Proceed' }).tap();

    await onRoute(page, '/create-accountscreen');
    // The login and code screens stay beneath the registration form until the account exists.
    expect(await stack(page)).toEqual(['/login-screen', '/otp-screen-view', '/create-accountscreen']);
    const form = top(page);
    await expect(form.getByRole('heading', { name: 'Create An Account' })).toBeVisible();
    await expect(form.getByTestId('city-box')).toHaveText('Please select a city');
    await form.getByLabel('Name').fill('Sara Khan');
    await form.getByLabel('Email Address').fill('sara.khan@example.ae');
    await form.getByTestId('city-box').tap();
    const sheet = page.getByRole('listbox', { name: 'City' });
    await expect(sheet).toBeVisible();
    await page.getByPlaceholder(/search/i).fill('shar');
    await expect(sheet.getByRole('option')).toHaveCount(1);
    await settle(page);
    await saveScreen(page, 'accounts-07-city-sheet');
    await sheet.getByRole('option', { name: 'Sharjah' }).tap();
    await expect(form.getByTestId('city-box')).toHaveText('Sharjah');
    await form.getByTestId('dob').getByRole('button').tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settle(page);
    await saveScreen(page, 'accounts-08-date-of-birth');
    // Nothing is picked in the dialog, so "Confirm" takes the date it opened with. The age checked
    // below shows which date that was.
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The latest date offered is 18 years ago today.
    await expect(form.getByTestId('age')).toContainText('18 yrs');
    // The label and the date are separate pieces of text that read with no space between them. The
    // pattern has no end anchor, so more text may follow the date.
    await expect(form.getByTestId('dob')).toContainText(/^DOB\d{2}-\d{2}-\d{4}/);
    await expect(page.locator('.app-bar')).toHaveCount(0, { timeout: 5000 });
    await saveScreen(page, 'accounts-08-create-account');
    await form.getByRole('button', { name: 'Register Account' }).tap();

    await onRoute(page, '/main-screen');
    // Finishing the registration clears the three screens before it, so back doesn't lead into the
    // form again.
    expect(await stack(page)).toEqual(['/main-screen']);
    await expectBar(page, 'Success / Your account has been created');
    await saveScreen(page, 'accounts-09-main-after-registration');

    const stored = await hooks(page, (app) => app.storedSession());
    // Fields not listed here are ignored by toMatchObject. The phone is stored with its country
    // code and without a plus sign.
    expect(stored).toMatchObject({
      name: 'Sara Khan',
      phone: '971551112223',
      hasToken: true,
      userStatus: 'regUser',
    });

    // A reload throws away what the app held in memory, so reaching the main screen again without
    // a sign-in depends on what was stored.
    await page.reload();
    await onRoute(page, '/main-screen');
    expect(await stack(page)).toEqual(['/main-screen']);
    await saveScreen(page, 'accounts-10-main-after-reload');
  });

  test('a known customer signs in: welcome bar, main screen, the profile stored', async ({ page }) => {
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/login-screen');
    await signInUpToCode(page, KNOWN_DIGITS);
    await top(page).getByRole('button', { name: 'Verify & Proceed' }).tap();
    await onRoute(page, '/main-screen');
    await expectBar(page, ' Welcome Omar Al Hashimi / Logged in successfully');
    await saveScreen(page, 'accounts-11-main-after-login');
    const stored = await hooks(page, (app) => app.storedSession());
    expect(stored).toMatchObject({ name: 'Omar Al Hashimi', hasToken: true, profileName: 'Omar Al Hashimi' });
  });

  test('an invited customer activates a prefilled account', async ({ page }) => {
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/login-screen');
    await signInUpToCode(page, '509876543');
    await top(page).getByRole('button', { name: 'Verify & Proceed' }).tap();
    // An invited customer lands on the same route as a new one; the heading, the filled-in fields
    // and the button's label tell the two apart.
    await onRoute(page, '/create-accountscreen');
    const form = top(page);
    await expect(form.getByRole('heading', { name: 'Activate Account' })).toBeVisible();
    await expect(form.getByLabel('Name')).toHaveValue('Fatima Al Zaabi');
    await expect(form.getByTestId('city-box')).toHaveText('Abu Dhabi');
    await saveScreen(page, 'accounts-12-activation');
    await form.getByRole('button', { name: 'Activate', exact: true }).tap();
    await onRoute(page, '/main-screen');
    await expectBar(page, 'Success / Your account has been activated');
  });

  test('a wrong code shows the server message and keeps the code screen', async ({ page }) => {
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/login-screen');
    await top(page).getByTestId('phone-input').fill(KNOWN_DIGITS);
    await top(page).getByRole('button', { name: 'Log In' }).tap();
    await onRoute(page, '/otp-screen-view');
    const code = await codeFor(page, KNOWN_DIGITS);
    // The real code is looked up so that the wrong one can't match it by chance: "00000" is typed,
    // or "11111" if the real code happens to be "00000".
    await top(page)
      .getByTestId('otp-input')
      .fill(code === '00000' ? '11111' : '00000');
    await top(page).getByRole('button', { name: 'Verify & Proceed' }).tap();
    await expectBar(page, 'Error!.. / Invalid OTP. Please check the code and try again');
    await saveScreen(page, 'accounts-13-wrong-code');
    // The route is read after the bar has appeared, when the server's answer has already been
    // handled.
    expect(await route(page)).toBe('/otp-screen-view');
  });

  test('a tap on any code box types on after the last digit, and backspace takes the last one', async ({
    page,
  }) => {
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/login-screen');
    await top(page).getByTestId('phone-input').fill(KNOWN_DIGITS);
    await top(page).getByRole('button', { name: 'Log In' }).tap();
    await onRoute(page, '/otp-screen-view');
    const boxes = top(page).getByTestId('otp-box');
    const input = top(page).getByTestId('otp-input');
    // The boxes are drawn under the one code field; a finger on a box lands on the field there.
    const tapBox = async (i: number) => {
      const b = (await boxes.nth(i).boundingBox())!;
      // This taps a point on the screen and not the box's locator, because a locator's tap waits
      // until the box itself would receive it, and the field lying over the box takes it instead.
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    };
    await tapBox(0);
    await page.keyboard.type('123');
    // The rows depend on their order, each starting from the value the last one left: 123 becomes
    // 1234, then 123, then 12, then 129. The box tapped makes no difference to where the key acts.
    for (const [box, key, after] of [
      [0, '4', '1234'],
      [1, 'Backspace', '123'],
      [4, 'Backspace', '12'],
      [2, '9', '129'],
    ] as const) {
      await tapBox(box);
      await page.keyboard.press(key);
      await expect(input).toHaveValue(after);
    }
    // An array given to toHaveText also fixes the count, so there must be five boxes with the two
    // unused ones empty.
    await expect(boxes).toHaveText(['1', '2', '9', '', '']);
  });

  test('guest entry opens the main screen, and a reload keeps the guest there', async ({ page }) => {
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/login-screen');
    await top(page).getByTestId('guest-bar').tap();
    await onRoute(page, '/main-screen');
    // Unlike a sign-in, guest entry leaves the login screen beneath the main screen. After the
    // reload below, the main screen stands alone.
    expect(await stack(page)).toEqual(['/login-screen', '/main-screen']);
    await saveScreen(page, 'accounts-14-guest-main');
    await page.reload();
    await onRoute(page, '/main-screen');
    expect(await stack(page)).toEqual(['/main-screen']);
  });

  test('offline at start: the connection face; back online, "Try Again" goes on with the road', async ({
    page,
  }) => {
    // The device reports no connection and the back end cannot be reached.
    await page.addInitScript(() => {
      const w = window as unknown as { __offline: boolean };
      w.__offline = true;
      // The getter reads the flag at each access, so changing the flag later changes
      // navigator.onLine without a reload. The script is installed before goto, so the app sees
      // the device offline from its first line.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !w.__offline, configurable: true });
    });
    // Kept in a constant because unroute removes a handler by identity; a second arrow function
    // with the same body would leave the cut in place.
    const cut = (r: { abort: () => Promise<void> }) => r.abort();
    await page.route(/\/(api|torviapp)\//, cut);
    await page.goto('/');
    await onRoute(page, '/internetconnection-screen');
    await expect(top(page)).toContainText('No Internet Connection');
    // Requests made through page.request don't pass through page.route, so the sandbox can still
    // be asked while the page is cut off.
    const requests = (await control(page.request, 'collected')) as { requests: Array<{ path: string }> };
    expect(requests.requests.filter((r) => r.path === '/torviapp/appConfig')).toHaveLength(0);
    await saveScreen(page, 'accounts-15-offline');

    await page.unroute(/\/(api|torviapp)\//, cut);
    await page.evaluate(() => {
      // The flag changes before the event is sent, so a listener that reads navigator.onLine finds
      // the new state.
      (window as unknown as { __offline: boolean }).__offline = false;
      window.dispatchEvent(new Event('online'));
    });
    await top(page).getByRole('button', { name: 'Try Again' }).tap();
    await onRoute(page, '/walkthrough-screen');

    // A connection lost later opens one connection face over the screen shown.
    await page.evaluate(() => {
      (window as unknown as { __offline: boolean }).__offline = true;
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('offline'));
    });
    await onRoute(page, '/internetconnection-screen');
    // There are two entries and not three, although "offline" was sent twice: the second event
    // adds no further face. The walkthrough stays beneath.
    expect(await stack(page)).toEqual(['/walkthrough-screen', '/internetconnection-screen']);
  });
});
