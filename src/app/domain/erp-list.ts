import {
  asJsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '@/utils/json';
import { readNothing, readTexts, textRecord, writeTexts, type TextFields } from './key-table';

/** The keys every master-data record of the ERP begins with (after `attributes`), in order. */
export const ERP_CORE_KEYS = [
  'MasterId',
  'Name',
  'Code',
  'IsGroup',
  'CreatedBy__name',
  'CreatedBy__id',
  'ModifiedBy__name',
  'ModifiedBy__id',
  'CreatedDate',
  'ModifiedDate',
  'ApprovalStatus__name',
  'ApprovalStatus__id',
  'ApprovedBy__name',
  'ApprovedBy__id',
  'ApprovalDate',
  'NextToApprove__name',
  'NextToApprove__id',
  'Location__name',
  'Location__id',
  'Location__code',
  'AssignedTo__name',
  'AssignedTo__id',
  'IsRead',
] as const;

/** The same keys for a transaction record, which carries `IsSaveAsDraft` right after `MasterId`. */
export const ERP_DRAFT_CORE_KEYS = [ERP_CORE_KEYS[0], 'IsSaveAsDraft', ...ERP_CORE_KEYS.slice(1)] as const;

/** The attributes object of a record kind: its one entity key. */
export type ErpAttributes<E extends string> = TextFields<E> & { toJson(): JsonObject };

/** One master-data record: its text keys, its attributes, and `name` (its `Name`). */
export type ErpRecord<K extends string, E extends string> = TextFields<K> & {
  readonly attributes: ErpAttributes<E> | null;
  readonly name: string | null;
  toJson(): JsonObject;
};

/** A page of records (the paged record envelope); `errors` holds nothing but null. */
export interface ErpPage<R> {
  readonly count: number | null;
  readonly records: R[] | null;
  readonly message: string | null;
  readonly errors: null;
  readonly status: number | null;
  toJson(): JsonObject;
}

/** The `data` of a list answer: its own status and the page. */
export interface ErpAnswer<R> {
  readonly status: boolean | null;
  readonly user: ErpPage<R> | null;
  toJson(): JsonObject;
}

interface Convertible<T, A extends unknown[]> {
  new (...args: A): T;
  fromJson(json: unknown): T;
}

/**
 * The classes of one master-data list of the ERP, made from its key table: `Attributes` (the one
 * entity key of the record kind), `Records` (one record), `User` (the page of records) and the answer
 * object {status, user}. Each list makes its own classes, so a make is never taken for an engine type.
 */
export function erpList<E extends string, K extends string>(what: string, entityKey: E, keys: readonly K[]) {
  type Rec = ErpRecord<K, E>;
  type Texts = Partial<Record<K, string | null>>;

  // Inside, the classes are plain objects of texts; the returned constructors carry the key types.
  type Plain = new (fields?: Partial<Record<string, string | null>>) => object;
  const AttributesBase = textRecord([entityKey]) as unknown as Plain;
  class Attributes extends AttributesBase {
    static fromJson(json: unknown): Attributes {
      return new Attributes(readTexts(asJsonObject(json, `${what}.attributes`), [entityKey]));
    }

    toJson(): JsonObject {
      return writeTexts(this as unknown as TextFields<E>, [entityKey]);
    }
  }

  const RecordsBase = textRecord(keys) as unknown as Plain;
  class Records extends RecordsBase {
    constructor(
      fields: Texts = {},
      readonly attributes: ErpAttributes<E> | null = null,
    ) {
      super(fields);
    }

    get name(): string | null {
      return (this as unknown as Record<string, string | null>).Name ?? null;
    }

    static fromJson(json: unknown): Records {
      const o = asJsonObject(json, `${what}.Records`);
      const attributes = readObject(o, 'attributes', Attributes.fromJson) as ErpAttributes<E> | null;
      return new Records(readTexts(o, keys), attributes);
    }

    toJson(): JsonObject {
      return {
        ...(this.attributes ? { attributes: this.attributes.toJson() } : {}),
        ...writeTexts(this as unknown as TextFields<K>, keys),
      };
    }
  }

  class User implements ErpPage<Rec> {
    readonly errors = null;

    constructor(
      readonly count: number | null = null,
      readonly records: Rec[] | null = null,
      readonly message: string | null = null,
      readonly status: number | null = null,
    ) {}

    static fromJson(json: unknown): User {
      const o = asJsonObject(json, 'user');
      readNothing(o, 'errors');
      return new User(
        readInt(o, 'count'),
        readList(o, 'records', (r) => Records.fromJson(r) as unknown as Rec),
        readString(o, 'message'),
        readInt(o, 'status'),
      );
    }

    toJson(): JsonObject {
      return {
        count: this.count,
        ...(this.records ? { records: this.records.map((r) => r.toJson()) } : {}),
        message: this.message,
        errors: null,
        status: this.status,
      };
    }
  }

  class Answer implements ErpAnswer<Rec> {
    constructor(
      readonly status: boolean | null = null,
      readonly user: User | null = null,
    ) {}

    static fromJson(json: unknown): Answer {
      const o = asJsonObject(json, what);
      return new Answer(readBool(o, 'status'), readObject(o, 'user', User.fromJson));
    }

    toJson(): JsonObject {
      return { status: this.status, ...(this.user ? { user: this.user.toJson() } : {}) };
    }
  }

  return {
    Attributes: Attributes as unknown as Convertible<ErpAttributes<E>, [Partial<Record<E, string | null>>?]>,
    Records: Records as unknown as Convertible<Rec, [Texts?, (ErpAttributes<E> | null)?]>,
    User,
    Answer,
  };
}
