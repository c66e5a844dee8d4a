import { asJsonObject, readBool, readList, readObject, readString, type JsonObject } from '@/utils/json';
import { PROFILE_FIELDS, type ProfileAnswerKey } from './profile-model';

/**
 * The answer of "profile/view": the customer's ERP account record. Every one of its 101 keys must hold
 * a text or null. The access token, refresh token and app password are checked like the others and then
 * dropped, so nothing made from the record (its `toJson`, a log line, a report) can carry them.
 */

/** The 101 text keys of the customer record, in record order. */
export const PROFILE_ANSWER_KEYS: readonly string[] = PROFILE_FIELDS.flatMap((f) => (f.key ? [f.key] : []));

/** Keys that are type-checked and never kept. */
export const DROPPED_PROFILE_KEYS: readonly string[] = PROFILE_FIELDS.flatMap((f) =>
  f.key && !f.kept ? [f.key] : [],
);

const KEPT_KEYS = PROFILE_FIELDS.flatMap((f) => (f.key && f.kept ? [f.key] : [])) as ProfileAnswerKey[];

/** The record's `attributes` object. */
export class Attributes {
  constructor(readonly account: string | null = null) {}

  static fromJson(json: unknown): Attributes {
    return new Attributes(readString(asJsonObject(json, 'attributes'), 'account'));
  }

  toJson(): { account: string | null } {
    return { account: this.account };
  }
}

type KeptFields = { readonly [K in ProfileAnswerKey]: string | null };

// Gives `User` one typed field per kept key without spelling out 98 declarations.
const UserFields = class {} as new () => KeptFields;

/** One customer record of the profile answer. */
export class User extends UserFields {
  readonly attributes: Attributes | null;

  constructor(values: Partial<KeptFields> = {}, attributes: Attributes | null = null) {
    super();
    this.attributes = attributes;
    const self = this as unknown as Record<string, string | null>;
    for (const key of KEPT_KEYS) self[key] = values[key] ?? null;
  }

  static fromJson(json: unknown): User {
    const o = asJsonObject(json, 'user');
    const attributes = readObject(o, 'attributes', Attributes.fromJson);
    const values: Record<string, string | null> = {};
    for (const key of PROFILE_ANSWER_KEYS) {
      const v = readString(o, key);
      if (!DROPPED_PROFILE_KEYS.includes(key)) values[key] = v;
    }
    return new User(values as Partial<KeptFields>, attributes);
  }

  /** `attributes` first when present, then the kept keys in record order, nulls included. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.attributes) out.attributes = this.attributes.toJson();
    for (const key of KEPT_KEYS) out[key] = this[key];
    return out;
  }
}

/** The profile answer: its own status and the customer records (null when the key is absent). */
export class ProfileViewModel {
  constructor(
    readonly status: boolean | null = null,
    readonly user: User[] | null = null,
  ) {}

  static fromJson(json: unknown): ProfileViewModel {
    const o = asJsonObject(json, 'ProfileViewModel');
    return new ProfileViewModel(readBool(o, 'status'), readList(o, 'user', User.fromJson));
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      ...(this.user ? { user: this.user.map((u) => u.toJson()) } : {}),
    };
  }
}
