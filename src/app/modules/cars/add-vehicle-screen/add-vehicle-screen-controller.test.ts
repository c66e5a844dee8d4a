/*
 * Drives step 1's controller through real navigation and the registry, with the app's list loads
 * quieted and the model requests answered by hand. The tests cover the order of Next's checks, how
 * each mode prepares the form, what failed loads leave behind, and which model answer wins when
 * makes change quickly. Tests usually open the step, let pending promises run with flush, then
 * read the controller, the shared form texts and the bars shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AddVehicleProvider } from '@/data/add-vehicle-provider';
import { ApiReturn } from '@/data/api-return';
import { barTitles, startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import type { AppService } from '@/services/app-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import {
  flush,
  held,
  make,
  modelAnswer,
  quietLoads,
  RecordingSheets,
  useCarFormRoutes,
} from '@/modules/cars/shared/test-support';
import { AddVehicleScreenController, nextCheck } from './add-vehicle-screen-controller';

let app: AppService;
// The app must exist first: quietLoads works on it, and the controller finds AppService in the
// registry as it opens.
beforeEach(async () => {
  ({ app } = await startTestApp());
  useCarFormRoutes();
  quietLoads(app);
});
afterEach(stopTestApp);

/**
 * The form's texts live in this shared object and not in the controller, so a test can set them
 * before a controller exists, and they outlast registry.delete.
 */
const f = AddVehicleControllers;

/** Step 1 opened with these arguments, as its binding and first look-up make it. */
async function openStep1(args: unknown): Promise<AddVehicleScreenController> {
  // Navigation has to settle before the look-up, because onInit reads the mode from the current
  // route's arguments.
  void nav.toNamed('/add-vehicle-screen', args as never);
  await nav.settled();
  registry.lazyPut(AddVehicleScreenController, () => new AddVehicleScreenController());
  return registry.find(AddVehicleScreenController);
}

describe("Next's checks", () => {
  // Rows with several gaps prove the order: with all four texts empty the plate message comes
  // first, and loading wins even over a complete form. Lengths 16, 17 and 18 pin the chassis
  // boundary: 17 is the least accepted and there is no upper limit.
  it.each([
    [true, 'P1', 'Toyota', 'Camry', 'X'.repeat(17), 'Fetching information, please wait...'],
    [false, '', '', '', '', 'Please add a plate number'],
    [false, 'P1', '', '', '', 'Please select a vehicle make'],
    [false, 'P1', 'Toyota', '', '', 'Please select a vehicle model'],
    [false, 'P1', 'Toyota', 'Camry', 'X'.repeat(16), 'Invalid chasis number'],
    [false, 'P1', 'Toyota', 'Camry', 'X'.repeat(17), null],
    [false, 'P1', 'Toyota', 'Camry', 'X'.repeat(18), null],
  ])(
    'loading %s, plate "%s", make "%s", model "%s", chassis "%s": %s',
    (loading, plate, mk, model, chassis, want) => {
      expect(nextCheck(loading, plate, mk, model, chassis)).toBe(want);
    },
  );

  it('opens the review in add mode and step 2 in edit mode', async () => {
    app.vehicleBrands.replace([make('Toyota', '301')]);
    for (const [type, next] of [
      [CarPageType.add, '/review-vehicle-information-screen'],
      [CarPageType.edit, '/add-vehicle-second-screen'],
    ] as const) {
      // The mode is read once, on opening, so the second pass needs a new controller to see its
      // own arguments.
      registry.delete(AddVehicleScreenController);
      // Spied on the prototype because the edit pass may request models while opening, before the
      // test holds the controller and its provider.
      vi.spyOn(AddVehicleProvider.prototype, 'getVehicleModel').mockResolvedValue(modelAnswer('Camry'));
      const c = await openStep1({ type });
      // Filled after opening, since plain add mode clears the form.
      f.plateNo.setText('P1');
      f.vehicleMake.setText('Toyota');
      f.vehicleModel.setText('Camry');
      f.chasisNo.setText('X'.repeat(17));
      // Lets the list loads end; otherwise Next would stop at the loading message.
      await flush();
      await c.navToNextPage();
      await nav.settled();
      expect(nav.current?.name).toBe(next);
      expect(nav.current?.arguments).toEqual({ type });
    }
  });
});

