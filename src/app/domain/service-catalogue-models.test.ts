/*
 * Checks how the service catalogue models turn JSON into objects and back: key order, null and
 * absent values, rejected types, copying and identity. Small builders supply a valid line item,
 * service and group, and each case overrides just the part it is about. A service nests a line
 * item and a group nests a service, so a bad value can be placed deep and parsed from the
 * outermost object.
 */
import { describe, expect, it } from 'vitest';
import * as serviceCategoryModel from './service-category-model';
import * as serviceSubCategoryModel from './service-sub-category-model';

const { Records, LineItems, ServiceSubcategoryModel } = serviceSubCategoryModel;

/**
 * Key order matters here: a test compares these keys with the written ones in sequence. Overriding
 * an existing key keeps its position.
 */
const line = (over: Record<string, unknown> = {}) => ({
  BodyId: 'b1',
  SubCategoryName__name: 'Engine oil',
  SubCategoryName__id: 's1',
  SubCategoryName__code: 'OIL',
  PlanName__name: null,
  PlanName__id: null,
  PlanName__code: null,
  PlanCoverage__name: null,
  PlanCoverage__id: null,
  Cart_status: true,
  ...over,
});

/**
 * Each call builds new objects, so a test may change one freely. An override of undefined leaves
 * the key present with the value undefined.
 */
const service = (over: Record<string, unknown> = {}) => ({
  attributes: { MiscMaster: 'Service' },
  MasterId: '101',
  Name: 'Oil change',
  ServiceRank: '1',
  isWarranty: false,
  lineItems: [line()],
  ...over,
});

describe('service record: reading and writing', () => {
  it('writes every key in table order, absent texts as null, and reads its own output back', () => {
    const r = Records.fromJson(service());
    const written = r.toJson();
    const keys = Object.keys(written);
    expect(keys[0]).toBe('attributes');
    expect(keys.slice(1, 5)).toEqual(['MasterId', 'IsSaveAsDraft', 'Name', 'Code']);
    expect(keys.slice(-3)).toEqual(['Description', 'isWarranty', 'lineItems']);
    // The 36 keys are attributes, 33 keys from MasterId to Description, isWarranty and lineItems.
    expect(keys).toHaveLength(36);
    expect(written.Code).toBeNull();
    expect(r.name).toBe('Oil change');
    // Comparing strings makes key order count, which toEqual would ignore. The inner stringify and
    // parse send the data through real JSON text first.
    expect(JSON.stringify(Records.fromJson(JSON.parse(JSON.stringify(written))).toJson())).toBe(
      JSON.stringify(written),
    );
    expect(Object.keys((written.lineItems as object[])[0])).toEqual(Object.keys(line()));
  });

  it.each([
    ['no attributes, no lineItems: neither is written', { attributes: undefined, lineItems: undefined }, []],
    ['null attributes and lineItems: neither is written', { attributes: null, lineItems: null }, []],
    ['lineItems [] stays []', { attributes: undefined, lineItems: [] }, ['lineItems']],
  ])('%s', (_name, over, kept) => {
    const written = Records.fromJson(service(over)).toJson();
    // Tests presence rather than value, so a key written as null would fail the first two cases.
    expect(['attributes', 'lineItems'].filter((k) => k in written)).toEqual(kept);
  });

  it.each([
    [
      'missing',
      (() => {
        const l: Record<string, unknown> = line();
        // Deletes the key because overriding it with undefined would not make it truly missing.
        delete l.Cart_status;
        return l;
      })(),
    ],
    ['null', line({ Cart_status: null })],
  ])('a %s Cart_status reads as not chosen and is written as false', (_n, json) => {
    const item = LineItems.fromJson(json);
    expect(item.Cart_status).toBe(false);
    expect(item.toJson().Cart_status).toBe(false);
  });

  it.each([
    ['a number for a text', service({ Name: 12 }), 'Name'],
    ['a string in isWarranty', service({ isWarranty: 'true' }), 'isWarranty'],
    ['a string in Cart_status', service({ lineItems: [line({ Cart_status: 'yes' })] }), 'Cart_status'],
    ['a line item that is no object', service({ lineItems: ['x'] }), 'lineItems[0]'],
    ['lineItems that is no list', service({ lineItems: {} }), 'lineItems'],
    ['attributes that is no object', service({ attributes: 'x' }), 'attributes'],
  ])('fails as a whole on %s, naming the key', (_n, json, key) => {
    // Brackets are escaped since a pattern would read [0] as a character class and look for
    // "lineItems0". The surrounding quotes keep "lineItems" from matching a message that names
    // "lineItems[0]".
    expect(() => Records.fromJson(json)).toThrow(new RegExp(`"${key.replace(/[[\]]/g, '\\$&')}"`));
  });

  it('copies line items but shares attributes; a toggle in the copy leaves the source alone', () => {
    const source = Records.fromJson(service());
    const copy = Records.copy(source);
    copy.lineItems![0].Cart_status = false;
    expect(source.lineItems![0].Cart_status).toBe(true);
    // toBe demands the same object, so a change made inside attributes through the copy would also
    // show in the source.
    expect(copy.attributes).toBe(source.attributes);
    expect(copy.toJson()).toEqual({ ...source.toJson(), lineItems: [line({ Cart_status: false })] });
    // A null list must stay null in the copy; turning it into [] would make the key appear when
    // written.
    expect(Records.copy(Records.fromJson(service({ lineItems: undefined }))).lineItems).toBeNull();
  });

  it('identity is MasterId, two absent ids counting as equal', () => {
    const a = Records.fromJson(service({ MasterId: '1', Name: 'A' }));
    expect(a.sameService(Records.fromJson(service({ MasterId: '1', Name: 'B' })))).toBe(true);
    expect(a.sameService(Records.fromJson(service({ MasterId: '2' })))).toBe(false);
    const none = Records.fromJson(service({ MasterId: undefined }));
    expect(none.sameService(Records.fromJson(service({ MasterId: null })))).toBe(true);
    expect(String(a)).toBe(JSON.stringify(a.toJson()));
  });
});

