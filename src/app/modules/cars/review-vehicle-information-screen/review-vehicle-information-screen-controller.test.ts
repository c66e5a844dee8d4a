/*
 * Tests the saving of a reviewed car, from the shape of the request body to what the user sees
 * afterwards. The first group calls saveBody directly with chosen texts; the second builds a real
 * navigation stack and controller through openReview and replaces only the network call, the
 * picture encoding and, where needed, the list refresh. The form texts are module-wide state
 * shared with the code under test, so they are reset before each test. Outcomes are read from the
 * button state, the snack bar titles, the form texts and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/box';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ApiReturn } from '@/data/api-return';
import { HttpService } from '@/data/http-service';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { ProfileModel } from '@/domain/profile-model';
import { UserModel } from '@/domain/user-model';
import { CarService } from '@/services/car-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import { AddVehicleImageuploadScreenController } from '@/modules/cars/add-vehicle-imageupload-screen/add-vehicle-imageupload-screen-controller';
import { useCarFormRoutes } from '@/modules/cars/shared/test-support';
import {
  ReviewVehicleInformationScreenController,
  saveBody,
} from './review-vehicle-information-screen-controller';

const f = AddVehicleControllers;

beforeEach(async () => {
  await startTestApp();
  useCarFormRoutes();
  // Clearing empties the entered texts but leaves transId as it was, as the first saving test
  // shows, so the id is set explicitly on the next line.
  f.clearingTextEditingContollers();
  f.transId.setText('7001');
  // The authToken stored here is the one that the header check later expects after "Bearer".
  await box('userBox').put(
    0,
    new UserModel({ id: 1, name: 'Omar', phone: '501234567', email: '', authToken: 'tok-1' }),
  );
  await box('profileBox').put(
    0,
    new ProfileModel({ masterId: '5001', accountType: 'Individual', phone: '971501234567' }),
  );
});
afterEach(stopTestApp);

const profile = () =>
  new ProfileModel({ masterId: '5001', accountType: 'Individual', phone: '971501234567' });

describe('the save body', () => {
  it('holds the nineteen car keys in order, the plate joined, the chassis twice', () => {
    f.plateCode.setText('A');
    f.plateNo.setText('99887');
    f.chasisNo.setText('JTMHV05J604111222');
    const body = saveBody(CarPageType.add, profile(), '', '') as { vehicleinfo: Record<string, unknown> };
    // Comparing arrays of keys checks the order too, which a comparison of the objects themselves
    // would not do.
    expect(Object.keys(body.vehicleinfo)).toEqual([
      'Code',
      'Name',
      'DateOfPurchase',
      'WarrantyExpiry',
      'GuaranteeExpiry',
      'AccountId__id',
      'InsuranceExpiry',
      'VehicleRegistrationDate',
      'PreferredLangugae',
      'Vehiclebelongsto',
      'Nationality__name',
      'EmirateCountry',
      'VehicleBrand__name',
      'ChassisNo',
      'VehicleModel__name',
      'Phone',
      'VehcileModelYear',
      'VehicleType__name',
      'EngineType__name',
    ]);
    // The plate code "A" and number "99887" are joined without a separator into "A99887". The one
    // chassis text fills both Code and ChassisNo.
    expect(body.vehicleinfo).toMatchObject({
      Name: 'A99887',
      Code: 'JTMHV05J604111222',
      ChassisNo: 'JTMHV05J604111222',
      AccountId__id: '5001',
      Vehiclebelongsto: 'Individual',
      Phone: '971501234567',
    });
  });

  // Only whether a photo text is empty matters in these cases. An empty text drops its key
  // altogether instead of sending a blank, and imageFlag names what is left: an empty front with a
  // filled back yields backImage and the flag "back". The edit case also expects vhclemakeid
  // directly after the car object.
  it.each([
    ['add, no images', CarPageType.add, '', '', ['vehicleinfo', 'imageFlag'], 'none'],
    ['add, back only', CarPageType.add, '', 'QkFDSw==', ['vehicleinfo', 'backImage', 'imageFlag'], 'back'],
    ['add, front only', CarPageType.add, 'RlI=', '', ['vehicleinfo', 'frontImage', 'imageFlag'], 'front'],
    [
      'edit, both',
      CarPageType.edit,
      'RlI=',
      'QkE=',
      ['vehicleinfo', 'vhclemakeid', 'frontImage', 'backImage', 'imageFlag'],
      'both',
    ],
  ])('%s', (_n, type, front, back, keys, flag) => {
    const body = saveBody(type, profile(), front, back);
    expect(Object.keys(body)).toEqual(keys);
    expect(body.imageFlag).toBe(flag);
    if (type === CarPageType.edit) expect(body.vhclemakeid).toBe('7001');
  });

  // Null is checked rather than undefined because JSON keeps a key whose value is null but drops
  // one that is undefined, so the keys still reach the back end.
  it('sends null for the profile values without a profile', () => {
    const body = saveBody(CarPageType.add, null, '', '') as { vehicleinfo: Record<string, unknown> };
    expect([
      body.vehicleinfo.AccountId__id,
      body.vehicleinfo.Vehiclebelongsto,
      body.vehicleinfo.Phone,
    ]).toEqual([null, null, null]);
  });
});

/** The review opened over the main screen and My Cars' form, with the photos given. */
async function openReview(type: CarPageType, front = '', back = '') {
  // The stack is built as a user would build it, because a successful save unwinds to the main
  // screen and then opens My Cars again. Without the main screen at the bottom there would be
  // nothing to unwind to.
  void nav.offAllNamed('/main-screen');
  void nav.toNamed('/my-cars');
  void nav.toNamed('/add-vehicle-screen', { type });
  await nav.settled();
  // The photo holder has to be registered before the review controller is constructed. The
  // constructor takes a registered holder and otherwise creates an empty one, in which case the
  // paths set here would not be seen.
  const holder = new AddVehicleImageuploadScreenController();
  registry.put(AddVehicleImageuploadScreenController, holder);
  holder.setPath('front', front);
  holder.setPath('back', back);
  void nav.toNamed('/review-vehicle-information-screen', { type });
  await nav.settled();
  const c = new ReviewVehicleInformationScreenController();
  registry.put(ReviewVehicleInformationScreenController, c);
  // Replaces the real encoder with a traceable text, so "blob:f" arrives in the body as
  // "png:blob:f" and no picture has to be decoded.
  c.encode = async (path) => `png:${path}`;
  return c;
}

