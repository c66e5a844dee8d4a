/*
 * Pins the JSON contract of the see-all, article, offer and brand records: a well-formed answer
 * must survive `fromJson` then `toJson` with the same keys in the same order, and a value of the
 * wrong JSON type must throw. The sample records below are shared: the round-trip rows use them
 * whole, while several failure rows spread one and spoil a single key. The last group leaves JSON
 * aside and checks how offers are picked for a category tab.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json';
import { BlogSeeAllModel } from './blog-see-all-model';
import { BrandDetailsModel, BRAND_RECORD_KEYS, LINE_ITEM_KEYS } from './brand-details-model';
import { DetailScreenmodel } from './featured-service-model';
import { Category, OfferDetailsData, Offers, OffersDataClass, offersOfCategory } from './offer-details';

/**
 * Keys stand in the order the model writes them, since the round trip also compares serialised
 * strings; moving one here fails the test. `id` is a number while `masterID` is digits in a text,
 * and the strict readers do not convert between the two.
 */
const seeAllRecord = {
  id: 7,
  name: 'Oil Change',
  image: 'a.svg',
  bgColor: '#fff',
  imagepath: 'a.svg',
  description: 'd',
  detail_description: 'dd',
  iconType: 'lottie',
  lottiePath: 'p.json',
  masterID: '1002',
};
const offer = {
  id: 1,
  title: 'T',
  imagepath: 'o.svg',
  description: '<p>x</p>',
  bannerType: 'videoUrl',
  videoUrl: 'https://v.example/a.webm',
  categoryID: 5,
  name: 'N',
  offerEnds: '2026-12-31',
};
const article = {
  id: 1,
  title: 'A',
  description: '<p>b</p>',
  imagepath: 'b.svg',
  Url: 'https://www.youtube.com/watch?v=Tc7yReC4rE0',
  bannerType: 'youtubeUrl',
  blogDate: '2024-09-05',
  readTime: 4,
};

describe('content records read every key and write them back in order', () => {
  // Each row holds a function and the JSON it must give. Two rows cover absent parts: without a
  // list, `seeAll` is left out instead of written as null, and an empty object still writes
  // `status` as null but no `offer`.
  it.each([
    [
      'see-all',
      () => DetailScreenmodel.fromJson({ status: true, seeAll: [seeAllRecord] }).toJson(),
      { status: true, seeAll: [seeAllRecord] },
    ],
    [
      'see-all without a list',
      () => DetailScreenmodel.fromJson({ status: false }).toJson(),
      { status: false },
    ],
    [
      'articles',
      () => BlogSeeAllModel.fromJson({ status: true, seeAll: [article] }).toJson(),
      { status: true, seeAll: [article] },
    ],
    [
      'offers',
      () =>
        OffersDataClass.fromJson({
          status: true,
          offers: [offer],
          category: [{ id: 0, name: 'All' }],
        }).toJson(),
      { status: true, offers: [offer], category: [{ id: 0, name: 'All' }] },
    ],
    ['one offer', () => OfferDetailsData.fromJson({ status: true, offer }).toJson(), { status: true, offer }],
    ['one offer, none in it', () => OfferDetailsData.fromJson({}).toJson(), { status: null }],
  ])('%s', (_, read, written) => {
    // The conversion runs inside the test, so a throw fails this row alone and not the building of
    // the table.
    const json = read();
    expect(json).toEqual(written);
    // `toEqual` ignores key order; comparing the serialised text is what catches a key written in
    // the wrong place.
    expect(JSON.stringify(json)).toBe(JSON.stringify(written));
  });

  it('absent and null fields write as null, in declaration order', () => {
    expect(Object.keys(new Offers({ title: 'x' }).toJson())).toEqual([
      'id',
      'title',
      'imagepath',
      'description',
      'bannerType',
      'videoUrl',
      'categoryID',
      'name',
      'offerEnds',
    ]);
    // `name` is an explicit null while `id` and `masterID` are absent; both cases must end as
    // null.
    expect(DetailScreenmodel.fromJson({ seeAll: [{ name: null }] }).seeAll?.[0].toJson()).toMatchObject({
      id: null,
      name: null,
      masterID: null,
    });
  });
});

describe('a value of another JSON type fails the whole answer', () => {
  // Spreading a valid record and replacing one key leaves that key as the only possible cause of
  // the throw. The rows cover wrong scalars as well as an object where a list belongs and the
  // reverse.
  it.each([
    ['see-all id as text', () => DetailScreenmodel.fromJson({ seeAll: [{ ...seeAllRecord, id: '7' }] })],
    ['see-all list as an object', () => DetailScreenmodel.fromJson({ seeAll: {} })],
    ['article readTime as text', () => BlogSeeAllModel.fromJson({ seeAll: [{ ...article, readTime: '4' }] })],
    ['offer id as text', () => OffersDataClass.fromJson({ offers: [{ ...offer, id: '1' }] })],
    ['offers as an object', () => OffersDataClass.fromJson({ offers: { a: 1 } })],
    ['offer data as a list', () => OfferDetailsData.fromJson([])],
    ['a brand envelope with errors', () => BrandDetailsModel.fromJson({ user: { errors: ['x'] } })],
    [
      'a brand text as a number',
      () => BrandDetailsModel.fromJson({ user: { records: [{ Description: 3 }] } }),
    ],
  ])('%s', (_, read) => {
    // `read` is handed over uncalled, because `toThrow` has to make the call itself to catch the
    // error.
    expect(read).toThrow(JsonTypeError);
  });
});

describe('the brand record', () => {
  it('reads its 40 texts, the attributes and the line items, and writes them back in order', () => {
    // Every value is built from its own key, such as `Description-v`, so two swapped fields would
    // show up as a mismatch.
    const texts = Object.fromEntries(BRAND_RECORD_KEYS.map((k) => [k, `${k}-v`]));
    const line = Object.fromEntries(LINE_ITEM_KEYS.map((k) => [k, `${k}-l`]));
    const json = {
      status: true,
      user: {
        count: 1,
        records: [{ attributes: { VehicleBrand: 'VehicleBrand' }, ...texts, lineItems: [line] }],
        message: null,
        errors: null,
        status: 200,
      },
    };
    // The sample is generated from the same key table the model is checked against, so a key
    // dropped from the table would vanish from both sides unnoticed; the fixed count catches that.
    expect(BRAND_RECORD_KEYS).toHaveLength(40);
    const model = BrandDetailsModel.fromJson(json);
    const first = model.user!.records![0];
    expect(first.Description).toBe('Description-v');
    expect(first.lineItems![0].GSName__id).toBe('GSName__id-l');
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });
});

describe('the offers of a category tab', () => {
  // Offers 1 and 4 share category 5 with another between them, which shows that filtering keeps
  // the order; offer 3 has no category.
  const offers = [
    new Offers({ id: 1, categoryID: 5 }),
    new Offers({ id: 2, categoryID: 7 }),
    new Offers({ id: 3, categoryID: null }),
    new Offers({ id: 4, categoryID: 5 }),
  ];
  // Id 0 acts as a wildcard and even returns offer 3, whose category is null. A null id is no
  // wildcard: it matches just the null category, giving [3].
  it.each([
    ['id 0: every offer', new Category({ id: 0 }), [1, 2, 3, 4]],
    ['id 5: its offers in answer order', new Category({ id: 5 }), [1, 4]],
    ['an id no offer has', new Category({ id: 9 }), []],
    ['no id: the offers without a category', new Category({ id: null }), [3]],
  ])('%s', (_, category, ids) => {
    expect(offersOfCategory(offers, category).map((o) => o.id)).toEqual(ids);
  });
});
