import type { InquiryType } from '@/domain/app-configuration-model';
import type { Vehicles } from '@/domain/my-cars-model';
import type { ProfileModel } from '@/domain/profile-model';
import type { Records } from '@/domain/service-sub-category-model';
import { InquiryListType } from '@/utils/enum/enums';

/** What a booking is made of, read from the form, the selected car and the stored profile. */
export interface BookingInput {
  car: Vehicles;
  profile: ProfileModel | null;
  inquiryType: InquiryType | null;
  listType: InquiryListType;
  /** The texts of the booking fields. */
  serviceCentre: string;
  remarks: string;
  appointmentDate: string;
  appointmentTime: string;
  recoveryDate: string;
  recoveryTime: string;
  recoveryType: string;
  customerConcernIds: string;
  serviceIds: string;
  /** The applied voucher's `Name`, "" when none. */
  voucherId: string;
  /** The recovery place's search link; null without a recovery. */
  recoveryLocationUrl: string | null;
  /** Today's date as "dd/MM/yyyy". */
  today: string;
}

type Value = string | null;

/** A profile text; the stored profile keeps "" for what the back end did not give. */
const fromProfile = (v: string | undefined): Value => (v === undefined || v === '' ? null : v);

/** `Reasonforcall`: the remarks and the type's message, for an appointment also its date and time. */
export function reasonForCall(b: BookingInput): string {
  const message = b.inquiryType?.message ?? '';
  if (b.listType === InquiryListType.BookAnAppointment) {
    return `${b.remarks}\n ${message} ${b.appointmentDate} ${b.appointmentTime}`;
  }
  return `${b.remarks}\n ${message}`;
}

const always = () => true;
const callBack = (b: BookingInput) => b.listType === InquiryListType.CallBack;
const withRecovery = (b: BookingInput) => b.recoveryLocationUrl !== null;

/** The inquiry's keys in the order they are sent, each with its value and when it is sent. */
export const INQUIRY_INFO: ReadonlyArray<{
  key: string;
  value: (b: BookingInput) => Value;
  when: (b: BookingInput) => boolean;
}> = [
  { key: 'Code', value: (b) => b.car.Code, when: always },
  { key: 'Name', value: () => 'DXB123', when: always },
  { key: 'Date', value: (b) => b.today, when: always },
  { key: 'Branch__name', value: (b) => b.serviceCentre, when: always },
  { key: 'CustomerLocation', value: (b) => b.serviceCentre, when: always },
  { key: 'Company__name', value: () => 'Torvi Auto', when: always },
  { key: 'Divison__name', value: () => 'Torvi Auto', when: always },
  { key: 'NameOftheCustomer', value: (b) => fromProfile(b.profile?.name), when: always },
  { key: 'ContactNumber', value: (b) => fromProfile(b.profile?.phone), when: always },
  { key: 'CallType', value: () => 'Mobile App', when: always },
  { key: 'Source', value: () => 'Mobile App', when: always },
  { key: 'PreferredLanguage', value: () => 'English', when: always },
  { key: 'ChassisNo', value: (b) => b.car.ChassisNo, when: always },
  { key: 'VehicleMake__name', value: (b) => b.car.VehicleBrand__name, when: always },
  { key: 'VehicleModel__name', value: (b) => b.car.VehicleModel__name, when: always },
  { key: 'EngineType__name', value: (b) => b.car.EngineType__name, when: always },
  { key: 'VehicleYear', value: (b) => b.car.VehcileModelYear, when: always },
  { key: 'CustomerConcern__id', value: (b) => b.customerConcernIds, when: always },
  { key: 'Services__id', value: (b) => b.serviceIds, when: always },
  { key: 'EnquiryStatus', value: (b) => b.inquiryType?.stage ?? null, when: always },
  { key: 'PlateNo', value: (b) => b.car.Name, when: always },
  { key: 'ExistingCustomer', value: () => 'true', when: always },
  { key: 'ExistingPlateNo__name', value: (b) => b.car.Name, when: always },
  { key: 'CustomerCode', value: (b) => fromProfile(b.profile?.code), when: always },
  { key: 'CustomerAppStatus', value: (b) => fromProfile(b.profile?.userStatus), when: always },
  { key: 'VoucherId', value: (b) => b.voucherId, when: always },
  { key: 'Reasonforcall', value: reasonForCall, when: always },
  { key: 'CallbackNeeded', value: () => 'YES', when: callBack },
  { key: 'RecoveryRequuest', value: () => 'YES', when: withRecovery },
  { key: 'RecoveryDate', value: (b) => b.recoveryDate, when: withRecovery },
  { key: 'RecoveryTime', value: (b) => b.recoveryTime, when: withRecovery },
  { key: 'RecoveryType', value: (b) => b.recoveryType, when: withRecovery },
  { key: 'CustomerLocationURL', value: (b) => b.recoveryLocationUrl, when: withRecovery },
];

/** The inquiry record of a booking, keys in their order. */
export function inquiryInfo(b: BookingInput): Record<string, Value> {
  const out: Record<string, Value> = {};
  for (const row of INQUIRY_INFO) if (row.when(b)) out[row.key] = row.value(b);
  return out;
}

/** The id list without its one trailing comma. */
export function withoutLastComma(ids: string): string {
  return ids.endsWith(',') ? ids.slice(0, -1) : ids;
}

/**
 * The id lists of a booking, each id followed by a comma: every cart record's `MasterId`, and the
 * chosen lines' service ids (a warranty's plan id), never "0".
 */
export function cartIdLists(records: ReadonlyArray<Records | null>): {
  customerConcernIds: string;
  serviceIds: string;
} {
  let concerns = '';
  let services = '';
  for (const record of records) {
    if (!record) continue;
    concerns += `${record.MasterId ?? ''},`;
    for (const line of record.lineItems ?? []) {
      if (line.Cart_status !== true) continue;
      const id = record.isWarranty === true ? line.PlanName__id : line.SubCategoryName__id;
      if (id !== '0') services += `${id ?? ''},`;
    }
  }
  return { customerConcernIds: concerns, serviceIds: services };
}
