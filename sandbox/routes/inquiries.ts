import type { FastifyInstance } from 'fastify';
import type { Customer, SandboxState } from '../state';
import { ApiFailure, ok } from '../lib/envelope';
import { fieldsOf, type Fields } from '../lib/body';
import { masterIdOf, requireCustomer, requireOwnId } from '../lib/auth';
import { workshopDateTime, workshopYear } from '../lib/workshop-time';
import { carsOf } from './cars';
import { serviceById } from './catalogue-state';
import { inquiriesArea, type InquiryRecord } from './inquiries-state';
import { vouchersArea } from './vouchers-state';

/** Room for a full-size photo as Base64 of a PNG, with the rest of the booking. */
export const INQUIRY_BODY_LIMIT = 100 * 1024 * 1024;

/** The keys every booking's inquiry carries, in the app's order. */
export const INQUIRY_KEYS = [
  'Code',
  'Name',
  'Date',
  'Branch__name',
  'CustomerLocation',
  'Company__name',
  'Divison__name',
  'NameOftheCustomer',
  'ContactNumber',
  'CallType',
  'Source',
  'PreferredLanguage',
  'ChassisNo',
  'VehicleMake__name',
  'VehicleModel__name',
  'EngineType__name',
  'VehicleYear',
  'CustomerConcern__id',
  'Services__id',
  'EnquiryStatus',
  'PlateNo',
  'ExistingCustomer',
  'ExistingPlateNo__name',
  'CustomerCode',
  'CustomerAppStatus',
  'VoucherId',
  'Reasonforcall',
] as const;

/** The keys a call-back or a recovery adds. */
export const OPTIONAL_INQUIRY_KEYS = [
  'CallbackNeeded',
  'RecoveryRequuest',
  'RecoveryDate',
  'RecoveryTime',
  'RecoveryType',
  'CustomerLocationURL',
] as const;

const KNOWN_KEYS = new Set<string>([...INQUIRY_KEYS, ...OPTIONAL_INQUIRY_KEYS]);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function plainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The inquiry's texts: an object of texts or nulls with every required key and no unknown one. */
function readInquiryInfo(f: Fields): Record<string, string | null> {
  const info = f.inquiryInfo;
  if (!plainObject(info)) throw new ApiFailure('inquiryInfo must be an object');
  for (const [k, v] of Object.entries(info)) {
    if (!KNOWN_KEYS.has(k)) throw new ApiFailure(`inquiryInfo.${k} is not a key of an inquiry`);
    if (v !== null && typeof v !== 'string') throw new ApiFailure(`inquiryInfo.${k} must be a text or null`);
  }
  for (const k of INQUIRY_KEYS) {
    if (!(k in info)) throw new ApiFailure(`inquiryInfo.${k} is required`);
  }
  return info as Record<string, string | null>;
}

/** Whether a photo is sent: Base64 of a PNG, nothing else (the signature is read from its start). */
function readUpload(f: Fields): boolean {
  const v = f.inquiryUpload;
  if (v === undefined || v === null) return false;
  if (typeof v !== 'string' || v === '' || v.length % 4 !== 0 || !BASE64.test(v))
    throw new ApiFailure('inquiryUpload must be Base64 text');
  const head = Buffer.from(v.slice(0, 12), 'base64');
  if (head.length < PNG_SIGNATURE.length || !head.subarray(0, 8).equals(PNG_SIGNATURE))
    throw new ApiFailure('inquiryUpload must be a PNG picture');
  return true;
}

/** The next inquiry the workshop makes: its id, number and name, after the highest it has given. */
function nextInquiry(state: SandboxState, now: Date): { id: string; code: string; name: string } {
  let lastId = 0;
  let lastNumber = 0;
  for (const list of state.of(inquiriesArea).values()) {
    for (const r of list) {
      lastId = Math.max(lastId, Number(r.MasterId) || 0);
      lastNumber = Math.max(lastNumber, Number(/^INQ-(\d+)$/.exec(r.Code ?? '')?.[1] ?? 0));
    }
  }
  const number = String(lastNumber + 1).padStart(4, '0');
  return { id: String(lastId + 1), code: `INQ-${number}`, name: `INQ-${workshopYear(now)}-${number}` };
}

/** The names of the booked services, from the catalogue ids in `CustomerConcern__id`. */
function concernNames(state: SandboxState, ids: string): string {
  if (ids.trim() === '') return '';
  return ids
    .split(',')
    .map((id) => {
      const name = serviceById(state, id.trim())?.Name;
      if (typeof name !== 'string') throw new ApiFailure(`CustomerConcern__id names no service: ${id}`);
      return name;
    })
    .join(',');
}

/**
 * Checks a booking against what the customer owns: the car by its plate among their cars, a voucher
 * by its name among their active vouchers for that plate.
 */
function checkOwnership(state: SandboxState, customer: Customer, info: Record<string, string | null>): void {
  const plate = info.PlateNo ?? '';
  if (!carsOf(state, customer).some((c) => c.Name === plate))
    throw new ApiFailure('PlateNo is not one of this customer’s cars');
  const voucher = info.VoucherId ?? '';
  if (voucher === '') return;
  const own = state.of(vouchersArea).get(masterIdOf(customer)) ?? [];
  if (!own.some((v) => v.Name === voucher && v.VoucherStatus === 'Active' && v.PlateNo === plate))
    throw new ApiFailure('VoucherId is not an active voucher of this car');
}

/**
 * "inquiry/add": a booking becomes the customer's newest inquiry, as the workshop makes it: its own id,
 * number (`Code`) and name (`Name`) in place of what the app sends there, the booked services' names
 * beside their ids, and the time it was made on the workshop's clock.
 */
export function addInquiry(state: SandboxState, customer: Customer, f: Fields, now = new Date()) {
  const info = readInquiryInfo(f);
  requireOwnId(customer, f.customerId, 'customerId');
  const upload = readUpload(f);
  checkOwnership(state, customer, info);
  const concerns = concernNames(state, info.CustomerConcern__id ?? '');
  const { id, code, name } = nextInquiry(state, now);
  const owner = masterIdOf(customer);
  const record: InquiryRecord = { MasterId: id, Customer__id: owner };
  for (const [k, v] of Object.entries(info)) record[k] = v ?? '';
  Object.assign(record, {
    Code: code,
    Name: name,
    CreatedDate: workshopDateTime(now),
    CustomerConcern__name: concerns,
    HasUpload: upload ? 'true' : 'false',
  });
  const area = state.of(inquiriesArea);
  area.set(owner, [record, ...(area.get(owner) ?? [])]);
  return ok({ inquiryId: id }, 'Inquiry added');
}

/** The booking road: the bearer token's customer books; the body may hold a full-size photo. */
export default async function inquiryRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;
  app.post('/api/inquiry/add', { bodyLimit: INQUIRY_BODY_LIMIT }, async (req) =>
    addInquiry(state, requireCustomer(req), fieldsOf(req)),
  );
}
