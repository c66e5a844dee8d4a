import type { ApiReturn } from '@/data/api-return';
import { getTokenBox } from '@/utils/db-utils';

/** The failure bar's text when the server gave no message (or the answer could not be read). */
export const FAILED_TO_FETCH = 'Failed to fetch data';
export const ERROR_TITLE = 'Error!..';
/** What a screen says when a request that needs the customer is asked for without one. */
export const LOG_IN_FIRST = 'Please log in to continue';

/**
 * Whether an answer went the answer handler's own way (a 403 ends the session, a 404 or 5xx opens the
 * server error screen): a screen adds no bar of its own then.
 */
export function handledElsewhere(res: ApiReturn): boolean {
  return res.status === null && (res.statusCode === 403 || res.statusCode === 500);
}

/** The stored user's bearer token, or null when nobody is signed in (nothing may then be sent). */
export function storedToken(): string | null {
  return getTokenBox()?.authToken || null;
}
