/*
 * Drives the profile, address and account-menu screens in a browser page and checks what they
 * draw, what the app keeps on the device and what the sandbox back end answers. The sandbox is
 * reset before each test, since the tests edit the customer, delete the account or patch the
 * configuration. Screens are reached by tapping through the menu, or through the app's navigator
 * hook where the way there is not under test. After a navigation the new route is awaited first,
 * because the locators that follow are scoped to the page on top and labels such as "Fax" occur on
 * more than one screen.
 */
import type { Page } from '@playwright/test';
import {
  control,
  enableTestHooks,
  expect,
  KNOWN_DIGITS,
  hooks,
  onRoute,
  resetSandbox,
  route,
  saveScreen,
  settle,
  signIn,
  stack,
  test,
  top,
} from './helpers';

/**
 * The 971 prefix belongs to the value: the profile draws the number in this form, and the sign-in
 * requests and the one-time code lookup below are given the same form.
 */
const KNOWN_PHONE = `971${KNOWN_DIGITS}`;

/** The profile has drawn its data (its short shimmer is over). */
const profileShown = (page: Page) => expect(top(page).locator('[data-loading="false"]')).toBeVisible();

/**
 * Joins the title and message of the bar on show, for example "Success / Profile updated
 * successfully". The text comes from the app's overlay state, not from the drawn element.
 */
async function barText(page: Page): Promise<string> {
  // The wait has to come first. With no bar in the overlay state the optional chaining would give
  // "undefined / undefined" instead of an error.
  await expect(page.locator('.app-bar')).toBeVisible();
  return hooks(page, (h) => `${h.overlay.bar?.title} / ${h.overlay.bar?.message}`);
}

/** The account menu: the main screen's "Profile" tab. */
async function openMenu(page: Page): Promise<void> {
  // The tab is looked up on the top page, so the main screen must be open already. The wait on the
  // next line keeps callers from tapping a menu entry before page 4 is showing.
  await top(page).getByTestId('bottom-item-4').tap();
  await expect(top(page).locator('[data-main-page="4"]')).toBeVisible();
}

/**
 * Starts from the main screen and walks menu, profile, detail screen. A caller that has just
 * reloaded must therefore wait for "/main-screen" before calling this.
 */
async function openPersonalInformation(page: Page): Promise<void> {
  await openMenu(page);
  await top(page).getByRole('button', { name: 'My Profile' }).tap();
  await onRoute(page, '/profile');
  await profileShown(page);
  await top(page).getByRole('button', { name: 'Personal Information' }).tap();
  await onRoute(page, '/profile-edit-screen');
}

/** The detail row of this label (label and value in one row). */
const detail = (page: Page, label: string) =>
  top(page)
    .getByTestId('detail-show-tile')
    .filter({ has: page.getByText(label, { exact: true }) });

