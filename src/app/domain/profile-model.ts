import { BoxRecord, TypeAdapter, type BinaryReader, type BinaryWriter } from '@/box';

/**
 * One field of the stored profile: its index in the record body, its name in `ProfileModel`, and the
 * key of the customer record of the profile answer it is copied from. Three keys of the answer (the
 * access token, the refresh token and the app password) are never kept: their fields stay empty. The
 * field at index 75 is a list with no key in the answer; it is always stored empty.
 */
export interface ProfileFieldSpec {
  readonly index: number;
  readonly field: string;
  readonly key: string | null;
  readonly kept: boolean;
}

/** The 102 fields of `ProfileModel` in body order. */
export const PROFILE_FIELDS = [
  { index: 0, field: 'masterId', key: 'MasterId', kept: true },
  { index: 1, field: 'name', key: 'Name', kept: true },
  { index: 2, field: 'code', key: 'Code', kept: true },
  { index: 3, field: 'accountType', key: 'AccountType', kept: true },
  { index: 4, field: 'creditLimit', key: 'CreditLimit', kept: true },
  { index: 5, field: 'creditDays', key: 'CreditDays', kept: true },
  { index: 6, field: 'isGroup', key: 'IsGroup', kept: true },
  { index: 7, field: 'createdByName', key: 'CreatedBy__name', kept: true },
  { index: 8, field: 'createdById', key: 'CreatedBy__id', kept: true },
  { index: 9, field: 'modifiedByName', key: 'ModifiedBy__name', kept: true },
  { index: 10, field: 'modifiedById', key: 'ModifiedBy__id', kept: true },
  { index: 11, field: 'createdDate', key: 'CreatedDate', kept: true },
  { index: 12, field: 'modifiedDate', key: 'ModifiedDate', kept: true },
  { index: 13, field: 'approvalStatusName', key: 'ApprovalStatus__name', kept: true },
  { index: 14, field: 'approvalStatusId', key: 'ApprovalStatus__id', kept: true },
  { index: 15, field: 'isRead', key: 'IsRead', kept: true },
  { index: 16, field: 'unsubscribe', key: 'Unsubscribe', kept: true },
  { index: 17, field: 'invalidEmail', key: 'InvalidEmail', kept: true },
  { index: 18, field: 'lastActivityDate', key: 'LastActivityDate', kept: true },
  { index: 19, field: 'locationName', key: 'Location__name', kept: true },
  { index: 20, field: 'locationId', key: 'Location__id', kept: true },
  { index: 21, field: 'locationCode', key: 'Location__code', kept: true },
  { index: 22, field: 'city', key: 'City', kept: true },
  { index: 23, field: 'phone', key: 'Phone', kept: true },
  { index: 24, field: 'email', key: 'Email', kept: true },
  { index: 25, field: 'assignedToName', key: 'AssignedTo__name', kept: true },
  { index: 26, field: 'assignedToId', key: 'AssignedTo__id', kept: true },
  { index: 27, field: 'parentAccountName', key: 'ParentAccount__name', kept: true },
  { index: 28, field: 'parentAccountId', key: 'ParentAccount__id', kept: true },
  { index: 29, field: 'parentAccountCode', key: 'ParentAccount__code', kept: true },
  { index: 30, field: 'industryName', key: 'Industry__name', kept: true },
  { index: 31, field: 'industryId', key: 'Industry__id', kept: true },
  { index: 32, field: 'fax', key: 'Fax', kept: true },
  { index: 33, field: 'website', key: 'Website', kept: true },
  { index: 34, field: 'billingAddress', key: 'BillingAddress', kept: true },
  { index: 35, field: 'billingCity', key: 'BillingCity', kept: true },
  { index: 36, field: 'billingPinCode', key: 'BillingPinCode', kept: true },
  { index: 37, field: 'billingState', key: 'BillingState', kept: true },
  { index: 38, field: 'billingCountryName', key: 'BillingCountry__name', kept: true },
  { index: 39, field: 'billingCountryId', key: 'BillingCountry__id', kept: true },
  { index: 40, field: 'billingCountryCode', key: 'BillingCountry__code', kept: true },
  { index: 41, field: 'shippingAddress', key: 'ShippingAddress', kept: true },
  { index: 42, field: 'shippingCity', key: 'ShippingCity', kept: true },
  { index: 43, field: 'shippingPinCode', key: 'ShippingPinCode', kept: true },
  { index: 44, field: 'shippingState', key: 'ShippingState', kept: true },
  { index: 45, field: 'shippingCountryName', key: 'ShippingCountry__name', kept: true },
  { index: 46, field: 'shippingCountryId', key: 'ShippingCountry__id', kept: true },
  { index: 47, field: 'shippingCountryCode', key: 'ShippingCountry__code', kept: true },
  { index: 48, field: 'description', key: 'Description', kept: true },
  { index: 49, field: 'annualRevenue', key: 'AnnualRevenue', kept: true },
  { index: 50, field: 'notesExist', key: 'NotesExist', kept: true },
  { index: 51, field: 'createContact', key: 'CreateContact', kept: true },
  { index: 52, field: 'iSurveyAssignment1', key: 'iSurveyAssignment1', kept: true },
  { index: 53, field: 'oldCode', key: 'OldCode', kept: true },
  { index: 54, field: 'oldAlias', key: 'OldAlias', kept: true },
  { index: 55, field: 'vehicleName', key: 'Vehicle__name', kept: true },
  { index: 56, field: 'vehicleId', key: 'Vehicle__id', kept: true },
  { index: 57, field: 'sourceofBusiness', key: 'SourceofBusiness', kept: true },
  { index: 58, field: 'salutation', key: 'Salutation', kept: true },
  { index: 59, field: 'blockCustomer', key: 'BlockCustomer', kept: true },
  { index: 60, field: 'integration', key: 'Integration', kept: true },
  { index: 61, field: 'blackListed', key: 'BlackListed', kept: true },
  { index: 62, field: 'customerSourceName', key: 'CustomerSource__name', kept: true },
  { index: 63, field: 'customerSourceId', key: 'CustomerSource__id', kept: true },
  { index: 64, field: 'customerSourceCode', key: 'CustomerSource__code', kept: true },
  { index: 65, field: 'age', key: 'Age', kept: true },
  { index: 66, field: 'location', key: 'Location', kept: true },
  { index: 67, field: 'typeName', key: 'Type__name', kept: true },
  { index: 68, field: 'typeId', key: 'Type__id', kept: true },
  { index: 69, field: 'typeCode', key: 'Type__code', kept: true },
  { index: 70, field: 'customerTRNNumber', key: 'CustomerTRNNumber', kept: true },
  { index: 71, field: 'customerAccessToken', key: 'CustomerAccessToken', kept: false },
  { index: 72, field: 'refreshToken', key: 'RefreshToken', kept: false },
  { index: 73, field: 'appUserName', key: 'AppUserName', kept: true },
  { index: 74, field: 'appPassword', key: 'AppPassword', kept: false },
  { index: 75, field: 'items', key: null, kept: false },
  { index: 76, field: 'vehicleBrandName', key: 'VehicleBrand__name', kept: true },
  { index: 77, field: 'vehicleBrandId', key: 'VehicleBrand__id', kept: true },
  { index: 78, field: 'vehicleBrandCode', key: 'VehicleBrand__code', kept: true },
  { index: 79, field: 'unitStatusName', key: 'UnitStatus__name', kept: true },
  { index: 80, field: 'unitStatusId', key: 'UnitStatus__id', kept: true },
  { index: 81, field: 'surveyAttended', key: 'SurveyAttended', kept: true },
  { index: 82, field: 'billingStreet', key: 'BillingStreet', kept: true },
  { index: 83, field: 'shippingStreet', key: 'ShippingStreet', kept: true },
  { index: 84, field: 'workAreaName', key: 'WorkArea__name', kept: true },
  { index: 85, field: 'workAreaId', key: 'WorkArea__id', kept: true },
  { index: 86, field: 'primaryPricebookName', key: 'PrimaryPricebook__name', kept: true },
  { index: 87, field: 'primaryPricebookId', key: 'PrimaryPricebook__id', kept: true },
  { index: 88, field: 'secondaryPricebookName', key: 'SecondaryPricebook__name', kept: true },
  { index: 89, field: 'secondaryPricebookId', key: 'SecondaryPricebook__id', kept: true },
  { index: 90, field: 'gender', key: 'Gender', kept: true },
  { index: 91, field: 'branchName', key: 'Branch__name', kept: true },
  { index: 92, field: 'branchId', key: 'Branch__id', kept: true },
  { index: 93, field: 'branchCode', key: 'Branch__code', kept: true },
  { index: 94, field: 'abudhabiCode', key: 'AbudhabiCode', kept: true },
  { index: 95, field: 'abudhabiCreationDate', key: 'AbudhabiCreationDate', kept: true },
  { index: 96, field: 'i3PERPType', key: 'i3PERPType', kept: true },
  { index: 97, field: 's3PERPVoucherNo', key: 's3PERPVoucherNo', kept: true },
  { index: 98, field: 'i3PERPDateTime', key: 'i3PERPDateTime', kept: true },
  { index: 99, field: 's3PERPCompany', key: 's3PERPCompany', kept: true },
  { index: 100, field: 's3PERPVoucherType', key: 's3PERPVoucherType', kept: true },
  { index: 101, field: 'userStatus', key: 'UserStatus', kept: true },
] as const satisfies readonly ProfileFieldSpec[];

