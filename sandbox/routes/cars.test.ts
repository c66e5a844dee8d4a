/*
 * Covers the read side of the car routes: a customer's own car list and the reference lists of
 * emirates, languages, makes and models. The car list depends on the token and on a phone that
 * must agree with it, while the reference lists answer without a signed-in customer. One sandbox
 * serves the run and its state is reset before each test. Returned picture addresses are fetched
 * as well, to tell public pictures from private card photos.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchJson, startTestSandbox } from '../testing';
import type { Sandbox } from '../server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});

const OMAR = 1;
const KHALID = 3;
beforeEach(() => sb.state.reset());

/**
 * An undefined token sends no authorization header, while an empty string still sends one with
 * nothing after "Bearer". The tests use both forms.
 */
const form = (path: string, fields: Record<string, string>, token?: string) =>
  fetchJson(`${sb.apiBase}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: new URLSearchParams(fields).toString(),
  });

describe('vehicle/list', () => {
  it("answers the token customer's cars, with picture addresses on this server", async () => {
    const res = await form('vehicle/list', { phone: '971501234567' }, sb.state.issueToken(OMAR));
    expect(res.body).toMatchObject({ status: 'success', data: { status: true } });
    const cars = res.body.data.vehicles as Array<Record<string, any>>;
    // Compares the whole array, so an extra car or a changed order fails too.
    expect(cars.map((c) => c.Name)).toEqual(['A12345', 'B67890']);
    for (const c of cars) {
      expect(c.ChassisNo).toHaveLength(17);
      // The logo's file name is the make's name in lower case, so Toyota gives toyota.svg.
      expect(c.BrandLogoURL).toBe(`${sb.url}/media/cars/makes/${c.VehicleBrand__name.toLowerCase()}.svg`);
      expect((await fetch(c.BrandLogoURL)).status).toBe(200);
      // A card photo is the owner's: its address is read only through "loadImage".
      expect(c.RegistrationImageFront.url).toMatch(new RegExp(`^${sb.url}/`));
      expect((await fetch(c.RegistrationImageFront.url)).status).toBe(404);
    }
  });

  it('answers an empty list to a customer without cars', async () => {
    const res = await form('vehicle/list', { phone: '971502223334' }, sb.state.issueToken(KHALID));
    // A customer without cars gets an empty array and a successful status, not an error or a
    // missing key.
    expect(res.body.data).toEqual({ status: true, vehicles: [] });
  });

  // Token problems give 403 and phone problems 400. The word "omar" stands for a real token, which
  // cannot be issued while this table is built because the sandbox is not running yet; "nobody" is
  // sent as it is.
  it.each([
    ['no token', undefined, '971501234567', 403],
    ['an unknown token', 'nobody', '971501234567', 403],
    ["another customer's phone", 'omar', '971502223334', 400],
    ['no phone', 'omar', '', 400],
  ])('refuses %s', async (_n, token, phone, status) => {
    const t = token === 'omar' ? sb.state.issueToken(OMAR) : token;
    // An empty phone in the table means the field is left out of the form, not sent blank.
    const res = await form('vehicle/list', phone ? { phone } : {}, t);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe('failed');
  });
});

describe('reference lists', () => {
  it('answer the seven emirates, the languages and the pages of master data', async () => {
    const emirates = await fetchJson(`${sb.apiBase}vehicle/emirate`);
    expect(emirates.body.data.emirates.map((e: { code: string }) => e.code)).toEqual([
      'AUH',
      'DXB',
      'SHJ',
      'AJM',
      'UAQ',
      'RAK',
      'FUJ',
    ]);
    const langs = await fetchJson(`${sb.apiBase}vehicle/preflang`);
    expect(langs.body.data.langues.map((l: { name: string }) => l.name)).toEqual([
      'English',
      'Arabic',
      'Hindi',
      'Urdu',
    ]);
    const makes = (await fetchJson(`${sb.apiBase}vehicle/make`)).body.data;
    // The count must agree with the records in the same answer, so adding a make to the seed does
    // not break this check.
    expect(makes.user).toMatchObject({ errors: null, count: makes.user.records.length });
    expect(makes.user.records[0]).toMatchObject({
      attributes: { VehicleBrand: 'VehicleBrand' },
      Name: 'Toyota',
      BrandLogoURL: `${sb.url}/media/cars/makes/toyota.svg`,
    });
  });

  it('"vehicle/model" answers the models of a make without a customer, and "failed" to a bad make id', async () => {
    // The empty token sends a bearer header without a value, and the models must still be
    // answered.
    const toyota = await form('vehicle/model', { vhclemakeid: '301' }, '');
    expect(toyota.status).toBe(200);
    const models = toyota.body.data.user.records as Array<Record<string, string>>;
    expect(models.map((m) => m.Name)).toEqual(['Land Cruiser', 'Camry', 'Corolla']);
    expect((await fetch(models[0].ModelImageURL)).status).toBe(200);
    // A blank id and an id of no known make are both refused. No token is sent here, so the 400
    // comes from the id and not from a sign-in check.
    for (const id of ['', '999']) {
      const res = await form('vehicle/model', { vhclemakeid: id });
      expect([res.status, res.body.status]).toEqual([400, 'failed']);
    }
  });
});
