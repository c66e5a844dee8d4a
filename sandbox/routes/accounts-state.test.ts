/*
 * Checks sign-in by one-time code, and the profile answer, by calling the account functions
 * directly on a fresh state, without HTTP. Sign-in runs in order: stepOne issues a code, stepTwo
 * trades it for the account type, and stepFinal completes an activation or a registration for the
 * number just verified. Time comes from a replaceable clock, so expiry is tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SandboxState, type Customer } from '../state';
import { ApiFailure, type Envelope } from '../lib/envelope';
import {
  accountsArea,
  clock,
  CODE_TTL_MS,
  passwordMatches,
  pendingCode,
  profileRecordOf,
  profileView,
  PROFILE_RECORD_KEYS,
  stepFinal,
  stepOne,
  stepTwo,
} from './accounts-state';

/**
 * In a fresh state these three numbers lead to the answers login, activation and registration, in
 * that order.
 */
const KNOWN = '971501234567';
const INVITED = '971509876543';
const NEW = '971551112223';

let state: SandboxState;
let now = 1_000_000;

beforeEach(() => {
  state = new SandboxState();
  now = 1_000_000;
  // The function reads the variable at each call, so a test moves time forward just by adding to
  // it.
  clock.now = () => now;
});
// The clock is an object shared with the module under test, so real time is put back after each
// test.
afterEach(() => {
  clock.now = () => Date.now();
});

/**
 * Expects a refusal as an ApiFailure whose text matches, under any status code but 403.
 */
function fails(fn: () => unknown, message: RegExp): void {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(ApiFailure);
    expect((e as ApiFailure).statusCode).not.toBe(403);
    expect((e as ApiFailure).message).toMatch(message);
    return;
  }
  // Reached only when the call did not throw. It stands outside the try, so the catch above cannot
  // swallow it.
  throw new Error('expected a failed answer');
}

/**
 * Takes a number through the first two steps, reading the code from the state as no message is
 * really delivered. For a number that is not active yet, this leaves the verification that
 * stepFinal needs.
 */
function verify(phone: string): Envelope {
  stepOne(state, { phone });
  return stepTwo(state, { phone, otp: pendingCode(state, phone)!, fcmToken: 'emptykey' });
}

const data = (e: Envelope) => e.data as Record<string, any>;

describe('one-time codes', () => {
  it('sends a 5-digit code, prints it through the events, and uses it once', () => {
    const sent: string[] = [];
    state.events.on('otp', ({ code }) => sent.push(code));
    stepOne(state, { phone: KNOWN });
    const code = pendingCode(state, KNOWN)!;
    expect(code).toMatch(/^\d{5}$/);
    // The listener must already have run when stepOne returns, since nothing is awaited in
    // between.
    expect(sent).toEqual([code]);
    expect(data(stepTwo(state, { phone: KNOWN, otp: code })).type).toBe('login');
    fails(() => stepTwo(state, { phone: KNOWN, otp: code }), /expired/);
  });

  it.each([
    [{}, /enter mobile number/],
    [{ phone: '9715012' }, /Invalid mobile number/],
    [{ phone: '971 501234567' }, /Invalid mobile number/],
    [{ phone: ['971501234567', '971509876543'] }, /single text/],
  ])('refuses a bad number %j', (body, message) => {
    fails(() => stepOne(state, body as Record<string, unknown>), message);
  });

  it('a wrong code is refused, and five wrong codes burn the code', () => {
    stepOne(state, { phone: KNOWN });
    const code = pendingCode(state, KNOWN)!;
    // Codes are not fixed, so the wrong one is picked to differ from whatever was issued.
    const wrong = code === '00000' ? '11111' : '00000';
    // Four wrong tries leave the code alive. The fifth burns it, after which even the right code
    // is refused.
    for (let i = 0; i < 4; i++) fails(() => stepTwo(state, { phone: KNOWN, otp: wrong }), /Invalid OTP/);
    fails(() => stepTwo(state, { phone: KNOWN, otp: wrong }), /Too many wrong codes/);
    fails(() => stepTwo(state, { phone: KNOWN, otp: code }), /expired/);
  });

  it('a code expires after five minutes; a new code replaces the old one', () => {
    stepOne(state, { phone: KNOWN });
    const first = pendingCode(state, KNOWN)!;
    // Moves the clock one millisecond past the code's lifetime.
    now += CODE_TTL_MS + 1;
    fails(() => stepTwo(state, { phone: KNOWN, otp: first }), /expired/);
    stepOne(state, { phone: KNOWN });
    expect(data(stepTwo(state, { phone: KNOWN, otp: pendingCode(state, KNOWN)! })).type).toBe('login');
  });

  it('limits the codes sent to one number', () => {
    // The clock stands still, so all six requests fall at the same moment: five pass and the sixth
    // is refused. The other number still gets its code, as the limit counts per number.
    for (let i = 0; i < 5; i++) stepOne(state, { phone: KNOWN });
    fails(() => stepOne(state, { phone: KNOWN }), /Too many codes/);
    stepOne(state, { phone: NEW });
  });
});

