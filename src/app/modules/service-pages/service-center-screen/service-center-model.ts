/*
 * Turns the see-all answer for service centres into objects and back. `ServiceCenterModel` holds
 * the list and `SeeAll` one entry, whose `showMore` flag the screen's controller also flips in
 * place to expand a description.
 */
import { asJsonObject, readBool, readInt, readList, readString, type JsonObject } from '@/utils/json';

/** One service centre of the see-all list. Every key is optional. */
export class SeeAll {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public image: string | null = null,
    public location: string | null = null,
    public locLat: string | null = null,
    public locLong: string | null = null,
    public description: string | null = null,
    public showMore: boolean | null = null,
    public title: string | null = null,
  ) {}

  /**
   * Values are passed by position, so they must follow the constructor's order; a swap between two
   * string fields would still compile.
   */
  static fromJson(json: unknown): SeeAll {
    const o = asJsonObject(json, 'seeAll');
    return new SeeAll(
      readInt(o, 'id'),
      readString(o, 'name'),
      readString(o, 'image'),
      readString(o, 'location'),
      readString(o, 'locLat'),
      readString(o, 'locLong'),
      readString(o, 'description'),
      readBool(o, 'showMore'),
      readString(o, 'title'),
    );
  }

  /** The same keys in the same order; `showMore` is always written false. */
  toJson(): JsonObject {
    // The expanded state is not carried over: an entry with `showMore` true reads back as false
    // after a round trip.
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      location: this.location,
      locLat: this.locLat,
      locLong: this.locLong,
      description: this.description,
      showMore: false,
      title: this.title,
    };
  }
}

/** The `data` of the see-all answer for "serviceCenter". */
export class ServiceCenterModel {
  /**
   * Without arguments both fields are null, which is the controller's state before the first
   * answer arrives.
   */
  constructor(
    public status: boolean | null = null,
    public seeAll: SeeAll[] | null = null,
  ) {}

  static fromJson(json: unknown): ServiceCenterModel {
    const o = asJsonObject(json, 'ServiceCenterModel');
    return new ServiceCenterModel(readBool(o, 'status'), readList(o, 'seeAll', SeeAll.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status };
    // Null leaves the key out; an empty list is kept as [].
    if (this.seeAll) out.seeAll = this.seeAll.map((s) => s.toJson());
    return out;
  }
}
