import { asJsonObject, readBool, readList, readObject, readString, type JsonObject } from '@/utils/json';
import { readTexts, textRecord, writeTexts, type TextFields } from './key-table';
import { ERP_DRAFT_CORE_KEYS } from './erp-list';

/**
 * The workshop's voucher campaigns as "offer/campaign" gives them. Every text key reads a text or null
 * (anything else fails the whole answer); a missing key reads as null and is written back as null.
 */

/** The 40 text keys of a campaign, in the back end's order. */
export const OFFER_KEYS = [
  ...ERP_DRAFT_CORE_KEYS,
  'iAssignedDate',
  'Category',
  'ConcernedDepartment__name',
  'ConcernedDepartment__id',
  'ConcernedDepartment__code',
  'IsActive',
  'Remarks',
  'Employee__name',
  'Employee__id',
  'Employee__code',
  'ServiceLogoURL',
  'ServiceRank',
  'Description',
  'ShowinApp',
  'OfferCount',
  'VoucherExpiry',
] as const;

export type OfferKey = (typeof OFFER_KEYS)[number];

/** The four keys of a campaign's service line. */
export const LINE_ITEM_KEYS = [
  'BodyId',
  'SubCategoryName__name',
  'SubCategoryName__id',
  'SubCategoryName__code',
] as const;

/** A campaign's attributes object: its one entity key. */
export class Attributes {
  constructor(readonly MiscMaster: string | null = null) {}

  static fromJson(json: JsonObject): Attributes {
    return new Attributes(readString(json, 'MiscMaster'));
  }

  toJson(): JsonObject {
    return { MiscMaster: this.MiscMaster };
  }
}

/** One service line of a campaign (read and written, never shown). */
export class LineItems extends textRecord(LINE_ITEM_KEYS) {
  static fromJson(json: JsonObject): LineItems {
    return new LineItems(readTexts(json, LINE_ITEM_KEYS));
  }

  toJson(): JsonObject {
    return writeTexts(this as TextFields<(typeof LINE_ITEM_KEYS)[number]>, LINE_ITEM_KEYS);
  }
}

/**
 * One voucher campaign. `VoucherExpiry` is a local "dd/MM/yyyy hh:mm:ss a" ("" when it never
 * expires); an `OfferCount` of "0" is not offered.
 */
export class Offer extends textRecord(OFFER_KEYS) {
  constructor(
    fields: Partial<Record<OfferKey, string | null>> = {},
    readonly attributes: Attributes | null = null,
    readonly lineItems: LineItems[] | null = null,
  ) {
    super(fields);
  }

  static fromJson(json: JsonObject): Offer {
    return new Offer(
      readTexts(json, OFFER_KEYS),
      readObject(json, 'attributes', Attributes.fromJson),
      readList(json, 'lineItems', LineItems.fromJson),
    );
  }

  /** "attributes" only when present, every text key, then "lineItems" only when present. */
  toJson(): JsonObject {
    return {
      ...(this.attributes ? { attributes: this.attributes.toJson() } : {}),
      ...writeTexts(this as TextFields<OfferKey>, OFFER_KEYS),
      ...(this.lineItems ? { lineItems: this.lineItems.map((l) => l.toJson()) } : {}),
    };
  }
}

/** The `data` of an "offer/campaign" answer. */
export class CampaignModel {
  constructor(
    readonly status: boolean | null = null,
    readonly offer: Offer[] | null = null,
  ) {}

  static fromJson(value: unknown): CampaignModel {
    const json = asJsonObject(value, 'CampaignModel');
    return new CampaignModel(readBool(json, 'status'), readList(json, 'offer', Offer.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, ...(this.offer ? { offer: this.offer.map((o) => o.toJson()) } : {}) };
  }
}
