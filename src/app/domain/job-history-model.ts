/*
 * Turns the data of a job request answer into linked record objects and back into plain JSON.
 * Reading goes from the outside in: the answer hands its page to the envelope, the envelope hands
 * its entries to the record parser, and that parser hands the three line lists to theirs. The key
 * arrays are the single source for the text fields, since the record classes, the readers, the
 * writers and the key type derive from them. Writing mirrors this path, except that a job's texts
 * go out in a slightly different order. The `fromJson` methods are passed on as bare functions, so
 * they name their class and must not use `this`.
 */
import type { JsonObject } from '@/utils/json';
import { readList, readObject, asJsonObject } from '@/utils/json';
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
import { ERP_DRAFT_CORE_KEYS } from './erp-list';

/**
 * A job request: the workshop's record of one job on one of the customer's cars, from reception through
 * estimation, work, invoice and payment, as "service/jobrequest" lists it. The app only reads it. Every
 * value is a text as the ERP sends it (percentages, amounts, dates and flags included); `EstimationNo__id`
 * and `InvoiceID__id` equal to "0" mean that no estimation or invoice exists yet. A record is shared by
 * whoever shows it (the job list, the selected job, the report preview), and the customer's answer to
 * the estimation (`ApprovalStatusMA`) is observable, so every holder sees it at once.
 */

