import { isGuestUser } from '@/utils/enum/enums';
import { getUserDbData } from './db-utils';
import { profileBox } from './stored-boxes';

/** The identity that analytics events carry. */
export interface AnalyticsUserDetails {
  [key: string]: string;
  user_name: string;
  user_id: string;
  email: string;
}

export const GUEST_ANALYTICS_DETAILS: Readonly<AnalyticsUserDetails> = Object.freeze({
  user_name: 'guest_user',
  user_id: 'guest_id',
  email: 'guest_email',
});

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/**
 * The identity of the customer using the app now, built afresh for each event: the fixed guest values
 * in guest mode, else the stored profile's name, id and e-mail ("" for what is missing). Built at each
 * call, so an event after a log-out and a new sign-in carries the new customer.
 */
export function userDetailsForAnalytics(): AnalyticsUserDetails {
  if (isGuestUser()) return { ...GUEST_ANALYTICS_DETAILS };
  const profile = profileBox.isOpen ? getUserDbData() : null;
  return {
    user_name: text(profile?.name),
    user_id: text(profile?.masterId),
    email: text(profile?.email),
  };
}
