import type { ProfileModel } from '@/domain/profile-model';

/** The choices of the gender drop-down. */
export const GENDERS = ['Male', 'Female'] as const;

/** The texts of the update body, in the order they are sent, with the controller field of each. */
export const SENT_FIELDS = [
  ['Name', 'nameText'],
  ['Email', 'emailText'],
  ['City', 'cityText'],
  ['Branch__name', 'branchText'],
  ['Gender', 'genderText'],
  ['Website', 'websiteText'],
  ['Fax', 'faxText'],
  ['Age', 'dobText'],
  ['CustomerTRNNumber', 'customerTrnText'],
  ['BillingAddress', 'billingAddressText'],
  ['BillingCity', 'billingCityText'],
  ['BillingPinCode', 'billingPinCodeText'],
  ['BillingState', 'billingStateText'],
  ['BillingCountry__name', 'billingCountryText'],
  ['BillingStreet', 'billingStreetText'],
  ['ShippingAddress', 'shippingAddressText'],
  ['ShippingCity', 'shippingCityText'],
  ['ShippingPinCode', 'shippingPinCodeText'],
  ['ShippingState', 'shippingStateText'],
  ['ShippingCountry__name', 'shippingCountryText'],
  // The shipping form edits its street too; without this key a typed street would be lost.
  ['ShippingStreet', 'shippingStreetText'],
] as const;

/** The controller's text fields: those sent, and the phone, which is shown but not part of the body. */
export type ProfileTextField = (typeof SENT_FIELDS)[number][1] | 'phoneText';

/** Which stored value prefills each text field. */
export const PREFILL: Record<ProfileTextField, keyof ProfileModel> = {
  nameText: 'name',
  emailText: 'email',
  phoneText: 'phone',
  cityText: 'city',
  branchText: 'branchName',
  genderText: 'gender',
  websiteText: 'website',
  customerTrnText: 'customerTRNNumber',
  faxText: 'fax',
  dobText: 'age',
  billingAddressText: 'billingAddress',
  billingStreetText: 'billingStreet',
  billingCityText: 'billingCity',
  billingStateText: 'billingState',
  billingCountryText: 'billingCountryName',
  billingPinCodeText: 'billingPinCode',
  shippingAddressText: 'shippingAddress',
  shippingStreetText: 'shippingStreet',
  shippingCityText: 'shippingCity',
  shippingStateText: 'shippingState',
  shippingCountryText: 'shippingCountryName',
  shippingPinCodeText: 'shippingPinCode',
};
