/*
 * Converts the country answer between JSON and typed objects. Parsing runs from MyAddressCountry
 * down through Country to Attributes, and toJson follows the same path back. COUNTRY_KEYS drives
 * the reading, the writing and the compile-time field check of a country's texts, so its order is
 * also the output order.
 */
import { asJsonObject, readBool, readList, readObject, readString, type JsonObject } from '@/utils/json';

/** The `attributes` object of a country record. */
export class Attributes {
  constructor(readonly country: string | null) {}

  static fromJson(json: unknown): Attributes {
    const o = asJsonObject(json, 'attributes');
    return new Attributes(readString(o, 'country'));
  }

  toJson(): JsonObject {
    return { country: this.country };
  }
}

/** The thirteen texts of a country record, in the order the back end writes them. */
const COUNTRY_KEYS = [
  'MasterId',
  'IsGroup',
  'CreatedBy__name',
  'CreatedBy__id',
  'ModifiedBy__name',
  'ModifiedBy__id',
  'CreatedDate',
  'ModifiedDate',
  'Name',
  'Code',
  'ISDCode',
  'ApprovalStatus__name',
  'ApprovalStatus__id',
] as const;

type CountryKey = (typeof COUNTRY_KEYS)[number];
/**
 * Country implements this type, so a key added to COUNTRY_KEYS fails to compile until the class
 * declares the matching field.
 */
type CountryTexts = { [K in CountryKey]: string | null };

/** One country of "country": the address forms' country sheets show its `Name`. */
export class Country implements CountryTexts {
  attributes: Attributes | null = null;
  MasterId: string | null = null;
  IsGroup: string | null = null;
  CreatedBy__name: string | null = null;
  CreatedBy__id: string | null = null;
  ModifiedBy__name: string | null = null;
  ModifiedBy__id: string | null = null;
  CreatedDate: string | null = null;
  ModifiedDate: string | null = null;
  Name: string | null = null;
  Code: string | null = null;
  ISDCode: string | null = null;
  ApprovalStatus__name: string | null = null;
  ApprovalStatus__id: string | null = null;

  /**
   * Field initialisers run before this body, so the given values replace the nulls and omitted
   * keys stay null.
   */
  constructor(values: Partial<CountryTexts> & { attributes?: Attributes | null } = {}) {
    Object.assign(this, values);
  }

  /** The sheets list records by `name`, like every other pick list. */
  get name(): string | null {
    return this.Name;
  }

  static fromJson(json: unknown): Country {
    const o = asJsonObject(json, 'Country');
    // Attributes is a nested object and not one of the texts, so it is read apart from the loop.
    // Its fromJson can be passed bare because it doesn't use `this`.
    const c = new Country({ attributes: readObject(o, 'attributes', Attributes.fromJson) });
    // A value that isn't a text throws here and abandons the record, while an absent key gives
    // null.
    for (const key of COUNTRY_KEYS) c[key] = readString(o, key);
    return c;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Added before the texts so that it comes first in the output, and skipped when null.
    if (this.attributes) out.attributes = this.attributes.toJson();
    for (const key of COUNTRY_KEYS) out[key] = this[key];
    return out;
  }
}

/** The answer data of "country". */
export class MyAddressCountry {
  constructor(
    readonly status: boolean | null,
    readonly country: Country[] | null,
  ) {}

  static fromJson(json: unknown): MyAddressCountry {
    const o = asJsonObject(json, 'MyAddressCountry');
    return new MyAddressCountry(readBool(o, 'status'), readList(o, 'country', Country.fromJson));
  }

  toJson(): JsonObject {
    // Status is written even when null, but a null list leaves its key out. An empty list is kept
    // as an empty array.
    const out: JsonObject = { status: this.status };
    if (this.country) out.country = this.country.map((c) => c.toJson());
    return out;
  }
}