type Spec = (typeof PROFILE_FIELDS)[number];
/** The names of the 101 text fields. */
export type ProfileTextField = Exclude<Spec['field'], 'items'>;
/** The keys of the profile answer's customer record that the profile reads. */
export type ProfileAnswerKey = Extract<Spec, { kept: true }>['key'];
/** The fields of a profile, for building one. */
export type ProfileModelFields = Record<ProfileTextField, string> & { items: unknown[] };

/**
 * The customer's profile as stored in "profileBox" at key 0 (type id 1): 101 texts, none null (the
 * empty text stands for an absent value), and at index 75 a list.
 */
export class ProfileModel extends BoxRecord {
  /** 0: MasterId */
  declare masterId: string;
  /** 1: Name */
  declare name: string;
  /** 2: Code */
  declare code: string;
  /** 3: AccountType */
  declare accountType: string;
  /** 4: CreditLimit */
  declare creditLimit: string;
  /** 5: CreditDays */
  declare creditDays: string;
  /** 6: IsGroup */
  declare isGroup: string;
  /** 7: CreatedBy__name */
  declare createdByName: string;
  /** 8: CreatedBy__id */
  declare createdById: string;
  /** 9: ModifiedBy__name */
  declare modifiedByName: string;
  /** 10: ModifiedBy__id */
  declare modifiedById: string;
  /** 11: CreatedDate */
  declare createdDate: string;
  /** 12: ModifiedDate */
  declare modifiedDate: string;
  /** 13: ApprovalStatus__name */
  declare approvalStatusName: string;
  /** 14: ApprovalStatus__id */
  declare approvalStatusId: string;
  /** 15: IsRead */
  declare isRead: string;
  /** 16: Unsubscribe */
  declare unsubscribe: string;
  /** 17: InvalidEmail */
  declare invalidEmail: string;
  /** 18: LastActivityDate */
  declare lastActivityDate: string;
  /** 19: Location__name */
  declare locationName: string;
  /** 20: Location__id */
  declare locationId: string;
  /** 21: Location__code */
  declare locationCode: string;
  /** 22: City */
  declare city: string;
  /** 23: Phone */
  declare phone: string;
  /** 24: Email */
  declare email: string;
  /** 25: AssignedTo__name */
  declare assignedToName: string;
  /** 26: AssignedTo__id */
  declare assignedToId: string;
  /** 27: ParentAccount__name */
  declare parentAccountName: string;
  /** 28: ParentAccount__id */
  declare parentAccountId: string;
  /** 29: ParentAccount__code */
  declare parentAccountCode: string;
  /** 30: Industry__name */
  declare industryName: string;
  /** 31: Industry__id */
  declare industryId: string;
  /** 32: Fax */
  declare fax: string;
  /** 33: Website */
  declare website: string;
  /** 34: BillingAddress */
  declare billingAddress: string;
  /** 35: BillingCity */
  declare billingCity: string;
  /** 36: BillingPinCode */
  declare billingPinCode: string;
  /** 37: BillingState */
  declare billingState: string;
  /** 38: BillingCountry__name */
  declare billingCountryName: string;
  /** 39: BillingCountry__id */
  declare billingCountryId: string;
  /** 40: BillingCountry__code */
  declare billingCountryCode: string;
  /** 41: ShippingAddress */
  declare shippingAddress: string;
  /** 42: ShippingCity */
  declare shippingCity: string;
  /** 43: ShippingPinCode */
  declare shippingPinCode: string;
  /** 44: ShippingState */
  declare shippingState: string;
  /** 45: ShippingCountry__name */
  declare shippingCountryName: string;
  /** 46: ShippingCountry__id */
  declare shippingCountryId: string;
  /** 47: ShippingCountry__code */
  declare shippingCountryCode: string;
  /** 48: Description */
  declare description: string;
  /** 49: AnnualRevenue */
  declare annualRevenue: string;
  /** 50: NotesExist */
  declare notesExist: string;
  /** 51: CreateContact */
  declare createContact: string;
  /** 52: iSurveyAssignment1 */
  declare iSurveyAssignment1: string;
  /** 53: OldCode */
  declare oldCode: string;
  /** 54: OldAlias */
  declare oldAlias: string;
  /** 55: Vehicle__name */
  declare vehicleName: string;
  /** 56: Vehicle__id */
  declare vehicleId: string;
  /** 57: SourceofBusiness */
  declare sourceofBusiness: string;
  /** 58: Salutation */
  declare salutation: string;
  /** 59: BlockCustomer */
  declare blockCustomer: string;
  /** 60: Integration */
  declare integration: string;
  /** 61: BlackListed */
  declare blackListed: string;
  /** 62: CustomerSource__name */
  declare customerSourceName: string;
  /** 63: CustomerSource__id */
  declare customerSourceId: string;
  /** 64: CustomerSource__code */
  declare customerSourceCode: string;
  /** 65: Age */
  declare age: string;
  /** 66: Location */
  declare location: string;
  /** 67: Type__name */
  declare typeName: string;
  /** 68: Type__id */
  declare typeId: string;
  /** 69: Type__code */
  declare typeCode: string;
  /** 70: CustomerTRNNumber */
  declare customerTRNNumber: string;
  /** 71: not kept: always empty */
  declare customerAccessToken: string;
  /** 72: not kept: always empty */
  declare refreshToken: string;
  /** 73: AppUserName */
  declare appUserName: string;
  /** 74: not kept: always empty */
  declare appPassword: string;
  /** Index 75: a list, always stored empty. */
  declare items: unknown[];
  /** 76: VehicleBrand__name */
  declare vehicleBrandName: string;
  /** 77: VehicleBrand__id */
  declare vehicleBrandId: string;
  /** 78: VehicleBrand__code */
  declare vehicleBrandCode: string;
  /** 79: UnitStatus__name */
  declare unitStatusName: string;
  /** 80: UnitStatus__id */
  declare unitStatusId: string;
  /** 81: SurveyAttended */
  declare surveyAttended: string;
  /** 82: BillingStreet */
  declare billingStreet: string;
  /** 83: ShippingStreet */
  declare shippingStreet: string;
  /** 84: WorkArea__name */
  declare workAreaName: string;
  /** 85: WorkArea__id */
  declare workAreaId: string;
  /** 86: PrimaryPricebook__name */
  declare primaryPricebookName: string;
  /** 87: PrimaryPricebook__id */
  declare primaryPricebookId: string;
  /** 88: SecondaryPricebook__name */
  declare secondaryPricebookName: string;
  /** 89: SecondaryPricebook__id */
  declare secondaryPricebookId: string;
  /** 90: Gender */
  declare gender: string;
  /** 91: Branch__name */
  declare branchName: string;
  /** 92: Branch__id */
  declare branchId: string;
  /** 93: Branch__code */
  declare branchCode: string;
  /** 94: AbudhabiCode */
  declare abudhabiCode: string;
  /** 95: AbudhabiCreationDate */
  declare abudhabiCreationDate: string;
  /** 96: i3PERPType */
  declare i3PERPType: string;
  /** 97: s3PERPVoucherNo */
  declare s3PERPVoucherNo: string;
  /** 98: i3PERPDateTime */
  declare i3PERPDateTime: string;
  /** 99: s3PERPCompany */
  declare s3PERPCompany: string;
  /** 100: s3PERPVoucherType */
  declare s3PERPVoucherType: string;
  /** 101: UserStatus */
  declare userStatus: string;

