/*
 * Turns the JSON answer for an invoice into a typed record and back. `firstInvoice` steps through
 * the answer to its list of records and hands the first one to `InoivceModel.fromJson`, which
 * reads the attributes object apart from the flat text keys. One key list drives the class's
 * fields, the reading and the writing, so the three stay in step.
 */
import { asJsonObject, readObject, type JsonObject } from '@/utils/json';
import { ERP_DRAFT_CORE_KEYS } from '@/domain/erp-list';
import { keyedRecord, readAttribute, readKeys, textKeys, writeKeys } from '@/domain/paged-records';

/**
 * An invoice as "service/invoice" gives it with `format` "json": the ERP record, 142 texts (amounts,
 * dates and flags as texts too). The app reads `CustomerPayableAmount` (what the card payment charges);
 * the other keys are carried as they come.
 */
export const INVOICE_TEXT_KEYS = [
  ...ERP_DRAFT_CORE_KEYS,
  'iAssignedDate',
  'Customer__name',
  'Customer__id',
  'Customer__code',
  'Phone',
  'Address',
  'MileageIn',
  'VehicleMake__name',
  'VehicleMake__id',
  'VehicleMake__code',
  'ChasisNo',
  'Vehicle__name',
  'Vehicle__id',
  'Vehicle__code',
  'GrandTotal',
  'LabourTotal',
  'PartsTotal',
  'RequestStage__name',
  'RequestStage__id',
  'RequestStage__code',
  'Discount',
  'Email',
  'Remarks',
  'JobRequestNo__name',
  'JobRequestNo__id',
  'JobRequestNo__code',
  'JobCardNo__name',
  'JobCardNo__id',
  'VehiclePlateNo__name',
  'VehiclePlateNo__id',
  'PaymentMode',
  'TotalAmount',
  'GenerateInvoice',
  'CustomerPayableAmount',
  'WarrantyPayableAmount',
  'CustomerPaidLabourTotal',
  'CustomerPaid',
  'CustomerPayable',
  'ServiceAdvisor__name',
  'ServiceAdvisor__id',
  'PaymentStatus',
  'Technician__name',
  'Technician__id',
  'Xtotal',
  'Ytotal',
  'Ztotal',
  'WarrantyPaidLabourTotal',
  'WarrantyPaidPartsTotal',
  'OverallDiscountAmount',
  'LabourDiscountAmount',
  'InvoiceDiscountAmount',
  'WarrantyDiscountApplicable',
  'InvoiceFor__name',
  'InvoiceFor__id',
  'InvoiceFor__code',
  'TotalVATAmount',
  'TotalLineDiscount',
  'CustomerTRNNo',
  'PlaceOfSupply__name',
  'PlaceOfSupply__id',
  'PlaceOfSupply__code',
  'CustomerLabourTotalERP',
  'CustomerPartsTotalERP',
  'CustomerVATAmountERP',
  'OverallDiscountERP',
  'TotalLabourQuantity',
  'TotalPartsQuantity',
  'BillTo',
  'InsurancePaidLabourTotal',
  'InsurancePaidPartsTotal',
  'InsurancePayableAmount',
  'BillToAddress',
  'BillToTRN',
  'MileageOut',
  'Division__name',
  'Division__id',
  'Division__code',
  'WarehouseName__name',
  'WarehouseName__id',
  'WarehouseName__code',
  'ContractType__name',
  'ContractType__id',
  'ContractType__code',
  'JobRequestMaster__name',
  'JobRequestMaster__id',
  'JobRequestMaster__code',
  'WarrantyNo__name',
  'WarrantyNo__id',
  'WarrantyNo__code',
  'InvoiceDate',
  'CustomerNameMasterERP__name',
  'CustomerNameMasterERP__id',
  'CustomerNameMasterERP__code',
  'MarginMismatch',
  'JobRequestPartsTotalSupplied',
  'PartsQtyDiffJobRequestvsInvoice',
  'PartsTotalDiff',
  'TotalPartsQtySuppliedJobRequest',
  'LuckyDrawSMS',
  'PreviousInvoiceBalance',
  'PreviousInvoicedDetails',
  'PaymentPendingFrom',
  'Branch__name',
  'Branch__id',
  'Branch__code',
  'CostDeptApproval',
  'CurrentUserMaster__name',
  'CurrentUserMaster__id',
  'Test',
  'CustomerReview',
  'SendInvoicetoCustomer',
  'MPClaimApproval',
  'MPClaimRemarks',
  'i3PERPType',
  's3PERPVoucherNo',
  'i3PERPDateTime',
  's3PERPCompany',
  's3PERPVoucherType',
] as const;

/**
 * Prepared once when the module loads and used by both `fromJson` and `toJson`; a key added to the
 * list above is then read and written without further edits.
 */
const INVOICE_KEYS = textKeys(INVOICE_TEXT_KEYS);

/** An invoice's attributes object: its one entity key. */
export class Attributes {
  constructor(public Invoices: string | null = null) {}

  static fromJson(json: unknown): Attributes {
    return new Attributes(readAttribute(json, 'attributes', 'Invoices'));
  }

  toJson(): JsonObject {
    // The key is written even when its value is null, giving `{"Invoices": null}`.
    return { Invoices: this.Invoices };
  }
}

/** One invoice record: its attributes and the 142 texts, each null when absent. */
export class InoivceModel extends keyedRecord(INVOICE_TEXT_KEYS) {
  /**
   * Not part of the key list because it is an object rather than a text, so reading and writing
   * each handle it in a step of their own.
   */
  attributes: Attributes | null = null;

  static fromJson(json: unknown): InoivceModel {
    const o = asJsonObject(json, 'invoice.records');
    const r = new InoivceModel();
    // `Attributes.fromJson` can be passed as a bare function because it names its class instead of
    // using `this`.
    r.attributes = readObject(o, 'attributes', Attributes.fromJson);
    // The cast lets the shared helper set fields by key name, which the class's own type does not
    // allow.
    readKeys(r as unknown as Record<string, unknown>, o, INVOICE_KEYS);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Null attributes are left out of the result instead of being written as null.
    if (this.attributes) out.attributes = this.attributes.toJson();
    return writeKeys(this as unknown as Record<string, unknown>, out, INVOICE_KEYS);
  }
}

/** The first invoice record of a "service/invoice" JSON answer's `data`, or null when it has none. */
export function firstInvoice(data: unknown): InoivceModel | null {
  const o = asJsonObject(data, 'invoice answer');
  const invoice = o.invoice;
  // A missing, null or non-object `invoice` means there is no invoice. Arrays need their own test
  // because `typeof []` is also 'object'.
  if (!invoice || typeof invoice !== 'object' || Array.isArray(invoice)) return null;
  const records = (invoice as JsonObject).records;
  // Checking for an empty list here keeps `records[0]` from passing undefined to the reader.
  if (!Array.isArray(records) || records.length === 0) return null;
  // Further records are ignored: `[a, b]` gives a. Nothing is caught here, so an error thrown
  // while reading the record reaches the caller instead of becoming null.
  return InoivceModel.fromJson(records[0]);
}
