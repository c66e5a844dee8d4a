/*
 * Drives the card scan from picked photos to the next screen, in a test app whose picker,
 * recognition and analytics ports are replaced by fakes. Two shared variables steer it: `answer`
 * decides what the recognition port returns, and `sent` records the requests that reached it. The
 * form fields are shared by the whole module, so the setup empties them before a test and the
 * results are read from them afterwards. Navigation is checked through the navigator and failures
 * through the titles of the bars shown.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AddVehicleProvider } from '@/data/add-vehicle-provider';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { AppConfigurationModel } from '@/domain/app-configuration-model';
import { OcrBackResponse, OCRresponseModel } from '@/domain/ocr-response-model';
import { RelayAnalytics, setAnalyticsPort } from '@/platform/analytics';
import { setImagePickerPort, WebImagePicker, type ImagePickerPort } from '@/platform/image-picker';
import {
  setTextRecognitionPort,
  WebTextRecognition,
  type RecognitionAnswer,
  type RecognitionRequest,
} from '@/platform/text-recognition';
import { AnalyticsService } from '@/services/analytics-service';
import type { AppService } from '@/services/app-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import { JsonTypeError } from '@/utils/json';
import { AddVehicleScreenController } from '@/modules/cars/add-vehicle-screen/add-vehicle-screen-controller';
import { held, make, modelAnswer, quietLoads, useCarFormRoutes } from '@/modules/cars/shared/test-support';
import {
  isCompleteRead,
  matchesVehicleType,
  MulkiyaCarRegistrationScreenController,
} from './mulkiya-car-registration-screen-controller';

const f = AddVehicleControllers;
let app: AppService;
/**
 * Requests that reached the recognition port, in order; an empty list shows that a check stopped
 * the scan earlier.
 */
let sent: RecognitionRequest[];
/**
 * Called by the port at request time, so a test can reassign it after the setup and before the
 * scan.
 */
let answer: () => Promise<RecognitionAnswer>;

/** Picked photos by path, as the picker hands them out. */
const picker: ImagePickerPort = {
  pickImage: async () => null,
  // The path `picked:front` gives a file named `front.png`, as `slice(7)` drops the seven
  // characters of the prefix. A path without the prefix gives undefined, which the controller
  // turns into a `RecognitionSetupError`.
  fileOf: (path) =>
    path.startsWith('picked:') ? new File([path], `${path.slice(7)}.png`, { type: 'image/png' }) : undefined,
  release: () => {},
};

/**
 * Sets the configuration and the settings together, because the controller reads the service
 * address and token from `appConfiguration` but the on/off switch from `settings`. Null leaves
 * `ocrArr` out of the assets altogether.
 */
function configure(ocrArr: Record<string, unknown> | null, ocrStatus = true): void {
  const model = AppConfigurationModel.fromJson({
    status: true,
    settings: { ocrStatus },
    appConfig: {},
    assets: ocrArr ? { ocrArr } : {},
  });
  runInAction(() => {
    app.appConfiguration = model;
    app.settings = model.settings;
  });
}

/**
 * The body is a JSON string because the controller parses raw text itself. It goes by the status,
 * not by `success`.
 */
const okBody = (front: Record<string, string>, back: Record<string, string>) => ({
  status: 200,
  body: JSON.stringify({ data: { ocr_front_response: front, ocr_back_response: back }, success: true }),
});

/**
 * A complete read: the chassis number has 17 characters, and both a make and a model of the lists
 * set up below occur in the vehicle type.
 */
const dubai = okBody(
  { traffic_plate_number: '54321', ins_expiry: '2027-05-31', reg_date: '2022-06-01' },
  { vehicle_type: 'TOYOTA LAND CRUISER', chassis_number: 'JTMHV05J604999888', model: '2022' },
);