  // The fields are set here from the table, in body order, rather than declared with their values.
  constructor(init: Partial<ProfileModelFields> = {}) {
    super();
    const target = this as unknown as Record<string, unknown>;
    for (const { field } of PROFILE_FIELDS) {
      const v = init[field];
      target[field] = v !== undefined ? v : field === 'items' ? [] : '';
    }
  }

  /** The value of the field at a body index (0 to 101). */
  fieldAt(index: number): string | unknown[] | undefined {
    const spec = PROFILE_FIELDS[index];
    return spec ? this[spec.field] : undefined;
  }
}
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? (v.constructor?.name ?? 'an object') : `a ${typeof v}`;
}

/** Reads and writes `ProfileModel` under type id 1: 102 fields, index 75 a list, the others texts. */
export class ProfileModelAdapter extends TypeAdapter<ProfileModel> {
  readonly typeId = 1;
  readonly type = ProfileModel;

  read(reader: BinaryReader): ProfileModel {
    const fields = reader.readFields();
    const profile = new ProfileModel();
    const target = profile as unknown as Record<string, unknown>;
    for (const spec of PROFILE_FIELDS) {
      const v = fields.get(spec.index) ?? null;
      const ok = spec.field === 'items' ? Array.isArray(v) : typeof v === 'string';
      if (!ok) {
        const want = spec.field === 'items' ? 'a list' : 'a text';
        throw new TypeError(
          `ProfileModel field ${spec.index} (${spec.field}) must be ${want}, not ${describe(v)}.`,
        );
      }
      target[spec.field] = v;
    }
    return profile;
  }

