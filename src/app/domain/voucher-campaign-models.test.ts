import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json';
import { CampaignModel, LINE_ITEM_KEYS, Offer, OFFER_KEYS } from './campaign-model';
import { VOUCHER_KEYS, VoucherDataClass, Vouchers } from './voucher-model';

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
    expect(() => VoucherDataClass.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes 52 texts in order, attributes only when read, null for what was missing', () => {
    expect(VOUCHER_KEYS).toHaveLength(52);
    const plain = Vouchers.fromJson({ Name: 'GV-1', VoucherStatus: 'Active' }).toJson();
    expect(Object.keys(plain)).toEqual([...VOUCHER_KEYS]);
    expect(plain).toMatchObject({ MasterId: null, Name: 'GV-1', VoucherStatus: 'Active' });
    const withAttributes = Vouchers.fromJson({ attributes: { GiftVoucher: 'GiftVoucher' } }).toJson();
    expect(Object.keys(withAttributes)[0]).toBe('attributes');
    expect(withAttributes.attributes).toEqual({ GiftVoucher: 'GiftVoucher' });
    const answer = new VoucherDataClass(true, null, null).toJson();
    expect(answer).toEqual({ status: true });
    expect(new VoucherDataClass().toJson()).toEqual({ status: null });
  });
});

describe('campaign answer', () => {
  it('reads campaigns with their lines; writes 40 texts and lineItems only when present', () => {
    expect(OFFER_KEYS).toHaveLength(40);
    const m = CampaignModel.fromJson({
      status: true,
      offer: [
        { Name: 'Summer AC Check', Code: 'CMP-1', lineItems: [{ BodyId: '1', SubCategoryName__name: 'AC' }] },
        { Name: 'Free Wash', lineItems: null, attributes: { MiscMaster: 'Misc' } },
      ],
    });
    const [withLines, withoutLines] = m.offer!;
    expect(withLines.lineItems?.map((l) => l.toJson())).toEqual([
      { BodyId: '1', SubCategoryName__name: 'AC', SubCategoryName__id: null, SubCategoryName__code: null },
    ]);
    expect(Object.keys(withLines.toJson())).toEqual([...OFFER_KEYS, 'lineItems']);
    expect(withoutLines.lineItems).toBeNull();
    expect(Object.keys(withoutLines.toJson())).toEqual(['attributes', ...OFFER_KEYS]);
    expect(LINE_ITEM_KEYS).toHaveLength(4);
    expect(new CampaignModel(false).toJson()).toEqual({ status: false });
  });

  it.each<[string, unknown]>([
    ['an expiry that is a number', { offer: [{ VoucherExpiry: 20250101 }] }],
    ['a line that is a text', { offer: [{ lineItems: ['x'] }] }],
    ['an offer count that is a number', { offer: [{ OfferCount: 0 }] }],
  ])('%s fails the whole answer', (_n, json) => {
    expect(() => CampaignModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('an offer made in code keeps its fields', () => {
    const o = new Offer({ Name: 'X', OfferCount: '0' });
    expect([o.Name, o.OfferCount, o.Code, o.attributes, o.lineItems]).toEqual(['X', '0', null, null, null]);
  });
});
