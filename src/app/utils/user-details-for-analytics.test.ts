/*
 * Follows the analytics identity through guest mode, an empty store, a sign-in and a change of
 * customer. The tests alter the stored boxes and call the function again, so the result has to
 * come from what is stored at that moment. The boxes are opened anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '@/box';
import { openTestBoxes } from '@/box/testing';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { storeProfileModel, storeUserModel } from './db-utils';
import { userDetailsForAnalytics } from './user-details-for-analytics';

beforeEach(async () => {
  await openTestBoxes();
});

/** A sign-in's two writes: the user, then the profile (which needs a signed-in user). */
async function signIn(profile: ProfileModel): Promise<void> {
  await storeUserModel(
    new UserModel({ id: 0, name: profile.name, phone: '', email: '', authToken: profile.masterId }),
  );
  await storeProfileModel(profile);
}

describe('userDetailsForAnalytics', () => {
  it('gives the guest values in guest mode', async () => {
    await box('cacheBox').put('userStatus', 'guestUser');
    expect(userDetailsForAnalytics()).toEqual({
      user_name: 'guest_user',
      user_id: 'guest_id',
      email: 'guest_email',
    });
  });

  it('gives the stored profile otherwise, with "" for what is missing', async () => {
    // There is no guest mark, so the profile branch is taken, and with no profile stored the three
    // fields become "".
    expect(userDetailsForAnalytics()).toEqual({ user_name: '', user_id: '', email: '' });
    await signIn(new ProfileModel({ name: 'Sara', masterId: 'M-7', email: '' }));
    expect(userDetailsForAnalytics()).toEqual({ user_name: 'Sara', user_id: 'M-7', email: '' });
  });

  it('follows a guest who signs in, and a log-out followed by another sign-in, within one run', async () => {
    await box('cacheBox').put('userStatus', 'guestUser');
    // This first call matters: if its result were remembered, the later calls would still give
    // `guest_user`.
    expect(userDetailsForAnalytics().user_name).toBe('guest_user');
    // The guest mark has to go before the profile counts, since guest mode is checked first and
    // would hide a stored profile.
    await box('cacheBox').clear();
    await box('cacheBox').put('userStatus', 'regUser');
    await signIn(new ProfileModel({ name: 'Sara', masterId: 'M-7', email: 'sara@mail.co.ae' }));
    expect(userDetailsForAnalytics()).toEqual({
      user_name: 'Sara',
      user_id: 'M-7',
      email: 'sara@mail.co.ae',
    });
    // The status stays `regUser` and the old user stays stored until `signIn` writes the next one,
    // so this step replaces the profile alone between the two customers.
    await box('profileBox').clear();
    await signIn(new ProfileModel({ name: 'Omar', masterId: 'M-9', email: 'omar@mail.co.ae' }));
    expect(userDetailsForAnalytics()).toEqual({
      user_name: 'Omar',
      user_id: 'M-9',
      email: 'omar@mail.co.ae',
    });
  });
});
