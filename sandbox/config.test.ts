/*
 * Fetches the sandbox's configuration document and country list over HTTP and checks their shape,
 * the addresses they name and how a configuration patch behaves. One sandbox is started for the
 * whole group and shared through `sb`, with no reset between tests. The test that patches the
 * configuration therefore has to undo its change itself, or later requests would see it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { fetchJson, startTestSandbox } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());

// Every key the app's configuration records read, with its JSON type.
const settingsKeys = {
  passwordFields: 'boolean',
  forceUpdate: 'boolean',
  UpdateVersion: 'string',
  isError: 'boolean',
  offerCategory: 'boolean',
  ocrStatus: 'boolean',
  appointmentDateLimit: 'integer',
  deleteUser: 'boolean',
  voucher: 'boolean',
};
/**
 * A bare list is enough here, since the test expects a string under each of these names.
 */
const appConfigKeys = [
  'contactemail',
  'contactphone',
  'feedbackemail',
  'tollfree',
  'whatsAppNumber',
  'baseurl',
  'baseurlapi',
  'androidVersion',
  'iOsVersion',
  'playStoreLink',
  'appStoreLink',
  'termsconditions',
  'privacypolicy',
  'aboutus',
];

/**
 * Refines `typeof` for JSON values: 7 gives 'integer', 7.5 gives 'number' and [] gives 'array'. A
 * missing key arrives as undefined and gives 'undefined', so it fails the comparison like a wrong
 * type does. Null still gives 'object'.
 */
function typeOf(v: unknown): string {
  if (Number.isInteger(v)) return 'integer';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

describe('configuration document', () => {
  it('is a success envelope holding every key with its type, and baseurlapi is our own API', async () => {
    const { status, headers, body } = await fetchJson(`${sb.url}/torviapp/appConfig`);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^application\/json; charset=utf-8/);
    expect(body).toMatchObject({ statusCode: 200, status: 'success', message: expect.any(String) });
    const d = body.data;
    expect(d.status).toBe(true);
    // The key is compared along with its type so that a failure names it: a missing `voucher`
    // shows as ['voucher', 'undefined'] against ['voucher', 'boolean'].
    for (const [k, t] of Object.entries(settingsKeys)) expect([k, typeOf(d.settings[k])]).toEqual([k, t]);
    for (const k of appConfigKeys) expect([k, typeOf(d.appConfig[k])]).toEqual([k, 'string']);
    for (const k of ['profileBanner', 'feedback', 'contactUs', 'helpCenter'])
      expect(typeof d.assets.images[k]).toBe('string');
    // An empty list would let the loop below pass without checking anything.
    expect(d.assets.timeslots.length).toBeGreaterThan(0);
    for (const s of d.assets.timeslots) {
      // `toEqual` also refuses extra keys. The pattern takes "9:00 AM" and "10:30 PM", but not
      // "09:00" or "9:00 am".
      expect(s).toEqual({
        title: expect.any(String),
        value: expect.stringMatching(/^\d{1,2}:\d{2} (AM|PM)$/),
      });
    }
    // Appointment, call-back, and a type of neither kind that carries no message.
    expect(d.assets.inquiryType.map((i: { id: number }) => i.id)).toEqual([1, 2, 3]);
    for (const i of d.assets.inquiryType.slice(0, 2)) {
      expect(i).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        message: expect.any(String),
        stage: expect.any(String),
      });
    }
    // The exact comparison is what proves the absence of `message`: an added key would fail it.
    expect(d.assets.inquiryType[2]).toEqual({ id: 3, title: 'General Enquiry', stage: 'Inquiry' });
    expect(d.appConfig.baseurlapi).toBe(sb.apiBase);
    // The closing slash matters, because callers append paths such as `configuration/country`
    // directly to this base.
    expect(d.appConfig.baseurlapi).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/);
    expect(d.assets.ocrArr).toEqual({ url: `${sb.url}/ocr/registration-card`, token: sb.state.ocrToken });
    // Searching the serialised answer covers nested values at any depth without naming them.
    expect(JSON.stringify(body)).not.toContain('{{');
  });

  it('links and images it names are served', async () => {
    const { body } = await fetchJson(`${sb.url}/torviapp/appConfig`);
    const { appConfig, assets } = body.data;
    const urls = [
      appConfig.aboutus,
      appConfig.privacypolicy,
      appConfig.termsconditions,
      ...Object.values(assets.images).map((p) => appConfig.baseurl + p),
    ];
    // Image paths are joined to `baseurl` with no separator, so a missing or doubled slash shows
    // up here as a failed request.
    for (const u of urls) {
      const res = await fetch(u as string);
      expect([u, res.status]).toEqual([u, 200]);
    }
    // Only the form of the store link is checked, so the test needs no network beyond the sandbox.
    expect(appConfig.playStoreLink).toMatch(/^https:\/\//);
  });

  it('the country list starts with the United Arab Emirates and every flag resolves against baseurl', async () => {
    const cfg = await fetchJson(`${sb.url}/torviapp/appConfig`);
    const { status, body } = await fetchJson(`${sb.apiBase}configuration/country`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ statusCode: 200, status: 'success' });
    const list = body.data.countryList;
    expect(list.length).toBeGreaterThan(3);
    expect(list[0]).toMatchObject({
      code: 'AE',
      name: 'United Arab Emirates',
      std_code: '+971',
      std_value: '971',
    });
    const ids = new Set<number>();
    for (const c of list) {
      // `std_code` is derived from the same entry: a `std_value` of '971' requires '+971'.
      expect(c).toEqual({
        id: expect.any(Number),
        code: expect.stringMatching(/^[A-Z]{2}$/),
        name: expect.any(String),
        std_code: `+${c.std_value}`,
        countryFlag: expect.any(String),
        std_value: expect.stringMatching(/^\d+$/),
        phoneMaxLimit: expect.any(Number),
        phoneMinLimit: expect.any(Number),
      });
      ids.add(c.id);
      const flag = await fetch(cfg.body.data.appConfig.baseurl + c.countryFlag);
      expect([c.code, flag.status, flag.headers.get('content-type')]).toEqual([c.code, 200, 'image/svg+xml']);
    }
    // The set drops repeated ids, so two countries sharing one would leave it smaller than the
    // list.
    expect(ids.size).toBe(list.length);
  });

  it('a configuration patch from the control endpoint shows until reset; null removes a key', async () => {
    const patch = await fetchJson(`${sb.url}/__control/config`, {
      method: 'PATCH',
      json: { settings: { ocrStatus: false }, assets: null },
    });
    expect(patch.status).toBe(200);
    const changed = (await fetchJson(`${sb.url}/torviapp/appConfig`)).body.data;
    expect(changed.settings.ocrStatus).toBe(false);
    // `voucher` sits beside the patched `ocrStatus`, so its survival shows that the patch is
    // merged into `settings` instead of replacing it.
    expect(changed.settings.voucher).toBe(true);
    expect(changed).not.toHaveProperty('assets');
    // Besides being under test, this reset gives the shared sandbox its full configuration back.
    await fetchJson(`${sb.url}/__control/reset`, { json: {} });
    const back = (await fetchJson(`${sb.url}/torviapp/appConfig`)).body.data;
    expect(back.settings.ocrStatus).toBe(true);
    expect(back.assets.timeslots.length).toBeGreaterThan(0);
  });
});
