import { asJsonObject, readBool, readList, readObject, type JsonObject } from '@/utils/json';
import {
  assignTable,
  readTable,
  readTableInto,
  writeTable,
  type KeyTable,
  type TableValues,
} from './field-table';

/**
 * The home answer ("homeData"): the home tab's sections and their items. Every field is optional: a
 * missing key or JSON null leaves it null; a value of another JSON type fails the whole answer with a
 * `JsonTypeError` naming the key. An item list that is missing stays null (no empty list is made).
 * Imported by module (`homeModel.Offers`): the offers list has an `Offers` record of its own.
 */

/** A record whose fields are one key table: read strictly, written in table order, nulls included. */
function keyRecord<T extends KeyTable>(what: string, table: T) {
  return class KeyRecord {
    constructor(values: Partial<TableValues<T>> = {}) {
      assignTable(this as unknown as TableValues<T>, values, table);
    }

    static fromJson<R>(this: new (values: Partial<TableValues<T>>) => R, json: unknown): R {
      return new this(readTable(asJsonObject(json, what), table) as unknown as Partial<TableValues<T>>);
    }

    toJson(): JsonObject {
      return writeTable(this as unknown as TableValues<T>, table, {});
    }
  };
}

const BANNER_ITEM_KEYS = [
  ['id', 'id', 'integer'],
  ['title', 'title', 'text'],
  ['webUrl', 'webUrl', 'text'],
  ['bannerType', 'bannerType', 'text'],
  ['offerID', 'offerID', 'integer'],
  ['imagepath', 'imagepath', 'text'],
] as const;

const BRAND_ITEM_KEYS = [
  ['id', 'id', 'integer'],
  ['name', 'name', 'text'],
  ['image', 'image', 'text'],
  ['masterID', 'masterID', 'text'],
] as const;

const OFFER_ITEM_KEYS = [
  ['id', 'id', 'integer'],
  ['title', 'title', 'text'],
  ['description', 'description', 'text'],
  ['imagepath', 'imagepath', 'text'],
  ['bannerType', 'bannerType', 'text'],
  ['videoUrl', 'videoUrl', 'text'],
] as const;

const CENTER_ITEM_KEYS = [
  ['id', 'id', 'integer'],
  ['name', 'name', 'text'],
  ['image', 'image', 'text'],
  ['location', 'location', 'text'],
  ['locLat', 'locLat', 'text'],
  ['locLong', 'locLong', 'text'],
  ['description', 'description', 'text'],
] as const;

const BLOG_ITEM_KEYS = [
  ['id', 'id', 'integer'],
  ['title', 'title', 'text'],
  ['description', 'description', 'text'],
  ['imagepath', 'imagepath', 'text'],
  ['Url', 'Url', 'text'],
  ['bannerType', 'bannerType', 'text'],
  ['blogDate', 'blogDate', 'text'],
  ['readTime', 'readTime', 'integer'],
] as const;

const SERVICE_ITEM_KEYS = [
  ['id', 'id', 'integer'],
  ['name', 'name', 'text'],
  ['image', 'image', 'text'],
  ['imagepath', 'imagepath', 'text'],
  ['bgColor', 'bgColor', 'text'],
  ['description', 'description', 'text'],
  ['detail_description', 'detail_description', 'text'],
  ['iconType', 'iconType', 'text'],
  ['lottiePath', 'lottiePath', 'text'],
  ['hasParent', 'hasParent', 'integer'],
  ['code', 'code', 'text'],
] as const;

const EV_ITEM_KEYS = [
  ['image', 'image', 'text'],
  ['imageType', 'imageType', 'text'],
  ['click', 'click', 'flag'],
] as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
// The item fields come from the key tables above.

/** One banner slide: "webUrl" opens `webUrl` in the app, "offer" the offer `offerID`, "youtubeUrl" the link. */
export interface BannerItems extends TableValues<typeof BANNER_ITEM_KEYS> {}
export class BannerItems extends keyRecord('bannerItems', BANNER_ITEM_KEYS) {}

/** One brand tile; `masterID` is the make's id in the vehicle-make list. */
export interface BrandItems extends TableValues<typeof BRAND_ITEM_KEYS> {}
export class BrandItems extends keyRecord('brandItems', BRAND_ITEM_KEYS) {}

