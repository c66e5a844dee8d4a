import type { ProfileModel } from '@/domain/profile-model';
import type { UserModel } from '@/domain/user-model';
import { profileBox, userBox } from './stored-boxes';

/** The stored user (key 0 of "userBox"), or null; its `authToken` is every request's bearer token. */
export function getTokenBox(): UserModel | null {
  return userBox.get();
}

/** The stored profile (key 0 of "profileBox"), or null. */
export function getUserDbData(): ProfileModel | null {
  return profileBox.get();
}

/**
 * Stores the signed-in user at key 0 of "userBox": the key every reader looks at. On an empty box this
 * is what an add does; when a user is still there (a clear not yet done, a second sign-in) it replaces
 * that user instead of adding one at key 1 that no reader would see.
 */
export function storeUserModel(user: UserModel): Promise<void> {
  return userBox.put(user);
}

/** Stores the profile at key 0 of "profileBox", replacing one already there (see `storeUserModel`). */
export function storeProfileModel(profile: ProfileModel): Promise<void> {
  return profileBox.put(profile);
}
