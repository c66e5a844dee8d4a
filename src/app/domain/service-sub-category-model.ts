import {
  asJsonObject,
  JsonTypeError,
  readBool,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '@/utils/json';
import { assignTable, readTable, readTableInto, writeTable, type TableValues } from './field-table';

/**
 * One category's services (the answer to "category" with a category code, or with "sub" for one
 * service), and the service record `Records`, which is also the cart line of the whole app. Imported by
 * module (`serviceSubCategoryModel.Records`): other models have a `Category` and a `Records` too.
 */

/** The ERP record's entity marker; read once and never changed, so copies share it. */
export class Attributes {
  constructor(readonly MiscMaster: string | null = null) {}

  static fromJson(json: JsonObject): Attributes {
    return new Attributes(readString(json, 'MiscMaster'));
  }

  toJson(): JsonObject {
    return { MiscMaster: this.MiscMaster };
  }
}

const LINE_ITEM_KEYS = [
  ['BodyId', 'BodyId', 'text'],
  ['SubCategoryName__name', 'SubCategoryName__name', 'text'],
  ['SubCategoryName__id', 'SubCategoryName__id', 'text'],
  ['SubCategoryName__code', 'SubCategoryName__code', 'text'],
  ['PlanName__name', 'PlanName__name', 'text'],
  ['PlanName__id', 'PlanName__id', 'text'],
  ['PlanName__code', 'PlanName__code', 'text'],
  ['PlanCoverage__name', 'PlanCoverage__name', 'text'],
  ['PlanCoverage__id', 'PlanCoverage__id', 'text'],
] as const;

type LineItemTexts = TableValues<typeof LINE_ITEM_KEYS>;

// The fields come from the key table above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface LineItems extends LineItemTexts {}

/**
 * One sub-item of a service, or one warranty plan. `Cart_status` is never null: true when the line is
 * chosen for the cart.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class LineItems {
  Cart_status: boolean;

  constructor(values: Partial<LineItemTexts> & { Cart_status?: boolean | null } = {}) {
    assignTable(this, values, LINE_ITEM_KEYS);
    this.Cart_status = values.Cart_status ?? false;
  }

  static fromJson(json: JsonObject): LineItems {
    const item = readTableInto(new LineItems(), json, LINE_ITEM_KEYS);
    item.Cart_status = readBool(json, 'Cart_status') ?? false;
    return item;
  }

  toJson(): JsonObject {
    const out = writeTable(this, LINE_ITEM_KEYS, {});
    out.Cart_status = this.Cart_status;
    return out;
  }

  copy(): LineItems {
    return new LineItems(this);
  }
}

const RECORD_KEYS = [
  ['MasterId', 'MasterId', 'text'],
  ['IsSaveAsDraft', 'IsSaveAsDraft', 'text'],
  ['name', 'Name', 'text'],
  ['Code', 'Code', 'text'],
  ['IsGroup', 'IsGroup', 'text'],
  ['CreatedBy__name', 'CreatedBy__name', 'text'],
  ['CreatedBy__id', 'CreatedBy__id', 'text'],
  ['ModifiedBy__name', 'ModifiedBy__name', 'text'],
  ['ModifiedBy__id', 'ModifiedBy__id', 'text'],
  ['CreatedDate', 'CreatedDate', 'text'],
  ['ModifiedDate', 'ModifiedDate', 'text'],
  ['ApprovalStatus__name', 'ApprovalStatus__name', 'text'],
  ['ApprovalStatus__id', 'ApprovalStatus__id', 'text'],
  ['ApprovedBy__name', 'ApprovedBy__name', 'text'],
  ['ApprovedBy__id', 'ApprovedBy__id', 'text'],
  ['ApprovalDate', 'ApprovalDate', 'text'],
  ['NextToApprove__name', 'NextToApprove__name', 'text'],
  ['NextToApprove__id', 'NextToApprove__id', 'text'],
  ['Location__name', 'Location__name', 'text'],
  ['Location__id', 'Location__id', 'text'],
  ['Location__code', 'Location__code', 'text'],
  ['AssignedTo__name', 'AssignedTo__name', 'text'],
  ['AssignedTo__id', 'AssignedTo__id', 'text'],
  ['IsRead', 'IsRead', 'text'],
  ['iAssignedDate', 'iAssignedDate', 'text'],
  ['Category', 'Category', 'text'],
  ['ConcernedDepartment__name', 'ConcernedDepartment__name', 'text'],
  ['ConcernedDepartment__id', 'ConcernedDepartment__id', 'text'],
  ['ConcernedDepartment__code', 'ConcernedDepartment__code', 'text'],
  ['IsActive', 'IsActive', 'text'],
  ['ServiceLogoURL', 'ServiceLogoURL', 'text'],
  ['ServiceRank', 'ServiceRank', 'text'],
  ['Description', 'Description', 'text'],
  ['isWarranty', 'isWarranty', 'flag'],
] as const;

type RecordValues = TableValues<typeof RECORD_KEYS>;

export type RecordsInit = Partial<RecordValues> & {
  attributes?: Attributes | null;
  lineItems?: LineItems[] | null;
};

// The fields come from the key table above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Records extends RecordValues {}

/**
 * One workshop service, and one cart line: the chosen line items carry `Cart_status` true. Two records
 * denote the same service when their `MasterId` values are equal (two absent ids count as equal).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Records {
  attributes: Attributes | null;
  lineItems: LineItems[] | null;

  constructor(values: RecordsInit = {}) {
    this.attributes = values.attributes ?? null;
    assignTable(this, values, RECORD_KEYS);
    this.lineItems = values.lineItems ?? null;
  }

  static fromJson(json: unknown): Records {
    const o = asJsonObject(json, 'record');
    const record = new Records();
    record.attributes = readObject(o, 'attributes', Attributes.fromJson);
    readTableInto(record, o, RECORD_KEYS);
    record.lineItems = readList(o, 'lineItems', LineItems.fromJson);
    return record;
  }

  /** The JSON object: `attributes` only when present, every scalar key, `lineItems` only when present. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.attributes) out.attributes = this.attributes.toJson();
    writeTable(this, RECORD_KEYS, out);
    if (this.lineItems) out.lineItems = this.lineItems.map((l) => l.toJson());
    return out;
  }

  /** A new record equal to `source`: its own line items, the same (never changed) `attributes`. */
  static copy(source: Records): Records {
    return new Records({ ...source, lineItems: source.lineItems?.map((l) => l.copy()) ?? null });
  }

  /** Whether both records denote the same service. */
  sameService(other: Records | null | undefined): boolean {
    return !!other && (this.MasterId ?? null) === (other.MasterId ?? null);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

const GROUP_KEYS = [
  ['count', 'count', 'integer'],
  ['message', 'message', 'text'],
  ['status', 'status', 'integer'],
  ['categoryName', 'categoryName', 'text'],
] as const;

type GroupValues = TableValues<typeof GROUP_KEYS>;

// The fields come from the key table above.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Category extends GroupValues {}

/**
 * One category's services in the paged envelope; `categoryName` is the `code` of the category it
 * belongs to. `records` is absent when the answer has no such key; `errors` is always null.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Category {
  records: Records[] | null;
  readonly errors = null;

  constructor(values: Partial<GroupValues> & { records?: Records[] | null } = {}) {
    assignTable(this, values, GROUP_KEYS);
    this.records = values.records ?? null;
  }

  static fromJson(json: unknown): Category {
    const o = asJsonObject(json, 'category');
    if (o.errors !== undefined && o.errors !== null) throw new JsonTypeError('errors', 'null', o.errors);
    return new Category({ ...readTable(o, GROUP_KEYS), records: readList(o, 'records', Records.fromJson) });
  }

  toJson(): JsonObject {
    const out: JsonObject = { count: this.count };
    if (this.records) out.records = this.records.map((r) => r.toJson());
    out.message = this.message;
    out.errors = null;
    out.status = this.status;
    out.categoryName = this.categoryName;
    return out;
  }
}

/** The data of a sub-category answer; `category` is absent when the answer has no such key. */
export class ServiceSubcategoryModel {
  constructor(
    readonly status: boolean | null = null,
    readonly category: Category | null = null,
  ) {}

  static fromJson(json: unknown): ServiceSubcategoryModel {
    const o = asJsonObject(json, 'data');
    return new ServiceSubcategoryModel(readBool(o, 'status'), readObject(o, 'category', Category.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    if (this.category) out.category = this.category.toJson();
    return out;
  }
}
