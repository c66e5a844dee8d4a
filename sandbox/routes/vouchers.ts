import type { FastifyInstance } from 'fastify';
import type { Customer, SandboxState } from '../state';
import { ApiFailure, ok } from '../lib/envelope';
import { fieldsOf, optionalText, type Fields } from '../lib/body';
import { masterIdOf, requireCustomer } from '../lib/auth';
import { carsOf } from './cars';
import { campaignsArea, vouchersArea, type CampaignSeed, type VoucherRecord } from './vouchers-state';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as "dd/MM/yyyy". */
export function ddMMyyyy(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** A local date and time as "dd/MM/yyyy hh:mm:ss a" (the campaigns' expiry). */
export function campaignDateTime(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${ddMMyyyy(d)} ${pad(h)}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

interface Campaign {
  record: Record<string, unknown>;
  /** null: it never expires. */
  expiry: Date | null;
}

/** The campaigns with their expiry made from the seed's days (at 23:59:59 of that day). */
function campaignsNow(state: SandboxState, now = new Date()): Campaign[] {
  return state.of(campaignsArea).campaigns.map((seed: CampaignSeed) => {
    const { expiresInDays, ...record } = seed;
    let expiry: Date | null = null;
    if (expiresInDays !== null) {
      expiry = new Date(now.getFullYear(), now.getMonth(), now.getDate() + expiresInDays, 23, 59, 59);
    }
    return {
      record: {
        attributes: { MiscMaster: 'MiscMaster' },
        ...record,
        IsActive: 'true',
        ShowinApp: 'true',
        VoucherExpiry: expiry ? campaignDateTime(expiry) : '',
      },
      expiry,
    };
  });
}

function isValid(c: Campaign, now = new Date()): boolean {
  return c.record.OfferCount !== '0' && (c.expiry === null || c.expiry.getTime() > now.getTime());
}

function vouchersOf(state: SandboxState, customer: Customer): VoucherRecord[] {
  const area = state.of(vouchersArea);
  const id = masterIdOf(customer);
  if (!area.has(id)) area.set(id, []);
  return area.get(id)!;
}

/** A "phone" that is not the token customer's is refused; an absent or empty one names the token's. */
function requireOwnPhone(customer: Customer, f: Fields): void {
  const phone = optionalText(f, 'phone', { max: 20 });
  if (phone && phone !== customer.phone) throw new ApiFailure('phone does not belong to this customer');
}

/** The texts of "voucherinfo": an object of texts, nothing else. */
function readVoucherInfo(f: Fields): Record<string, string> {
  const info = f.voucherinfo;
  if (!info || typeof info !== 'object' || Array.isArray(info))
    throw new ApiFailure('voucherinfo must be an object of texts');
  for (const [k, v] of Object.entries(info)) {
    if (typeof v !== 'string') throw new ApiFailure(`voucherinfo.${k} must be a text`);
  }
  for (const k of Object.keys(f)) {
    if (k !== 'voucherinfo') throw new ApiFailure(`${k} is not a field of a voucher request`);
  }
  return info as Record<string, string>;
}

/**
 * "voucher/create": the token's customer asks for a voucher of a valid campaign (by its name) for one
 * of their cars (by its plate), once per car and campaign. The back end decides the status ("Pending"),
 * the approval, the dates, the customer's identity and the campaign's code.
 */
export function createVoucher(state: SandboxState, customer: Customer, f: Fields, now = new Date()) {
  const info = readVoucherInfo(f);
  const plate = (info.PlateNo ?? '').trim();
  const car = carsOf(state, customer).find((c) => c.Name === plate);
  if (!car) throw new ApiFailure('PlateNo is not one of this customer’s cars');
  const campaignName = (info.OfferType__name ?? '').trim();
  const campaign = campaignsNow(state, now).find((c) => c.record.Name === campaignName);
  if (!campaign || !isValid(campaign, now)) throw new ApiFailure('This campaign is not open');
  const code = String(campaign.record.Code ?? '');
  const own = vouchersOf(state, customer);
  if (own.some((v) => v.PlateNo === plate && v.OfferType__code === code))
    throw new ApiFailure('This car already has a voucher of this campaign');
  let count = 0;
  for (const list of state.of(vouchersArea).values()) count += list.length;
  const id = String(9200 + count + 1);
  const name = `GV-${plate}-${id}`;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const voucher: VoucherRecord = {
    MasterId: id,
    Name: name,
    Code: name,
    CreatedDate: ddMMyyyy(now),
    ApprovalStatus__name: 'Pending',
    VehicleMake__name: text(car.VehicleBrand__name),
    VehicleModel__name: text(car.VehicleModel__name),
    PlateNo: plate,
    ChaasisNo: text(car.ChassisNo),
    IssueDate: ddMMyyyy(now),
    StartDate: ddMMyyyy(now),
    ExpiryDate: campaign.expiry ? ddMMyyyy(campaign.expiry) : '',
    MobileNo: customer.phone,
    Email: customer.email,
    CustomerName: customer.name,
    MarketingApproval: 'Pending',
    OfferType__name: campaignName,
    OfferType__id: String(campaign.record.MasterId ?? ''),
    OfferType__code: code,
    Remarks: text(info.Remarks),
    VoucherStatus: 'Pending',
    ExistingCustomer: 'true',
    ExistingPlateNo__name: plate,
  };
  own.unshift(voucher);
  return ok({ status: true, voucher }, 'Voucher created successfully');
}

/** Test only: the workshop approves a voucher (by its `Name`), which makes it "Active". */
export function activateVoucher(state: SandboxState, name: unknown): VoucherRecord {
  for (const list of state.of(vouchersArea).values()) {
    const v = list.find((x) => x.Name === name);
    if (v) {
      v.VoucherStatus = 'Active';
      v.ApprovalStatus__name = 'Approved';
      v.MarketingApproval = 'Approved';
      return v;
    }
  }
  throw new ApiFailure('No voucher of that name');
}

/**
 * The gift vouchers: "voucher/myList" (the token customer's vouchers, oldest first, and the tabs),
 * "offer/campaign" (every campaign, expired ones and those without vouchers left among them: the app
 * decides what it offers) and "voucher/create".
 */
export default async function voucherRoutes(app: FastifyInstance): Promise<void> {
  const state = app.sandboxState;

  app.post('/api/voucher/myList', async (req) => {
    const me = requireCustomer(req);
    requireOwnPhone(me, fieldsOf(req));
    const own = [...vouchersOf(state, me)].reverse();
    return ok({ status: true, vouchers: own, category: state.of(campaignsArea).categories }, 'Voucher list');
  });

  app.post('/api/offer/campaign', async (req) => {
    requireCustomer(req);
    return ok({ status: true, offer: campaignsNow(state).map((c) => c.record) }, 'Campaign list');
  });

  app.post('/api/voucher/create', async (req) => createVoucher(state, requireCustomer(req), fieldsOf(req)));
}