beforeEach(async () => {
  ({ app } = await startTestApp());
  // The scan gets this service before its try block, so a lookup that failed there would not end
  // in a failure bar.
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  setAnalyticsPort({
    logEvent: async () => {},
    logScreenView: async () => {},
    logLogin: async () => {},
    logSignUp: async () => {},
    pushTagManager: () => {},
  });
  // The fields outlive a test; text left by an earlier one would break checks such as the empty
  // make when there are no makes.
  f.clearingTextEditingContollers();
  useCarFormRoutes();
  quietLoads(app);
  setImagePickerPort(picker);
  sent = [];
  answer = async () => dubai;
  setTextRecognitionPort({
    recognise: (r) => {
      // Recorded before the answer is made, so a request that fails or is still pending counts as
      // sent.
      sent.push(r);
      return answer();
    },
  });
  configure({ url: 'https://ocr.example.ae/read', token: 'svc-token' });
  // Nissan comes first, so a card naming Toyota has to pass over a record that does not match.
  app.vehicleBrands.replace([make('Nissan', '302'), make('Toyota', '301')]);
  // The models depend on the make id, so "Land Cruiser" in the form shows that the id 301 reached
  // this call.
  vi.spyOn(AddVehicleProvider.prototype, 'getVehicleModel').mockImplementation(async ({ vhclemakeid }) =>
    vhclemakeid === '301' ? modelAnswer('Land Cruiser', 'Prado') : modelAnswer('Patrol'),
  );
  // The failing scans assert that the screen stays, so the scan route has to be current before a
  // test begins.
  void nav.toNamed('/mulkiya-car-registration-screen');
  await nav.settled();
});
afterEach(async () => {
  // The setters replace a port for everything that uses it, so the web ports go back and the fakes
  // end with the test.
  setTextRecognitionPort(new WebTextRecognition());
  setImagePickerPort(new WebImagePicker());
  setAnalyticsPort(new RelayAnalytics());
  await stopTestApp();
});

/**
 * A controller ready to scan, with a path on each side that the fake picker can turn into a file.
 */
function scanController(): MulkiyaCarRegistrationScreenController {
  const c = new MulkiyaCarRegistrationScreenController();
  registry.put(MulkiyaCarRegistrationScreenController, c);
  c.setCardPath('front', 'picked:front');
  c.setCardPath('back', 'picked:back');
  return c;
}

describe('the make and model match', () => {
  // The record's name is upper-cased but the card's text is taken as written, so "Toyota" is found
  // in "TOYOTA LAND CRUISER" and not in "Toyota Land Cruiser". The first match in list order wins:
  // "Mini" is taken although the longer "Mini Cooper" occurs too.
  it.each([
    ['TOYOTA LAND CRUISER', ['Nissan', 'Toyota'], 'Toyota'],
    ['MINI COOPER S', ['Mini', 'Mini Cooper'], 'Mini'],
    ['TOYOTA LAND CRUISER', [null, 'Toyota'], 'Toyota'],
    ['Toyota Land Cruiser', ['Toyota'], undefined],
    [null, ['Toyota'], undefined],
  ])('"%s" over %j takes %s', (type, names, want) => {
    expect(names.find((n) => matchesVehicleType(n, type))).toBe(want);
  });

  it('fills make, make id and model from the card; a nameless make is skipped', async () => {
    // The nameless make stands first, so the search meets it before Toyota and must go on.
    app.vehicleBrands.replace([make(null, '999'), make('Toyota', '301')]);
    const c = scanController();
    await c.filterVehicleList(new OcrBackResponse({ vehicle_type: 'TOYOTA LAND CRUISER' }));
    expect([f.vehicleMake.text, f.vehicleId.text, f.vehicleModel.text]).toEqual([
      'Toyota',
      '301',
      'Land Cruiser',
    ]);
    // `filterVehicleList` puts this controller in the registry when there is none, and keeps its
    // selection in step with the form fields.
    const step1 = registry.find(AddVehicleScreenController);
    expect([step1.selectedVehicleMake, step1.selectedVehicleModel]).toEqual(['Toyota', 'Land Cruiser']);
  });

  it('with no makes fills nothing', async () => {
    // With an empty make list the method returns before it touches a field or asks for models.
    app.vehicleBrands.clear();
    const c = scanController();
    await c.filterVehicleList(new OcrBackResponse({ vehicle_type: 'TOYOTA LAND CRUISER' }));
    expect(f.vehicleMake.text).toBe('');
    expect(AddVehicleProvider.prototype.getVehicleModel).not.toHaveBeenCalled();
  });
});

