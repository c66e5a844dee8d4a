/*
 * Turns the locator answer into objects and back: `ServiceLocatorModel` reads the outer object and
 * passes `Locators.fromJson` to the list reader for the entries. Coordinates stay text here; the
 * screen's controller parses them, leniently for markers and strictly for the camera and
 * directions.
 */
import { asJsonObject, readBool, readInt, readList, readString, type JsonObject } from '@/utils/json';

/** One centre of the locator list. Every key is optional. */
export class Locators {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public email: string | null = null,
    public phone: string | null = null,
    public location: string | null = null,
    public locLat: string | null = null,
    public locLong: string | null = null,
    public title: string | null = null,
  ) {}

  /**
   * The arguments go by position and most are nullable strings, so the type checker would not
   * notice two of them swapped; keep the constructor's order.
   */
  static fromJson(json: unknown): Locators {
    const o = asJsonObject(json, 'locators');
    return new Locators(
      readInt(o, 'id'),
      readString(o, 'name'),
      readString(o, 'email'),
      readString(o, 'phone'),
      readString(o, 'location'),
      readString(o, 'locLat'),
      readString(o, 'locLong'),
      readString(o, 'title'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      location: this.location,
      locLat: this.locLat,
      locLong: this.locLong,
      title: this.title,
    };
  }
}

/** The `data` of the locator answer. */
export class ServiceLocatorModel {
  constructor(
    public status: boolean | null = null,
    public locators: Locators[] | null = null,
  ) {}

  static fromJson(json: unknown): ServiceLocatorModel {
    const o = asJsonObject(json, 'ServiceLocatorModel');
    return new ServiceLocatorModel(readBool(o, 'status'), readList(o, 'locators', Locators.fromJson));
  }

  /**
   * A null list leaves the "locators" key out, while an empty list is written as [] and a null
   * status as null.
   */
  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    if (this.locators) out.locators = this.locators.map((l) => l.toJson());
    return out;
  }
}
