import { BoxRecord, TypeAdapter, type BinaryReader, type BinaryWriter } from '@/box';

export interface UserModelFields {
  id: number;
  name: string;
  phone: string;
  email: string;
  authToken: string;
}

/** The signed-in user as stored in "userBox" at key 0 (type id 0). No field is null. */
export class UserModel extends BoxRecord implements UserModelFields {
  id: number;
  name: string;
  phone: string;
  email: string;
  /** The session token every authenticated request sends as "Bearer " + token. */
  authToken: string;

  constructor(fields: UserModelFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.authToken = fields.authToken;
  }

  toJson(): UserModelFields {
    return { id: this.id, name: this.name, phone: this.phone, email: this.email, authToken: this.authToken };
  }
}

const TEXT_FIELDS = ['name', 'phone', 'email', 'authToken'] as const;

function describe(v: unknown): string {
  return v === null ? 'null' : typeof v === 'object' ? (v.constructor?.name ?? 'an object') : `a ${typeof v}`;
}

/** Reads and writes `UserModel` under type id 0: index 0 an integer, indexes 1 to 4 texts. */
export class UserModelAdapter extends TypeAdapter<UserModel> {
  readonly typeId = 0;
  readonly type = UserModel;

  read(reader: BinaryReader): UserModel {
    const fields = reader.readFields();
    const id = fields.get(0) ?? null;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError(`UserModel field 0 (id) must be an integer, not ${describe(id)}.`);
    }
    const texts = TEXT_FIELDS.map((name, i) => {
      const v = fields.get(i + 1) ?? null;
      if (typeof v !== 'string')
        throw new TypeError(`UserModel field ${i + 1} (${name}) must be a text, not ${describe(v)}.`);
      return v;
    });
    return new UserModel({ id, name: texts[0], phone: texts[1], email: texts[2], authToken: texts[3] });
  }

  write(writer: BinaryWriter, user: UserModel): void {
    writer.writeFields([
      [0, user.id],
      [1, user.name],
      [2, user.phone],
      [3, user.email],
      [4, user.authToken],
    ]);
  }
}

/** The user record of a sign-in answer, as far as the stored user reads it. */
export interface SignInUserInfo {
  readonly name?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly authToken?: string | null;
}

/** A sign-in answer: its `userinfo` record, absent or null when the answer has none. */
export interface SignInAnswer {
  readonly userinfo?: SignInUserInfo | null;
}

/**
 * The user to store from a sign-in answer: id 0 and the `userinfo` name, phone, e-mail and token, each
 * the empty text when absent or null. The answer's customer reference is not kept.
 */
export function convertLoginToUserModel(login: SignInAnswer): UserModel {
  const info = login.userinfo;
  const text = (v: string | null | undefined) => (typeof v === 'string' ? v : '');
  return new UserModel({
    id: 0,
    name: text(info?.name),
    phone: text(info?.phone),
    email: text(info?.email),
    authToken: text(info?.authToken),
  });
}