// The tests share no state of their own; each signs in or enters as a guest by itself, so they can
// be run singly.
test.describe('profile, addresses, account menu, log-out and deletion', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetSandbox(request);
    await enableTestHooks(page);
  });

  // Checks the stored values first, then changes e-mail, fax, gender, branch and birth date in one
  // submit. Without the first half, a field that already held the new value would pass unnoticed.
  test('a signed-in customer edits the profile and sees it after a reload', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await expect(top(page).getByTestId('more-name')).toHaveText('Omar Al Hashimi');
    // The pattern accepts a new version number but insists on three numeric parts: "App version
    // 1.4.2" passes, "App version 1.4" does not.
    await expect(top(page).getByTestId('version')).toHaveText(/^App version \d+\.\d+\.\d+$/);
    await saveScreen(page, 'profile-01-account-menu');

    await top(page).getByRole('button', { name: 'My Profile' }).tap();
    await onRoute(page, '/profile');
    await profileShown(page);
    await expect(top(page).getByTestId('profile-name')).toHaveText('Omar Al Hashimi');
    await expect(top(page).getByTestId('profile-phone')).toHaveText(KNOWN_PHONE);
    await saveScreen(page, 'profile-02-profile');

    await top(page).getByRole('button', { name: 'Personal Information' }).tap();
    await onRoute(page, '/profile-edit-screen');
    await expect(detail(page, 'Gender')).toContainText('Male');
    await expect(detail(page, 'Date of Birth')).toContainText('12/04/1988');
    // An empty fax number is drawn as "N/A", so the number expected after the update can only come
    // from this test's edit.
    await expect(detail(page, 'Fax')).toContainText('N/A');
    await saveScreen(page, 'profile-03-personal-information');

    await top(page).getByRole('button', { name: 'Edit Profile' }).tap();
    await onRoute(page, '/profile-edit');
    // A locator, not a snapshot: it looks its elements up again at each use. It is therefore used
    // only while the form is on top, and the checks after the update go through detail() instead.
    const form = top(page);
    // The drop-down shows the stored gender, the branch field the stored branch.
    await expect(form.getByLabel('Gender')).toHaveValue('Male');
    await expect(form.getByRole('button', { name: 'Branch' })).toHaveText('Dubai');
    await expect(form.getByRole('button', { name: 'Date of Birth' })).toHaveText('12/04/1988');
    await saveScreen(page, 'profile-04-profile-edit');

    await form.getByLabel('Email Address').fill('omar@al-hashimi.co.ae');
    await form.getByLabel('Fax').fill('04 555 1234');
    await form.getByLabel('Gender').selectOption('Female');

    await form.getByRole('button', { name: 'Branch' }).tap();
    // The search box and the options are looked up from the whole page, while the field that shows
    // the chosen branch is read from the form again after the sheet has been used.
    await page.getByPlaceholder(/search/i).fill('shar');
    await expect(page.getByRole('option', { name: 'Sharjah' })).toBeVisible();
    await settle(page);
    await saveScreen(page, 'profile-05-branch-sheet');
    await page.getByRole('option', { name: 'Sharjah' }).tap();
    await expect(form.getByRole('button', { name: 'Branch' })).toHaveText('Sharjah');

    await form.getByRole('button', { name: 'Date of Birth' }).tap();
    const dialog = page.getByTestId('date-picker');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Switch to input' }).tap();
    // The picker is switched to typing, which avoids paging through calendar months. The text is
    // day first: 15/05/1990 could not be read as month first, whereas the stored 12/04/1988 could.
    await dialog.getByRole('textbox').fill('15/05/1990');
    await saveScreen(page, 'profile-06-date-of-birth');
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await expect(form.getByRole('button', { name: 'Date of Birth' })).toHaveText('15/05/1990');

    await form.getByRole('button', { name: 'Update Profile' }).tap();
    await onRoute(page, '/profile-edit-screen');
    // The bar is still up after the form has closed. It is read before the detail rows, since it
    // may go away while they are being checked.
    expect(await barText(page)).toBe('Success / Profile updated successfully');
    await expect(detail(page, 'Fax')).toContainText('04 555 1234');
    await expect(detail(page, 'Email Address')).toContainText('omar@al-hashimi.co.ae');
    await expect(detail(page, 'Branch')).toContainText('Sharjah');
    await expect(detail(page, 'Date of Birth')).toContainText('15/05/1990');
    await expect(detail(page, 'Gender')).toContainText('Female');
    await saveScreen(page, 'profile-07-after-update');

    // The reload drops the page's memory, so the values checked next must have been kept outside
    // it. The app starts on the main screen because the session is kept as well.
    await page.reload();
    await onRoute(page, '/main-screen');
    await openPersonalInformation(page);
    await expect(detail(page, 'Fax')).toContainText('04 555 1234');
    await expect(detail(page, 'Gender')).toContainText('Female');
  });

  test('the profile form refuses an e-mail with a comma and says why', async ({ page }) => {
    await signIn(page);
    await openPersonalInformation(page);
    await top(page).getByRole('button', { name: 'Edit Profile' }).tap();
    await onRoute(page, '/profile-edit');
    // A comma stands where a dot would be allowed, and the rest of the address is well formed, so
    // the refusal can be put down to that character.
    await top(page).getByLabel('Email Address').fill('omar,h@mail.ae');
    await top(page).getByRole('button', { name: 'Update Profile' }).tap();
    expect(await barText(page)).toBe('Error!.. / Invalid email address');
    await saveScreen(page, 'profile-08-invalid-email');
    // The error bar has been seen by now, so one read of the route is enough to show that the
    // refused form stayed open.
    expect(await route(page)).toBe('/profile-edit');
  });

  test('a signed-in customer adds a billing address', async ({ page }) => {
    await signIn(page);
    // The void drops whatever toNamed returns, so the callback hands nothing back; the arrival is
    // awaited by onRoute instead.
    await hooks(page, (h) => void h.nav.toNamed('/my-address'));
    await onRoute(page, '/my-address');
    await settle(page);
    await saveScreen(page, 'profile-09-my-address');

    // The address screen has an "Edit" button for more than one block, and the first belongs to
    // the billing address. The detail rows below use first() for the same reason.
    await top(page).getByRole('button', { name: 'Edit' }).first().tap();
    await onRoute(page, '/profile-edit');
    const form = top(page);
    // The billing form shares the route "/profile-edit" with the personal form, so the route alone
    // does not tell which one opened; the app bar's title does.
    await expect(form.locator('[data-app-bar]')).toContainText('Billing Address');
    // Looked up as a textbox because the "Update Address" button also has the word in its name.
    await form.getByRole('textbox', { name: 'Address' }).fill('Office 1204, Marina Plaza');
    await form.getByLabel('Street').fill('King Salman Street');
    await form.getByLabel('City').fill('Muscat');
    await form.getByLabel('State').fill('Muscat Governorate');
    await form.getByLabel('Pincode').fill('112');
    await form.getByRole('button', { name: 'Country' }).tap();
    await page.getByPlaceholder(/search/i).fill('oma');
    // Three letters must narrow the list to one row. The count is retried until the filter has
    // taken effect, so the screenshot and the tap see the narrowed list.
    await expect(page.getByRole('option')).toHaveCount(1);
    await settle(page);
    await saveScreen(page, 'profile-10-country-sheet');
    await page.getByRole('option', { name: 'Oman' }).tap();
    await expect(form.getByRole('button', { name: 'Country' })).toHaveText('Oman');
    await saveScreen(page, 'profile-11-billing-form');

    await form.getByRole('button', { name: 'Update Address' }).tap();
    await onRoute(page, '/my-address');
    expect(await barText(page)).toBe('Success / Profile updated successfully');
    await expect(detail(page, 'Street').first()).toContainText('King Salman Street');
    await expect(detail(page, 'Country').first()).toContainText('Oman');
    await expect(detail(page, 'Pincode').first()).toContainText('112');
    await saveScreen(page, 'profile-12-address-saved');

    // After a reload the address screen has to be opened again from the main screen, and the saved
    // address must show there without the form's state.
    await page.reload();
    await onRoute(page, '/main-screen');
    await hooks(page, (h) => void h.nav.toNamed('/my-address'));
    await onRoute(page, '/my-address');
    await expect(detail(page, 'Address').first()).toContainText('Office 1204, Marina Plaza');
  });

  // Follows a log-out from the confirmation sheet to the next start, checking the screen, the
  // navigation stack, the local data and the analytics event in turn.
  test('log-out: the sign-in screen with its guest entry, nothing left, and a reload shows the walkthrough', async ({
    page,
  }) => {
    await signIn(page);
    await openMenu(page);
    await top(page).getByRole('button', { name: 'Log Out' }).tap();
    const sheet = page.getByTestId('confirm-sheet');
    await expect(sheet).toContainText('Are you sure you want to log out ?');
    await settle(page);
    await saveScreen(page, 'profile-13-logout-sheet');
    await sheet.getByRole('button', { name: 'Yes, Log Out' }).tap();

    await onRoute(page, '/login-screen');
    await expect(page.getByTestId('confirm-sheet')).toHaveCount(0);
    // The login screen must be the sole entry, so that going back cannot lead into the closed
    // session. The missing "Back" button below is the visible side of this.
    expect(await stack(page)).toEqual(['/login-screen']);
    await expect(top(page).getByTestId('guest-bar')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(top(page).getByTestId('phone-input')).toHaveValue('');
    // The whole object is compared, so a box or counter added to localSession() has to be added
    // here too, with its value after log-out.
    expect(await hooks(page, (h) => h.localSession())).toEqual({
      boxes: { userBox: 0, profileBox: 0, cartBox: 0, cacheBox: 0 },
      cars: 0,
      cartLines: 0,
      unread: 0,
    });
    // The event is looked for among those the sandbox has collected, which shows that it left the
    // app and was not merely queued.
    const collected = (await control(page.request, 'collected')) as { analytics: Array<{ name: string }> };
    expect(collected.analytics.map((e) => e.name)).toContain('logout');
    await saveScreen(page, 'profile-14-after-logout');

    await page.reload();
    await onRoute(page, '/walkthrough-screen');
  });

  // Relies on the configuration as it stands after the reset, which offers deletion; the next test
  // turns "deleteUser" off.
  test('account deletion where the configuration allows it', async ({ page, request }) => {
    await signIn(page);
    await openMenu(page);
    await top(page).getByRole('button', { name: 'Delete Account' }).tap();
    const sheet = page.getByTestId('confirm-sheet');
    await expect(sheet).toContainText('Are you sure you want to delete account ?');
    await settle(page);
    await saveScreen(page, 'profile-15-delete-sheet');
    await sheet.getByRole('button', { name: 'Yes, Delete It' }).tap();

    await onRoute(page, '/login-screen');
    // Title and message carry the same sentence, hence the repetition on both sides of the slash.
    expect(await barText(page)).toBe('Your account has been deleted / Your account has been deleted');
    await expect(page.getByTestId('confirm-sheet')).toHaveCount(0);
    await expect(top(page).getByTestId('guest-bar')).toBeVisible();
    expect((await hooks(page, (h) => h.localSession())).boxes).toEqual({
      userBox: 0,
      profileBox: 0,
      cartBox: 0,
      cacheBox: 0,
    });
    await saveScreen(page, 'profile-16-after-deletion');
    // The back end no longer knows the number: signing in again would make a new account.
    await request.post('/api/auth/stepOne', { form: { phone: KNOWN_PHONE } });
    // The code can be fetched only after stepOne has been posted for the number. stepTwo then
    // answers with the type "registration", which is what tells an unknown number from a known
    // customer.
    const { code } = (await control(request, `otp?phone=${KNOWN_PHONE}`)) as { code: string };
    const two = await request.post('/api/auth/stepTwo', {
      form: { phone: KNOWN_PHONE, otp: code, fcmToken: 'x' },
    });
    expect(((await two.json()) as { data: { type: string } }).data.type).toBe('registration');
  });

  test('without "deleteUser" the menu has no "Setting" group', async ({ page, request }) => {
    // Patched before signIn opens the app, because the app asks for its configuration while
    // starting. Turning "voucher" off as well removes the "Gift Voucher" entry checked below.
    await request.patch('/__control/config', { data: { settings: { deleteUser: false, voucher: false } } });
    await signIn(page);
    await openMenu(page);
    await expect(top(page).locator('[data-menu-group]')).toHaveCount(2);
    await expect(top(page).getByRole('button', { name: 'Gift Voucher' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Delete Account' })).toHaveCount(0);
    await saveScreen(page, 'profile-17-menu-without-deletion');
  });

  // Enters through the guest bar of the login screen, so no customer session exists and both
  // screens must fall back to their guest layout.
  test('the guest layouts of the account menu and the profile', async ({ page }) => {
    await page.goto('/');
    await onRoute(page, '/walkthrough-screen');
    await top(page).getByRole('button', { name: 'Skip' }).tap();
    await onRoute(page, '/login-screen');
    await top(page).getByTestId('guest-bar').tap();
    await onRoute(page, '/main-screen');
    await openMenu(page);
    const guest = top(page).getByTestId('guest-user-widget');
    await expect(guest).toBeVisible();
    await expect(guest.getByTestId('version')).toHaveText(/^App version /);
    await saveScreen(page, 'profile-18-guest-menu');

    await hooks(page, (h) => void h.nav.toNamed('/profile'));
    await onRoute(page, '/profile');
    // The test id is spelled "gust" in the app as well; the two have to be changed together.
    await expect(top(page).getByTestId('gust-profile')).toBeVisible();
    await expect(top(page).getByTestId('version')).toHaveText(/^App version /);
    await saveScreen(page, 'profile-19-guest-profile');
    await top(page).getByRole('button', { name: 'Sign up / Log In' }).tap();
    await onRoute(page, '/login-screen');
    // Reached from the guest's own profile, the login screen no longer offers the guest entry,
    // unlike the one after the walkthrough.
    await expect(top(page).getByTestId('guest-bar')).toHaveCount(0);
  });
});
