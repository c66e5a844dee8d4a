import { asJsonObject, readBool, readString } from '@/utils/json';

/**
 * The "userinfo" record of a sign-in answer (imported as `user`, so it reads `user.User`): who signed in,
 * their session token and, for an invited customer, the reference and branch that prefill the account
 * form. Every key is optional; a value of another JSON type is an error.
 */
export class User {
  constructor(
    readonly refID: string | null = null,
    readonly name: string | null = null,
    readonly phone: string | null = null,
    readonly email: string | null = null,
    readonly authToken: string | null = null,
    readonly branch: string | null = null,
    readonly vehicleCount: boolean | null = null,
  ) {}

  static fromJson(json: unknown): User {
    const o = asJsonObject(json, 'userinfo');
    return new User(
      readString(o, 'refID'),
      readString(o, 'name'),
      readString(o, 'phone'),
      readString(o, 'email'),
      readString(o, 'authToken'),
      readString(o, 'branch'),
      readBool(o, 'vehicleCount'),
    );
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      refID: this.refID,
      name: this.name,
      phone: this.phone,
      email: this.email,
      authToken: this.authToken,
      branch: this.branch,
      vehicleCount: this.vehicleCount,
    };
  }
}
