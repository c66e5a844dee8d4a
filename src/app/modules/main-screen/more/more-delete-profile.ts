/*
 * Converts the untyped answer to an account deletion into typed objects and back into plain JSON.
 * UserProfileDeleteData reads its own status and passes the nested user to User.fromJson; a
 * required field that reads as null ends the whole parse with a JsonTypeError.
 */
import {
  asJsonObject,
  JsonTypeError,
  readBool,
  readInt,
  readObject,
  readString,
  type JsonObject,
} from '@/utils/json';

/**
 * Only null is refused, so false, 0 and an empty text pass as real values.
 */
function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new JsonTypeError(key, expected, undefined);
  return value;
}

/** The back end's save result for the deleted account record. */
export class User {
  constructor(
    readonly id: string,
    readonly recordName: string,
    readonly referenceId: unknown,
    readonly message: string,
    readonly errors: unknown,
    readonly status: number,
  ) {}

  /**
   * referenceId and errors are optional and kept unchecked; when absent they become null, so
   * toJson still writes both keys. This method doesn't use `this`, which lets
   * UserProfileDeleteData pass it on as a bare function.
   */
  static fromJson(json: unknown): User {
    const o = asJsonObject(json, 'user');
    return new User(
      required(readString(o, 'id'), 'id', 'a text'),
      required(readString(o, 'recordName'), 'recordName', 'a text'),
      o.referenceId ?? null,
      required(readString(o, 'message'), 'message', 'a text'),
      o.errors ?? null,
      required(readInt(o, 'status'), 'status', 'an integer'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      recordName: this.recordName,
      referenceId: this.referenceId,
      message: this.message,
      errors: this.errors,
      status: this.status,
    };
  }
}

/** The `data` of a "profile/delete" answer. */
export class UserProfileDeleteData {
  constructor(
    readonly status: boolean,
    readonly user: User,
  ) {}

  static fromJson(json: unknown): UserProfileDeleteData {
    const o = asJsonObject(json, 'UserProfileDeleteData');
    return new UserProfileDeleteData(
      required(readBool(o, 'status'), 'status', 'a boolean'),
      required(readObject(o, 'user', User.fromJson), 'user', 'an object'),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, user: this.user.toJson() };
  }
}
