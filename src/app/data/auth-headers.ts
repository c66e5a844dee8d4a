import { getTokenBox } from '@/utils/db-utils';

/** The header that names the customer to the back end. */
export type AuthHeaders = { Authorization: string };

/**
 * The bearer header of a customer-scoped call: "Bearer " and the token, by default the stored user's
 * ("Bearer " alone when nobody is signed in).
 */
export function authHeaders(token: string = getTokenBox()?.authToken ?? ''): AuthHeaders {
  return { Authorization: `Bearer ${token}` };
}