/** The 255 text keys of a job request, in the back end's order (`Descriptiion`, `Availabilty` are its keys). */
export const JOB_TEXT_KEYS = [
  ...ERP_DRAFT_CORE_KEYS,
  'iAssignedDate',
  'Customer__name',
  'Customer__id',
  'Customer__code',
  'Contact__name',
  'Contact__id',
  'Contact__code',
  'RequestMode__name',
  'RequestMode__id',
  'City',
  'Address',
  'OtherAddress',
  'PhoneNo',
  'EmailAddress',
  'PlateNo__name',
  'PlateNo__id',
  'VehicleMake__name',
  'VehicleMake__id',
  'VehicleMake__code',
  'VehicleType__name',
  'VehicleType__id',
  'VehicleType__code',
  'EngineType__name',
  'EngineType__id',
  'EngineType__code',
  'Chasis',
  'CurrentMil',
  'BatteryChargingAlert',
  'OilPressureWarning',
  'CheckEngineLight',
  'CoolantTempWarning',
  'BrakeSystem',
  'ABSLight',
  'ESPFault',
  'AirbagFault',
  'LeftBodyCondition',
  'RightBodyCondition',
  'RearBodyCondition',
  'FrontBodyCondition',
  'TopBodyCondition',
  'RequestStage__name',
  'RequestStage__id',
  'RequestStage__code',
  'PromisedDateTime',
  'Descriptiion',
  'Priority__name',
  'Priority__id',
  'iAccountId__name',
  'iAccountId__id',
  'iAccountId__code',
  'AddProducts',
  'AddServices',
  'Jack__name',
  'Jack__id',
  'Jack__code',
  'WarrantyNo__name',
  'WarrantyNo__id',
  'WarrantyNo__code',
  'ContractStartDate',
  'ContractEndDate',
  'ContractTy__name',
  'ContractTy__id',
  'ContractTy__code',
  'PartsRequestedDateTime',
  'JobEstimationDatetime',
  'CustomerConcern',
  'Remarks',
  'PartAdvisor__name',
  'PartAdvisor__id',
  'WorkshopManager__name',
  'WorkshopManager__id',
  'Technician__name',
  'Technician__id',
  'AssignmentRemarks',
  'VehicleModel__name',
  'VehicleModel__id',
  'VehicleModel__code',
  'TeamLeader__name',
  'TeamLeader__id',
  'JobCardCreatedTime',
  'TimeGap',
  'JobApprovedDatetime',
  'ServiceAdvisor__name',
  'ServiceAdvisor__id',
  'ReleaseJack',
  'JobRequestDateTime',
  'TermsCondition',
  'QualityController__name',
  'QualityController__id',
  'CarCheckTime',
  'AssignedTechnicianDatetime',
  'JobDeliveredDate',
  'PartsVerifiedDateTime',
  'JobAssignedDatetime',
  'AssignedTeamLeaderDateTime',
  'QualityCheckedDateTime',
  'da',
  'InvoicedDateTime',
  'JobEstimationPrepared',
  'iSurveyAssignment3',
  'Technician2__name',
  'Technician2__id',
  'jobcardNo__name',
  'jobcardNo__id',
  'CurrentUserRole',
  'EstimationNo__name',
  'EstimationNo__id',
  'EstimationNo__code',
  'ServiceAdvisorPhone',
  'InvoiceNo',
  'JobDeliveredRemarks',
  'JobRequestFor__name',
  'JobRequestFor__id',
  'JobRequestFor__code',
  'iSurveyAssignment4',
  'SendMaterialRequesttoFocus',
  'JobStatus__name',
  'JobStatus__id',
  'JobStatus__code',
  'StatusRemarks',
  'NoDashboardFault',
  'ValidRegistrationCard',
  'AssignTo__name',
  'AssignTo__id',
  'PhCalls',
  'BlackListedCustomer',
  'PhnDateTime',
  'StatusChangeDateTime',
  'JobStatusCapture__name',
  'JobStatusCapture__id',
  'JobStatusCapture__code',
  'SAttention',
  'EngineJob',
  'CustomerApprovalstatusfffromEStimation',
  'CallCenterAgent__name',
  'CallCenterAgent__id',
  'MileageOut',
  'Warehouse__name',
  'Warehouse__id',
  'Warehouse__code',
  'Division__name',
  'Division__id',
  'Division__code',
  'JRMaster__name',
  'JRMaster__id',
  'JRMaster__code',
  'WarrantyApplicable',
  'CurrentUser',
  'iSurveyAssignment1',
  'JRMasterText',
  'KeyLocation',
  'CarLocation',
  'JackStartTime',
  'JackEndTime',
  'CustomerNameMasterERP__name',
  'CustomerNameMasterERP__id',
  'CustomerNameMasterERP__code',
  'JobRequestOpenDate',
  'iCurrentUserMaster__name',
  'iCurrentUserMaster__id',
  'JobDelivered',
  'VehicleReceivedDateafterPartsArrival',
  'NewMileageinKM',
  'EnquiryRefNo__name',
  'EnquiryRefNo__id',
  'EnquiryRefNo__code',
  'DeliveredDate',
  'FeedbackStatus',
  'RepeatComplaint',
  'TimeController__name',
  'TimeController__id',
  'PartsAuditcreated',
  'Campaign__name',
  'Campaign__id',
  'Campaign__code',
  'CustomerRating',
  'Reference',
  'CreatedMIJ',
  'ReadyForDeliverySMS',
  'Branch__name',
  'Branch__id',
  'Branch__code',
  'InspectioncheckedbyTL',
  'FuelLevel',
  'EstimatedDaysFordelivery',
  'QuickServiceTeamLeader__name',
  'QuickServiceTeamLeader__id',
  'Who',
  'WhenHappened',
  'What',
  'WhereHappened',
  'WhyHappened',
  'HowHappened',
  'FollowUpStatus6Months',
  'BlockAdviser',
  'BodyshopEstimation__name',
  'BodyshopEstimation__id',
  'BodyshopEstimation__code',
  'TimelineAuditStatus',
  'SMSCounter',
  'ContractNo__name',
  'ContractNo__id',
  'ContractNo__code',
  'CarWashTime',
  'Carwasher__name',
  'Carwasher__id',
  'Carwasher__code',
  'FinalReviewStatus',
  'ConcernCategory__name',
  'ConcernCategory__id',
  'ConcernCategory__code',
  'RecoveryDetails',
  'GiftVoucherCode__name',
  'GiftVoucherCode__id',
  'GiftVoucherCode__code',
  'CarListing__name',
  'CarListing__id',
  'CarListing__code',
  'i3PERPType',
  's3PERPVoucherNo',
  'i3PERPDateTime',
  's3PERPCompany',
  's3PERPVoucherType',
  'ApprovalStatusMA',
  'PaymentStatus',
  'PaymentAmount',
  'PaymentDateandTime',
  'InvoiceID__id',
  'InvoiceID__name',
  'StatusPercentage',
  'ModelImageURL',
] as const;
/**
 * The 23 text keys of a service line. The array order is also the order of writing, and a key
 * added here reaches the class, the reader and the writer of `LineItems` at once.
 */
