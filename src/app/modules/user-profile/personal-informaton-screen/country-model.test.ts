/*
 * Covers reading the country answer and writing it back: which keys may be absent, which are
 * dropped, the order of the written keys, and the wrong types that make the parse throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/utils/json';
import { Country, MyAddressCountry } from './country-model';

describe('MyAddressCountry', () => {
  // The first record carries attributes and a few texts. The second has only a name and an
  // undeclared key, so it exercises both the null defaults and the ignoring of extras.
  const answer = {
    status: true,
    country: [
      { attributes: { country: 'Country' }, MasterId: '1', Name: 'United Arab Emirates', ISDCode: '971' },
      { Name: 'Oman', Extra: 5 },
    ],
  };

  it('reads the list, keeps absent keys empty and ignores unknown ones', () => {
    const model = MyAddressCountry.fromJson(answer);
    expect(model.status).toBe(true);
    expect(model.country!.map((c) => c.name)).toEqual(['United Arab Emirates', 'Oman']);
    expect(model.country![0].attributes!.country).toBe('Country');
    expect(model.country![1].attributes).toBeNull();
    expect(model.country![1].MasterId).toBeNull();
  });

  // Oman was read from a lone Name, yet all thirteen keys come out because absent texts are
  // written as null. Only attributes is left out when null.
  it('writes attributes only when present, then the thirteen texts in order', () => {
    const [uae, oman] = MyAddressCountry.fromJson(answer).country!;
    expect(Object.keys(uae.toJson())[0]).toBe('attributes');
    expect(Object.keys(oman.toJson())).toEqual([
      'MasterId',
      'IsGroup',
      'CreatedBy__name',
      'CreatedBy__id',
      'ModifiedBy__name',
      'ModifiedBy__id',
      'CreatedDate',
      'ModifiedDate',
      'Name',
      'Code',
      'ISDCode',
      'ApprovalStatus__name',
      'ApprovalStatus__id',
    ]);
    // A null list drops the country key altogether, while a false status is still written.
    expect(new MyAddressCountry(false, null).toJson()).toEqual({ status: false });
  });

  // One bad entry is enough to lose the whole list, since nothing catches the error per record.
  it.each([
    ['a number where a text is declared', { status: true, country: [{ Name: 5 }] }],
    ['a list entry that is no object', { status: true, country: ['Oman'] }],
    ['a text status', { status: 'true', country: [] }],
    ['attributes that are no object', { country: [{ attributes: 'x' }] }],
  ])('fails the whole parse on %s', (_what, json) => {
    expect(() => MyAddressCountry.fromJson(json)).toThrow(JsonTypeError);
  });

  // Absence is not an error, unlike a value of the wrong type.
  it('a missing list reads as none', () => {
    expect(MyAddressCountry.fromJson({ status: true }).country).toBeNull();
    expect(Country.fromJson({}).name).toBeNull();
  });
});
