import { asJsonObject, readInt, readList, readString, type JsonObject } from '@/utils/json';

/** One phone country of the sign-in form. */
export class CountryList {
  constructor(
    readonly id: number | null = null,
    readonly code: string | null = null,
    /** Shown and searched in the country picker. */
    readonly name: string | null = null,
    /** Dialling prefix shown before the phone field. */
    readonly std_code: string | null = null,
    /** Flag image path. */
    readonly countryFlag: string | null = null,
    /** The country value sent with the sign-in and account requests. */
    readonly std_value: string | null = null,
    readonly phoneMaxLimit: number | null = null,
    readonly phoneMinLimit: number | null = null,
  ) {}

  static fromJson(json: unknown): CountryList {
    const o = asJsonObject(json, 'countryList');
    return new CountryList(
      readInt(o, 'id'),
      readString(o, 'code'),
      readString(o, 'name'),
      readString(o, 'std_code'),
      readString(o, 'countryFlag'),
      readString(o, 'std_value'),
      readInt(o, 'phoneMaxLimit'),
      readInt(o, 'phoneMinLimit'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      std_code: this.std_code,
      countryFlag: this.countryFlag,
      std_value: this.std_value,
      phoneMaxLimit: this.phoneMaxLimit,
      phoneMinLimit: this.phoneMinLimit,
    };
  }
}

/** The `data` of the country answer. */
export class CountryListModel {
  constructor(readonly countryList: CountryList[] | null = null) {}

  static fromJson(json: unknown): CountryListModel {
    const o = asJsonObject(json, 'data');
    return new CountryListModel(readList(o, 'countryList', CountryList.fromJson));
  }

  toJson(): JsonObject {
    return { countryList: this.countryList?.map((c) => c.toJson()) ?? null };
  }
}
