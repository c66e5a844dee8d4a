import {
  asJsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '@/utils/json';
import { readNothing, readTexts, writeTexts, type TextFields } from './key-table';
import { ERP_DRAFT_CORE_KEYS } from './erp-list';

/**
 * One vehicle brand with the workshop's services for it ("vehicle/make?brandID="). Read strictly: a
 * missing key or JSON null leaves the field null; another JSON type (or an `errors` that is not null)
 * fails the whole answer. Imported by module (`brand_details_model.Records`).
 */

export const LINE_ITEM_KEYS = [
  'BodyId',
  'GSName__name',
  'GSName__id',
  'GSName__code',
  'GSDescription',
  'ServiceCategory',
  'ServiceLogoURL',
  'ServiceRank',
] as const;

export const BRAND_RECORD_KEYS = [
  ...ERP_DRAFT_CORE_KEYS,
  'test',
  'Active',
  'Integration',
  'LaborRate',
  'Category',
  'Department__name',
  'Department__id',
  'Department__code',
  'FunFact',
  'Description',
  'BrandLogoURL',
  'i3PERPType',
  's3PERPVoucherNo',
  'i3PERPDateTime',
  's3PERPCompany',
  's3PERPVoucherType',
] as const;

type LineItemKey = (typeof LINE_ITEM_KEYS)[number];
type BrandRecordKey = (typeof BRAND_RECORD_KEYS)[number];

/** One service offered for the brand: its name and catalogue id, and its round icon. */
export type LineItems = TextFields<LineItemKey> & { toJson(): JsonObject };

export const LineItems = {
  fromJson(json: unknown): LineItems {
    const fields = readTexts(asJsonObject(json, 'lineItems'), LINE_ITEM_KEYS);
    return { ...fields, toJson: () => writeTexts(fields, LINE_ITEM_KEYS) };
  },
};

/** The record's attributes: its one entity key. */
export class Attributes {
  constructor(readonly VehicleBrand: string | null = null) {}
  static fromJson(json: unknown): Attributes {
    return new Attributes(readString(asJsonObject(json, 'attributes'), 'VehicleBrand'));
  }
  toJson(): JsonObject {
    return { VehicleBrand: this.VehicleBrand };
  }
}

/** One ERP vehicle-brand record: the app reads its `Description` and its `lineItems`. */
export type Records = TextFields<BrandRecordKey> & {
  readonly attributes: Attributes | null;
  readonly lineItems: LineItems[] | null;
  toJson(): JsonObject;
};

export const Records = {
  fromJson(json: unknown): Records {
    const o = asJsonObject(json, 'records');
    const attributes = readObject(o, 'attributes', (j) => Attributes.fromJson(j));
    const fields = readTexts(o, BRAND_RECORD_KEYS);
    const lineItems = readList(o, 'lineItems', (j) => LineItems.fromJson(j));
    return {
      attributes,
      ...fields,
      lineItems,
      toJson: () => {
        const out: JsonObject = {};
        if (attributes !== null) out.attributes = attributes.toJson();
        Object.assign(out, writeTexts(fields, BRAND_RECORD_KEYS));
        if (lineItems !== null) out.lineItems = lineItems.map((l) => l.toJson());
        return out;
      },
    };
  },
};

/** The paged record envelope; `errors` holds nothing but null. */
export class User {
  constructor(
    readonly count: number | null = null,
    readonly records: Records[] | null = null,
    readonly message: string | null = null,
    readonly errors: null = null,
    readonly status: number | null = null,
  ) {}

  static fromJson(json: unknown): User {
    const o = asJsonObject(json, 'user');
    return new User(
      readInt(o, 'count'),
      readList(o, 'records', (j) => Records.fromJson(j)),
      readString(o, 'message'),
      readNothing(o, 'errors'),
      readInt(o, 'status'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { count: this.count };
    if (this.records !== null) out.records = this.records.map((r) => r.toJson());
    out.message = this.message;
    out.errors = null;
    out.status = this.status;
    return out;
  }
}

export class BrandDetailsModel {
  constructor(
    readonly status: boolean | null = null,
    readonly user: User | null = null,
  ) {}

  static fromJson(json: unknown): BrandDetailsModel {
    const o = asJsonObject(json, 'data');
    return new BrandDetailsModel(
      readBool(o, 'status'),
      readObject(o, 'user', (j) => User.fromJson(j)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    if (this.user !== null) out.user = this.user.toJson();
    return out;
  }
}
