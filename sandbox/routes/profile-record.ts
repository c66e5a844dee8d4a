import { ApiFailure, ok, type Envelope } from '../lib/envelope';
import type { Customer } from '../state';
import { textField, type FormBody } from './form-fields';

/** The customer record's "UserStatus": invited by the workshop, or an active account. */
export const INVITED = 'Invited';
export const ACTIVE = 'Active';

/** The 101 text keys of the customer record of the profile answer, in record order. */
export const PROFILE_RECORD_KEYS = [
  'MasterId',
  'Name',
  'Code',
  'AccountType',
  'CreditLimit',
  'CreditDays',
  'IsGroup',
  'CreatedBy__name',
  'CreatedBy__id',
  'ModifiedBy__name',
  'ModifiedBy__id',
  'CreatedDate',
  'ModifiedDate',
  'ApprovalStatus__name',
  'ApprovalStatus__id',
  'IsRead',
  'Unsubscribe',
  'InvalidEmail',
  'LastActivityDate',
  'Location__name',
  'Location__id',
  'Location__code',
  'City',
  'Phone',
  'Email',
  'AssignedTo__name',
  'AssignedTo__id',
  'ParentAccount__name',
  'ParentAccount__id',
  'ParentAccount__code',
  'Industry__name',
  'Industry__id',
  'Fax',
  'Website',
  'BillingAddress',
  'BillingCity',
  'BillingPinCode',
  'BillingState',
  'BillingCountry__name',
  'BillingCountry__id',
  'BillingCountry__code',
  'ShippingAddress',
  'ShippingCity',
  'ShippingPinCode',
  'ShippingState',
  'ShippingCountry__name',
  'ShippingCountry__id',
  'ShippingCountry__code',
  'Description',
  'AnnualRevenue',
  'NotesExist',
  'CreateContact',
  'iSurveyAssignment1',
  'OldCode',
  'OldAlias',
  'Vehicle__name',
  'Vehicle__id',
  'SourceofBusiness',
  'Salutation',
  'BlockCustomer',
  'Integration',
  'BlackListed',
  'CustomerSource__name',
  'CustomerSource__id',
  'CustomerSource__code',
  'Age',
  'Location',
  'Type__name',
  'Type__id',
  'Type__code',
  'CustomerTRNNumber',
  'CustomerAccessToken',
  'RefreshToken',
  'AppUserName',
  'AppPassword',
  'VehicleBrand__name',
  'VehicleBrand__id',
  'VehicleBrand__code',
  'UnitStatus__name',
  'UnitStatus__id',
  'SurveyAttended',
  'BillingStreet',
  'ShippingStreet',
  'WorkArea__name',
  'WorkArea__id',
  'PrimaryPricebook__name',
  'PrimaryPricebook__id',
  'SecondaryPricebook__name',
  'SecondaryPricebook__id',
  'Gender',
  'Branch__name',
  'Branch__id',
  'Branch__code',
  'AbudhabiCode',
  'AbudhabiCreationDate',
  'i3PERPType',
  's3PERPVoucherNo',
  'i3PERPDateTime',
  's3PERPCompany',
  's3PERPVoucherType',
  'UserStatus',
] as const;

/** Keys the back end never fills in an answer: credentials stay on the server. */
export const SECRET_RECORD_KEYS: ReadonlySet<string> = new Set([
  'CustomerAccessToken',
  'RefreshToken',
  'AppPassword',
]);

const RECORD_DEFAULTS: Record<string, string> = {
  AccountType: 'Individual',
  CreditLimit: '0',
  CreditDays: '0',
  IsGroup: 'false',
  ApprovalStatus__name: 'Approved',
  ApprovalStatus__id: '2',
  IsRead: 'false',
  Unsubscribe: 'false',
  InvalidEmail: 'false',
  BlockCustomer: 'false',
  BlackListed: 'false',
  Type__name: 'Customer',
  Location__name: 'Dubai',
  UserStatus: ACTIVE,
};

/**
 * The customer record as the profile answer gives it: every key a text or null, the name, phone and
 * e-mail from the customer, credentials always null. Other areas (profile update) change
 * `customer.name`, `customer.email` and `customer.record`; this reads them.
 */
export function profileRecordOf(c: Customer): Record<string, unknown> {
  const out: Record<string, unknown> = { attributes: { account: 'Customer' } };
  for (const key of PROFILE_RECORD_KEYS) {
    const v = c.record[key] ?? RECORD_DEFAULTS[key];
    out[key] = SECRET_RECORD_KEYS.has(key)
      ? null
      : typeof v === 'string'
        ? v
        : typeof v === 'number' || typeof v === 'boolean'
          ? String(v)
          : null;
  }
  out.Name = c.name;
  out.Phone = c.phone;
  out.Email = c.email;
  return out;
}

/** "profile/view": the bearer token's customer; a "phone" that is not theirs is refused. */
export function profileView(customer: Customer, body: FormBody): Envelope {
  const phone = textField(body, 'phone');
  if (phone && phone !== customer.phone)
    throw new ApiFailure('This mobile number does not belong to your account');
  return ok({ status: true, user: [profileRecordOf(customer)] }, 'Profile details');
}