/** One offer card. */
export interface OfferItems extends TableValues<typeof OFFER_ITEM_KEYS> {}
export class OfferItems extends keyRecord('offerItems', OFFER_ITEM_KEYS) {}

/** One service centre; its coordinates are decimal texts. */
export interface CenterItems extends TableValues<typeof CENTER_ITEM_KEYS> {}
export class CenterItems extends keyRecord('centerItems', CENTER_ITEM_KEYS) {}

/** One article; `Url` is its video link, `readTime` in minutes. */
export interface BlogItems extends TableValues<typeof BLOG_ITEM_KEYS> {}
export class BlogItems extends keyRecord('blogItems', BLOG_ITEM_KEYS) {}

/**
 * One service tile. `hasParent` 0: a whole category (`code` is the category code); otherwise one
 * service (`code` is its id in the catalogue).
 */
export interface Items extends TableValues<typeof SERVICE_ITEM_KEYS> {}
export class Items extends keyRecord('items', SERVICE_ITEM_KEYS) {}

/** The electric-vehicle banner's one item. */
export interface EvItems extends TableValues<typeof EV_ITEM_KEYS> {}
export class EvItems extends keyRecord('evItems', EV_ITEM_KEYS) {}

/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

const SECTION_KEYS = [
  ['title', 'title', 'text'],
  ['type', 'type', 'text'],
  ['visibility', 'visibility', 'flag'],
  ['seeAll', 'seeAll', 'flag'],
] as const;

type SectionValues = TableValues<typeof SECTION_KEYS>;

/** What every section has: its heading, kind, whether it shows, whether it shows "See All". */
abstract class Section implements SectionValues {
  title: string | null = null;
  type: string | null = null;
  visibility: boolean | null = null;
  seeAll: boolean | null = null;

  constructor(values: Partial<SectionValues>) {
    assignTable(this, values, SECTION_KEYS);
  }

  protected static readHeader<S extends Section>(section: S, o: JsonObject): S {
    return readTableInto(section, o, SECTION_KEYS);
  }

  /** The header keys always (nulls included), then the items only when present. */
  protected writeWith(itemKey: string, items: JsonObject | JsonObject[] | null): JsonObject {
    const out = writeTable(this, SECTION_KEYS, {});
    if (items !== null) out[itemKey] = items;
    return out;
  }
}

type SectionInit<K extends string, I> = Partial<SectionValues> & { [P in K]?: I | null };

function listJson(items: ReadonlyArray<{ toJson(): JsonObject }> | null): JsonObject[] | null {
  return items ? items.map((i) => i.toJson()) : null;
}

export class Banners extends Section {
  bannerItems: BannerItems[] | null;
  constructor(v: SectionInit<'bannerItems', BannerItems[]> = {}) {
    super(v);
    this.bannerItems = v.bannerItems ?? null;
  }
  static fromJson(json: unknown): Banners {
    const o = asJsonObject(json, 'banners');
    return Section.readHeader(
      new Banners({ bannerItems: readList(o, 'bannerItems', (j) => BannerItems.fromJson(j)) }),
      o,
    );
  }
  toJson(): JsonObject {
    return this.writeWith('bannerItems', listJson(this.bannerItems));
  }
}

export class Brands extends Section {
  brandItems: BrandItems[] | null;
  constructor(v: SectionInit<'brandItems', BrandItems[]> = {}) {
    super(v);
    this.brandItems = v.brandItems ?? null;
  }
  static fromJson(json: unknown): Brands {
    const o = asJsonObject(json, 'brands');
    return Section.readHeader(
      new Brands({ brandItems: readList(o, 'brandItems', (j) => BrandItems.fromJson(j)) }),
      o,
    );
  }
  toJson(): JsonObject {
    return this.writeWith('brandItems', listJson(this.brandItems));
  }
}

/** The home's offer section (not the offers list's record of the same name). */
export class Offers extends Section {
  offerItems: OfferItems[] | null;
  constructor(v: SectionInit<'offerItems', OfferItems[]> = {}) {
    super(v);
    this.offerItems = v.offerItems ?? null;
  }
  static fromJson(json: unknown): Offers {
    const o = asJsonObject(json, 'offers');
    return Section.readHeader(
      new Offers({ offerItems: readList(o, 'offerItems', (j) => OfferItems.fromJson(j)) }),
      o,
    );
  }
  toJson(): JsonObject {
    return this.writeWith('offerItems', listJson(this.offerItems));
  }
}

