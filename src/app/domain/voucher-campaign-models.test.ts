/*
 * Checks how the voucher and campaign answers are read from JSON and written back. The key lists
 * at the top state the expected keys and their order independently of the models, and `filled`
 * turns them into sample records. Reading tests separate absent or null lists from empty ones and
 * require a wrongly typed value to throw `JsonTypeError`; writing tests compare serialized
 * strings, so a changed key order fails as well as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json';
import { CampaignModel, Offer } from './campaign-model';
import { VoucherDataClass, Vouchers } from './voucher-model';

// The keys both records begin with, as the back end's gift-voucher and campaign records carry them.
const RECORD_HEAD = [
  'MasterId',
  'IsSaveAsDraft',
  'Name',
  'Code',
  'IsGroup',
  'CreatedBy__name',
  'CreatedBy__id',
  'ModifiedBy__name',
  'ModifiedBy__id',
  'CreatedDate',
  'ModifiedDate',
  'ApprovalStatus__name',
  'ApprovalStatus__id',
  'ApprovedBy__name',
  'ApprovedBy__id',
  'ApprovalDate',
  'NextToApprove__name',
  'NextToApprove__id',
  'Location__name',
  'Location__id',
  'Location__code',
  'AssignedTo__name',
  'AssignedTo__id',
  'IsRead',
  'iAssignedDate',
];
/**
 * The 25 shared keys plus 27 of its own make the 52 that the writing test expects; the order here
 * is the expected output order.
 */
const VOUCHER_TEXTS = [
  ...RECORD_HEAD,
  'VehicleMake__name',
  'VehicleMake__id',
  'VehicleMake__code',
  'VehicleModel__name',
  'VehicleModel__id',
  'VehicleModel__code',
  'PlateNo',
  'ChaasisNo',
  'IssueDate',
  'StartDate',
  'ExpiryDate',
  'MobileNo',
  'Email',
  'CustomerName',
  'MarketingApproval',
  'OfferType__name',
  'OfferType__id',
  'OfferType__code',
  'Remarks',
  'SMSSent',
  'CurrentUserMaster__name',
  'CurrentUserMaster__id',
  'VoucherStatus',
  'SendSMS',
  'ExistingCustomer',
  'ExistingPlateNo__name',
  'ExistingPlateNo__id',
];
const OFFER_TEXTS = [
  ...RECORD_HEAD,
  'Category',
  'ConcernedDepartment__name',
  'ConcernedDepartment__id',
  'ConcernedDepartment__code',
  'IsActive',
  'Remarks',
  'Employee__name',
  'Employee__id',
  'Employee__code',
  'ServiceLogoURL',
  'ServiceRank',
  'Description',
  'ShowinApp',
  'OfferCount',
  'VoucherExpiry',
];
/**
 * `BodyId` and the three sub-category keys are all a campaign line is expected to write.
 */
const LINE_TEXTS = ['BodyId', 'SubCategoryName__name', 'SubCategoryName__id', 'SubCategoryName__code'];

/** A record with every text key set to a value of its own, so a key written from another shows. */
const filled = (keys: string[], tag: string) => Object.fromEntries(keys.map((k) => [k, `${k}-${tag}`]));
/**
 * Comparing strings rather than objects makes key order count, and it tells a key holding null
 * from a key that is left out.
 */
const text = (json: unknown) => JSON.stringify(json);

