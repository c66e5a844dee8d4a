/*
 * Turns the untyped JSON of a preferred-language answer into typed objects and back. Parsing
 * starts at the outer model, which passes the item's own parser to the list reader, and writing
 * mirrors it through the items' writers.
 */
import { asJsonObject, readBool, readInt, readList, readString, type JsonObject } from '@/utils/json';

/** One preferred language of a car's owner. */
export class Langues {
  constructor(
    readonly id: number | null = null,
    readonly code: string | null = null,
    readonly name: string | null = null,
  ) {}

  static fromJson(json: unknown): Langues {
    const o = asJsonObject(json, 'Langues');
    return new Langues(readInt(o, 'id'), readString(o, 'code'), readString(o, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, code: this.code, name: this.name };
  }
}

/** The `data` of "vehicle/preflang". */
export class PreferredLanguageModel {
  constructor(
    readonly status: boolean | null = null,
    readonly langues: Langues[] | null = null,
  ) {}

  static fromJson(json: unknown): PreferredLanguageModel {
    const o = asJsonObject(json, 'PreferredLanguageModel');
    return new PreferredLanguageModel(readBool(o, 'status'), readList(o, 'langues', Langues.fromJson));
  }

  toJson(): JsonObject {
    // A null list leaves the key out, whereas an empty one is truthy and is written as []. A null
    // status is still written.
    return {
      status: this.status,
      ...(this.langues ? { langues: this.langues.map((l) => l.toJson()) } : {}),
    };
  }
}
