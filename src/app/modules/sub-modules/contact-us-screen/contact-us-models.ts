/*
 * Turns the contact answers' JSON into read-only models and back. The outer models take an unknown
 * value and pass it through asJsonObject before reading fields, while TypeList gets an object
 * already.
 */
import { asJsonObject, readBool, readInt, readList, readString, type JsonObject } from '@/utils/json';

/** One contact type: its id and its text. */
export class TypeList {
  constructor(
    readonly id: number | null = null,
    readonly type: string | null = null,
  ) {}

  /**
   * Passed to readList as a bare function, so it must name TypeList and not use `this`.
   */
  static fromJson(json: JsonObject): TypeList {
    return new TypeList(readInt(json, 'id'), readString(json, 'type'));
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type };
  }
}

/** The `data` of a "contact/list_type" answer. */
export class ContactDrop {
  constructor(
    readonly status: boolean | null = null,
    readonly type: TypeList[] | null = null,
  ) {}

  static fromJson(value: unknown): ContactDrop {
    const json = asJsonObject(value, 'ContactDrop');
    return new ContactDrop(readBool(json, 'status'), readList(json, 'type', TypeList.fromJson));
  }

  /**
   * A null list leaves the `type` key out, whereas an empty one is written as [] and a null status
   * as null.
   */
  toJson(): JsonObject {
    return { status: this.status, ...(this.type ? { type: this.type.map((t) => t.toJson()) } : {}) };
  }
}

/** The `data` of a "contact/create" answer. */
export class ContactAdd {
  constructor(readonly status: boolean | null = null) {}

  static fromJson(value: unknown): ContactAdd {
    return new ContactAdd(readBool(asJsonObject(value, 'ContactAdd'), 'status'));
  }

  toJson(): JsonObject {
    return { status: this.status };
  }
}