describe('sub-category group and category list', () => {
  // Overrides go into the inner category, whose status is a number, and not beside the outer
  // boolean status.
  const group = (over: Record<string, unknown> = {}) => ({
    status: true,
    category: {
      count: 1,
      records: [service()],
      message: 'ok',
      errors: null,
      status: 200,
      categoryName: 'MAINT',
      ...over,
    },
  });

  it('reads a group and writes its keys in order', () => {
    const m = ServiceSubcategoryModel.fromJson(group());
    expect(m.category!.records![0].name).toBe('Oil change');
    expect(Object.keys(m.category!.toJson())).toEqual([
      'count',
      'records',
      'message',
      'errors',
      'status',
      'categoryName',
    ]);
    expect(JSON.stringify(ServiceSubcategoryModel.fromJson(m.toJson()).toJson())).toBe(
      JSON.stringify(m.toJson()),
    );
  });

  it('a group without "records" has none; a model without "category" has none', () => {
    const g = group();
    delete (g.category as Record<string, unknown>).records;
    const m = ServiceSubcategoryModel.fromJson(g);
    expect(m.category!.records).toBeNull();
    expect('records' in m.category!.toJson()).toBe(false);
    expect(ServiceSubcategoryModel.fromJson({ status: true }).category).toBeNull();
  });

  it.each([
    ['errors that is a non-empty list', group({ errors: ['bad'] }), 'errors'],
    ['a fraction in count', group({ count: 1.5 }), 'count'],
    ['a fraction in status', group({ status: 2.5 }), 'status'],
  ])('fails on %s', (_n, json, key) => {
    // A string argument matches as a substring, so only the quoted key has to appear in the
    // message.
    expect(() => ServiceSubcategoryModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('reads the category list with all nine keys, and "category" absent stays absent', () => {
    const json = {
      status: true,
      category: [
        {
          id: 3,
          code: 'AC',
          name: 'AC',
          image: null,
          imagepath: 'x.svg',
          iconType: 'image',
          lottiePath: null,
          bgColor: null,
          navigateTo: 'warranty',
        },
      ],
    };
    const m = serviceCategoryModel.ServiceCategoryModel.fromJson(json);
    expect(m.category![0].navigateTo).toBe('warranty');
    // The literal above must list its keys in written order, as the two texts are compared
    // character by character.
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(json));
    expect(serviceCategoryModel.ServiceCategoryModel.fromJson({}).toJson()).toEqual({ status: null });
    // An id of '3' is refused rather than converted to the number 3.
    expect(() => serviceCategoryModel.ServiceCategoryModel.fromJson({ category: [{ id: '3' }] })).toThrow(
      '"id"',
    );
  });
});
