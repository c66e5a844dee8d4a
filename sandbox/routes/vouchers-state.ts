import { defineArea, loadSeed } from '../state';

/** A gift voucher as the back end lists it (texts only). */
export type VoucherRecord = Record<string, string>;

/** A campaign of the seed: texts, its lines, and its expiry in days from now (null: never expires). */
export interface CampaignSeed {
  [key: string]: unknown;
  expiresInDays: number | null;
}

interface VoucherSeed {
  byCustomer: Record<string, VoucherRecord[]>;
  categories: Array<{ title: string; value: string }>;
  campaigns: CampaignSeed[];
}

/**
 * The customers' gift vouchers, by the customer's `MasterId`: each names the plate it is for and its
 * `VoucherStatus` ("Pending", "Active", "Redeemed"). The booking road checks a booked voucher against
 * it; "voucher/create" adds to it.
 */
export const vouchersArea = defineArea('vouchers', () => {
  const seed = loadSeed<VoucherSeed>('vouchers');
  return new Map(Object.entries(seed.byCustomer));
});

/** The voucher tabs and the campaigns, fixed by the seed (the campaigns' dates are made per answer). */
export const campaignsArea = defineArea('campaigns', () => {
  const seed = loadSeed<VoucherSeed>('vouchers');
  return { categories: seed.categories, campaigns: seed.campaigns };
});
