import { defineArea, loadSeed } from '../state';

/** A gift voucher as the back end lists it (texts only). */
export type VoucherRecord = Record<string, string>;

/**
 * The customers' gift vouchers, by the customer's `MasterId`: each names the plate it is for and its
 * status ("Active", "Redeemed", ...). The booking road checks a booked voucher against it.
 */
export const vouchersArea = defineArea('vouchers', () => {
  const seed = loadSeed<{ byCustomer: Record<string, VoucherRecord[]> }>('vouchers');
  return new Map(Object.entries(seed.byCustomer));
});
