import { BoxRecord, TypeAdapter, type BinaryReader, type BinaryWriter } from '@/box';

export interface PaymentResultFields {
  /** The paid job's `MasterId`: the key of the record in its box. */
  jobMasterId: string;
  /** The paid job's `Name`: the order id the update names and the job reloaded after it. */
  jobName: string;
  /** The `MasterId` of the customer who paid: the record is only ever sent with their token. */
  customerId: string;
  /** The amount the update reports, as the invoice gave it. */
  amount: string;
  /** The transaction as the "Paid" update carries it (the JSON text of the gateway's result). */
  transaction: string;
}

/**
 * An approved card payment whose "Paid" update the back end has not taken yet, stored in
 * "paymentResultBox" (type id 3) under the job's `MasterId` until it has. It is money the customer
 * paid, so no wipe removes it: only the back end's answer does.
 */
export class PaymentResultRecord extends BoxRecord implements PaymentResultFields {
  jobMasterId: string;
  jobName: string;
  customerId: string;
  amount: string;
  transaction: string;

  constructor(fields: PaymentResultFields) {
    super();
    this.jobMasterId = fields.jobMasterId;
    this.jobName = fields.jobName;
    this.customerId = fields.customerId;
    this.amount = fields.amount;
    this.transaction = fields.transaction;
  }
}

const FIELDS = ['jobMasterId', 'jobName', 'customerId', 'amount', 'transaction'] as const;

/** Reads and writes `PaymentResultRecord` under type id 3: indexes 0 to 4, all texts. */
export class PaymentResultRecordAdapter extends TypeAdapter<PaymentResultRecord> {
  readonly typeId = 3;
  readonly type = PaymentResultRecord;

  read(reader: BinaryReader): PaymentResultRecord {
    const fields = reader.readFields();
    const values = FIELDS.map((name, i) => {
      const v = fields.get(i) ?? null;
      if (typeof v !== 'string') {
        throw new TypeError(`PaymentResultRecord field ${i} (${name}) must be a text, not ${typeof v}.`);
      }
      return v;
    });
    const [jobMasterId, jobName, customerId, amount, transaction] = values;
    return new PaymentResultRecord({ jobMasterId, jobName, customerId, amount, transaction });
  }

  write(writer: BinaryWriter, record: PaymentResultRecord): void {
    writer.writeFields(FIELDS.map((name, i) => [i, record[name]] as const));
  }
}
