import { asJsonObject, readBool, readInt, readList, readString } from '@/utils/json';

/** One city of "user/city"; also the item of every city and branch pick list. */
export class Cities {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): Cities {
    const o = asJsonObject(json, 'Cities');
    return new Cities(readInt(o, 'id'), readString(o, 'name'));
  }

  toJson(): { id: number | null; name: string | null } {
    return { id: this.id, name: this.name };
  }
}

/** The `data` of "user/city": the answer's own status and its cities (null when the key is absent). */
export class PlaceModel {
  constructor(
    readonly status: boolean | null = null,
    readonly cities: Cities[] | null = null,
  ) {}

  static fromJson(json: unknown): PlaceModel {
    const o = asJsonObject(json, 'PlaceModel');
    return new PlaceModel(readBool(o, 'status'), readList(o, 'cities', Cities.fromJson));
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      ...(this.cities ? { cities: this.cities.map((c) => c.toJson()) } : {}),
    };
  }
}
