import { BoxRecord, TypeAdapter, type BinaryReader, type BinaryWriter } from '@/box';

const FIELD_COUNT = 32;

/**
 * The record type of "cartBox" (type id 2): 32 fields at indexes 1 to 32, each a text or null; index 3
 * is the name. The app never stores one; the type exists so that the box opens with it.
 */
export class Records extends BoxRecord {
  /** The fields by index: `fields[0]` is index 1, `fields[31]` index 32. */
  readonly fields: (string | null)[];

  constructor(fields: ReadonlyArray<string | null> = []) {
    super();
    this.fields = Array.from({ length: FIELD_COUNT }, (_, i) => fields[i] ?? null);
  }

  /** The field at a body index from 1 to 32. */
  field(index: number): string | null {
    return this.fields[index - 1] ?? null;
  }

  get name(): string | null {
    return this.fields[2];
  }

  set name(value: string | null) {
    this.fields[2] = value;
  }
}

/** Reads and writes the cart box record under type id 2; an index the body lacks reads as null. */
export class RecordsAdapter extends TypeAdapter<Records> {
  readonly typeId = 2;
  readonly type = Records;

  read(reader: BinaryReader): Records {
    const fields = reader.readFields();
    const values = Array.from({ length: FIELD_COUNT }, (_, i) => {
      const v = fields.get(i + 1) ?? null;
      if (v !== null && typeof v !== 'string') {
        throw new TypeError(`Records field ${i + 1} must be a text or null, not a ${typeof v}.`);
      }
      return v;
    });
    return new Records(values);
  }

  write(writer: BinaryWriter, record: Records): void {
    writer.writeFields(record.fields.map((v, i) => [i + 1, v] as const));
  }
}
