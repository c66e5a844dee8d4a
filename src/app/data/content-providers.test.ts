/*
 * Checks how ids reach a request address. A brand id is encoded into a query value, while an offer
 * id must pass as a whole number or no request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brandDetailsUrl, OfferDetailsProvider, offerIdText } from './content-providers';
import { HttpService } from './http-service';

afterEach(() => vi.restoreAllMocks());

describe('the brand address', () => {
  it.each([
    ['301', 'https://api.example/vehicle/make?brandID=301'],
    ['1&status=2', 'https://api.example/vehicle/make?brandID=1%26status%3D2'],
    ['a b/é#x', 'https://api.example/vehicle/make?brandID=a+b%2F%C3%A9%23x'],
    ['', 'https://api.example/vehicle/make?brandID='],
  ])('brandID %j', (id, url) => {
    expect(brandDetailsUrl('https://api.example/', id)).toBe(url);
    // Parsing the address back must give the same id, so "1&status=2" stays one value and adds no
    // second parameter.
    expect(new URL(url).searchParams.get('brandID')).toBe(id);
  });
});

describe('the offer id', () => {
  // 1e21 is whole but beyond the safe integers, and String would write it as "1e+21".
  it.each([
    [12, '12'],
    [0, '0'],
    [1e21, null],
    [1.5, null],
    [-3, null],
    [Number.NaN, null],
    ['12', null],
    ['../x', null],
    [null, null],
  ])('%j → %j', (id, text) => {
    expect(offerIdText(id)).toBe(text);
  });

  it('one that is not a whole number is refused before anything is sent', async () => {
    const get = vi.spyOn(HttpService, 'get');
    await expect(new OfferDetailsProvider().getOfferDetails(2.5)).rejects.toThrow(TypeError);
    expect(get).not.toHaveBeenCalled();
  });
});