  write(writer: BinaryWriter, profile: ProfileModel): void {
    writer.writeFields(PROFILE_FIELDS.map((spec) => [spec.index, profile[spec.field]] as const));
  }
}

/** The customer record of a profile answer: the answer's keys, each a text or null. */
export type ProfileAnswerRecord = { readonly [K in ProfileAnswerKey]?: string | null };

/** The profile answer: its list of customer records (absent or null when the answer has none). */
export interface ProfileAnswer {
  readonly user?: readonly ProfileAnswerRecord[] | null;
}

/**
 * The profile to store from a profile answer: each field copied from its key of the first customer
 * record, the empty text where the key is absent or null. The access token, refresh token and app
 * password are not kept, and the list at index 75 is new and empty. An answer without records (no
 * `user` list, or an empty one) gives a profile of empty texts.
 */
export function convertProfileToProfileModel(answer: ProfileAnswer): ProfileModel {
  const record = answer.user?.[0];
  const profile = new ProfileModel();
  if (!record) return profile;
  const target = profile as unknown as Record<string, unknown>;
  for (const spec of PROFILE_FIELDS) {
    if (!spec.kept) continue;
    const v = (record as Record<string, unknown>)[spec.key];
    target[spec.field] = typeof v === 'string' ? v : '';
  }
  return profile;
}