describe('opening', () => {
  it('in plain add mode empties the form; in scan mode keeps it and looks the make up', async () => {
    app.vehicleBrands.replace([make('Toyota', '301'), make('Nissan', '302')]);
    f.plateNo.setText('OLD');
    const add = await openStep1({ type: CarPageType.add });
    expect(f.plateNo.text).toBe('');
    expect(add.selectedVehicleMake).toBe('');
    registry.delete(AddVehicleScreenController);

    // Set after the plain add pass, which would have cleared them, and before the scan opening,
    // which copies the make text into the controller.
    f.vehicleMake.setText('Nissan');
    f.plateNo.setText('77123');
    const models = held<ApiReturn>();
    // No replacement is given, so the real method still runs and the spy just counts calls.
    const spy = vi.spyOn(AddVehicleScreenController.prototype, 'fetchVehicleModels');
    void nav.toNamed('/add-vehicle-screen', { type: CarPageType.add, isScan: true });
    await nav.settled();
    registry.lazyPut(AddVehicleScreenController, () => {
      const c = new AddVehicleScreenController();
      vi.spyOn(c.provider, 'getVehicleModel').mockImplementation(models.call);
      return c;
    });
    const scan = registry.find(AddVehicleScreenController);
    expect(scan.isScan).toBe(true);
    expect(f.plateNo.text).toBe('77123');
    expect(scan.selectedVehicleMake).toBe('Nissan');
    // The id comes from matching the text "Nissan" to a make's name. This works during opening
    // because the app's lists are assigned before the first load is awaited.
    expect(f.vehicleId.text).toBe('302');
    expect(spy).toHaveBeenCalledTimes(1);
    models.answer(0, modelAnswer('Patrol'));
    await flush();
    expect(scan.vehicleModelList.map((m) => m.Name)).toEqual(['Patrol']);
  });

  it('in edit mode with all lists empty loads each list again and leaves the model list alone', async () => {
    f.vehicleMake.setText('Toyota');
    const c = await openStep1({ type: CarPageType.edit });
    // The lists load one after another, so the flag is still on here.
    expect(c.isLoading).toBe(true);
    await flush();
    expect(app.fetchNationality).toHaveBeenCalled();
    expect(app.fetchCities).toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
    // With no makes to match the text "Toyota" against, opening sends no model request.
    expect(c.isModelLoading).toBe(false);
    expect(c.vehicleModelList).toHaveLength(0);
  });
});

describe('failed loads: the flags end, a bar shows, each empty list is tried', () => {
  it('a failing make load does not stop the others and ends the loading flag with the bar', async () => {
    // Nationalities load first, so this failure comes before the other three loads and shows that
    // they still run.
    vi.mocked(app.fetchNationality).mockRejectedValue(new Error('Failed to fetch data'));
    const c = await openStep1({ type: CarPageType.add });
    await flush();
    expect(app.fetchEmirate).toHaveBeenCalled();
    expect(app.fetchVehicleBrands).toHaveBeenCalled();
    expect(app.fetchCities).toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
    expect(barTitles()).toEqual(['Error!.. / Failed to fetch data']);
  });

  it('only the empty lists are loaded again', async () => {
    // Filled before opening, because the emptiness of each list is checked as the loads run.
    app.nationalities.replace([{ name: 'UAE' } as never]);
    app.cities.replace([{ id: 1, name: 'Dubai' } as never]);
    await openStep1({ type: CarPageType.add });
    await flush();
    expect(app.fetchNationality).not.toHaveBeenCalled();
    expect(app.fetchCities).not.toHaveBeenCalled();
    expect(app.fetchEmirate).toHaveBeenCalledTimes(1);
    expect(app.fetchVehicleBrands).toHaveBeenCalledTimes(1);
  });

  it('a failed model request ends isModelLoading and shows the bar', async () => {
    app.vehicleBrands.replace([make('Toyota', '301')]);
    const c = await openStep1({ type: CarPageType.add });
    // The bar shows its own wording, "Failed to fetch data", and not this error's message.
    vi.spyOn(c.provider, 'getVehicleModel').mockRejectedValue(new TypeError('Failed to fetch'));
    c.selectMake(make('Toyota', '301'));
    // The flag goes on within selectMake, before the request is awaited, so it can be read at
    // once.
    expect(c.isModelLoading).toBe(true);
    await flush();
    expect(c.isModelLoading).toBe(false);
    expect(barTitles()).toEqual(['Error!.. / Failed to fetch data']);
  });

  it('the make sheet over an empty list loads the lists again before it opens', async () => {
    const c = await openStep1({ type: CarPageType.add });
    // The opening loads must end first: while isLoading is on, reloadLists returns false and no
    // sheet opens.
    await flush();
    const sheets = new RecordingSheets();
    c.sheets = sheets;
    vi.mocked(app.fetchVehicleBrands).mockImplementation(async () => {
      app.vehicleBrands.replace([make('Kia', '308')]);
    });
    await c.openMakeSheet();
    // One call from opening, which left the list empty, and one from the sheet's reload.
    expect(app.fetchVehicleBrands).toHaveBeenCalledTimes(2);
    expect(sheets.opened.map((s) => s.title)).toEqual(['Vehicle Make']);
    expect(sheets.opened[0].all.map((m) => m.name)).toEqual(['Kia']);
  });
});