describe('voucher answer', () => {
  it.each<[string, unknown, { vouchers: number | null; category: number | null }]>([
    [
      'a true status and two empty arrays',
      { status: true, vouchers: [], category: [] },
      { vouchers: 0, category: 0 },
    ],
    ['the status alone', { status: true }, { vouchers: null, category: null }],
    ['null lists', { status: false, vouchers: null, category: null }, { vouchers: null, category: null }],
    [
      'two vouchers and a tab',
      {
        vouchers: [{ Name: 'GV-1' }, { Name: 'GV-2', PlateNo: null }],
        category: [{ title: 'All', value: '' }],
      },
      { vouchers: 2, category: 1 },
    ],
  ])('%s', (_n, json, sizes) => {
    const d = VoucherDataClass.fromJson(json);
    // Mapping a null list to null and an empty one to 0 keeps the two cases apart: `vouchers: []`
    // gives 0, while a missing or null `vouchers` gives null.
    expect({ vouchers: d.vouchers?.length ?? null, category: d.category?.length ?? null }).toEqual(sizes);
  });

  it.each<[string, unknown]>([
    ['a plate that is a number', { vouchers: [{ Name: 'GV-1', PlateNo: 12345 }] }],
    ['a tab value that is a boolean', { category: [{ title: 'All', value: false }] }],
    ['vouchers that is an object', { vouchers: { Name: 'GV-1' } }],
    ['a status that is a text', { status: 'true' }],
    ['attributes that is a text', { vouchers: [{ attributes: 'x' }] }],
    ['data that is a list', []],
  ])('%s fails the whole answer', (_n, json) => {
    // One bad value deep inside a list rejects the entire answer: the plate 12345 is not converted
    // to a text, and no partial result is returned.
    expect(() => VoucherDataClass.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes its 52 texts in order, attributes first only when read, null for what was missing', () => {
    expect(VOUCHER_TEXTS).toHaveLength(52);
    const full = { attributes: { GiftVoucher: 'GiftVoucher' }, ...filled(VOUCHER_TEXTS, 'v') };
    expect(text(Vouchers.fromJson(full).toJson())).toBe(text(full));
    const plain = Vouchers.fromJson({ Name: 'GV-1', VoucherStatus: 'Active' }).toJson();
    // Overwriting `Name` and `VoucherStatus` after the spread keeps their original positions, so
    // the expected string still follows the full key order. `attributes` is absent from it, not
    // null.
    expect(text(plain)).toBe(
      text({
        ...Object.fromEntries(VOUCHER_TEXTS.map((k) => [k, null])),
        Name: 'GV-1',
        VoucherStatus: 'Active',
      }),
    );
    const answer = { status: true, vouchers: [full], category: [{ title: 'All', value: '' }] };
    expect(text(VoucherDataClass.fromJson(answer).toJson())).toBe(text(answer));
    // Null lists are left out of the output, whereas a null status is still written, as the next
    // check shows.
    expect(text(new VoucherDataClass(true, null, null).toJson())).toBe(text({ status: true }));
    expect(text(new VoucherDataClass().toJson())).toBe(text({ status: null }));
  });
});

describe('campaign answer', () => {
  it('reads campaigns with their lines; writes 40 texts in order, lineItems only when present', () => {
    expect(OFFER_TEXTS).toHaveLength(40);
    const withLines = {
      attributes: { MiscMaster: 'Misc' },
      ...filled(OFFER_TEXTS, 'o'),
      lineItems: [filled(LINE_TEXTS, 'l')],
    };
    // A null `lineItems` is read as null but not written back, so the expected output below is
    // this record with that key removed.
    const withoutLines = { ...filled(OFFER_TEXTS, 'p'), lineItems: null };
    const answer = { status: true, offer: [withLines, withoutLines] };
    const m = CampaignModel.fromJson(answer);
    expect(m.offer![1].lineItems).toBeNull();
    const { lineItems: _none, ...writtenWithout } = withoutLines;
    expect(text(m.toJson())).toBe(text({ status: true, offer: [withLines, writtenWithout] }));
    const bareLine = CampaignModel.fromJson({ offer: [{ lineItems: [{ BodyId: '1' }] }] }).offer![0]
      .lineItems![0];
    // A line read with just `BodyId` still writes its other three keys, as null.
    expect(text(bareLine.toJson())).toBe(
      text({ ...Object.fromEntries(LINE_TEXTS.map((k) => [k, null])), BodyId: '1' }),
    );
    expect(text(new CampaignModel(false).toJson())).toBe(text({ status: false }));
  });

  it.each<[string, unknown]>([
    ['an expiry that is a number', { offer: [{ VoucherExpiry: 20250101 }] }],
    ['a line that is a text', { offer: [{ lineItems: ['x'] }] }],
    ['an offer count that is a number', { offer: [{ OfferCount: 0 }] }],
  ])('%s fails the whole answer', (_n, json) => {
    // Digits do not pass for text: 20250101 and the count 0 are rejected as numbers, and the 0
    // shows that a falsy value is not mistaken for an absent one.
    expect(() => CampaignModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('an offer made in code keeps its fields', () => {
    const o = new Offer({ Name: 'X', OfferCount: '0' });
    // Values left out of the constructor become null rather than undefined, as for a record read
    // from JSON, and the count '0' stays a text.
    expect([o.Name, o.OfferCount, o.Code, o.attributes, o.lineItems]).toEqual(['X', '0', null, null, null]);
  });
});
