import type { BinaryReader, BinaryWriter } from './codec';

export type RecordClass<T> = abstract new (...args: any[]) => T;

/**
 * A record type: reads and writes the record body of one class under a type id from 0 to 223 (written
 * as the type byte id + 32). Two adapters are equal when they are of the same adapter class; the hash
 * of an adapter is its type id.
 */
export abstract class TypeAdapter<T = unknown> {
  abstract readonly typeId: number;
  /** The class whose instances this adapter writes. */
  abstract readonly type: RecordClass<T>;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** The record types known to one store, in registration order. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<any>>();
  private readonly ordered: TypeAdapter<any>[] = [];

  register(adapter: TypeAdapter<any>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 223) throw new Error(`TypeId ${id} not allowed.`);
    if (this.byId.has(id)) throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    this.byId.set(id, adapter);
    this.ordered.push(adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** The adapter of a type id (0 to 223), or undefined. */
  get(typeId: number): TypeAdapter<any> | undefined {
    return this.byId.get(typeId);
  }

  /**
   * The adapter that writes `value`: the one whose class is exactly the value's class, else the first
   * registered one whose class the value belongs to.
   */
  findFor(value: object): TypeAdapter<any> | undefined {
    const proto = Object.getPrototypeOf(value);
    for (const a of this.ordered) if (a.type.prototype === proto) return a;
    for (const a of this.ordered) if (value instanceof a.type) return a;
    return undefined;
  }
}