describe('choosing makes: only the current make’s models are applied', () => {
  it('a late answer for the first make never fills the list of the second', async () => {
    app.vehicleBrands.replace([make('Toyota', '301'), make('Nissan', '302')]);
    const c = await openStep1({ type: CarPageType.add });
    const models = held<ApiReturn>();
    const spy = vi.spyOn(c.provider, 'getVehicleModel').mockImplementation(models.call);
    c.selectMake(make('Toyota', '301'));
    c.selectMake(make('Nissan', '302'));
    expect(spy.mock.calls.map((call) => call[0])).toEqual([{ vhclemakeid: '301' }, { vhclemakeid: '302' }]);
    // Answered out of order on purpose. Request 2 is the newest, so it fills the lists and ends
    // the flag while request 1 is still open; request 1's later answer no longer matches the
    // counter and is dropped.
    models.answer(1, modelAnswer('Patrol'));
    await flush();
    expect(c.isModelLoading).toBe(false);
    models.answer(0, modelAnswer('Land Cruiser'));
    await flush();
    expect(c.vehicleModelList.map((m) => m.Name)).toEqual(['Patrol']);
    expect(c.searchVehicleModelList.map((m) => m.Name)).toEqual(['Patrol']);
  });

  it('keeps isModelLoading until the current answer arrives, and empties the models at once', async () => {
    app.vehicleBrands.replace([make('Toyota', '301'), make('Nissan', '302')]);
    const c = await openStep1({ type: CarPageType.add });
    const models = held<ApiReturn>();
    vi.spyOn(c.provider, 'getVehicleModel').mockImplementation(models.call);
    c.selectMake(make('Toyota', '301'));
    models.answer(0, modelAnswer('Camry'));
    await flush();
    c.selectModel(c.vehicleModelList[0]);
    expect(f.vehicleMakeUrl.text).toBe('https://cdn.test/0.png');
    c.selectMake(make('Nissan', '302'));
    expect(c.vehicleModelList).toHaveLength(0);
    expect(f.vehicleModel.text).toBe('');
    expect(c.selectedVehicleModel).toBe('');
    // Choosing a make clears the model but not this image address, which changes when a model is
    // chosen.
    expect(f.vehicleMakeUrl.text).toBe('https://cdn.test/0.png');
    // This is request 3, after Toyota as 1 and Nissan as 2. Nissan's answer then arrives as an
    // older request, so it neither fills the list nor ends the flag; answer 3 does both.
    c.selectMake(make('Toyota', '301'));
    models.answer(1, modelAnswer('Patrol'));
    await flush();
    expect(c.isModelLoading).toBe(true);
    models.answer(2, modelAnswer('Camry', 'Corolla'));
    await flush();
    expect(c.isModelLoading).toBe(false);
    expect(c.vehicleModelList.map((m) => m.Name)).toEqual(['Camry', 'Corolla']);
  });
});
