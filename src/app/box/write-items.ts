import type { BinaryWriter } from './binary-writer';
import { crc32 } from './crc32';
import { BoxRecord, checkRecordBinding } from './record';
import type { RecordClass } from './type-registry';
import type { BoxKey } from './types';

/** One key of a write call: the key, its value, and whether it is a deletion (the value is null). */
export type WriteItem = [key: BoxKey, value: unknown, deletion: boolean];

export interface EncodedFrames {
  /** The frames, one after another. */
  buffer: Uint8Array;
  /** Each frame's length, in the order of the items. */
  lengths: number[];
}

/**
 * Throws when a value may not go into the box: a value that is not the box's record type, a record
 * bound elsewhere, or one record instance under two keys of one call.
 */
export function checkWriteItems(
  box: { readonly name: string; readonly recordType: RecordClass<unknown> | undefined },
  items: WriteItem[],
): void {
  let seen: Map<BoxRecord, BoxKey> | undefined;
  for (const [key, value, deletion] of items) {
    if (deletion) continue;
    if (box.recordType && !(value instanceof box.recordType)) {
      throw new TypeError(`The box "${box.name}" holds ${box.recordType.name} records only.`);
    }
    if (value instanceof BoxRecord) {
      checkRecordBinding(value, box, key);
      if (items.length === 1) continue;
      seen ??= new Map();
      const other = seen.get(value);
      if (other !== undefined && other !== key) {
        throw new Error(
          `The same record instance cannot be stored under two keys of "${box.name}" (${String(other)} and ${String(key)}). Store a new instance.`,
        );
      }
      seen.set(value, key);
    }
  }
}

/**
 * Encodes the frames of `items` in one buffer: per frame its length, the key, the value unless it is a
 * deletion, and the CRC-32 of what comes before it. The shared writer is left empty whatever happens.
 */
export function encodeFrames(w: BinaryWriter, items: WriteItem[]): EncodedFrames {
  const lengths: number[] = [];
  try {
    w.reset();
    for (const [key, value, deletion] of items) {
      const start = w.length;
      w.writeUint32(0);
      w.writeKey(key);
      if (!deletion) w.write(value);
      const length = w.length - start + 4;
      w.setUint32At(start, length);
      w.writeUint32(crc32(w.bytes, start, w.length));
      lengths.push(length);
    }
    return { buffer: w.bytes.slice(), lengths };
  } finally {
    w.reset();
  }
}
