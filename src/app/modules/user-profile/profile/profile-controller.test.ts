/*
 * Checks the profile controller's start, shimmer and login with test boxes and a table of bare
 * routes. A case that needs a signed-in user stores it before the controller is put, because
 * onInit reads the boxes synchronously. The app is reset after each case, so no controller or
 * route carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestBoxes } from '@/box/testing';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LoginScreenController } from '@/modules/auth/login-screen/login-screen-controller';
import { resetApp, signIn, storedProfile, useBareRoutes } from '@/modules/user-profile/test-support';
import { ProfileController } from './profile-controller';

describe('ProfileController', () => {
  beforeEach(async () => {
    await openTestBoxes();
    useBareRoutes(['/main-screen', '/login-screen']);
  });
  afterEach(async () => {
    // Real timers come back before resetApp, which waits for the navigator and could hang on a
    // faked clock.
    vi.useRealTimers();
    await resetApp();
  });

  it('knows a signed-in customer and the stored profile as soon as it starts', async () => {
    await signIn(storedProfile({ name: 'Omar' }));
    const c = registry.put(ProfileController, new ProfileController());
    expect(c.isLoggedIn).toBe(true);
    expect(c.profileData?.name).toBe('Omar');
    expect(c.animationController?.running).toBe(true);
  });

  it('takes a signed-in user without a stored profile as signed in, with no profile', async () => {
    await signIn(null);
    const c = registry.put(ProfileController, new ProfileController());
    expect([c.isLoggedIn, c.profileData]).toEqual([true, null]);
  });

  it('is a guest without a stored user', () => {
    const c = registry.put(ProfileController, new ProfileController());
    expect(c.isLoggedIn).toBe(false);
  });

  it('ends the shimmer 500 ms after it starts, and stops the chevrons when it closes', () => {
    // The clock is faked before the controller is put, since its start schedules the timeout that
    // advanceTimersByTime has to control.
    vi.useFakeTimers();
    const c = registry.put(ProfileController, new ProfileController());
    // 499 ms is one short of PROFILE_SHIMMER_MS, so the flag still holds; the next 1 ms fires the
    // timeout.
    vi.advanceTimersByTime(499);
    expect(c.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.isLoading).toBe(false);
    registry.delete(ProfileController);
    expect(c.animationController?.running).toBe(false);
  });

  it('login opens a fresh sign-in screen without arguments', async () => {
    // Registered beforehand so that the isRegistered check below proves login deletes the old
    // instance.
    registry.put(LoginScreenController, new LoginScreenController());
    const c = registry.put(ProfileController, new ProfileController());
    c.login();
    await nav.settled();
    expect(registry.isRegistered(LoginScreenController)).toBe(false);
    expect(nav.currentRoute).toBe('/login-screen');
    expect(nav.arguments).toBeUndefined();
  });
});