export class ServiceCenter extends Section {
  centerItems: CenterItems[] | null;
  constructor(v: SectionInit<'centerItems', CenterItems[]> = {}) {
    super(v);
    this.centerItems = v.centerItems ?? null;
  }
  static fromJson(json: unknown): ServiceCenter {
    const o = asJsonObject(json, 'serviceCenter');
    return Section.readHeader(
      new ServiceCenter({ centerItems: readList(o, 'centerItems', (j) => CenterItems.fromJson(j)) }),
      o,
    );
  }
  toJson(): JsonObject {
    return this.writeWith('centerItems', listJson(this.centerItems));
  }
}

export class Blogs extends Section {
  blogItems: BlogItems[] | null;
  constructor(v: SectionInit<'blogItems', BlogItems[]> = {}) {
    super(v);
    this.blogItems = v.blogItems ?? null;
  }
  static fromJson(json: unknown): Blogs {
    const o = asJsonObject(json, 'blogs');
    return Section.readHeader(
      new Blogs({ blogItems: readList(o, 'blogItems', (j) => BlogItems.fromJson(j)) }),
      o,
    );
  }
  toJson(): JsonObject {
    return this.writeWith('blogItems', listJson(this.blogItems));
  }
}

/** One row of service tiles; `type` says which row ("ourservices", "topservices", ...). */
export class Services extends Section {
  items: Items[] | null;
  constructor(v: SectionInit<'items', Items[]> = {}) {
    super(v);
    this.items = v.items ?? null;
  }
  static fromJson(json: unknown): Services {
    const o = asJsonObject(json, 'services');
    return Section.readHeader(new Services({ items: readList(o, 'items', (j) => Items.fromJson(j)) }), o);
  }
  toJson(): JsonObject {
    return this.writeWith('items', listJson(this.items));
  }
}

/** The electric-vehicle banner: one item (an object, not a list). */
export class EvBrands extends Section {
  evItems: EvItems | null;
  constructor(v: SectionInit<'evItems', EvItems> = {}) {
    super(v);
    this.evItems = v.evItems ?? null;
  }
  static fromJson(json: unknown): EvBrands {
    const o = asJsonObject(json, 'evBrands');
    return Section.readHeader(
      new EvBrands({ evItems: readObject(o, 'evItems', (j) => EvItems.fromJson(j)) }),
      o,
    );
  }
  toJson(): JsonObject {
    return this.writeWith('evItems', this.evItems ? this.evItems.toJson() : null);
  }
}

/** The sections of the home, each absent when the answer has none. */
export class Home {
  constructor(
    readonly banners: Banners | null = null,
    readonly brands: Brands | null = null,
    readonly offers: Offers | null = null,
    readonly serviceCenter: ServiceCenter | null = null,
    readonly blogs: Blogs | null = null,
    readonly services: Services[] | null = null,
    readonly evBrands: EvBrands | null = null,
  ) {}

  static fromJson(json: unknown): Home {
    const o = asJsonObject(json, 'home');
    return new Home(
      readObject(o, 'banners', Banners.fromJson),
      readObject(o, 'brands', Brands.fromJson),
      readObject(o, 'offers', Offers.fromJson),
      readObject(o, 'serviceCenter', ServiceCenter.fromJson),
      readObject(o, 'blogs', Blogs.fromJson),
      readList(o, 'services', Services.fromJson),
      readObject(o, 'evBrands', EvBrands.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.banners) out.banners = this.banners.toJson();
    if (this.brands) out.brands = this.brands.toJson();
    if (this.offers) out.offers = this.offers.toJson();
    if (this.serviceCenter) out.serviceCenter = this.serviceCenter.toJson();
    if (this.blogs) out.blogs = this.blogs.toJson();
    if (this.services) out.services = this.services.map((s) => s.toJson());
    if (this.evBrands) out.evBrands = this.evBrands.toJson();
    return out;
  }
}

/** The data of the home answer. Its `status` is the back end's own and nothing reads it. */
export class HomeModel {
  constructor(
    readonly status: boolean | null = null,
    readonly home: Home | null = null,
  ) {}

  static fromJson(json: unknown): HomeModel {
    const o = asJsonObject(json, 'data');
    return new HomeModel(readBool(o, 'status'), readObject(o, 'home', Home.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    if (this.home) out.home = this.home.toJson();
    return out;
  }
}
