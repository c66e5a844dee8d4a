/*
 * Checks how the image upload controller loads, replaces and lets go of the registration images of
 * an edited car. Object URLs and the image picker are replaced by recorders, so the tests can
 * compare which blobs were built and which paths were given back. Server answers are held open and
 * settled by index, which lets a test choose the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AddVehicleProvider } from '@/data/add-vehicle-provider';
import { ApiReturn } from '@/data/api-return';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { RegistrationImageBack, Vehicles } from '@/domain/my-cars-model';
import { setImagePickerPort, WebImagePicker } from '@/platform/image-picker';
import { CarService } from '@/services/car-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import { flush, held, useCarFormRoutes } from '@/modules/cars/shared/test-support';
import { AddVehicleImageuploadScreenController } from './add-vehicle-imageupload-screen-controller';

/**
 * A null side gets no image record at all, while '' gives a record with an empty address. The
 * constructor takes the back image before the front one, the reverse of this helper's parameters.
 */
const car = (TransId: string, front: string | null, back: string | null) =>
  new Vehicles(
    { TransId, Name: `P${TransId}` },
    null,
    back === null ? null : new RegistrationImageBack('b.png', back),
    front === null ? null : new RegistrationImageBack('f.png', front),
  );
/**
 * The bytes travel as base64 text: 'FRONT' is sent as "RlJPTlQ=".
 */
const imageAnswer = (bytes: string) => new ApiReturn(200, 'success', 'Image', { image: btoa(bytes) });

let made: Blob[];
let revoked: string[];
let released: string[];

beforeEach(async () => {
  await startTestApp();
  useCarFormRoutes();
  made = [];
  revoked = [];
  released = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Pushed before the URL is built, so numbering starts at 1 and blob:test/1 belongs to made[0].
    made.push(blob as Blob);
    return `blob:test/${made.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  // Picked images are given back through release and loaded ones through revokeObjectURL, hence
  // the two separate lists.
  setImagePickerPort({
    pickImage: async () => null,
    fileOf: () => undefined,
    release: (p) => void released.push(p),
  });
});
afterEach(async () => {
  // The port is shared state that outlives a test, so the recorder has to be replaced here.
  setImagePickerPort(new WebImagePicker());
  await stopTestApp();
});

/** Edits `c`: the selected car and the form's id, step 1 open in edit mode, a new holder. */
async function editCar(c: Vehicles, answers: { call: () => Promise<ApiReturn> }) {
  // Car, form id, route and spy must all be in place before the holder is made, because the tests
  // expect its requests to have started by the time this function returns.
  registry.find(CarService).selectedCar = c;
  AddVehicleControllers.transId.setText(c.TransId ?? '');
  void nav.toNamed('/add-vehicle-screen', { type: CarPageType.edit });
  await nav.settled();
  // A new spy for each edit, so its calls do not include those of an earlier holder.
  const spy = vi.fn((_body: { imagePath: string }) => answers.call());
  vi.spyOn(AddVehicleProvider.prototype, 'getMyCarsImage').mockImplementation(spy);
  const holder = new AddVehicleImageuploadScreenController();
  // Registered so that a test can close the holder with registry.delete.
  registry.put(AddVehicleImageuploadScreenController, holder);
  return { holder, spy };
}

describe('the stored images of an edited car', () => {
  it('loads both sides side by side, each into a Blob of its own bytes', async () => {
    const answers = held<ApiReturn>();
    const { holder, spy } = await editCar(car('7001', 'https://x/f.png', 'https://x/b.png'), answers);
    // Both requests are out before either is answered; loading one side after the other would show
    // a single call here.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      { imagePath: 'https://x/f.png' },
      { imagePath: 'https://x/b.png' },
    ]);
    expect([holder.frontImageLoading, holder.backImageLoading]).toEqual([true, true]);
    // The back is answered first, so it gets blob:test/1 and the front blob:test/2, which shows
    // that each side keeps its own bytes whatever the order.
    answers.answer(1, imageAnswer('BACK'));
    await flush();
    expect([holder.frontImageLoading, holder.backImageLoading]).toEqual([true, false]);
    answers.answer(0, imageAnswer('FRONT'));
    await flush();
    expect([holder.frontImagePath, holder.backImagePath]).toEqual(['blob:test/2', 'blob:test/1']);
    expect(await Promise.all(made.map((b) => b.text()))).toEqual(['BACK', 'FRONT']);
  });

  it('asks nothing for a side without an address, and keeps the path on a bad answer', async () => {
    const answers = held<ApiReturn>();
    const { holder, spy } = await editCar(car('7002', '', null), answers);
    // Covers both forms of a missing address: '' for the front and null for the back.
    expect(spy).not.toHaveBeenCalled();
    registry.delete(AddVehicleImageuploadScreenController);
    const second = await editCar(car('7002', 'https://x/f.png', null), answers);
    // Index 0 is the second holder's request, as the first one sent none. The status is a plain
    // success; only the image text cannot be decoded, since % is not a base64 character.
    answers.answer(0, new ApiReturn(200, 'success', '', { image: '%%not base64%%' }));
    await flush();
    expect(second.holder.frontImagePath).toBe('');
    expect(second.holder.frontImageLoading).toBe(false);
    expect(holder.frontImagePath).toBe('');
  });

  it('drops a late answer once the form edits another car or the holder is gone', async () => {
    const answers = held<ApiReturn>();
    const a = await editCar(car('7001', 'https://x/a.png', null), answers);
    // Closes the first holder while its request is still open, so answer 0 below arrives after its
    // owner has gone.
    registry.delete(AddVehicleImageuploadScreenController);
    const b = await editCar(car('7002', 'https://x/b.png', null), answers);
    answers.answer(0, imageAnswer('CAR A'));
    answers.answer(1, imageAnswer('CAR B'));
    await flush();
    expect(a.holder.frontImagePath).toBe('');
    // Number 1 also proves that no object URL was made from the first car's bytes, although its
    // answer came first.
    expect(b.holder.frontImagePath).toBe('blob:test/1');
    expect(await made[0].text()).toBe('CAR B');
  });

  it('lets loaded and picked images go when replaced and when the holder closes', async () => {
    const answers = held<ApiReturn>();
    const { holder } = await editCar(car('7001', 'https://x/f.png', null), answers);
    answers.answer(0, imageAnswer('FRONT'));
    await flush();
    holder.pick = async () => 'blob:picked/1';
    await holder.pickRegImageFront();
    // Picking a front image replaces the loaded one, whose URL must be revoked at that moment and
    // not only on closing.
    expect(revoked).toEqual(['blob:test/1']);
    holder.pick = async () => 'blob:picked/2';
    await holder.pickRegImageBack();
    registry.delete(AddVehicleImageuploadScreenController);
    expect(released).toEqual(['blob:picked/1', 'blob:picked/2']);
  });

  it('a cancelled pick empties the side', async () => {
    const holder = new AddVehicleImageuploadScreenController();
    // Starts from a filled side, because an empty result would otherwise look the same as the
    // initial state.
    holder.setPath('front', 'blob:picked/9');
    holder.pick = async () => '';
    await holder.pickRegImageFront();
    expect(holder.frontImagePath).toBe('');
  });
});