export const LINE_ITEMS_KEYS = [
  'BodyId',
  'Service__name',
  'Service__id',
  'Service__code',
  'Duration',
  'Rate',
  'GrossRate',
  'TaxCodeS__name',
  'TaxCodeS__id',
  'TaxCodeS__code',
  'VATS',
  'VATAmountS',
  'i3PBodyId_1008',
  'ServiceCategory',
  'DiscountPerService',
  'RateAfterDiscount',
  'GrossAmountS',
  'ServiceApproved',
  'WarrantyClaimStatus',
  'ServiceEstimateDatettime',
  'LabourEstimator',
  'OilandFilter',
  'ActualHours',
] as const;
/**
 * The 76 text keys of a part line. `Availabilty` has to keep this spelling, because the same
 * string is looked up in the answer, names the field and is written back.
 */
export const LINE_ITEMS2_KEYS = [
  'BodyId',
  'ProductCategory__name',
  'ProductCategory__id',
  'ProductCategory__code',
  'Parts__name',
  'Parts__id',
  'Parts__code',
  'Price1',
  'Price2',
  'Availabilty',
  'Notes',
  'Quantity',
  'PartNumber',
  'GrossPrice',
  'PartsIssuedStatus__name',
  'PartsIssuedStatus__id',
  'PartsIssuedStatus__code',
  'AvailableQuantity',
  'CustomerApprovalStatus',
  'TaxCodeP__name',
  'TaxCodeP__id',
  'TaxCodeP__code',
  'VATP',
  'VATAmountP',
  'IssuedDate',
  'i3PBodyId_1013',
  'PartLocation',
  'CostPrice',
  'IssuerName__name',
  'IssuerName__id',
  'ProductListCategory',
  'PartsApproved',
  'DiscountPerPrt',
  'TaxableAmount',
  'GrossAmountP',
  'Bin__name',
  'Bin__id',
  'Bin__code',
  'AvailableQuantityFraction',
  'IsMaterialIssueCreated',
  'Bin2__name',
  'Bin2__id',
  'Bin2__code',
  'Bin3__name',
  'Bin3__id',
  'Bin3__code',
  'MarginAmount',
  'PriceWithMargin',
  'MIJ__name',
  'MIJ__id',
  'MIJ__code',
  'ProductName',
  'PartsIssuedPerson',
  'MIJNumberERP',
  'IssuedQty',
  'MaterialReturnNo',
  'ReturnDate',
  'ReturnQty',
  'ReturnPerson',
  'CreateMaterialRequest',
  'MIJDate',
  'POStatusDate',
  'PartsOrderStatus__name',
  'PartsOrderStatus__id',
  'PartsOrderStatus__code',
  'TechnicianNameforparts',
  'WarrantyClaimstatusP',
  'Returned',
  'PartsEstimatedDateTime',
  'PartsEstimator',
  'InternalControlField',
  'MarginPercentage',
  'ETADate',
  'AddedDateTime',
  'AvailabilityConfirmedDT',
  'AvailabilityDuration',
] as const;
/**
 * The 8 text keys of a remark line, which are read and written in this one order.
 */
export const LINE_ITEMS3_KEYS = [
  'BodyId',
  'TechnicianRemark',
  'TechnicianCategory',
  'PartsRequired',
  'Hour',
  'UserName',
  'EntryTime',
  'CheckedByTL',
] as const;

/**
 * The union of the literal names in `JOB_TEXT_KEYS`, which `as const` keeps from widening to
 * `string`. It types the reordering below, so a misspelt key there fails to compile.
 */
export type JobTextKey = (typeof JOB_TEXT_KEYS)[number];

