/*
 * Renders the app shell at /main-screen and drives the profile route through navigation, taps and
 * the DOM. A case that needs a customer signs in before it opens /profile, because the controller
 * reads the stored user when it starts. Services and routes are put in place before the render,
 * and resetApp clears them after each case. shortName is called directly, without opening the
 * profile.
 */
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestBoxes } from '@/box/testing';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { versionNumber } from '@/data/device-info-model';
import { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { MyProfilePageType } from '@/utils/enum/enums';
import { navigate, stubRoute, tap } from '@test/ui-test-support';
import { activeIndex, setActiveIndex } from '@/services/active-index';
import { ProfileEditScreenController } from '@/modules/user-profile/personal-informaton-screen/profile-edit-screen-controller';
import { recordDevicePorts, resetApp, signIn, storedProfile } from '@/modules/user-profile/test-support';
import { ProfileBinding } from './profile-binding';
import { ProfileView, shortName } from './profile-view';

beforeEach(async () => {
  await openTestBoxes();
  recordDevicePorts();
  registry.put(PaymentServices, new PaymentServices(), { permanent: true });
  registry.put(AppService, new AppService(), { permanent: true });
  // Starts away from the support tab, so the Help Center case sees the index really change from 4
  // to 1.
  setActiveIndex(4);
  nav.setRoutes([
    stubRoute('/main-screen'),
    { name: '/profile', load: () => ({ binding: ProfileBinding, page: () => <ProfileView /> }) },
    stubRoute('/profile-edit-screen'),
    stubRoute('/login-screen'),
  ]);
  // The shell is rendered once the routes exist, then sent to /main-screen, which gives nav.back a
  // page to return to from the profile.
  render(<RootApp />);
  await navigate(() => nav.offAllNamed('/main-screen'));
});
afterEach(resetApp);

/**
 * Climbs from the title's text to the enclosing element with the button role, the one that takes
 * the tap.
 */
const card = (title: string) => screen.getByText(title).closest('[role="button"]')!;

describe('ProfileView', () => {
  it('a signed-in customer never sees the guest page, and sees name and phone', async () => {
    await signIn(storedProfile({ name: 'Sara Khan', phone: '971501234567' }));
    // Every node ever inserted is recorded, also one removed again at once.
    const inserted: string[] = [];
    // A subtree added in one go is reported only by its root, so descendants with a test id are
    // collected as well. A root without one adds an empty string, which matches neither check.
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element)
            inserted.push(
              ...[n, ...n.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid') ?? ''),
            );
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await navigate(() => nav.toNamed('/profile'));
    // disconnect drops records that were not delivered yet, so it comes only after the navigation
    // has been awaited.
    watch.disconnect();
    expect(inserted).toContain('profile-page');
    expect(inserted).not.toContain('gust-profile');
    expect(screen.getByTestId('profile-name').textContent).toBe('Sara Khan');
    expect(screen.getByTestId('profile-phone').textContent).toBe('971501234567');
  });

  it.each([
    ['a'.repeat(25), 'a'.repeat(25)],
    ['b'.repeat(26), `${'b'.repeat(25)}...`],
  ])('shortens names longer than 25 characters', (name, shown) => {
    // 25 characters come back unchanged; 26 are cut to the first 25 plus three dots.
    expect(shortName(name)).toBe(shown);
  });

  it('"Personal Information" opens a fresh personal information screen', async () => {
    await signIn();
    await navigate(() => nav.toNamed('/profile'));
    // The edit controller that is registered once the profile page is open. The last check of this
    // case shows that the tap dropped this instance.
    const avatars = registry.find(ProfileEditScreenController);
    await navigate(() => tap(card('Personal Information')));
    expect(nav.currentRoute).toBe('/profile-edit-screen');
    expect(nav.arguments).toEqual({ type: MyProfilePageType.PERSONAL_INFORMATION });
    expect(registry.maybeFind(ProfileEditScreenController)).not.toBe(avatars);
  });

  it('"Help Center" leaves the profile and selects the support tab', async () => {
    await signIn();
    await navigate(() => nav.toNamed('/profile'));
    await navigate(() => tap(card('Help Center')));
    expect(nav.currentRoute).toBe('/main-screen');
    // showHelpCenter sets MainTab.support, which is expected to be index 1.
    expect(activeIndex.get()).toBe(1);
  });

  it('a guest sees the guest page with the installed version', async () => {
    // The write is wrapped in an action because MobX expects observables to be changed inside one.
    runInAction(() => versionNumber.set('App version 1.2.0'));
    await navigate(() => nav.toNamed('/profile'));
    expect(screen.getByTestId('gust-profile')).toBeTruthy();
    expect(screen.getByTestId('version').textContent).toBe('App version 1.2.0');
    await navigate(() => screen.getByText('Sign up / Log In').click());
    expect(nav.currentRoute).toBe('/login-screen');
    expect(nav.arguments).toBeUndefined();
  });
});