describe('completeness', () => {
  // Each row after the first breaks one condition alone. The chassis number must have exactly 17
  // characters, so both 16 and 18 fail.
  it.each([
    ['Land Cruiser', 'Toyota', '54321', 17, true],
    ['', 'Toyota', '54321', 17, false],
    ['Land Cruiser', '', '54321', 17, false],
    ['Land Cruiser', 'Toyota', '', 17, false],
    ['Land Cruiser', 'Toyota', '54321', 16, false],
    ['Land Cruiser', 'Toyota', '54321', 18, false],
  ])('model "%s", make "%s", plate "%s", chassis of %d: %s', (model, mk, plate, n, want) => {
    f.vehicleModel.setText(model);
    f.vehicleMake.setText(mk);
    f.plateNo.setText(plate);
    // The check looks at the length and not at the characters, so a repeated letter will do.
    f.chasisNo.setText('J'.repeat(n));
    expect(isCompleteRead()).toBe(want);
  });
});

describe('the scan', () => {
  it('sends both photos with the service token, fills the form and opens the review when complete', async () => {
    const events = vi.spyOn(locator.get(AnalyticsService), 'logEvent');
    const c = scanController();
    await c.uploadMulkiyaImages();
    expect(events).toHaveBeenCalledWith('ocr_scanner_initialised');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: 'https://ocr.example.ae/read', token: 'svc-token' });
    // The names come from the files themselves, so they show that front and back were not swapped.
    expect([sent[0].front.name, sent[0].back.name]).toEqual(['front.png', 'back.png']);
    expect([f.plateNo.text, f.chasisNo.text, f.vehicleModelYear.text]).toEqual([
      '54321',
      'JTMHV05J604999888',
      '2022',
    ]);
    // The service writes dates year first and the form holds them day first: "2027-05-31" becomes
    // "31/05/2027".
    expect([f.insuranceExpiry.text, f.vehicleRegDate.text]).toEqual(['31/05/2027', '01/06/2022']);
    expect(c.scanning).toBe(false);
    // The controller does not await its own navigation, so the scan can finish before the new
    // route is current.
    await nav.settled();
    expect(nav.current?.name).toBe('/review-vehicle-information-screen');
    expect(nav.current?.arguments).toEqual({ type: CarPageType.add });
  });

  it('a partial read removes the step-1 controller and opens step 1 in scan mode', async () => {
    // Without a chassis number its field has length 0 instead of 17, so the read is incomplete
    // although make, model and plate are known.
    answer = async () => okBody({ traffic_plate_number: '77123' }, { vehicle_type: 'NISSAN PATROL' });
    const c = scanController();
    await c.uploadMulkiyaImages();
    await nav.settled();
    // Matching the make registers this controller; the scan deletes it before opening step 1, so
    // what was read travels in the form fields.
    expect(registry.isRegistered(AddVehicleScreenController)).toBe(false);
    expect(nav.current?.arguments).toEqual({ type: CarPageType.add, isScan: true });
    expect([f.vehicleMake.text, f.vehicleModel.text, f.plateNo.text]).toEqual(['Nissan', 'Patrol', '77123']);
  });

  it('a second tap while the request runs sends nothing', async () => {
    // The request stays open until `pending.answer`, which lets the test act in the middle of a
    // scan.
    const pending = held<RecognitionAnswer>();
    answer = pending.call;
    const c = scanController();
    const first = c.uploadMulkiyaImages();
    // The flag is set before the first await, so it is on as soon as the call returns its promise
    // and leaves no gap for a second tap.
    expect(c.scanning).toBe(true);
    await c.uploadMulkiyaImages();
    // The manual way is held back too during a scan, as it would delete the step-1 controller that
    // the scan fills.
    c.nextPage();
    expect(sent).toHaveLength(1);
    pending.answer(0, dubai);
    await first;
    expect(c.scanning).toBe(false);
  });

  // Status 401 has a bar of its own, and the other refusals ask for a better photo. A rejected
  // request, a body that can't be parsed and a value of the wrong type all throw inside the try
  // block, so they share one bar.
  it.each([
    [
      'status 401',
      async () => ({ status: 401, body: '{}' }),
      'Technical Error! / Please add your car manually',
    ],
    [
      'status 422',
      async () => ({ status: 422, body: '{}' }),
      'Error!.. / Please upload a proper mulkiya image',
    ],
    [
      'status 403',
      async () => ({ status: 403, body: '{}' }),
      'Error!.. / Please upload a proper mulkiya image',
    ],
    [
      'a failed request',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Error!.. / Please add your car manually',
    ],
    [
      'a body that is not JSON',
      async () => ({ status: 200, body: '<html>' }),
      'Error!.. / Please add your car manually',
    ],
    [
      'a wrongly typed value',
      async () => ({ status: 200, body: '{"data":{"client_id":5}}' }),
      'Error!.. / Please add your car manually',
    ],
  ])('%s: the bar, the photos kept, the screen stays', async (_n, fake, bar) => {
    answer = fake;
    const c = scanController();
    await c.uploadMulkiyaImages();
    expect(barTitles()).toEqual([bar]);
    expect(c.scanning).toBe(false);
    // The photos stay, so a new scan needs no new picking.
    expect([c.frontCardPath, c.backCardPath]).toEqual(['picked:front', 'picked:back']);
    expect(nav.current?.name).toBe('/mulkiya-car-registration-screen');
  });

  // These fail while the request is being built, inside the try block, so the bar is that of a
  // failed request but nothing is sent. The last two rows have both address and token and are
  // stopped by `checkSafeAddress`.
  it.each([
    ['no ocrArr', null],
    ['no token', { url: 'https://ocr.example.ae/read' }],
    ['a plain-http address', { url: 'http://ocr.example.ae/read', token: 't' }],
    ['a script address', { url: 'javascript:alert(1)', token: 't' }],
  ])('%s: nothing is sent and the bar asks for a manual add', async (_n, ocrArr) => {
    configure(ocrArr);
    const c = scanController();
    await c.uploadMulkiyaImages();
    expect(sent).toHaveLength(0);
    expect(barTitles()).toEqual(['Error!.. / Please add your car manually']);
  });

  it('a missing photo is refused before anything is sent', async () => {
    const c = scanController();
    // With the back photo gone the front check passes and the back bar shows. Once both are gone
    // the front check comes first, so a tap gives one bar and not two.
    c.setCardPath('back', '');
    await c.uploadMulkiyaImages();
    c.setCardPath('front', '');
    await c.uploadMulkiyaImages();
    expect(sent).toHaveLength(0);
    expect(barTitles()).toEqual([
      'Error!.. / Please add mulkiya back image',
      'Error!.. / Please add mulkiya front image',
    ]);
  });
});

