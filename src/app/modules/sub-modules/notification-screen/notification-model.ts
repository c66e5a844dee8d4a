import { asJsonObject, readBool, readInt, readList, readString, type JsonObject } from '@/utils/json';

/** One notification of the back end's list. */
export class Notifications {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly message: string | null = null,
    /** ISO 8601 date and time. */
    readonly push_date: string | null = null,
    readonly recipient: string | null = null,
    readonly categoryID: number | null = null,
    /** "job", "inquiry", or anything else. */
    readonly module: string | null = null,
    /** The job's or the inquiry's name. */
    readonly identifier: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Notifications {
    return new Notifications(
      readInt(json, 'id'),
      readString(json, 'title'),
      readString(json, 'message'),
      readString(json, 'push_date'),
      readString(json, 'recipient'),
      readInt(json, 'categoryID'),
      readString(json, 'module'),
      readString(json, 'identifier'),
    );
  }
}

/** A tab of the notification screen, as the back end names it. */
export class Category {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Category {
    return new Category(readInt(json, 'id'), readString(json, 'title'));
  }
}

/** The `data` of a "notification" answer. */
export class NotificationModel {
  constructor(
    readonly status: boolean | null = null,
    readonly notifications: Notifications[] | null = null,
    readonly category: Category[] | null = null,
  ) {}

  /** Reads the answer's `data` strictly: a value of another type than expected is an error. */
  static fromJson(value: unknown): NotificationModel {
    const json = asJsonObject(value, 'data');
    return new NotificationModel(
      readBool(json, 'status'),
      readList(json, 'notifications', Notifications.fromJson),
      readList(json, 'category', Category.fromJson),
    );
  }
}
