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
 *
 * A sign-in starts a session: it replaces whatever session the file holds, also one that another tab
 * signed in, and that tab's own writes are refused from then on (`storeProfileModel`).
 */
export function storeUserModel(user: UserModel): Promise<void> {
  return userBox.put(user);
}

/** Whether two stored users are one session: both absent, or the same token. */
function sameSession(a: UserModel | null, b: UserModel | null): boolean {
  return a === null || b === null ? a === b : a.authToken === b.authToken;
}

/** The session this tab held and whether the files still hold it. */
export interface HeldSession {
  held: UserModel | null;
  stillStored: boolean;
}

/**
 * Reads the user in "userBox"'s file into this tab's view (another tab may have ended the session or
 * signed in someone else since) and tells whether it is the user this tab held until now.
 */
export async function checkHeldSession(): Promise<HeldSession> {
  const held = userBox.get();
  const stored = await userBox.refresh();
  return { held, stillStored: sameSession(held, stored) };
}

let sessionLost: () => void = () => {};

/** What this tab does when a write finds its session gone from the files (start-up wires the session end). */
export function onHeldSessionLost(handler: () => void): void {
  sessionLost = handler;
}

/**
 * Stores the profile at key 0 of "profileBox", replacing one already there (see `storeUserModel`),
 * once the file is seen to hold this tab's user. A tab whose session ended or was replaced elsewhere
 * writes nothing (it would put one customer's profile under another's session) and leaves that
 * session; the result says whether the profile was stored.
 */
export async function storeProfileModel(profile: ProfileModel): Promise<boolean> {
  const { held, stillStored } = await checkHeldSession();
  if (held === null || !stillStored) {
    console.warn(
      'The profile was not stored: the session it belongs to is no longer the one on this device.',
    );
    if (held !== null) sessionLost();
    return false;
  }
  await profileBox.put(profile);
  return true;
}
