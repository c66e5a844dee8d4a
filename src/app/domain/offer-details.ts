import { asJsonObject, readBool, readList, readObject, type JsonObject } from '@/utils/json';
import { assignTable, readTable, writeTable, type TableValues } from './field-table';

/**
 * The offers list ("offer") and one offer ("offer/<id>"). Read strictly: a missing key or JSON null
 * leaves the field null; another JSON type fails the whole answer. Imported by module
 * (`offer_details.Offers`, `offer_details.Category`): the home answer has an `Offers` section of its own.
 */

const OFFER_KEYS = [
  ['id', 'id', 'integer'],
  ['title', 'title', 'text'],
  ['imagepath', 'imagepath', 'text'],
  ['description', 'description', 'text'],
  ['bannerType', 'bannerType', 'text'],
  ['videoUrl', 'videoUrl', 'text'],
  ['categoryID', 'categoryID', 'integer'],
  ['name', 'name', 'text'],
  ['offerEnds', 'offerEnds', 'text'],
] as const;

const CATEGORY_KEYS = [
  ['id', 'id', 'integer'],
  ['name', 'name', 'text'],
] as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
/** One offer: `description` is HTML; `bannerType` picks the details banner ("youtubeUrl", "videoUrl", a picture). */
export interface Offers extends TableValues<typeof OFFER_KEYS> {}
export class Offers {
  constructor(values: Partial<TableValues<typeof OFFER_KEYS>> = {}) {
    assignTable(this, values, OFFER_KEYS);
  }

  static fromJson(json: unknown): Offers {
    return new Offers(readTable(asJsonObject(json, 'offer'), OFFER_KEYS));
  }

  toJson(): JsonObject {
    return writeTable(this, OFFER_KEYS, {});
  }
}

/** One offer category; id 0 stands for all offers. */
export interface Category extends TableValues<typeof CATEGORY_KEYS> {}
export class Category {
  constructor(values: Partial<TableValues<typeof CATEGORY_KEYS>> = {}) {
    assignTable(this, values, CATEGORY_KEYS);
  }

  static fromJson(json: unknown): Category {
    return new Category(readTable(asJsonObject(json, 'category'), CATEGORY_KEYS));
  }

  toJson(): JsonObject {
    return writeTable(this, CATEGORY_KEYS, {});
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

/** The `data` of the offers answer. */
export class OffersDataClass {
  constructor(
    readonly status: boolean | null = null,
    readonly offers: Offers[] | null = null,
    readonly category: Category[] | null = null,
  ) {}

  static fromJson(json: unknown): OffersDataClass {
    const o = asJsonObject(json, 'data');
    return new OffersDataClass(
      readBool(o, 'status'),
      readList(o, 'offers', (j) => Offers.fromJson(j)),
      readList(o, 'category', (j) => Category.fromJson(j)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    if (this.offers !== null) out.offers = this.offers.map((x) => x.toJson());
    if (this.category !== null) out.category = this.category.map((x) => x.toJson());
    return out;
  }
}

/** The `data` of the one-offer answer. */
export class OfferDetailsData {
  constructor(
    readonly status: boolean | null = null,
    readonly offer: Offers | null = null,
  ) {}

  static fromJson(json: unknown): OfferDetailsData {
    const o = asJsonObject(json, 'data');
    return new OfferDetailsData(
      readBool(o, 'status'),
      readObject(o, 'offer', (j) => Offers.fromJson(j)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    if (this.offer !== null) out.offer = this.offer.toJson();
    return out;
  }
}

/**
 * The offers of one category tab, in answer order: id 0 is every offer; any other id the offers of
 * that `categoryID` (a category without id matches the offers without one).
 */
export function offersOfCategory(offers: readonly Offers[], category: Category): Offers[] {
  if (category.id === 0) return [...offers];
  return offers.filter((o) => (o.categoryID ?? null) === (category.id ?? null));
}