describe('saving', () => {
  it('posts JSON with exactly the two headers, then refreshes, clears the form and opens My Cars', async () => {
    const raw = vi
      .spyOn(HttpService, 'rawPost')
      .mockResolvedValue(new ApiReturn(200, 'success', 'Vehicle added', {}));
    const refresh = vi.spyOn(registry.find(CarService), 'fetchMyCarsContent').mockResolvedValue(true);
    f.plateNo.setText('99887');
    const c = await openReview(CarPageType.add, 'blob:f', 'blob:b');
    await c.addVehicle();
    const [url, headers, body] = raw.mock.calls[0];
    expect(url).toMatch(/vehicle\/add$/);
    expect(headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' });
    expect(body).toMatchObject({ frontImage: 'png:blob:f', backImage: 'png:blob:b', imageFlag: 'both' });
    expect(refresh).toHaveBeenCalled();
    expect(barTitles()).toEqual(['Success / Vehicle added']);
    expect(f.plateNo.text).toBe('');
    // The car's id survives the clearing of the form, unlike the plate number checked above.
    expect(f.transId.text).toBe('7001');
    // The save returns without awaiting its last navigation, so the stack may be read only once
    // the navigator has settled. The add and review pages are then gone from it.
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main-screen', '/my-cars']);
  });

  it('an edit goes to "vehicle/edit" with the update texts', async () => {
    const raw = vi
      .spyOn(HttpService, 'rawPost')
      .mockResolvedValue(new ApiReturn(200, 'failed', 'Nope', null));
    const c = await openReview(CarPageType.edit);
    // All three texts switch together when the page type is edit, and the button controller is
    // replaced so that it starts in the new idle state.
    expect([c.buttonController.currentState, c.successState, c.failureState]).toEqual([
      'Update Vehicle',
      'Vehicle Updated',
      'Vehicle Not Updated',
    ]);
    await c.addVehicle();
    expect(raw.mock.calls[0][0]).toMatch(/vehicle\/edit$/);
    expect(c.buttonController.currentState).toBe('Vehicle Not Updated');
  });

  // Every case ends in the same button state, but only an answer whose status is "failed" also
  // raises a bar. A missing message becomes an empty text, hence "Failed / " with nothing after
  // it.
  it.each([
    ['"failed"', async () => new ApiReturn(400, 'failed', 'Plate exists', null), ['Failed / Plate exists']],
    ['"failed" without a message', async () => new ApiReturn(400, 'failed', null, null), ['Failed / ']],
    ['a 500 (no status)', async () => new ApiReturn(500, null, 'Internal server error occurred', null), []],
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('%s: the failure state, the form kept', async (_n, answer, bars) => {
    // The answer is a function run at the moment of the call, so the rejected promise comes into
    // being when the save awaits it and not earlier, when the table is set up.
    vi.spyOn(HttpService, 'rawPost').mockImplementation(answer as never);
    f.plateNo.setText('99887');
    const c = await openReview(CarPageType.add);
    await c.addVehicle();
    expect(c.buttonController.currentState).toBe('Vehicle Not Added');
    expect(barTitles()).toEqual(bars);
    expect(f.plateNo.text).toBe('99887');
  });

  it('an image that cannot be encoded ends in the failure state and sends nothing', async () => {
    const raw = vi.spyOn(HttpService, 'rawPost');
    const c = await openReview(CarPageType.add, 'blob:f');
    // This overrides the encoder set by openReview. Encoding happens before the request inside the
    // same try block, so its rejection leads to the failure state without a post.
    c.encode = async () => Promise.reject(new Error('The file is not a picture that can be decoded.'));
    await c.addVehicle();
    expect(raw).not.toHaveBeenCalled();
    expect(c.buttonController.currentState).toBe('Vehicle Not Added');
  });

  it('a retry re-encodes and re-sends; taps while loading are ignored', async () => {
    const raw = vi
      .spyOn(HttpService, 'rawPost')
      .mockResolvedValueOnce(new ApiReturn(400, 'failed', 'Try again', null))
      .mockResolvedValueOnce(new ApiReturn(200, 'success', 'Vehicle added', {}));
    vi.spyOn(registry.find(CarService), 'fetchMyCarsContent').mockResolvedValue(true);
    const c = await openReview(CarPageType.add, 'blob:f');
    const encode = vi.fn(async (p: string) => `png:${p}`);
    c.encode = encode;
    await c.addVehicle();
    // The first tap retries from the failure state and sets "Loading" synchronously, before its
    // first await. The second tap therefore already finds the button loading and does nothing.
    c.tap();
    c.tap();
    // A tap does not return the save's promise, so the test polls for the second request. With
    // only a front photo there is one encoding per attempt, which makes two in all.
    await vi.waitFor(() => expect(raw).toHaveBeenCalledTimes(2));
    expect(encode).toHaveBeenCalledTimes(2);
  });

  it('a failing list refresh after "success" still finishes the road and is only reported', async () => {
    vi.spyOn(HttpService, 'rawPost').mockResolvedValue(new ApiReturn(200, 'success', 'Vehicle added', {}));
    const lost = new TypeError('Failed to fetch');
    vi.spyOn(registry.find(CarService), 'fetchMyCarsContent').mockRejectedValue(lost);
    const reported = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const c = await openReview(CarPageType.add);
    await c.addVehicle();
    // The button still shows success because the car is already stored by the time the list
    // refresh fails.
    expect(c.buttonController.currentState).toBe('Vehicle Added');
    expect(barTitles()).toEqual(['Success / Vehicle added']);
    await nav.settled();
    expect(nav.current?.name).toBe('/my-cars');
    // The error is the sole argument here, which tells this report apart from the one for a failed
    // save, where a text comes first.
    expect(reported).toHaveBeenCalledWith(lost);
  });
});
