import { asJsonObject, readBool, readObject, readString } from '@/utils/json';
import * as user from './sign-in-user';

export { user };

/**
 * The `data` of a sign-in answer ("auth/stepOne", "auth/stepTwo", "auth/stepFinal"). The answer's
 * "type" must be a text when present but is not kept: the code step reads it from the raw `data`.
 */
export class LoginModel {
  constructor(
    readonly status: boolean | null = null,
    readonly userinfo: user.User | null = null,
  ) {}

  static fromJson(json: unknown): LoginModel {
    const o = asJsonObject(json, 'LoginModel');
    readString(o, 'type');
    return new LoginModel(readBool(o, 'status'), readObject(o, 'userinfo', user.User.fromJson));
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      ...(this.userinfo ? { userinfo: this.userinfo.toJson() } : {}),
    };
  }

  /** The session token of the answer, or '' when it carries none. */
  get authToken(): string {
    return this.userinfo?.authToken ?? '';
  }
}
