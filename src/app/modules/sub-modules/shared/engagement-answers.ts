import { getTokenBox } from '@/utils/db-utils';

/** The failure bar's text when the server gave no message (or the answer could not be read). */
export const FAILED_TO_FETCH = 'Failed to fetch data';
export const ERROR_TITLE = 'Error!..';
/** What a screen says when a request that needs the customer is asked for without one. */
export const LOG_IN_FIRST = 'Please log in to continue';

/** The stored user's bearer token, or null when nobody is signed in (nothing may then be sent). */
export function storedToken(): string | null {
  return getTokenBox()?.authToken || null;
}
