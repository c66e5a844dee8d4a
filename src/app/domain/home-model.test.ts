/*
 * Checks how the home answer is parsed and serialised: which sections become objects, what turns
 * into null, which key an error names, and in what order keys are written. Most cases wrap a
 * `home` object in the answer envelope, pass it through `HomeModel.fromJson` and inspect the
 * result or its `toJson` output.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json';
import * as homeModel from './home-model';

const { HomeModel, Services, BannerItems } = homeModel;

/**
 * Supplies a valid `status`, so a case has to spell out just the sections it is about.
 */
const answer = (home: Record<string, unknown>) => ({ status: true, home });

describe('home answer: reading', () => {
  it('reads every section, in answer order, with null for what is missing', () => {
    const m = HomeModel.fromJson(
      answer({
        banners: { visibility: true, bannerItems: [{ id: 1, bannerType: 'offer', offerID: 7, title: null }] },
        services: [
          { type: 'topservices', items: [{ name: 'Oil', hasParent: 1, code: '1001', bgColor: '#e11425' }] },
          { type: 'ourservices', title: 'Our services' },
        ],
        serviceCenter: { centerItems: [{ name: 'Al Quoz', locLat: '25.13', locLong: '55.23' }] },
        evBrands: { type: 'serviceCenters', evItems: { image: 'ev.json', imageType: 'lottie', click: true } },
        unknownKey: 'ignored',
      }),
    );
    const home = m.home!;
    // `title` was sent as null and `webUrl` was not sent at all; both must read as null.
    expect(home.banners!.bannerItems![0]).toMatchObject({ id: 1, offerID: 7, title: null, webUrl: null });
    expect(home.services!.map((s) => s.type)).toEqual(['topservices', 'ourservices']);
    expect(home.services![0].items![0]).toMatchObject({ hasParent: 1, code: '1001' });
    // A section without its item key keeps null, which stays distinct from an empty list.
    expect(home.services![1].items).toBeNull();
    expect(home.serviceCenter!.centerItems![0].locLat).toBe('25.13');
    expect(home.evBrands!.evItems).toMatchObject({ imageType: 'lottie', click: true });
    expect(home.brands).toBeNull();
    expect(home.blogs).toBeNull();
  });

  // Three levels of absence: no `home` gives a null home, an empty `home` gives null sections, and
  // `services: []` stays an empty list.
  it('a data object with only its status has no sections; an empty services list stays a list', () => {
    expect(HomeModel.fromJson({ status: true }).home).toBeNull();
    expect(HomeModel.fromJson(answer({})).home!.services).toBeNull();
    expect(HomeModel.fromJson(answer({ services: [] })).home!.services).toEqual([]);
  });

  // The third column is the key the error must carry: the innermost offending one, without its
  // parent path. A bad list element adds its zero-based index, so in `[{}, 'x']` the empty object
  // passes and the text is reported as `blogItems[1]`.
  it.each([
    ['an id sent as a text', { banners: { bannerItems: [{ id: '1' }] } }, 'id'],
    ['an integer with a fraction', { banners: { bannerItems: [{ offerID: 1.5 }] } }, 'offerID'],
    ['a truth value sent as 0/1', { brands: { visibility: 1 } }, 'visibility'],
    ['an item list sent as an object', { offers: { offerItems: { id: 1 } } }, 'offerItems'],
    ['an element that is not an object', { blogs: { blogItems: [{}, 'x'] } }, 'blogItems[1]'],
    ['evItems as an array', { evBrands: { evItems: [{ image: 'a' }] } }, 'evItems'],
    ['a latitude sent as a number', { serviceCenter: { centerItems: [{ locLat: 25.1 }] } }, 'locLat'],
    ['services as an object', { services: { type: 'x' } }, 'services'],
    ['home as a list', [], 'home'],
  ])('%s fails the whole answer, naming the key', (_, home, key) => {
    // Caught by hand so that both the class and the `key` of the error can be checked. If nothing
    // is thrown, `error` stays undefined and the `toBeInstanceOf` check fails.
    let error: unknown;
    try {
      HomeModel.fromJson({ status: true, home });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).key).toBe(key);
  });
});

describe('home answer: writing', () => {
  // Header keys are written even when null, but a missing item list leaves no key behind.
  it('a section read from only its title writes the four header keys and no item key', () => {
    expect(JSON.stringify(Services.fromJson({ title: 'Top' }).toJson())).toBe(
      JSON.stringify({
        title: 'Top',
        type: null,
        visibility: null,
        seeAll: null,
      }),
    );
  });

  it('items write every key in table order; the model writes home only when present', () => {
    expect(Object.keys(new BannerItems().toJson())).toEqual([
      'id',
      'title',
      'webUrl',
      'bannerType',
      'offerID',
      'imagepath',
    ]);
    expect(new HomeModel().toJson()).toEqual({ status: null });
    // `evBrands` is deliberately placed before `services` here, while the expected text has them
    // the other way round: sections are written in the model's own order, not the order received.
    // Sections that were not sent are left out, and the empty `items` list is kept.
    const source = answer({
      evBrands: {
        title: null,
        type: 'serviceCenters',
        visibility: true,
        seeAll: null,
        evItems: { image: 'e', imageType: 'image', click: false },
      },
      services: [{ title: 'S', type: 'ourservices', visibility: true, seeAll: true, items: [] }],
    });
    expect(JSON.stringify(HomeModel.fromJson(source).toJson())).toBe(
      JSON.stringify({
        status: true,
        home: { services: source.home.services, evBrands: source.home.evBrands },
      }),
    );
  });
});