/** The order `toJson` writes: the declared one, with the customer's answer before `s3PERPVoucherType`. */
const JOB_WRITE_KEYS = textKeys(
  JOB_TEXT_KEYS.flatMap((k): JobTextKey[] =>
    k === 'ApprovalStatusMA' ? [] : k === 's3PERPVoucherType' ? ['ApprovalStatusMA', k] : [k],
  ),
);
/**
 * Reading keeps the declared order, where the tail runs `s3PERPCompany`, `s3PERPVoucherType`,
 * `ApprovalStatusMA`, `PaymentStatus`. The write list above turns that into `s3PERPCompany`,
 * `ApprovalStatusMA`, `s3PERPVoucherType`, `PaymentStatus`. Both hold the same 255 keys, so the
 * reordering neither drops nor repeats a field.
 */
const JOB_READ_KEYS = textKeys(JOB_TEXT_KEYS);

/** A job request's attributes object: its one entity key. */
export class Attributes {
  /**
   * The `public` parameter declares the field as well, so `new Attributes()` gives an object whose
   * `JobRequest` is null.
   */
  constructor(public JobRequest: string | null = null) {}

  static fromJson(json: unknown): Attributes {
    return new Attributes(readAttribute(json, 'attributes', 'JobRequest'));
  }

  toJson(): JsonObject {
    // The key is written even when its value is null, giving `{ JobRequest: null }`. Leaving out
    // the whole attributes object is decided in `Records.toJson`.
    return { JobRequest: this.JobRequest };
  }
}

/** Reads a line of the job: every key of its list as a text. */
function readLine<T extends object>(line: T, json: unknown, what: string, keys: readonly string[]): T {
  // `what` labels the line for the object check, which runs before a field is filled. The cast
  // lets `readKeys` assign fields by their key name.
  readKeys(line as Record<string, unknown>, asJsonObject(json, what), textKeys(keys));
  // This is the instance the caller passed in, now filled, so the line classes can create and
  // return their object in one expression.
  return line;
}

/**
 * Counterpart of `readLine`: starts from an empty object, so the result holds just the keys of the
 * list, in list order.
 */
const writeLine = (line: object, keys: readonly string[]): JsonObject =>
  writeKeys(line as Record<string, unknown>, {}, textKeys(keys));

/** One service of the job. */
export class LineItems extends keyedRecord(LINE_ITEMS_KEYS) {
  static fromJson(json: unknown): LineItems {
    return readLine(new LineItems(), json, 'lineItems', LINE_ITEMS_KEYS);
  }

  toJson(): JsonObject {
    return writeLine(this, LINE_ITEMS_KEYS);
  }
}

/** One part used on the job. */
export class LineItems2 extends keyedRecord(LINE_ITEMS2_KEYS) {
  static fromJson(json: unknown): LineItems2 {
    return readLine(new LineItems2(), json, 'lineItems2', LINE_ITEMS2_KEYS);
  }

  toJson(): JsonObject {
    return writeLine(this, LINE_ITEMS2_KEYS);
  }
}

/** One technician's remark on the job. */
export class LineItems3 extends keyedRecord(LINE_ITEMS3_KEYS) {
  static fromJson(json: unknown): LineItems3 {
    return readLine(new LineItems3(), json, 'lineItems3', LINE_ITEMS3_KEYS);
  }

  toJson(): JsonObject {
    return writeLine(this, LINE_ITEMS3_KEYS);
  }
}

/** One job request: its attributes, the 255 texts and the three line lists. */
export class Records extends keyedRecord(JOB_TEXT_KEYS, ['ApprovalStatusMA']) {
  /**
   * These four are declared by hand because they hold objects and lists; the text fields come from
   * `keyedRecord`. Null means the answer had no such value, which `toJson` tells apart from an
   * empty list.
   */
  attributes: Attributes | null = null;
  lineItems: LineItems[] | null = null;
  lineItems2: LineItems2[] | null = null;
  lineItems3: LineItems3[] | null = null;

