/*
 * Renders the account menu through the real RootApp and navigator, and checks what a signed-in
 * customer and a guest see. Each test starts from fresh test boxes and services, signs in if it
 * needs to, and only then navigates to the main screen. Rows and groups are read from data
 * attributes in the DOM, so the tests check their order as well as their presence.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestBoxes } from '@/box/testing';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { versionNumber } from '@/data/device-info-model';
import { Settings } from '@/domain/app-configuration-model';
import { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { GuestUserButtonType } from '@/utils/enum/enums';
import { navigate, stubRoute, tap } from '@test/ui-test-support';
import { recordDevicePorts, resetApp, signIn, storedProfile } from '@/modules/user-profile/test-support';
import { MoreView } from './more-view';

/**
 * querySelectorAll returns elements in document order, so the resulting labels can be compared
 * with the menu from top to bottom.
 */
const rows = () =>
  [...document.querySelectorAll('[data-menu-row]')].map((r) => r.getAttribute('data-menu-row'));
const groups = () =>
  [...document.querySelectorAll('[data-menu-group]')].map((g) => g.getAttribute('data-menu-group'));

let app: AppService;

beforeEach(async () => {
  await openTestBoxes();
  recordDevicePorts();
  registry.put(PaymentServices, new PaymentServices(), { permanent: true });
  // Kept in `app` so that a test can change the settings of the same instance the view finds in
  // the registry.
  app = registry.put(AppService, new AppService(), { permanent: true });
  runInAction(() => versionNumber.set('App version 1.2.0'));
  // Only the main screen draws real content here; the login and profile routes are stubs, enough
  // for the navigator to have somewhere to go.
  nav.setRoutes([
    { name: '/main-screen', load: () => ({ page: () => <MoreView /> }) },
    stubRoute('/login-screen'),
    stubRoute('/profile'),
  ]);
  render(<RootApp />);
});
afterEach(resetApp);

/**
 * The Settings constructor takes deleteUser before voucher, the reverse of this helper's
 * parameters. Swapping the last two arguments would turn on the wrong menu entry.
 */
function settings(voucher: boolean | null, deleteUser: boolean | null): void {
  runInAction(
    () => (app.settings = new Settings(null, null, null, null, null, null, null, deleteUser, voucher)),
  );
}

describe('MoreView', () => {
  it('shows the signed-in layout from the first draw, with the stored name and the version', async () => {
    await signIn(storedProfile({ name: 'Sara Khan' }));
    await navigate(() => nav.offAllNamed('/main-screen'));
    expect(screen.queryByTestId('guest-user-widget')).toBeNull();
    expect(screen.getByTestId('more-name').textContent).toBe('Sara Khan');
    expect(screen.getByTestId('version').textContent).toBe('App version 1.2.0');
  });

  // Each case lists a name, the voucher and deletion switches, the expected rows of the Account
  // group and the expected group titles.
  it.each([
    [
      'no configuration',
      null,
      null,
      ['Brands We Serve', 'Offers', 'Feedback', 'Contact Us'],
      ['Account', 'Legal'],
    ],
    [
      'voucher on, deletion off',
      true,
      false,
      ['Brands We Serve', 'Offers', 'Gift Voucher', 'Feedback', 'Contact Us'],
      ['Account', 'Legal'],
    ],
    [
      'both on',
      true,
      true,
      ['Brands We Serve', 'Offers', 'Gift Voucher', 'Feedback', 'Contact Us'],
      ['Account', 'Legal', 'Setting'],
    ],
  ])(
    'with %s: the account rows and groups follow the settings',
    async (_what, voucher, deleteUser, account, shownGroups) => {
      await signIn();
      // A null voucher means that no Settings object is assigned at all, which covers the state
      // before any configuration has arrived.
      if (voucher !== null) settings(voucher, deleteUser);
      await navigate(() => nav.offAllNamed('/main-screen'));
      // The FAQ row opens the Legal group, so finding it right after the expected rows proves that
      // Account holds nothing more. With no configuration there are four account rows, and FAQ
      // must be at index 4.
      expect(rows().slice(0, account.length)).toEqual(account);
      expect(rows()[account.length]).toBe('FAQ');
      expect(groups()).toEqual(shownGroups);
    },
  );

  it('follows a settings change while it is shown', async () => {
    await signIn();
    await navigate(() => nav.offAllNamed('/main-screen'));
    expect(groups()).not.toContain('Setting');
    // The settings change after the first draw, so this passes only if the view observes them; act
    // lets React finish the redraw before the rows are read.
    act(() => settings(false, true));
    expect(rows()).toContain('Delete Account');
  });

  it('a guest sees the short menu, the version, and a sign-in that keeps the main screen below', async () => {
    await navigate(() => nav.offAllNamed('/main-screen'));
    const guest = screen.getByTestId('guest-user-widget');
    expect(rows()).toEqual([
      'Brands We Serve',
      'Offers',
      'FAQ',
      'About Us',
      'Privacy and Policy',
      'Terms & Conditions',
    ]);
    expect(within(guest).getByTestId('version').textContent).toBe('App version 1.2.0');
    await navigate(() => within(guest).getByText('Sign up / Log In').click());
    // Login is pushed on top of the main screen instead of replacing it, so going back returns the
    // guest to the menu.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main-screen', '/login-screen']);
    expect(nav.arguments).toEqual({ type: GuestUserButtonType.GUESTUSER_BUTTON_ON });
  });

  it('the log-out sheet asks first; its close icon leaves everything as it was', async () => {
    await signIn();
    await navigate(() => nav.offAllNamed('/main-screen'));
    // The tap goes to the enclosing button element where there is one, otherwise to the text
    // itself.
    act(() => tap(screen.getByText('Log Out').closest('[role="button"]') ?? screen.getByText('Log Out')));
    const sheet = await screen.findByTestId('confirm-sheet');
    expect(within(sheet).getByText('Are you sure you want to log out ?')).toBeTruthy();
    act(() => within(sheet).getByLabelText('Close').click());
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    expect(nav.currentRoute).toBe('/main-screen');
  });
});
