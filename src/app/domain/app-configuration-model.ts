/*
 * Turns the untyped configuration answer into a tree of typed objects with readonly fields, and
 * back into plain maps. Reading starts at AppConfigurationModel.fromJson, which hands each nested
 * part to the fromJson of its own class; a wrong type found at any depth throws, so no half-read
 * model is returned. Writing walks the same tree through toJson. The two directions differ in one
 * part: the text-recognition settings are read but not written, so a model rebuilt from its own
 * map has a null ocrArr.
 */
import {
  asJsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '@/utils/json';

/**
 * The remote app-configuration document (the `data` of the configuration answer). Every key is
 * optional and reads as null when missing; a value of another JSON type is an error; unknown keys are
 * ignored. `toJson` gives back a map with the same keys (absent values as null).
 */

/** Feature switches. */
export class Settings {
  /**
   * The parameters are positional and seven of the nine are booleans, so fromJson has to pass them
   * in exactly this order; two swapped switches would still compile.
   */
  constructor(
    readonly passwordFields: boolean | null = null,
    readonly forceUpdate: boolean | null = null,
    readonly UpdateVersion: string | null = null,
    readonly isError: boolean | null = null,
    readonly offerCategory: boolean | null = null,
    readonly ocrStatus: boolean | null = null,
    readonly appointmentDateLimit: number | null = null,
    readonly deleteUser: boolean | null = null,
    readonly voucher: boolean | null = null,
  ) {}

  static fromJson(json: unknown): Settings {
    // The second argument is the name the error gives when the value is not an object.
    const o = asJsonObject(json, 'settings');
    return new Settings(
      readBool(o, 'passwordFields'),
      readBool(o, 'forceUpdate'),
      readString(o, 'UpdateVersion'),
      readBool(o, 'isError'),
      readBool(o, 'offerCategory'),
      readBool(o, 'ocrStatus'),
      readInt(o, 'appointmentDateLimit'),
      readBool(o, 'deleteUser'),
      readBool(o, 'voucher'),
    );
  }

  /**
   * The keys are written out by hand, so a new switch needs an entry here as well as in the
   * constructor and in fromJson.
   */
  toJson(): JsonObject {
    return {
      passwordFields: this.passwordFields,
      forceUpdate: this.forceUpdate,
      UpdateVersion: this.UpdateVersion,
      isError: this.isError,
      offerCategory: this.offerCategory,
      ocrStatus: this.ocrStatus,
      appointmentDateLimit: this.appointmentDateLimit,
      deleteUser: this.deleteUser,
      voucher: this.voucher,
    };
  }
}

/**
 * This one list drives the key type, the reading and the writing, and its order is the key order
 * of the written map. A new key also needs a field in AppConfig, or `this[key]` in toJson fails
 * strict type checking.
 */
const APP_CONFIG_KEYS = [
  'contactemail',
  'contactphone',
  'feedbackemail',
  'tollfree',
  'whatsAppNumber',
  'baseurl',
  'baseurlapi',
  'androidVersion',
  'iOsVersion',
  'playStoreLink',
  'appStoreLink',
  'termsconditions',
  'privacypolicy',
  'aboutus',
] as const;

/**
 * The union of the literal keys above; without `as const` it would widen to string and misspelt
 * keys would be accepted.
 */
type AppConfigKey = (typeof APP_CONFIG_KEYS)[number];

/** Contact data, links, versions and base URLs; all texts. */
export class AppConfig {
  /**
   * These initialisers run before the constructor's body, so each field starts as null and is then
   * overwritten by the values passed in.
   */
  readonly contactemail: string | null = null;
  readonly contactphone: string | null = null;
  readonly feedbackemail: string | null = null;
  readonly tollfree: string | null = null;
  readonly whatsAppNumber: string | null = null;
  /** Prefix of the app's relative image paths. */
  readonly baseurl: string | null = null;
  /** The REST base URL. */
  readonly baseurlapi: string | null = null;
  readonly androidVersion: string | null = null;
  readonly iOsVersion: string | null = null;
  readonly playStoreLink: string | null = null;
  readonly appStoreLink: string | null = null;
  readonly termsconditions: string | null = null;
  readonly privacypolicy: string | null = null;
  readonly aboutus: string | null = null;

  /**
   * Keys that are not passed keep their null. Object.assign also copies an explicit undefined, so
   * pass a text or null, or leave the key out.
   */
  constructor(values: Partial<Record<AppConfigKey, string | null>> = {}) {
    // Object.assign sets the fields in one go although they are readonly, which is a compile-time
    // rule only.
    Object.assign(this, values);
  }

  static fromJson(json: unknown): AppConfig {
    const o = asJsonObject(json, 'appConfig');
    const values: Partial<Record<AppConfigKey, string | null>> = {};
    // The loop runs over the known keys and not over the answer, which is why unknown keys never
    // reach the object.
    for (const key of APP_CONFIG_KEYS) values[key] = readString(o, key);
    return new AppConfig(values);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of APP_CONFIG_KEYS) out[key] = this[key];
    return out;
  }
}

