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
  type KeyList,
  type Page,
} from './paged-records';
import { ERP_DRAFT_CORE_KEYS } from './erp-list';

/**
 * An inquiry as "inquiry/list" gives it: a booked appointment or a call-back that the booking from the
 * cart created, with the car, the requested services (`CustomerConcern__name`, names joined by ","), an
 * optional recovery and, later, an estimation (`EstNo__id` "0" while none exists; `EstNo__code` set once
 * it can be reviewed). `ApprovalStatusMA` is the customer's answer to it ("" while unanswered); it is
 * observable, so the card that handed the record on sees the answer at once.
 */

/** The text keys 2 to 110 of an inquiry, in the back end's order (`Divison`, `RecoveryRequuest` are its keys). */
export const INQUIRY_TEXT_KEYS = [
  ...ERP_DRAFT_CORE_KEYS,
  'iAssignedDate',
  'StartdateandTimeofcall',
  'EnddateandTimeofcall',
  'ContactNumber',
  'Email',
  'Reasonforcall',
  'Customer',
  'Source',
  'ReasonforRejection',
  'Company__name',
  'Company__id',
  'Company__code',
  'Divison__name',
  'Divison__id',
  'Divison__code',
  'NameOftheCustomer',
  'VehicleMake__name',
  'VehicleMake__id',
  'VehicleMake__code',
  'VehicleModel__name',
  'VehicleModel__id',
  'VehicleModel__code',
  'EngineType__name',
  'EngineType__id',
  'EngineType__code',
  'EstNo__name',
  'EstNo__id',
  'EstNo__code',
  'PlateNo',
  'ChassisNo',
  'EnquiryStatus',
  'Campaigns__name',
  'Campaigns__id',
  'Campaigns__code',
  'CurrentUser__name',
  'CurrentUser__id',
  'ServiceAdviser__name',
  'ServiceAdviser__id',
  'CustomerConcern__name',
  'CustomerConcern__id',
  'CustomerConcern__code',
  'WhatQuarnTorvihavetooffer__name',
  'WhatQuarnTorvihavetooffer__id',
  'WhatQuarnTorvihavetooffer__code',
  'VehicleYear',
  'CallType',
  'NeedFollowup',
  'Followupdatetime',
  'EnquiryClosed',
  'Mileage',
  'ClosedDate',
  'Date',
  'DuplicateN',
  'PreferredLanguage',
  'Branch__name',
  'Branch__id',
  'Branch__code',
  'AUHRefNo',
  'CustomerLocation',
  'RecoveryRemarks',
  'CustomerType',
  'RecoveryDate',
  'RecoveryTime',
  'RecoveryRequuest',
  'FromArea__name',
  'FromArea__id',
  'FromArea__code',
  'ToArea__name',
  'ToArea__id',
  'ToArea__code',
  'RecoveryType',
  'FromCity__name',
  'FromCity__id',
  'FromCity__code',
  'ToCity__name',
  'ToCity__id',
  'ToCity__code',
  'RecoveryPrice',
  'ExistingCustomer',
  'ExistingPlateNo__name',
  'ExistingPlateNo__id',
  'VehicleCondition',
  'JumpStartNeeded',
  'TechnicianRequired',
  'NotifyTimeController',
] as const;

export type InquiryTextKey = (typeof INQUIRY_TEXT_KEYS)[number] | 'CallbackNeeded' | 'ApprovalStatusMA';

/** The 112 keys after `attributes`, in reading and writing order: `Image` holds any JSON value. */
const RECORD_KEYS: KeyList = [
  ...textKeys(INQUIRY_TEXT_KEYS),
  ['Image', 'any'],
  ['CallbackNeeded', 'text'],
  ['ApprovalStatusMA', 'text'],
];
const RECORD_TEXT_KEYS: readonly InquiryTextKey[] = [
  ...INQUIRY_TEXT_KEYS,
  'CallbackNeeded',
  'ApprovalStatusMA',
];

/** An inquiry's attributes object: its one entity key. */
export class Attributes {
  constructor(public Inquiry: string | null = null) {}

  static fromJson(json: unknown): Attributes {
    return new Attributes(readAttribute(json, 'attributes', 'Inquiry'));
  }

  toJson(): JsonObject {
    return { Inquiry: this.Inquiry };
  }
}

/** One inquiry: the attributes, 111 texts and `Image` (any JSON value, held unchanged). */
export class Record extends keyedRecord(RECORD_TEXT_KEYS, ['ApprovalStatusMA']) {
  attributes: Attributes | null = null;
  Image: unknown = null;

  static fromJson(json: unknown): Record {
    const o = asJsonObject(json, 'inquiries.records');
    const r = new Record();
    r.attributes = readObject(o, 'attributes', Attributes.fromJson);
    readKeys(r as unknown as JsonObject, o, RECORD_KEYS);
    return r;
  }

  /** All 113 keys, null values included. */
  toJson(): JsonObject {
    return writeKeys(
      this as unknown as JsonObject,
      { attributes: this.attributes?.toJson() ?? null },
      RECORD_KEYS,
    );
  }
}

const INQUIRIES_RULES: EnvelopeRules = {
  what: 'inquiries',
  order: ['count', 'records', 'message', 'status', 'errors'],
  errors: 'any',
  absentRecords: 'empty',
  omitAbsentRecords: false,
};

/** The inquiry list: a missing `records` is an empty list; `errors` is held as it comes. */
export class Inquiries implements Page<Record> {
  count: number | null = null;
  records: Record[] = [];
  message: string | null = null;
  errors: unknown = null;
  status: number | null = null;

  static fromJson(json: unknown): Inquiries {
    const page = readPage(json, INQUIRIES_RULES, Record.fromJson);
    return Object.assign(new Inquiries(), page, { records: page.records ?? [] });
  }

  toJson(): JsonObject {
    return writePage(this, INQUIRIES_RULES);
  }
}

/** The `data` of an "inquiry/list" answer. */
export class InquiryHistoryModel {
  status: boolean | null = null;
  inquiries: Inquiries | null = null;

  static fromJson(json: unknown): InquiryHistoryModel {
    const { status, page } = readAnswer(json, 'InquiryHistoryModel', 'inquiries', Inquiries.fromJson);
    return Object.assign(new InquiryHistoryModel(), { status, inquiries: page });
  }

  toJson(): JsonObject {
    return { status: this.status, inquiries: this.inquiries?.toJson() ?? null };
  }
}