  static fromJson(json: unknown): Records {
    const o = asJsonObject(json, 'jobrequest.records');
    const r = new Records();
    r.attributes = readObject(o, 'attributes', Attributes.fromJson);
    // Fills `r` in place with the 255 texts. The attributes and the line lists are not in this key
    // list, so they need the separate reads around it.
    readKeys(r as unknown as Record<string, unknown>, o, JOB_READ_KEYS);
    r.lineItems = readList(o, 'lineItems', LineItems.fromJson);
    r.lineItems2 = readList(o, 'lineItems2', LineItems2.fromJson);
    r.lineItems3 = readList(o, 'lineItems3', LineItems3.fromJson);
    return r;
  }

  /**
   * Builds the output in a fixed order: attributes, texts, then the three line lists. That order
   * is the insertion order of `out`, so moving a statement changes the serialized JSON.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.attributes) out.attributes = this.attributes.toJson();
    // The returned object is ignored because `writeKeys` adds the texts to `out` itself, after any
    // attributes already there.
    writeKeys(this as unknown as Record<string, unknown>, out, JOB_WRITE_KEYS);
    // Tests for null and not for length: an empty array is truthy, so `[]` is written as `[]`,
    // while a null list leaves its key out. The next two lists follow the same rule.
    if (this.lineItems) out.lineItems = this.lineItems.map((l) => l.toJson());
    if (this.lineItems2) out.lineItems2 = this.lineItems2.map((l) => l.toJson());
    if (this.lineItems3) out.lineItems3 = this.lineItems3.map((l) => l.toJson());
    return out;
  }
}

/**
 * Shared by reading and writing, so both treat the envelope alike. A missing `records` becomes
 * null on reading, and `omitAbsentRecords` leaves the key out again on writing. Here `errors`
 * comes before `status`, unlike in the inquiry envelopes.
 */
const JOBREQUEST_RULES: EnvelopeRules = {
  what: 'jobrequest',
  order: ['count', 'records', 'message', 'errors', 'status'],
  errors: 'null',
  absentRecords: 'none',
  omitAbsentRecords: true,
};

/** The list of job requests; `errors` must be null, and a missing `records` is no list at all. */
export class Jobrequest implements Page<Records> {
  count: number | null = null;
  /**
   * Null when the answer has no list, as distinct from an empty list; `recordList` hides that
   * difference from callers.
   */
  records: Records[] | null = null;
  message: string | null = null;
  errors: null = null;
  status: number | null = null;

  static fromJson(json: unknown): Jobrequest {
    const page = readPage(json, JOBREQUEST_RULES, Records.fromJson);
    // Copying the plain page onto a new instance gives it the class's `toJson`. The last source
    // wins in `Object.assign`, so `errors` ends as the literal null that the field's type demands.
    return Object.assign(new Jobrequest(), page, { errors: null });
  }

  toJson(): JsonObject {
    return writePage(this, JOBREQUEST_RULES);
  }
}

/** The `data` of a "service/jobrequest" answer. */
export class JobHistoryModel {
  status: boolean | null = null;
  jobrequest: Jobrequest | null = null;

  static fromJson(json: unknown): JobHistoryModel {
    // `readAnswer` returns the parsed envelope under the general name `page`; the next statement
    // stores it as `jobrequest`, the key it is written back under.
    const { status, page } = readAnswer(json, 'JobHistoryModel', 'jobrequest', Jobrequest.fromJson);
    return Object.assign(new JobHistoryModel(), { status, jobrequest: page });
  }

  toJson(): JsonObject {
    // `status` is written even when null, but `jobrequest` is left out when there is none, because
    // spreading `{}` adds no key.
    return { status: this.status, ...(this.jobrequest ? { jobrequest: this.jobrequest.toJson() } : {}) };
  }

  /** The records of the answer, in its order; empty when it has no list. */
  get recordList(): Records[] {
    // Covers both a missing envelope and an envelope without a list. When there is a list, this is
    // the envelope's own array and not a copy, so sorting or changing it in place also changes
    // what `toJson` writes.
    return this.jobrequest?.records ?? [];
  }
}