/** Pictures of the profile, feedback, contact and help-centre screens. */
export class Images {
  constructor(
    readonly profileBanner: string | null = null,
    readonly feedback: string | null = null,
    readonly contactUs: string | null = null,
    readonly helpCenter: string | null = null,
  ) {}

  /**
   * Assets.fromJson passes this method on as a bare function, so it must name its class in `new
   * Images` and not rely on `this`. The same holds for the other nested fromJson methods.
   */
  static fromJson(json: unknown): Images {
    const o = asJsonObject(json, 'images');
    return new Images(
      readString(o, 'profileBanner'),
      readString(o, 'feedback'),
      readString(o, 'contactUs'),
      readString(o, 'helpCenter'),
    );
  }

  toJson(): JsonObject {
    return {
      profileBanner: this.profileBanner,
      feedback: this.feedback,
      contactUs: this.contactUs,
      helpCenter: this.helpCenter,
    };
  }
}

/** One booking time slot. */
export class Timeslots {
  constructor(
    readonly title: string | null = null,
    readonly value: string | null = null,
  ) {}

  static fromJson(json: unknown): Timeslots {
    const o = asJsonObject(json, 'timeslots');
    return new Timeslots(readString(o, 'title'), readString(o, 'value'));
  }

  toJson(): JsonObject {
    return { title: this.title, value: this.value };
  }
}

/** One inquiry type of the booking. */
export class InquiryType {
  /**
   * Unlike the text fields, the id has to be a JSON number: 1 is read, "1" is an error.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly message: string | null = null,
    readonly stage: string | null = null,
  ) {}

  static fromJson(json: unknown): InquiryType {
    const o = asJsonObject(json, 'inquiryType');
    return new InquiryType(
      readInt(o, 'id'),
      readString(o, 'title'),
      readString(o, 'message'),
      readString(o, 'stage'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, message: this.message, stage: this.stage };
  }
}

/** The registration-card text-recognition service: its address and the bearer token sent to it. */
export class OCRarray {
  constructor(
    readonly url: string | null = null,
    readonly token: string | null = null,
  ) {}

  static fromJson(json: unknown): OCRarray {
    const o = asJsonObject(json, 'ocrArr');
    return new OCRarray(readString(o, 'url'), readString(o, 'token'));
  }

  /**
   * Includes the token. Assets.toJson keeps it out of the configuration map by not calling this
   * method, so a direct call is the one way to get it written.
   */
  toJson(): JsonObject {
    return { url: this.url, token: this.token };
  }
}

/**
 * The four parts are independent: each can be null while the others are filled.
 */
export class Assets {
  constructor(
    readonly images: Images | null = null,
    readonly timeslots: Timeslots[] | null = null,
    readonly inquiryType: InquiryType[] | null = null,
    readonly ocrArr: OCRarray | null = null,
  ) {}

  static fromJson(json: unknown): Assets {
    const o = asJsonObject(json, 'assets');
    // The readers are handed the class methods to convert each nested object or list element, so
    // an error inside one slot or inquiry type fails the whole document.
    return new Assets(
      readObject(o, 'images', Images.fromJson),
      readList(o, 'timeslots', Timeslots.fromJson),
      readList(o, 'inquiryType', InquiryType.fromJson),
      readObject(o, 'ocrArr', OCRarray.fromJson),
    );
  }

  /** The map form leaves the text-recognition settings (and their token) out. */
  toJson(): JsonObject {
    // `?.` gives undefined for a null part and `?? null` turns that into null, so the key survives
    // JSON.stringify. An empty list is not null and is written as [].
    return {
      images: this.images?.toJson() ?? null,
      timeslots: this.timeslots?.map((t) => t.toJson()) ?? null,
      inquiryType: this.inquiryType?.map((t) => t.toJson()) ?? null,
    };
  }
}

/** The whole configuration document. */
export class AppConfigurationModel {
  /**
   * With every default in place, `new AppConfigurationModel()` equals the reading of an empty
   * object.
   */
  constructor(
    readonly status: boolean | null = null,
    readonly settings: Settings | null = null,
    readonly appConfig: AppConfig | null = null,
    readonly assets: Assets | null = null,
  ) {}

  static fromJson(json: unknown): AppConfigurationModel {
    // The top level is the only one that must be present: null parts are allowed below it, but a
    // document that is a list or a text throws here.
    const o = asJsonObject(json, 'data');
    return new AppConfigurationModel(
      readBool(o, 'status'),
      readObject(o, 'settings', Settings.fromJson),
      readObject(o, 'appConfig', AppConfig.fromJson),
      readObject(o, 'assets', Assets.fromJson),
    );
  }

  toJson(): JsonObject {
    // An empty document is written as four keys holding null, not as an empty map.
    return {
      status: this.status,
      settings: this.settings?.toJson() ?? null,
      appConfig: this.appConfig?.toJson() ?? null,
      assets: this.assets?.toJson() ?? null,
    };
  }
}