describe('the entry', () => {
  it.each([
    [true, '/mulkiya-car-registration-screen', undefined],
    [false, '/add-vehicle-screen', { type: CarPageType.add }],
  ])('ocrStatus %s opens %s, with the form emptied', async (on, route, args) => {
    configure({ url: 'https://ocr.example.ae/read', token: 't' }, on);
    f.plateNo.setText('OLD');
    f.transId.setText('7001');
    new MulkiyaCarRegistrationScreenController().addYourCar();
    await nav.settled();
    expect([nav.current?.name, nav.current?.arguments]).toEqual([route, args]);
    // The plate is emptied while `transId` keeps its value, so clearing the form does not reset
    // every field.
    expect([f.plateNo.text, f.transId.text]).toEqual(['', '7001']);
  });
});

describe('the answer record', () => {
  it('reads strictly and writes its keys in order, without absent objects', () => {
    const model = OCRresponseModel.fromJson({
      data: { ocr_back_response: { model: '2022' } },
      success: true,
    });
    // Comparing strings instead of objects makes the key order count. Absent plain values are
    // written as null, while the absent `ocr_front_response` gets no key.
    expect(JSON.stringify(model.toJson())).toBe(
      JSON.stringify({
        data: {
          client_id: null,
          ocr_back_response: {
            model: '2022',
            origin: null,
            vehicle_type: null,
            gvw: null,
            engine_number: null,
            chassis_number: null,
            number_of_pass: null,
            empty_weight: null,
          },
        },
        status_code: null,
        success: true,
        message: null,
        message_code: null,
      }),
    );
    // A string in place of a boolean is refused, not converted; during a scan such an error leads
    // to the manual-add bar.
    expect(() => OCRresponseModel.fromJson({ success: 'yes' })).toThrow(JsonTypeError);
    expect(() => OCRresponseModel.fromJson([])).toThrow();
  });
});
