/*
 * Pins the reading and writing of the car list and of the lookup lists used with it, such as
 * makes, models, engine types, emirates and languages. The first group feeds in bad or sparse
 * answers and checks which key an error names or which fields stay null. The second group checks
 * the exact keys, their number and their order in toJson. Several lists export classes of the same
 * name, Records, which is why they are imported as whole modules and used with a prefix.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json';
import { EmirateModel } from './emirate-model';
import * as engine_type from './engine-type';
import { MyCarsModel, VEHICLE_TEXT_KEYS, Vehicles } from './my-cars-model';
import { PreferredLanguageModel } from './preferred-language-model';
import * as vehicle_make from './vehicle-make';
import * as vehicle_model from './vehicle-model';
import * as vehicle_nationality from './vehicle-nationality';
import * as vehicle_type from './vehicle-type';

/**
 * Builds a valid paged answer around the given records. `extra` is spread last, so a case can
 * replace a single envelope field, such as count or errors.
 */
const page = (records: unknown, extra: Record<string, unknown> = {}) => ({
  status: true,
  user: { count: 1, records, message: null, errors: null, status: 200, ...extra },
});

describe('conversion of the car answers', () => {
  // The conversions are wrapped in functions because a direct call would throw while the table is
  // being built, before any test runs.
  it.each<[string, () => unknown, string | null]>([
    ['a car key holding a number', () => MyCarsModel.fromJson({ vehicles: [{ Name: 12345 }] }), 'Name'],
    ['"status" as a text', () => MyCarsModel.fromJson({ status: 'true', vehicles: [] }), 'status'],
    ['a car that is not an object', () => MyCarsModel.fromJson({ vehicles: ['A12345'] }), 'vehicles[0]'],
    ['"attributes" as a text', () => Vehicles.fromJson({ attributes: 'x' }), 'attributes'],
    [
      'a card image as a list',
      () => Vehicles.fromJson({ RegistrationImageFront: [] }),
      'RegistrationImageFront',
    ],
    ['a page with errors', () => vehicle_make.VehicleMakeModel.fromJson(page([], { errors: [] })), 'errors'],
    [
      'a numeric MasterId',
      () => vehicle_make.VehicleMakeModel.fromJson(page([{ MasterId: 42 }])),
      'MasterId',
    ],
    ['a fractional count', () => vehicle_type.VehicleType.fromJson(page([], { count: 1.5 })), 'count'],
    ['an answer status as a text', () => engine_type.EngineType.fromJson({ status: 'true' }), 'status'],
    ['"records" as an object', () => vehicle_model.VehicleModel.fromJson(page({})), 'records'],
    ['a language id as a text', () => PreferredLanguageModel.fromJson({ langues: [{ id: '1' }] }), 'id'],
    ['an emirate name as a number', () => EmirateModel.fromJson({ emirates: [{ name: 7 }] }), 'name'],
  ])('%s fails the whole answer, naming the key', (_n, convert, key) => {
    // Caught by hand so that both the class and the `key` property can be checked. If nothing is
    // thrown, error stays undefined and the instance check fails.
    let error: unknown;
    try {
      convert();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    // The key is the innermost name, so a bad MasterId inside user.records is reported as
    // "MasterId" without its path; a bad list element is reported with its index, as in
    // "vehicles[0]".
    expect((error as JsonTypeError).key).toBe(key);
  });

  it('reads what is there and leaves the rest null', () => {
    // `Other` holds a number and still does not fail the reading, because only the keys the model
    // knows are checked.
    const m = MyCarsModel.fromJson({
      status: false,
      vehicles: [{ TransId: '7', Name: 'A1', RegistrationImageBack: { url: 'u' }, Other: 1 }],
    });
    const car = m.vehicles![0];
    // The JSON key "Name" is exposed as `name`, whereas TransId and ChassisNo keep their spelling.
    expect([m.status, car.TransId, car.name, car.ChassisNo, car.attributes]).toEqual([
      false,
      '7',
      'A1',
      null,
      null,
    ]);
    expect(car.RegistrationImageBack?.url).toBe('u');
    expect(MyCarsModel.fromJson({ vehicles: null }).vehicles).toBeNull();
  });

  it('reads pages without records, foreign attribute keys and plain records with missing keys as null', () => {
    // An empty page object still gives a `user`, with null records; only a missing page makes
    // `user` itself null. Callers have to allow for both.
    expect(vehicle_type.VehicleType.fromJson({ status: true, user: {} }).user?.records).toBeNull();
    expect(vehicle_type.VehicleType.fromJson({ status: false }).user).toBeNull();
    // The attributes class of this list looks for VehicleBrand, so an object holding only
    // EngineType is accepted and its value ignored.
    const engine = engine_type.EngineType.fromJson(
      page([{ attributes: { EngineType: 'x' }, Name: 'Petrol' }]),
    );
    const rec = engine.user!.records![0];
    expect([rec.attributes?.VehicleBrand, rec.name]).toEqual([null, 'Petrol']);
    expect(EmirateModel.fromJson({ emirates: [{ name: 'Dubai' }] }).emirates![0].code).toBeNull();
    expect(PreferredLanguageModel.fromJson({ langues: [{ name: 'Urdu' }] }).langues![0].id).toBeNull();
  });

  // TypeScript compares classes by shape, so only a runtime check shows that two lists do not
  // share one class.
  it('gives each list its own record classes', () => {
    const make = vehicle_make.Records.fromJson({ Name: 'Toyota' });
    expect(make).toBeInstanceOf(vehicle_make.Records);
    expect(make).not.toBeInstanceOf(engine_type.Records);
  });
});

describe('toJson key order', () => {
  const keysOf = (o: object) => Object.keys(o);

  it('writes a car with the logo before the model picture and the card images last', () => {
    // Gives each text key its own name as its value, which fills every field without a long
    // literal.
    const all = Object.fromEntries(VEHICLE_TEXT_KEYS.map((k) => [k, k]));
    // The input has attributes after the text keys and the front image before the back one, the
    // reverse of what is expected below, so the written order cannot simply follow the input.
    const car = Vehicles.fromJson({
      ...all,
      attributes: { custassets: 'c' },
      RegistrationImageFront: { name: 'f', url: 'uf' },
      RegistrationImageBack: { name: 'b', url: 'ub' },
    });
    const keys = keysOf(car.toJson());
    // 116 text keys plus attributes and the two card images make 119.
    expect(keys).toHaveLength(119);
    expect(keys[0]).toBe('attributes');
    expect(keys.slice(1, 4)).toEqual(['TransId', 'TypeId__name', 'TypeId__id']);
    expect(keys.slice(-7)).toEqual([
      'Phone',
      'thumb',
      'banner',
      'BrandLogoURL',
      'ModelImageURL',
      'RegistrationImageBack',
      'RegistrationImageFront',
    ]);
    // Reading the written map and writing it again must give the same text, key order included.
    expect(JSON.stringify(Vehicles.fromJson(car.toJson()).toJson())).toBe(JSON.stringify(car.toJson()));
  });

  it('writes an empty car as its 116 keys, nulls included, and nothing optional', () => {
    // Attributes and both images are left out when null, while the text keys are written with
    // null, which leaves 116.
    const json = new Vehicles().toJson();
    expect(keysOf(json)).toHaveLength(116);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(new MyCarsModel(true, null).toJson()).toEqual({ status: true });
  });

  // The number in each row counts the text keys alone, without attributes.
  it.each([
    ['vehicle type', vehicle_type.Records, 23],
    ['vehicle model', vehicle_model.Records, 28],
    ['nationality', vehicle_nationality.Records, 28],
    ['engine type', engine_type.Records, 36],
    ['make', vehicle_make.Records, 37],
  ] as const)('writes a %s record as its text keys, attributes first only when present', (_n, Rec, n) => {
    const bare = keysOf(Rec.fromJson({}).toJson());
    expect(bare).toHaveLength(n);
    expect(bare.slice(0, 3)).toEqual(['MasterId', 'Name', 'Code']);
    // An empty attributes object counts as present, so its key is written and comes before all the
    // others.
    const withAttributes = keysOf(Rec.fromJson({ attributes: {} }).toJson());
    expect(withAttributes).toEqual(['attributes', ...bare]);
  });

  it('puts the nationality department after the approval status and the logo last on a make', () => {
    const nat = keysOf(vehicle_nationality.Records.fromJson({}).toJson());
    // Positions 10 to 14 are where the nationality record has its department keys, directly after
    // the approval status.
    expect(nat.slice(10, 15)).toEqual([
      'ApprovalStatus__name',
      'ApprovalStatus__id',
      'ConcernedDepartment__name',
      'ConcernedDepartment__id',
      'ConcernedDepartment__code',
    ]);
    expect(nat.slice(-2)).toEqual(['iAssignedDate', 'Category']);
    expect(keysOf(vehicle_make.Records.fromJson({}).toJson()).at(-1)).toBe('BrandLogoURL');
  });

  it('writes a page with errors as null and records only when present', () => {
    // An empty record list is written as a key, unlike a missing one; the test is for null and not
    // for length.
    const withRecords = vehicle_type.User.fromJson({ count: 2, records: [], message: 'm', status: 1 });
    expect(keysOf(withRecords.toJson())).toEqual(['count', 'records', 'message', 'errors', 'status']);
    // Compared as text so that the order counts and the nulls have to be there; `errors` is
    // written although the input had none.
    expect(JSON.stringify(vehicle_type.User.fromJson({}).toJson())).toBe(
      JSON.stringify({
        count: null,
        message: null,
        errors: null,
        status: null,
      }),
    );
    expect(new EmirateModel(true, null).toJson()).toEqual({ status: true });
    // A language with only an id still gets its code and name written as null, in that fixed
    // order.
    expect(JSON.stringify(PreferredLanguageModel.fromJson({ langues: [{ id: 1 }] }).toJson())).toBe(
      JSON.stringify({
        status: null,
        langues: [{ id: 1, code: null, name: null }],
      }),
    );
  });
});
