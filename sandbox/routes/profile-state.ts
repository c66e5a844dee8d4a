import { defineArea, loadSeed, type Customer, type SandboxState } from '../state';
import { ApiFailure, ok, type Envelope } from '../lib/envelope';
import { requireOwnId } from '../lib/auth';
import type { Fields } from '../lib/body';
import { accountsArea } from './accounts-state';

/**
 * The customer's side of the account: the profile update, the account deletion and the country list of
 * the address forms. The customer is always the bearer token's; a `refID` that is not theirs is refused.
 */

/** An ERP country record of the address forms. */
export type AddressCountry = Record<string, unknown>;

export const addressCountryArea = defineArea('address-countries', () =>
  loadSeed<AddressCountry[]>('address-countries'),
);

/** The values a profile update may change, as the record names them. */
export const UPDATABLE_KEYS = [
  'Name',
  'Email',
  'City',
  'Branch__name',
  'Gender',
  'Website',
  'Fax',
  'Age',
  'CustomerTRNNumber',
  'BillingAddress',
  'BillingCity',
  'BillingPinCode',
  'BillingState',
  'BillingCountry__name',
  'BillingStreet',
  'ShippingAddress',
  'ShippingCity',
  'ShippingPinCode',
  'ShippingState',
  'ShippingCountry__name',
  'ShippingStreet',
] as const;

const MAX_TEXT = 200;
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;
const GENDERS = new Set(['Male', 'Female']);

function currentValue(c: Customer, key: string): string {
  if (key === 'Name') return c.name;
  if (key === 'Email') return c.email;
  const v = c.record[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A date of birth as the app writes it, "dd/MM/yyyy", of a real calendar day in the past. */
function validDob(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return (
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    date.getTime() < Date.now()
  );
}

/** The `refID` of a request: absent or empty lets the token decide; anything else must be the customer's. */
function requireOwnRef(c: Customer, given: unknown): void {
  if (given === undefined || given === null || given === '') return;
  if (typeof given !== 'string') throw new ApiFailure('refID must be a text');
  requireOwnId(c, given, 'refID');
}

/**
 * "profile/update": a JSON body {userinfo: {...texts}, refID}. Keys it does not know are ignored. A value
 * that is sent unchanged is always taken; a changed one must be valid (a name that is not blank, an
 * e-mail address, a branch of the city list, a gender of the list, a date of birth "dd/MM/yyyy").
 */
export function updateProfile(state: SandboxState, c: Customer, body: Fields): Envelope {
  requireOwnRef(c, body.refID);
  const info = body.userinfo;
  if (!info || typeof info !== 'object' || Array.isArray(info)) throw new ApiFailure('userinfo is required');
  const given = info as Record<string, unknown>;
  const changes: Array<[string, string]> = [];
  for (const key of UPDATABLE_KEYS) {
    const v = given[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw new ApiFailure(`${key} must be a text`);
    if (v.length > MAX_TEXT) throw new ApiFailure(`${key} is too long`);
    const value = key === 'Name' || key === 'Email' ? v.trim() : v;
    if (value === currentValue(c, key)) continue;
    if (key === 'Name' && !value) throw new ApiFailure('Please enter name');
    if (key === 'Email' && value && !EMAIL.test(value))
      throw new ApiFailure('Please enter a valid email address');
    if (key === 'Branch__name' && !state.of(accountsArea).cities.some((x) => x.name === value)) {
      throw new ApiFailure('Please select a branch from the list');
    }
    if (key === 'Gender' && value && !GENDERS.has(value)) throw new ApiFailure('Please select a gender');
    if (key === 'Age' && value && !validDob(value))
      throw new ApiFailure('Please enter a valid date of birth');
    changes.push([key, value]);
  }
  const record = { ...c.record };
  for (const [key, value] of changes) {
    if (key === 'Name') c.name = value;
    else if (key === 'Email') c.email = value;
    else record[key] = value;
  }
  if (changes.length) record.ModifiedDate = new Date().toISOString().slice(0, 10);
  c.record = record;
  return ok({ status: true, refID: currentValue(c, 'MasterId') }, 'Profile updated successfully');
}

/** "profile/delete": form field `refID`. The account and every session of it are gone. */
export function deleteProfile(state: SandboxState, c: Customer, body: Fields): Envelope {
  requireOwnRef(c, body.refID);
  const id = currentValue(c, 'MasterId');
  state.customers.delete(c.id);
  state.revokeTokens(c.id);
  return ok(
    {
      status: true,
      user: {
        id,
        recordName: c.name,
        referenceId: null,
        message: 'Record deleted',
        errors: null,
        status: 200,
      },
    },
    'Your account has been deleted',
  );
}

/** "country": the countries of the address forms. */
export function addressCountries(state: SandboxState): Envelope {
  return ok({ status: true, country: state.of(addressCountryArea) }, 'Country list');
}
