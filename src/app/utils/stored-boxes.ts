import { KeyedBox, RecordBox, SingleRecordBox } from '@/box/box-handle';
import { PaymentResultRecord } from '@/domain/payment-result-record';
import type { ProfileModel } from '@/domain/profile-model';
import type { UserModel } from '@/domain/user-model';

/** Whether the customer entered as a guest or signed in. */
export type UserStatus = 'guestUser' | 'regUser';

/** What "cacheBox" holds. */
export interface CacheEntries {
  userStatus: UserStatus;
  /** The unread-notification counter of the app-bar bell. */
  notificationCount: number;
}

/** The signed-in user, at key 0 of "userBox"; its `authToken` is every request's bearer token. */
export const userBox = new SingleRecordBox<UserModel>('userBox');

/** The customer's profile, at key 0 of "profileBox". */
export const profileBox = new SingleRecordBox<ProfileModel>('profileBox');

/** The cache of the guest mark and the unread counter. */
export const cacheBox = new KeyedBox<CacheEntries>('cacheBox', {
  userStatus: (v): v is UserStatus => v === 'guestUser' || v === 'regUser',
  notificationCount: (v): v is number => typeof v === 'number' && Number.isInteger(v),
});

/**
 * Approved card payments whose "Paid" update the back end has not answered yet, by the job's
 * `MasterId`. No wipe clears it: a record goes only once the back end has answered it.
 */
export const paymentResultBox = new RecordBox<PaymentResultRecord>(
  'paymentResultBox',
  (v): v is PaymentResultRecord => v instanceof PaymentResultRecord,
);
