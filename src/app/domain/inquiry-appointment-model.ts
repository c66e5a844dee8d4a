import { asJsonObject, readObject, type JsonObject } from '@/utils/json';
import {
  keyedRecord,
  readAnswer,
  readAttribute,
  readKeys,
  readPage,
  textKeys,
  writeKeys,
  writePage,
  type EnvelopeRules,
  type Page,
} from './paged-records';

/**
 * The appointment the workshop scheduled for one inquiry, as "inquiry/appointment" gives it.
 * `StartDatetime` is "dd/MM/yyyy hh:mm:ss a"; `Status__name` the appointment's state.
 */

/** The 15 text keys after `attributes`, in the back end's order. */
export const APPOINTMENT_TEXT_KEYS = [
  'TransId',
  'TypeId__name',
  'TypeId__id',
  'Subject',
  'Status__name',
  'Status__id',
  'Location',
  'StartDatetime',
  'RelatedToType',
  'RelatedTo',
  'CreatedBy__name',
  'CreatedBy__id',
  'AssignedTo__name',
  'AssignedTo__id',
  'EndDatetime',
] as const;

const RECORD_KEYS = textKeys(APPOINTMENT_TEXT_KEYS);

/** An appointment's attributes object: its one entity key. */
export class Attributes {
  constructor(public appointments: string | null = null) {}

  static fromJson(json: unknown): Attributes {
    return new Attributes(readAttribute(json, 'attributes', 'appointments'));
  }

  toJson(): JsonObject {
    return { appointments: this.appointments };
  }
}

/** One appointment. */
export class Records extends keyedRecord(APPOINTMENT_TEXT_KEYS) {
  attributes: Attributes | null = null;

  static fromJson(json: unknown): Records {
    const o = asJsonObject(json, 'appointment.records');
    const r = new Records();
    r.attributes = readObject(o, 'attributes', Attributes.fromJson);
    readKeys(r as unknown as JsonObject, o, RECORD_KEYS);
    return r;
  }

  /** `attributes` only when there is one, then the 15 keys, null values included. */
  toJson(): JsonObject {
    const out: JsonObject = this.attributes ? { attributes: this.attributes.toJson() } : {};
    return writeKeys(this as unknown as JsonObject, out, RECORD_KEYS);
  }
}

const APPOINTMENT_RULES: EnvelopeRules = {
  what: 'appointment',
  order: ['count', 'records', 'message', 'status', 'errors'],
  errors: 'null',
  absentRecords: 'none',
  omitAbsentRecords: true,
};

/** The appointment envelope: `errors` must be null or absent; a missing `records` is no list (null). */
export class Appointment implements Page<Records> {
  count: number | null = null;
  records: Records[] | null = null;
  message: string | null = null;
  errors: null = null;
  status: number | null = null;

  static fromJson(json: unknown): Appointment {
    const page = readPage(json, APPOINTMENT_RULES, Records.fromJson);
    return Object.assign(new Appointment(), page, { errors: null });
  }

  toJson(): JsonObject {
    return writePage(this, APPOINTMENT_RULES);
  }
}

/** The `data` of an "inquiry/appointment" answer. */
export class InquiryAppointmentModel {
  status: boolean | null = null;
  appointment: Appointment | null = null;

  static fromJson(json: unknown): InquiryAppointmentModel {
    const { status, page } = readAnswer(json, 'InquiryAppointmentModel', 'appointment', Appointment.fromJson);
    return Object.assign(new InquiryAppointmentModel(), { status, appointment: page });
  }

  toJson(): JsonObject {
    return { status: this.status, ...(this.appointment ? { appointment: this.appointment.toJson() } : {}) };
  }
}
