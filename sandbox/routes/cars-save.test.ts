/*
 * Exercises saving cars and reading their card photos back, through HTTP against one sandbox whose
 * state is reset before each test. Tokens are issued directly on the state, which skips the code
 * sign-in. Results are checked by listing the cars again, so a saved record also passes through
 * the list route that turns stored address templates into full addresses. Those listed addresses
 * are then what loadImage has to be given.
 */
import { readFileSync } from 'node:fs';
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
// The tests change shared cars: the edit test takes the front photo off car 7001, while the
// loadImage test needs the front photo of Omar's first car. Without the reset the outcome would
// depend on test order.
beforeEach(() => sb.state.reset());

/**
 * Plain Base64 with no data URL prefix, since the route's alphabet check would refuse the colon
 * and comma of one.
 */
const PNG = readFileSync(new URL('../seed/ocr-cards/dubai-front.png', import.meta.url)).toString('base64');
/**
 * Ten bytes in valid Base64, longer than the eight-byte PNG signature, so the request passes the
 * text and length checks and is refused on the signature itself.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

/**
 * Without a token the authorization header is left out altogether, which is the case the
 * signed-out test needs.
 */
const json = (path: string, body: unknown, token?: string) =>
  fetchJson(`${sb.apiBase}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
const form = (path: string, fields: Record<string, string>, token: string) =>
  fetchJson(`${sb.apiBase}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      authorization: `Bearer ${token}`,
    },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * The defaults are a car that Omar may save: account 5001 and the phone are his own. A test
 * overrides just the field it is about; keys not listed here are stored as null.
 */
const info = (over: Record<string, string | null> = {}) => ({
  Code: 'JTMHV05J604999888',
  Name: '54321',
  AccountId__id: '5001',
  VehicleBrand__name: 'Toyota',
  ChassisNo: 'JTMHV05J604999888',
  VehicleModel__name: 'Camry',
  Phone: '971501234567',
  VehcileModelYear: '2022',
  ...over,
});

/**
 * The phone is fixed to Omar's, so this helper works only with a token of his.
 */
const list = async (token: string) =>
  (await form('vehicle/list', { phone: '971501234567' }, token)).body.data.vehicles as Array<
    Record<string, any>
  >;

describe('vehicle/add and vehicle/edit', () => {
  it('adds a car with its card photos, listed with pictures and readable through loadImage', async () => {
    const token = sb.state.issueToken(OMAR);
    const res = await json(
      'vehicle/add',
      { vehicleinfo: info(), frontImage: PNG, backImage: PNG, imageFlag: 'both' },
      token,
    );
    expect(res.body).toMatchObject({ status: 'success', message: 'Vehicle added successfully' });
    const cars = await list(token);
    const added = cars.find((c) => c.Name === '54321')!;
    expect(added).toMatchObject({
      VehicleBrand__name: 'Toyota',
      VehicleModel__name: 'Camry',
      AccountId__id: '5001',
    });
    // The logo was not sent by the request; the server fills it in by matching the brand name
    // "Toyota" against its list of makes.
    expect(added.BrandLogoURL).toBe(`${sb.url}/media/cars/makes/toyota.svg`);
    const image = await form('loadImage', { imagePath: added.RegistrationImageFront.url }, token);
    // The photo comes back as the same Base64 text, which shows the stored bytes were not altered.
    expect(image.body.data.image).toBe(PNG);
  });

  it('an edit keeps exactly the card sides it sends', async () => {
    const token = sb.state.issueToken(OMAR);
    const before = (await list(token)).find((c) => c.TransId === '7001')!;
    // Makes sure the car starts with a front photo; otherwise its absence after the edit would
    // prove nothing.
    expect(before.RegistrationImageFront).toBeTruthy();
    const res = await json(
      'vehicle/edit',
      {
        vehicleinfo: info({ Name: 'A12345', VehicleModel__name: 'Land Cruiser' }),
        vhclemakeid: '7001',
        backImage: PNG,
        imageFlag: 'back',
      },
      token,
    );
    expect(res.body.status).toBe('success');
    const after = (await list(token)).find((c) => c.TransId === '7001')!;
    // An edit drops both stored sides before adding the ones sent, so leaving out the front
    // removes it.
    expect(after.RegistrationImageFront).toBeUndefined();
    // The file name is built from the car id, the side and a running number, for example
    // 7001-back-1.png.
    expect(after.RegistrationImageBack.url).toMatch(/uploads\/7001-back-\d+\.png$/);
    expect(after.VehcileModelYear).toBe('2022');
  });

  // Each row breaks one rule and keeps the rest valid, so the refusal can be tied to that rule. In
  // the flag row no image is sent, so the server expects "none" and refuses "both".
  it.each([
    [
      'another customer in AccountId__id',
      'vehicle/add',
      { vehicleinfo: info({ AccountId__id: '5002' }), imageFlag: 'none' },
    ],
    ['another phone', 'vehicle/add', { vehicleinfo: info({ Phone: '971509876543' }), imageFlag: 'none' }],
    [
      'an image that is not a PNG',
      'vehicle/add',
      { vehicleinfo: info(), frontImage: JPEG, imageFlag: 'front' },
    ],
    ['a flag that does not match the images', 'vehicle/add', { vehicleinfo: info(), imageFlag: 'both' }],
    ['no vehicleinfo', 'vehicle/add', { imageFlag: 'none' }],
    [
      "a car that is someone else's",
      'vehicle/edit',
      { vehicleinfo: info(), vhclemakeid: '7003', imageFlag: 'none' },
    ],
  ])('refuses %s with "failed"', async (_n, path, body) => {
    // The token is issued here and not in the table, because the rows are built while the tests
    // are being collected, before the sandbox has started.
    const res = await json(path, body, sb.state.issueToken(OMAR));
    expect(res.status).toBe(400);
    expect(res.body.status).toBe('failed');
  });

  it('needs a signed-in customer', async () => {
    // The customer check runs before the body is looked at, hence 403 and not the 400 of a refused
    // car.
    expect((await json('vehicle/add', { vehicleinfo: info(), imageFlag: 'none' })).status).toBe(403);
  });
});

describe('loadImage', () => {
  it("serves the customer's own card photos by their listed address only", async () => {
    const omar = sb.state.issueToken(OMAR);
    const url = (await list(omar))[0].RegistrationImageFront.url as string;
    const mine = await form('loadImage', { imagePath: url }, omar);
    // The first byte of a PNG is not a letter; the three after it spell "PNG", so slicing from 1
    // to 4 proves real image bytes came back.
    expect(Buffer.from(mine.body.data.image, 'base64').subarray(1, 4).toString()).toBe('PNG');
    // The address itself serves nothing: not to the owner, not to anyone.
    expect((await fetch(url)).status).toBe(404);
    expect((await fetch(`${sb.url}/media/cars/cards/7001-front.png`)).status).toBe(404);
    // Four ways to miss: the right address with another customer's token, the address with a query
    // added, a relative path, and the photo of a car that is not Omar's. The route compares whole
    // strings with the addresses of the caller's own cars, so even "?x=1" is enough to fail.
    for (const [token, imagePath] of [
      [sb.state.issueToken(KHALID), url],
      [omar, `${url}?x=1`],
      [omar, '../../seed/customers.json'],
      [omar, `${sb.url}/media/cars/cards/7003-front.png`],
    ]) {
      const res = await form('loadImage', { imagePath }, token);
      expect(res.status).toBe(400);
      expect(res.body.status).toBe('failed');
    }
  });
});
