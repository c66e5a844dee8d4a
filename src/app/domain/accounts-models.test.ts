/*
 * Checks how the sign-in answer, the city list and the customer record are read from JSON, written
 * back by toJson and reduced to the app's own stored user and profile. Each case passes a literal
 * through a static fromJson and compares the result; no state is shared, so the order of the cases
 * does not matter. Absent keys are accepted, while a value of the wrong JSON type must surface as
 * JsonTypeError. The profile cases also pin that three secret fields are type-checked first and
 * then left out of the model's output.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json';
import { LoginModel } from './login-model';
import { Cities, PlaceModel } from './place-model';
import { DROPPED_PROFILE_KEYS, PROFILE_ANSWER_KEYS, ProfileViewModel } from './profile-view-model';
import { convertLoginToUserModel } from './user-model';
import { convertProfileToProfileModel } from './profile-model';

describe('LoginModel', () => {
  it('reads the answer and its userinfo; the stored user takes name, phone, e-mail and token', () => {
    const m = LoginModel.fromJson({
      status: true,
      type: 'login',
      userinfo: {
        refID: 'C-1',
        name: 'Ali',
        phone: '971501234567',
        email: 'a@x.ae',
        authToken: 't1',
        branch: 'Dubai',
        vehicleCount: true,
      },
    });
    expect(m.status).toBe(true);
    expect(m.userinfo?.refID).toBe('C-1');
    // The input's `type` is read but not expected back. toEqual ignores properties that are
    // undefined, so it could not tell a `type` of undefined from a missing one.
    expect(m.toJson()).toEqual({
      status: true,
      userinfo: {
        refID: 'C-1',
        name: 'Ali',
        phone: '971501234567',
        email: 'a@x.ae',
        authToken: 't1',
        branch: 'Dubai',
        vehicleCount: true,
      },
    });
    // The text refID "C-1" does not become the user's id, which is 0 here; branch and vehicleCount
    // are dropped as well.
    expect(convertLoginToUserModel(m).toJson()).toEqual({
      id: 0,
      name: 'Ali',
      phone: '971501234567',
      email: 'a@x.ae',
      authToken: 't1',
    });
  });

  it('reads absent and null keys as empty; toJson leaves out a missing userinfo', () => {
    const m = LoginModel.fromJson({ userinfo: null });
    expect(m.status).toBeNull();
    expect(m.userinfo).toBeNull();
    expect(m.toJson()).toEqual({ status: null });
    // With no userinfo the model's own authToken is an empty text, so a caller has to test for ""
    // and not for null.
    expect(m.authToken).toBe('');
  });

  // Each row pairs a bad answer with the key its error must name; for the nested rows that is the
  // inner key, not "userinfo".
  it.each([
    [{ status: 'true' }, 'status'],
    [{ type: 3 }, 'type'],
    [{ userinfo: 'x' }, 'userinfo'],
    [{ userinfo: { authToken: 5 } }, 'authToken'],
    [{ userinfo: { vehicleCount: 'yes' } }, 'vehicleCount'],
  ])('refuses a wrong JSON type (%j)', (json, key) => {
    expect(() => LoginModel.fromJson(json)).toThrow(JsonTypeError);
    // The quotes are part of the pattern, so a message naming a longer path that merely ends in
    // the key would not match.
    expect(() => LoginModel.fromJson(json)).toThrow(new RegExp(`"${key}"`));
  });
});

describe('PlaceModel and Cities', () => {
  it('reads the cities in order and writes them back', () => {
    const p = PlaceModel.fromJson({ status: true, cities: [{ id: 1, name: 'Dubai' }, { id: 2 }] });
    expect(p.cities).toEqual([new Cities(1, 'Dubai'), new Cities(2, null)]);
    // Compared as text because toEqual ignores key order, and because JSON.stringify would drop a
    // name left undefined instead of writing it as null.
    expect(JSON.stringify(p.toJson())).toBe(
      JSON.stringify({
        status: true,
        cities: [
          { id: 1, name: 'Dubai' },
          { id: 2, name: null },
        ],
      }),
    );
    expect(PlaceModel.fromJson({ status: false }).toJson()).toEqual({ status: false });
  });

  it.each([
    [{ status: 1 }],
    [{ cities: [{ id: '1' }] }],
    [{ cities: [{ name: 7 }] }],
    [{ cities: ['Dubai'] }],
  ])('refuses %j', (json) => {
    expect(() => PlaceModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('ProfileViewModel', () => {
  // `extra` is spread last so that a case can replace one field of an otherwise valid record. The
  // three dropped values all contain "secret", which lets a single search of the output find any
  // of them.
  const record = (extra: Record<string, unknown> = {}) => ({
    attributes: { account: 'acc' },
    MasterId: '11',
    Name: 'Ali',
    ApprovalStatus__name: 'Approved',
    ApprovalStatus__id: '3',
    CreditLimit: '0',
    CustomerAccessToken: 'secret-access',
    RefreshToken: 'secret-refresh',
    AppPassword: 'secret-password',
    UserStatus: 'Active',
    ...extra,
  });

  it('has the 101 text keys of the customer record, three of them dropped', () => {
    // The count catches a key added or lost in the middle of the list, which the checks of its
    // first four and last two entries would miss.
    expect(PROFILE_ANSWER_KEYS).toHaveLength(101);
    expect(PROFILE_ANSWER_KEYS.slice(0, 4)).toEqual(['MasterId', 'Name', 'Code', 'AccountType']);
    expect(PROFILE_ANSWER_KEYS.slice(-2)).toEqual(['s3PERPVoucherType', 'UserStatus']);
    expect(DROPPED_PROFILE_KEYS).toEqual(['CustomerAccessToken', 'RefreshToken', 'AppPassword']);
  });

  it('drops the tokens and the app password once checked: no serialisation carries them', () => {
    const m = ProfileViewModel.fromJson({ status: true, user: [record()] });
    const text = JSON.stringify(m.toJson());
    expect(text).not.toContain('secret');
    // JSON.stringify calls an object's toJson by itself, so this covers code that serialises the
    // model directly, without asking for the map first.
    expect(JSON.stringify(m)).not.toContain('secret');
    const u = m.user![0];
    expect(u.Name).toBe('Ali');
    expect(u.ApprovalStatus__name).toBe('Approved');
    expect(u.ApprovalStatus__id).toBe('3');
    expect(Object.keys(u.toJson())[0]).toBe('attributes');
    // The record has no Code, yet the key is written with null, so the map keeps its full set of
    // text keys.
    expect(u.toJson().Code).toBeNull();
  });

  // The AppPassword row shows that the type check comes before the dropping: 1234 fails the
  // reading even though the value would not have been kept.
  it.each([
    ['a number where a text is expected', { user: [record({ CreditLimit: 0 })] }],
    ['a dropped key of the wrong type', { user: [record({ AppPassword: 1234 })] }],
    ['a status that is text', { status: 'true', user: [] }],
    ['an element that is not an object', { user: ['x'] }],
    ['attributes of the wrong type', { user: [record({ attributes: { account: 1 } })] }],
  ])('refuses %s', (_name, json) => {
    expect(() => ProfileViewModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('stores the first record only; no user list gives a profile of empty texts', () => {
    const two = ProfileViewModel.fromJson({ status: true, user: [record(), record({ Name: 'Second' })] });
    const stored = convertProfileToProfileModel(two);
    expect(stored.name).toBe('Ali');
    expect(stored.approvalStatusName).toBe('Approved');
    // The record held "secret-access", but the model no longer carries it, so the stored profile
    // gets an empty text.
    expect(stored.customerAccessToken).toBe('');
    expect(stored.appPassword).toBe('');

    const none = ProfileViewModel.fromJson({ status: true });
    expect(none.user).toBeNull();
    const empty = convertProfileToProfileModel(none);
    expect(empty.name).toBe('');
    expect(empty.items).toEqual([]);
    // An empty list stays an empty list, while a missing one is null, so the two answers can still
    // be told apart.
    expect(ProfileViewModel.fromJson({ status: true, user: [] }).user).toEqual([]);
  });
});
