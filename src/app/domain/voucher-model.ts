import { asJsonObject, readBool, readList, readObject, readString, type JsonObject } from '@/utils/json';
import { readTexts, textRecord, writeTexts, type TextFields } from './key-table';
import { ERP_DRAFT_CORE_KEYS } from './erp-list';

/**
 * The customer's gift vouchers as "voucher/myList" gives them. Every text key reads a text or null
 * (anything else fails the whole answer); a missing key reads as null and is written back as null.
 */

/** The 52 text keys of a gift voucher, in the back end's order (`ChaasisNo` is its spelling). */
export const VOUCHER_KEYS = [
  ...ERP_DRAFT_CORE_KEYS,
  'iAssignedDate',
  'VehicleMake__name',
  'VehicleMake__id',
  'VehicleMake__code',
  'VehicleModel__name',
  'VehicleModel__id',
  'VehicleModel__code',
  'PlateNo',
  'ChaasisNo',
  'IssueDate',
  'StartDate',
  'ExpiryDate',
  'MobileNo',
  'Email',
  'CustomerName',
  'MarketingApproval',
  'OfferType__name',
  'OfferType__id',
  'OfferType__code',
  'Remarks',
  'SMSSent',
  'CurrentUserMaster__name',
  'CurrentUserMaster__id',
  'VoucherStatus',
  'SendSMS',
  'ExistingCustomer',
  'ExistingPlateNo__name',
  'ExistingPlateNo__id',
] as const;

export type VoucherKey = (typeof VOUCHER_KEYS)[number];

/** A voucher's attributes object: its one entity key. */
export class Attributes {
  constructor(readonly GiftVoucher: string | null = null) {}

  static fromJson(json: JsonObject): Attributes {
    return new Attributes(readString(json, 'GiftVoucher'));
  }

  toJson(): JsonObject {
    return { GiftVoucher: this.GiftVoucher };
  }
}

/**
 * One gift voucher. `PlateNo` is the car it belongs to, `OfferType__name`/`__code` its campaign,
 * `VoucherStatus` its state ("Pending", "Active", "Redeemed"), `Name` what a booking sends.
 */
export class Vouchers extends textRecord(VOUCHER_KEYS) {
  constructor(
    fields: Partial<Record<VoucherKey, string | null>> = {},
    readonly attributes: Attributes | null = null,
  ) {
    super(fields);
  }

  static fromJson(json: JsonObject): Vouchers {
    return new Vouchers(readTexts(json, VOUCHER_KEYS), readObject(json, 'attributes', Attributes.fromJson));
  }

  /** "attributes" only when present; every text key always, null for an absent value. */
  toJson(): JsonObject {
    return {
      ...(this.attributes ? { attributes: this.attributes.toJson() } : {}),
      ...writeTexts(this as TextFields<VoucherKey>, VOUCHER_KEYS),
    };
  }
}

/** One voucher tab: its label and the `VoucherStatus` it lists ("" for all vouchers). */
export class Category {
  constructor(
    readonly title: string | null = null,
    readonly value: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Category {
    return new Category(readString(json, 'title'), readString(json, 'value'));
  }

  toJson(): JsonObject {
    return { title: this.title, value: this.value };
  }
}

/** The `data` of a "voucher/myList" answer. */
export class VoucherDataClass {
  constructor(
    readonly status: boolean | null = null,
    readonly vouchers: Vouchers[] | null = null,
    readonly category: Category[] | null = null,
  ) {}

  static fromJson(value: unknown): VoucherDataClass {
    const json = asJsonObject(value, 'VoucherDataClass');
    return new VoucherDataClass(
      readBool(json, 'status'),
      readList(json, 'vouchers', Vouchers.fromJson),
      readList(json, 'category', Category.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      ...(this.vouchers ? { vouchers: this.vouchers.map((v) => v.toJson()) } : {}),
      ...(this.category ? { category: this.category.map((c) => c.toJson()) } : {}),
    };
  }
}