describe('the three account types', () => {
  it('a known customer signs in with a token that names them', () => {
    const info = data(verify(KNOWN)).userinfo;
    expect(info.authToken).toBeTruthy();
    expect(state.customerOfToken(info.authToken)?.phone).toBe(KNOWN);
  });

  it('an invited customer gets the prefill and no token; activation needs their reference', () => {
    const answer = data(verify(INVITED));
    expect(answer.type).toBe('activation');
    expect(answer.userinfo.authToken).toBeUndefined();
    expect(answer.userinfo.refID).toBeTruthy();
    const form = {
      phone: INVITED,
      type: 'activation',
      name: 'Fatima',
      branch: 'Abu Dhabi',
      email: '',
      password: '',
    };
    fails(() => stepFinal(state, { ...form, refID: 'CUS-999999' }), /reference/);
    // The same verification still works after the refused reference, so a failed attempt does not
    // use it up.
    const done = data(stepFinal(state, { ...form, refID: answer.userinfo.refID }));
    expect(state.customerOfToken(done.userinfo.authToken)?.name).toBe('Fatima');
    // Once active the number signs in.
    expect(data(verify(INVITED)).type).toBe('login');
  });

  it('an unknown number registers once, and the password is kept only as a hash', () => {
    expect(data(verify(NEW)).type).toBe('registration');
    const form = {
      phone: NEW,
      type: 'registration',
      name: ' Sara ',
      branch: 'Dubai',
      email: 's@x.ae',
      password: 'secret1',
    };
    const info = data(stepFinal(state, form)).userinfo;
    const customer = state.customerOfToken(info.authToken)!;
    // The name was sent as ' Sara ' and is stored without the outer spaces.
    expect(customer.name).toBe('Sara');
    expect(JSON.stringify(customer)).not.toContain('secret1');
    expect(JSON.stringify(state.of(accountsArea).passwords.get(customer.id))).not.toContain('secret1');
    expect(passwordMatches(state, customer.id, 'secret1')).toBe(true);
    expect(passwordMatches(state, customer.id, 'secret2')).toBe(false);
    // The verification is used up.
    fails(() => stepFinal(state, form), /verify/);
  });

  // Each row gives the steps to run first, the one change to an otherwise valid form, and the
  // expected refusal. The first row only requests a code and never enters it, so the number counts
  // as unverified.
  it.each([
    ['no verified code', () => stepOne(state, { phone: NEW }), {}, /verify/],
    ['a type other than the verified one', () => verify(NEW), { type: 'activation' }, /verify/],
    ['a blank name', () => verify(NEW), { name: '   ' }, /enter name/],
    ['a city not in the list', () => verify(NEW), { branch: 'Atlantis' }, /city/],
    ['a bad e-mail address', () => verify(NEW), { email: 'sara@' }, /email/],
    ['a short password', () => verify(NEW), { password: '12345' }, /Minimum 6/],
  ])('stepFinal refuses %s and issues no session', (_n, before, change, message) => {
    before();
    // Counted after the preparing steps, so the comparison shows the effect of stepFinal alone.
    const sessions = state.sessions.size;
    const form = {
      phone: NEW,
      type: 'registration',
      name: 'Sara',
      branch: 'Dubai',
      email: '',
      password: '',
      ...change,
    };
    fails(() => stepFinal(state, form), message);
    expect(state.sessions.size).toBe(sessions);
  });

  it('a verified number of one customer cannot finish for another', () => {
    // The verification belongs to the number that entered the code, so a form with another number
    // finds none.
    verify(NEW);
    fails(
      () => stepFinal(state, { phone: '971552223334', type: 'registration', name: 'X', branch: 'Dubai' }),
      /verify/,
    );
  });
});

describe('profile answer', () => {
  // A function, because the body of describe runs before beforeEach has created the state.
  const customer = (): Customer => state.customers.get(1)!;

  it('has the 101 keys of the record, texts or null, and never a credential', () => {
    // The set drops duplicates, so this counts distinct keys.
    expect(new Set(PROFILE_RECORD_KEYS).size).toBe(101);
    const c = customer();
    // Puts two credentials and a number into the record: the answer must turn the first two into
    // null and write 500 as '500'.
    c.record = { ...c.record, AppPassword: 'pw', CustomerAccessToken: 'tok', CreditLimit: 500 };
    const r = profileRecordOf(c);
    for (const key of PROFILE_RECORD_KEYS) expect(r[key] === null || typeof r[key] === 'string').toBe(true);
    expect(r.AppPassword).toBeNull();
    expect(r.CustomerAccessToken).toBeNull();
    expect(r.CreditLimit).toBe('500');
    expect(r.Name).toBe(c.name);
  });

  it('answers for the token customer and refuses a number that is not theirs', () => {
    // The customer is already settled by the token; the phone in the request is only compared with
    // theirs and cannot select someone else.
    expect((profileView(customer(), { phone: KNOWN }).data as any).user[0].Phone).toBe(KNOWN);
    fails(() => profileView(customer(), { phone: INVITED }), /does not belong/);
  });
});
