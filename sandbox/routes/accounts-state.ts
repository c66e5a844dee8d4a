import { randomInt, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { defineArea, loadSeed, type Customer, type SandboxState } from '../state';
import { ApiFailure, ok, type Envelope } from '../lib/envelope';
import { phoneField, textField, type FormBody } from './form-fields';
import { ACTIVE, INVITED } from './profile-record';

export { phoneField, textField, type FormBody } from './form-fields';
export {
  ACTIVE,
  INVITED,
  PROFILE_RECORD_KEYS,
  profileRecordOf,
  profileView,
  SECRET_RECORD_KEYS,
} from './profile-record';

/**
 * Accounts of the workshop back end: one-time codes, sign-in, account creation and activation, and the
 * city list (the customer's profile record as the answers give it is in profile-record.ts).
 *
 * The road of a number: "auth/stepOne" sends a 5-digit code to it; "auth/stepTwo" checks the code and
 * answers "login" (a known, active customer: a session token), "activation" (a customer the workshop
 * invited: the record to prefill, no token) or "registration" (an unknown number, no token). Only a
 * number whose code was verified may finish with "auth/stepFinal", which creates or activates the
 * customer and issues the token. Sessions live in `state.sessions` (token -> customer id).
 *
 * A customer is invited while `record.UserStatus` is "Invited"; `record.Code` is the reference the
 * activation sends back as "refID".
 */

export const CODE_LENGTH = 5;
/** A code may be used within 5 minutes and survives 5 wrong tries. */
export const CODE_TTL_MS = 5 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;
/** At most this many codes per number within the window. */
export const CODE_SEND_LIMIT = 5;
export const CODE_SEND_WINDOW_MS = 15 * 60_000;
/** A verified number may finish its registration or activation within 15 minutes. */
export const VERIFIED_TTL_MS = 15 * 60_000;

interface PendingCode {
  code: string;
  sentAt: number;
  attempts: number;
}

interface Verification {
  kind: 'registration' | 'activation';
  customerId?: number;
  at: number;
}

export interface AccountsSlice {
  codes: Map<string, PendingCode>;
  /** Send times per number, for the send limit. */
  sends: Map<string, number[]>;
  verified: Map<string, Verification>;
  /** Password hashes (scrypt) by customer id; never part of any answer. */
  passwords: Map<number, string>;
  cities: Array<{ id: number; name: string }>;
}

export const accountsArea = defineArea<AccountsSlice>('accounts', () => ({
  codes: new Map(),
  sends: new Map(),
  verified: new Map(),
  passwords: new Map(),
  cities: loadSeed<Array<{ id: number; name: string }>>('cities'),
}));

/** The clock the code rules read; tests move it. */
export const clock = { now: (): number => Date.now() };

export function customerByPhone(state: SandboxState, phone: string): Customer | undefined {
  for (const c of state.customers.values()) if (c.phone === phone) return c;
  return undefined;
}

export function isInvited(c: Customer): boolean {
  return c.record.UserStatus === INVITED;
}

function recordText(c: Customer, key: string): string {
  const v = c.record[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The "userinfo" of a sign-in answer. */
function userinfo(c: Customer, authToken?: string): Record<string, unknown> {
  return {
    refID: recordText(c, 'Code'),
    name: c.name,
    phone: c.phone,
    email: c.email,
    ...(authToken ? { authToken } : {}),
    branch: recordText(c, 'City'),
    vehicleCount: false,
  };
}

/** "auth/stepOne": sends a new code to the number (printed by the sandbox, readable by tests). */
export function stepOne(state: SandboxState, body: FormBody): Envelope {
  const phone = phoneField(body);
  const a = state.of(accountsArea);
  const now = clock.now();
  const recent = (a.sends.get(phone) ?? []).filter((t) => now - t < CODE_SEND_WINDOW_MS);
  if (recent.length >= CODE_SEND_LIMIT) {
    throw new ApiFailure('Too many codes were requested for this number. Please try again later', 429);
  }
  recent.push(now);
  a.sends.set(phone, recent);
  const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
  a.codes.set(phone, { code, sentAt: now, attempts: 0 });
  state.events.emit('otp', { phone, code });
  return ok({ status: true }, 'OTP has been sent to your mobile number');
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** "auth/stepTwo": checks the code; a code is used once. */
export function stepTwo(state: SandboxState, body: FormBody): Envelope {
  const phone = phoneField(body);
  const otp = textField(body, 'otp');
  textField(body, 'fcmToken');
  if (!/^\d{5}$/.test(otp)) throw new ApiFailure('Please enter the 5-digit code');
  const a = state.of(accountsArea);
  const pending = a.codes.get(phone);
  const now = clock.now();
  if (!pending || now - pending.sentAt > CODE_TTL_MS) {
    a.codes.delete(phone);
    throw new ApiFailure('The code has expired. Please request a new one');
  }
  if (!sameCode(pending.code, otp)) {
    pending.attempts += 1;
    if (pending.attempts >= CODE_MAX_ATTEMPTS) {
      a.codes.delete(phone);
      throw new ApiFailure('Too many wrong codes. Please request a new one');
    }
    throw new ApiFailure('Invalid OTP. Please check the code and try again');
  }
  a.codes.delete(phone);
  const customer = customerByPhone(state, phone);
  if (customer && !isInvited(customer)) {
    const token = state.issueToken(customer.id);
    return ok({ status: true, type: 'login', userinfo: userinfo(customer, token) }, 'Logged in successfully');
  }
  if (customer) {
    a.verified.set(phone, { kind: 'activation', customerId: customer.id, at: now });
    return ok(
      { status: true, type: 'activation', userinfo: userinfo(customer) },
      'Please activate your account',
    );
  }
  a.verified.set(phone, { kind: 'registration', at: now });
  return ok({ status: true, type: 'registration' }, 'Please create your account');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64')}:${scryptSync(password, salt, 32).toString('base64')}`;
}

/** Whether the customer's stored password matches (for tests and later sign-in kinds). */
export function passwordMatches(state: SandboxState, customerId: number, password: string): boolean {
  const stored = state.of(accountsArea).passwords.get(customerId);
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  return timingSafeEqual(Buffer.from(hash, 'base64'), scryptSync(password, Buffer.from(salt, 'base64'), 32));
}

/** "auth/stepFinal": creates (registration) or activates (activation) the verified number's account. */
export function stepFinal(state: SandboxState, body: FormBody): Envelope {
  const phone = phoneField(body);
  const type = textField(body, 'type');
  if (type !== 'registration' && type !== 'activation') throw new ApiFailure('Unknown account type');
  const name = textField(body, 'name').trim();
  const branch = textField(body, 'branch').trim();
  const email = textField(body, 'email').trim();
  const password = textField(body, 'password');
  textField(body, 'fcmToken');
  const a = state.of(accountsArea);
  const ticket = a.verified.get(phone);
  const now = clock.now();
  if (!ticket || now - ticket.at > VERIFIED_TTL_MS || ticket.kind !== type) {
    throw new ApiFailure('Please verify your mobile number first');
  }
  if (!name) throw new ApiFailure('Please enter name');
  if (name.length > 100) throw new ApiFailure('The name is too long');
  if (!branch) throw new ApiFailure('Please select a city');
  if (!a.cities.some((c) => c.name === branch)) throw new ApiFailure('Please select a city from the list');
  if (email && (!EMAIL.test(email) || email.length > 254))
    throw new ApiFailure('Please enter a valid email address');
  if (password && password.length < 6) throw new ApiFailure('Minimum 6 characters password required');
  if (password.length > 128) throw new ApiFailure('The password is too long');

  let customer: Customer;
  if (type === 'activation') {
    const invited = ticket.customerId === undefined ? undefined : state.customers.get(ticket.customerId);
    if (!invited || !isInvited(invited) || invited.phone !== phone) {
      throw new ApiFailure('This account cannot be activated');
    }
    if (textField(body, 'refID') !== recordText(invited, 'Code')) {
      throw new ApiFailure('The customer reference does not match this number');
    }
    customer = invited;
    customer.name = name;
    customer.email = email;
    customer.record = { ...customer.record, City: branch, Branch__name: branch, UserStatus: ACTIVE };
  } else {
    if (customerByPhone(state, phone))
      throw new ApiFailure('An account with this mobile number already exists');
    const id = state.nextCustomerId();
    const today = new Date(now).toISOString().slice(0, 10);
    customer = {
      id,
      phone,
      name,
      email,
      record: {
        MasterId: String(5000 + id),
        Code: `CUS-${String(id).padStart(6, '0')}`,
        City: branch,
        Branch__name: branch,
        UserStatus: ACTIVE,
        CreatedDate: today,
        ModifiedDate: today,
      },
    };
    state.customers.set(id, customer);
  }
  a.verified.delete(phone);
  if (password) a.passwords.set(customer.id, hashPassword(password));
  const token = state.issueToken(customer.id);
  return ok(
    { status: true, type: 'login', userinfo: userinfo(customer, token) },
    type === 'activation' ? 'Your account has been activated' : 'Your account has been created',
  );
}

/** "user/city". */
export function cityList(state: SandboxState): Envelope {
  return ok({ status: true, cities: state.of(accountsArea).cities }, 'City list');
}

/** The code last sent to the number and not used yet (test-only control route). */
export function pendingCode(state: SandboxState, phone: string): string | null {
  return state.of(accountsArea).codes.get(phone)?.code ?? null;
}
