import { asJsonObject, readBool, readList, readObject, readString, type JsonObject } from '@/utils/json';
import { readTexts, textRecord, writeTexts } from './key-table';

/** The 116 text keys of a car, in the back end's order (`VehcileModelYear`, `PreferredLangugae` are its keys). */
export const VEHICLE_TEXT_KEYS = [
  'TransId',
  'TypeId__name',
  'TypeId__id',
  'Code',
  'ApprovalStatus__name',
  'ApprovalStatus__id',
  'ApprovedBy__name',
  'ApprovedBy__id',
  'ApprovalDate',
  'NextToApprove__name',
  'NextToApprove__id',
  'NotesExist',
  'LocationId__name',
  'LocationId__id',
  'LocationId__code',
  'AssignedTo__name',
  'AssignedTo__id',
  'IsRead',
  'UnitId__name',
  'UnitId__id',
  'UnitId__code',
  'PropertyId__name',
  'PropertyId__id',
  'PropertyId__code',
  'ParentCustAssetId__name',
  'ParentCustAssetId__id',
  'Active',
  'ContactId__name',
  'ContactId__id',
  'ContactId__code',
  'Status',
  'ReplaceStatus',
  'ReplacedWith__name',
  'ReplacedWith__id',
  'ReplacedFor__name',
  'ReplacedFor__id',
  'ReplaceType',
  'AccountId__name',
  'AccountId__id',
  'AccountId__code',
  'ProductId__name',
  'ProductId__id',
  'ProductId__code',
  'Name',
  'Remarks',
  'WarrantyExpiry',
  'DateOfPurchase',
  'GuaranteeExpiry',
  'AssetType__name',
  'AssetType__id',
  'CreatedBy__name',
  'CreatedBy__id',
  'CreatedDate',
  'ModifiedBy__name',
  'ModifiedBy__id',
  'ModifiedDate',
  'i3PERPType',
  's3PERPVoucherNo',
  'i3PERPDateTime',
  's3PERPCompany',
  's3PERPVoucherType',
  'Incorporation',
  'IncorporationDetails',
  'InsuranceContractNo',
  'InsuranceExpiry',
  'Appointment__name',
  'Appointment__id',
  'ColorCode',
  'VehiclePlateImageName',
  'VehcileModelYear',
  'Vehicle__name',
  'Vehicle__id',
  'Vehicle__code',
  'InsuranceCompany__name',
  'InsuranceCompany__id',
  'InsuranceCompany__code',
  'VehicleRegistrationDate',
  'PreferredLangugae',
  'InsuranceFollowUp',
  'BlockCustomer',
  'BlackListed',
  'Branch__name',
  'Branch__id',
  'Branch__code',
  'CustomerMasterERP__name',
  'CustomerMasterERP__id',
  'CustomerMasterERP__code',
  'CustomerRating',
  'FeedBackontheCustomer',
  'CurrentUser__name',
  'CurrentUser__id',
  'Vehiclebelongsto',
  'Nationality__name',
  'Nationality__id',
  'Nationality__code',
  'EmirateCountry',
  'Integration',
  'VehicleBrand__name',
  'VehicleBrand__id',
  'VehicleBrand__code',
  'ContractNo',
  'VehicleType__name',
  'VehicleType__id',
  'VehicleType__code',
  'EngineType__name',
  'EngineType__id',
  'EngineType__code',
  'ChassisNo',
  'VehicleModel__name',
  'VehicleModel__id',
  'VehicleModel__code',
  'Phone',
  'thumb',
  'banner',
  'ModelImageURL',
  'BrandLogoURL',
] as const;

export type VehicleTextKey = (typeof VEHICLE_TEXT_KEYS)[number];

/** The order `toJson` writes: the declared one, with the logo before the model picture at the end. */
const VEHICLE_WRITE_ORDER: readonly VehicleTextKey[] = [
  ...VEHICLE_TEXT_KEYS.slice(0, -5),
  'Phone',
  'thumb',
  'banner',
  'BrandLogoURL',
  'ModelImageURL',
];

/** A car's attributes object: its one entity key. */
export class Attributes {
  constructor(readonly custassets: string | null = null) {}

  static fromJson(json: unknown): Attributes {
    return new Attributes(readString(asJsonObject(json, 'attributes'), 'custassets'));
  }

  toJson(): JsonObject {
    return { custassets: this.custassets };
  }
}

/** A stored photo of one side of the registration card (both sides use this record). */
export class RegistrationImageBack {
  constructor(
    readonly name: string | null = null,
    readonly url: string | null = null,
  ) {}

  static fromJson(json: unknown): RegistrationImageBack {
    const o = asJsonObject(json, 'RegistrationImageBack');
    return new RegistrationImageBack(readString(o, 'name'), readString(o, 'url'));
  }

  toJson(): JsonObject {
    return { name: this.name, url: this.url };
  }
}

/**
 * One of the customer's cars as the back end lists it: `TransId` is its id, `Name` its plate (plate
 * code and number joined), with make, model, type, engine, nationality, emirate code, dates and the
 * stored registration-card photos.
 */
export class Vehicles extends textRecord(VEHICLE_TEXT_KEYS) {
  constructor(
    fields: Partial<Record<VehicleTextKey, string | null>> = {},
    readonly attributes: Attributes | null = null,
    readonly RegistrationImageBack: RegistrationImageBack | null = null,
    readonly RegistrationImageFront: RegistrationImageBack | null = null,
  ) {
    super(fields);
  }

  /** The plate, as pick lists show a car. */
  get name(): string | null {
    return this.Name;
  }

  static fromJson(json: unknown): Vehicles {
    const o = asJsonObject(json, 'Vehicles');
    return new Vehicles(
      readTexts(o, VEHICLE_TEXT_KEYS),
      readObject(o, 'attributes', Attributes.fromJson),
      readObject(o, 'RegistrationImageBack', RegistrationImageBack.fromJson),
      readObject(o, 'RegistrationImageFront', RegistrationImageBack.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      ...(this.attributes ? { attributes: this.attributes.toJson() } : {}),
      ...writeTexts(this, VEHICLE_WRITE_ORDER),
      ...(this.RegistrationImageBack ? { RegistrationImageBack: this.RegistrationImageBack.toJson() } : {}),
      ...(this.RegistrationImageFront
        ? { RegistrationImageFront: this.RegistrationImageFront.toJson() }
        : {}),
    };
  }
}

/** The `data` of "vehicle/list": the answer's own status and the cars (null when the key is absent). */
export class MyCarsModel {
  constructor(
    readonly status: boolean | null = null,
    readonly vehicles: Vehicles[] | null = null,
  ) {}

  static fromJson(json: unknown): MyCarsModel {
    const o = asJsonObject(json, 'MyCarsModel');
    return new MyCarsModel(readBool(o, 'status'), readList(o, 'vehicles', Vehicles.fromJson));
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      ...(this.vehicles ? { vehicles: this.vehicles.map((v) => v.toJson()) } : {}),
    };
  }
}
