/*
 * Reads the emirate list answer into typed objects and writes it back to JSON. The outer model
 * checks the envelope and hands each list element to the inner record's reader.
 */
import { asJsonObject, readBool, readList, readString, type JsonObject } from '@/utils/json';

/** One emirate: its code (what a car keeps in `EmirateCountry`) and its name. */
export class Emirates {
  constructor(
    readonly code: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): Emirates {
    const o = asJsonObject(json, 'Emirates');
    return new Emirates(readString(o, 'code'), readString(o, 'name'));
  }

  toJson(): JsonObject {
    return { code: this.code, name: this.name };
  }
}

/** The `data` of "vehicle/emirate". */
export class EmirateModel {
  constructor(
    readonly status: boolean | null = null,
    readonly emirates: Emirates[] | null = null,
  ) {}

  static fromJson(json: unknown): EmirateModel {
    const o = asJsonObject(json, 'EmirateModel');
    // `Emirates.fromJson` is passed unbound, which works because it names its class instead of
    // using `this`.
    return new EmirateModel(readBool(o, 'status'), readList(o, 'emirates', Emirates.fromJson));
  }

  toJson(): JsonObject {
    // A null list leaves the key out, while an empty one is truthy and is written as `[]`.
    return {
      status: this.status,
      ...(this.emirates ? { emirates: this.emirates.map((e) => e.toJson()) } : {}),
    };
  }
}
