/*
 * Pins the reading and writing of the remote configuration and of the country list. One complete
 * document goes through the whole tree and back, sparse documents show what becomes null, and a
 * table of single bad values shows that each one fails the conversion with an error naming its
 * place. The cases only read the shared document, so they do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigurationModel } from './app-configuration-model';
import { CountryListModel } from './country-list-model';
import { JsonTypeError } from '@/utils/json';

/**
 * Every key the model knows is filled with a non-null value, so a field that is not read or not
 * written shows up as a difference in the round trip.
 */
const fullDocument = {
  status: true,
  settings: {
    passwordFields: true,
    forceUpdate: false,
    UpdateVersion: '1.2.0',
    isError: false,
    offerCategory: true,
    ocrStatus: false,
    appointmentDateLimit: 30,
    deleteUser: true,
    voucher: false,
  },
  appConfig: {
    contactemail: 'care@example.ae',
    contactphone: '+9714000000',
    feedbackemail: 'feedback@example.ae',
    tollfree: '800000',
    whatsAppNumber: '+971500000000',
    baseurl: 'https://cdn.example.ae/',
    baseurlapi: 'https://api.example.ae/api/',
    androidVersion: '1.2.0',
    iOsVersion: '1.2.0',
    playStoreLink: 'https://store.example/app',
    appStoreLink: 'https://apps.example/app',
    termsconditions: 'https://example.ae/terms',
    privacypolicy: 'https://example.ae/privacy',
    aboutus: 'https://example.ae/about',
  },
  assets: {
    images: { profileBanner: 'a.png', feedback: 'b.png', contactUs: 'c.png', helpCenter: 'd.png' },
    timeslots: [{ title: '9 AM - 10 AM', value: '09:00' }],
    inquiryType: [{ id: 1, title: 'Service', message: 'خدمة', stage: 'new' }],
    ocrArr: { url: 'https://ocr.example.ae/read', token: 'ocr-secret' },
  },
};

describe('AppConfigurationModel', () => {
  it('reads every key of a full document and converts back, without the text-recognition settings', () => {
    const model = AppConfigurationModel.fromJson(fullDocument);
    expect(model.settings?.appointmentDateLimit).toBe(30);
    expect(model.appConfig?.baseurlapi).toBe('https://api.example.ae/api/');
    expect(model.assets?.inquiryType?.[0].message).toBe('خدمة');
    // The token can be read from the model; it is only the written map that lacks it.
    expect(model.assets?.ocrArr?.token).toBe('ocr-secret');

    // The rest pattern copies the assets without ocrArr and leaves fullDocument itself unchanged.
    const { ocrArr: _left, ...assetsWithoutOcr } = fullDocument.assets;
    expect(model.toJson()).toEqual({ ...fullDocument, assets: assetsWithoutOcr });
  });

  it('is lenient about missing, null and unknown keys', () => {
    // Mixes a known key set to null, unknown keys at three levels and a missing `assets`; none of
    // them may throw.
    const model = AppConfigurationModel.fromJson({
      settings: { voucher: null, extra: [1, 2] },
      appConfig: { somethingNew: { nested: true } },
      unknown: 'ignored',
    });
    expect(model.status).toBeNull();
    expect(model.settings?.voucher).toBeNull();
    expect(model.settings?.appointmentDateLimit).toBeNull();
    expect(model.appConfig?.baseurlapi).toBeNull();
    expect(model.assets).toBeNull();
    // Absent parts must be written as null: toEqual would fail if a key were left out or
    // undefined.
    expect(AppConfigurationModel.fromJson({}).toJson()).toEqual({
      status: null,
      settings: null,
      appConfig: null,
      assets: null,
    });
  });

  // The second value is a fragment of the expected message. The id row includes the quotes because
  // a bare "id" could match inside other words, and the "timeslots[0]" row requires the element's
  // index.
  it.each([
    [{ settings: { appointmentDateLimit: '30' } }, 'appointmentDateLimit'],
    [{ settings: { deleteUser: 'true' } }, 'deleteUser'],
    [{ appConfig: { baseurlapi: 42 } }, 'baseurlapi'],
    [{ assets: { timeslots: {} } }, 'timeslots'],
    [{ assets: { inquiryType: [{ id: '1' }] } }, '"id"'],
    [{ assets: { timeslots: ['9 AM'] } }, 'timeslots[0]'],
    [{ settings: [] }, 'settings'],
    [{ status: 'true' }, 'status'],
  ])('a wrong JSON type is a clear error: %j', (doc, key) => {
    expect(() => AppConfigurationModel.fromJson(doc)).toThrow(JsonTypeError);
    // toThrow with a text checks that the message contains it, not that it is equal.
    expect(() => AppConfigurationModel.fromJson(doc)).toThrow(key);
  });

  it('data that is not an object is an error', () => {
    // An array is an object to typeof, so it has to be refused explicitly; at the top level the
    // error calls the value "data".
    expect(() => AppConfigurationModel.fromJson([fullDocument])).toThrow(/"data": expected an object/);
    expect(() => AppConfigurationModel.fromJson('config')).toThrow(JsonTypeError);
  });
});

describe('CountryListModel', () => {
  it('reads the countries, keeps missing keys empty and rejects a wrong type', () => {
    const model = CountryListModel.fromJson({
      countryList: [
        {
          id: 1,
          code: 'AE',
          name: 'United Arab Emirates',
          std_code: '+971',
          countryFlag: 'flags/ae.png',
          std_value: '971',
          phoneMaxLimit: 9,
          phoneMinLimit: 9,
        },
        { id: 2, name: 'عُمان' },
      ],
    });
    expect(model.countryList?.map((c) => c.name)).toEqual(['United Arab Emirates', 'عُمان']);
    expect(model.countryList?.[1].std_code).toBeNull();
    expect(model.toJson().countryList).toHaveLength(2);
    expect(CountryListModel.fromJson({}).countryList).toBeNull();
    // A single bad limit in one country fails the whole list, even though its id is valid.
    expect(() => CountryListModel.fromJson({ countryList: [{ id: 1, phoneMaxLimit: '9' }] })).toThrow(
      'phoneMaxLimit',
    );
  });
});
