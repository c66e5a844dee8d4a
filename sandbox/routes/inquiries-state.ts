import { defineArea, loadSeed } from '../state';

/**
 * An inquiry as the back end stores it: the booking's fields and what the workshop adds (texts only,
 * keys in the order the record is made).
 */
export type InquiryRecord = Record<string, string>;

/**
 * The customers' inquiries (appointments, call-backs, recoveries), by the customer's `MasterId`, the
 * newest first. The booking road adds to it ("inquiry/add"); the inquiry list reads it.
 */
export const inquiriesArea = defineArea('inquiries', () => {
  const seed = loadSeed<{ byCustomer: Record<string, InquiryRecord[]> }>('inquiries');
  return new Map(Object.entries(seed.byCustomer));
});
