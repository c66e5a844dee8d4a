import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { AddVehicleProvider } from '@/data/add-vehicle-provider';
import { readAnswer, rethrow } from '@/data/read-answer';
import type { Emirates } from '@/domain/emirate-model';
import type { Cities } from '@/domain/place-model';
import type * as vehicle_make from '@/domain/vehicle-make';
import * as vehicle_model from '@/domain/vehicle-model';
import type * as vehicle_nationality from '@/domain/vehicle-nationality';
import { AppService } from '@/services/app-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import { CarPageType } from '@/utils/enum/enums';
import { searchDropDownList, type NamedEntry } from '@/widgets/bottom-sheets';
import {
  carFormSheets,
  readCarFormArguments,
  showFetchFailure,
  showFormError,
  type CarFormSheets,
} from '@/modules/cars/shared/car-form';
import { hideKeyboard } from '@/platform/keyboard';

const shallow = <T>(): IObservableArray<T> => observable.array<T>([], { deep: false });

/**
 * Step 1 of the car form: plate, make, model and chassis number (and in add mode the two photos).
 * The values live in `AddVehicleControllers`; this controller holds the pick lists, the texts the
 * pick fields show and the loading flags. Its nationality and emirate lists also serve step 2.
 *
 * The full lists of nationalities, makes, emirates and cities are `AppService`'s own list objects,
 * so a load that ends later shows through. Models are the form's own list: only the answer of the
 * newest model request, for the make still chosen, fills it.
 */
export class AddVehicleScreenController extends Controller {
  isLoading = false;
  isModelLoading = false;
  nationalityList: IObservableArray<vehicle_nationality.Records> = shallow();
  searchNationalityList: IObservableArray<vehicle_nationality.Records> = shallow();
  vehicleMakeList: IObservableArray<vehicle_make.Records> = shallow();
  searchVehicleMakeList: IObservableArray<vehicle_make.Records> = shallow();
  readonly vehicleModelList: IObservableArray<vehicle_model.Records> = shallow();
  readonly searchVehicleModelList: IObservableArray<vehicle_model.Records> = shallow();
  emirateList: IObservableArray<Emirates> = shallow();
  searchEmirateList: IObservableArray<Emirates> = shallow();
  cityList: IObservableArray<Cities> = shallow();
  searchCityList: IObservableArray<Cities> = shallow();
  pageType: CarPageType | null = null;
  isScan = false;
  selectedNationality = '';
  selectedEmirate = '';
  selectedVehicleMake = '';
  selectedVehicleModel = '';

  provider = new AddVehicleProvider();
  sheets: CarFormSheets = carFormSheets;
  private modelRequests = 0;
  private listLoad: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isModelLoading: observable,
      nationalityList: observableRef,
      vehicleMakeList: observableRef,
      emirateList: observableRef,
      cityList: observableRef,
      pageType: observable,
      isScan: observable,
      selectedNationality: observable,
      selectedEmirate: observable,
      selectedVehicleMake: observable,
      selectedVehicleModel: observable,
      makeLoading: action,
      unmakeLoading: action,
      carPageTypeCheck: action,
      addItemsToSearch: action,
      selectMake: action,
      selectModel: action,
    });
  }

  override onInit(): void {
    this.carPageTypeCheck(nav.argumentsOf<'/add-vehicle-screen'>());
    this.listLoad = this.checkingAddVehicleDropDownLists();
    this.fetchVhclemakeidFromVehicleMake().catch(showFetchFailure);
    this.fetchEmirateNameFromEmirateCode();
    this.addItemsToSearch();
  }

  /** Reads the route's page type (and scan flag) and prepares the form for the mode. */
  carPageTypeCheck(args: unknown): void {
    const read = readCarFormArguments(args);
    if (!read) return;
    this.pageType = read.type;
    if (read.isScan !== null) this.isScan = read.isScan;
    if (this.pageType === CarPageType.add && !this.isScan) {
      AddVehicleControllers.clearingTextEditingContollers();
      return;
    }
    const f = AddVehicleControllers;
    this.selectedNationality = f.nationality.text;
    this.selectedEmirate = f.emirateName.text;
    this.selectedVehicleMake = f.vehicleMake.text;
    this.selectedVehicleModel = f.vehicleModel.text;
  }

  makeLoading(): void {
    this.isLoading = true;
  }

  unmakeLoading(): void {
    this.isLoading = false;
  }

  /**
   * Takes the four lists from `AppService` and loads each one that is empty, in order; one failed
   * load does not stop the others, and a failure shows the bar once. `isLoading` ends in every case.
   */
  async checkingAddVehicleDropDownLists(): Promise<void> {
    const app = registry.find(AppService);
    this.makeLoading();
    runInAction(() => {
      this.nationalityList = app.nationalities;
      this.vehicleMakeList = app.vehicleBrands;
      this.emirateList = app.emirates;
      this.cityList = app.cities;
    });
    try {
      await loadEmptyLists([
        [app.nationalities, () => app.fetchNationality()],
        [app.emirates, () => app.fetchEmirate()],
        [app.vehicleBrands, () => app.fetchVehicleBrands()],
        [app.cities, () => app.fetchCities()],
      ]);
    } finally {
      this.unmakeLoading();
    }
  }

  /** The make id for the make text (first exact match) and its models; edit with makes, or a scan. */
  async fetchVhclemakeidFromVehicleMake(): Promise<void> {
    const wanted = this.isScan || (this.pageType === CarPageType.edit && this.vehicleMakeList.length > 0);
    if (!wanted) return;
    const make = this.vehicleMakeList.find((m) => m.Name === AddVehicleControllers.vehicleMake.text);
    if (!make) return;
    AddVehicleControllers.vehicleId.setText(make.MasterId ?? '');
    await this.fetchVehicleModels();
  }

  /** In edit mode, the name of the car's emirate code. */
  fetchEmirateNameFromEmirateCode(): void {
    if (this.emirateList.length === 0 || this.pageType !== CarPageType.edit) return;
    const found = this.emirateList.find((e) => e.code === AddVehicleControllers.emirate.text);
    if (found) AddVehicleControllers.emirateName.setText(found.name ?? '');
  }

  addItemsToSearch(): void {
    this.searchNationalityList.push(...this.nationalityList);
    this.searchCityList.push(...this.cityList);
    this.searchEmirateList.push(...this.emirateList);
    this.searchVehicleModelList.push(...this.vehicleModelList);
    this.searchVehicleMakeList.push(...this.vehicleMakeList);
  }

  /**
   * The models of the make in `vehicleId`. Only the newest request's answer is applied, and only
   * while `vehicleId` still names its make; `isModelLoading` stays on until that answer is handled.
   * Its failure reaches the caller; an older request's failure is dropped.
   */
  async fetchVehicleModels(): Promise<void> {
    const mine = ++this.modelRequests;
    const makeId = AddVehicleControllers.vehicleId.text;
    const current = () => mine === this.modelRequests && AddVehicleControllers.vehicleId.text === makeId;
    runInAction(() => {
      this.isModelLoading = true;
    });
    try {
      const a = rethrow(
        await readAnswer(
          () => this.provider.getVehicleModel({ vhclemakeid: makeId }),
          vehicle_model.VehicleModel.fromJson,
        ),
      );
      if (!current() || a.kind !== 'ok' || a.model.status !== true) return;
      const records = a.model.user?.records ?? [];
      runInAction(() => {
        this.vehicleModelList.replace(records);
        this.searchVehicleModelList.replace(records);
      });
    } catch (e) {
      if (current()) throw e;
    } finally {
      if (mine === this.modelRequests) {
        runInAction(() => {
          this.isModelLoading = false;
        });
      }
    }
  }

  searchDropDownList<T extends NamedEntry>(query: string, shown: T[], all: readonly T[]): void {
    searchDropDownList(query, shown, all);
  }

  /** The make sheet's choice: the make's texts, no model, and the models of the new make. */
  selectMake(make: vehicle_make.Records): void {
    const f = AddVehicleControllers;
    this.selectedVehicleMake = make.Name ?? '';
    f.vehicleMake.setText(make.Name ?? '');
    f.vehicleId.setText(make.MasterId ?? '');
    this.vehicleModelList.clear();
    this.searchVehicleModelList.clear();
    f.vehicleModel.clear();
    this.selectedVehicleModel = '';
    this.fetchVehicleModels().catch(showFetchFailure);
  }

  selectModel(model: vehicle_model.Records): void {
    this.selectedVehicleModel = model.Name ?? '';
    AddVehicleControllers.vehicleModel.setText(model.Name ?? '');
    AddVehicleControllers.vehicleMakeUrl.setText(model.ModelImageURL ?? '');
  }

  /** Opens the make sheet; over an empty make list it first loads the lists again. */
  async openMakeSheet(): Promise<void> {
    if (this.vehicleMakeList.length === 0 && !(await this.reloadLists())) return;
    this.sheets.show({
      title: 'Vehicle Make',
      shown: this.searchVehicleMakeList,
      all: this.vehicleMakeList,
      onSelect: (m) => this.selectMake(m),
    });
  }

  openModelSheet(): void {
    this.sheets.show({
      title: 'Vehicle Model',
      shown: this.searchVehicleModelList,
      all: this.vehicleModelList,
      onSelect: (m) => this.selectModel(m),
    });
  }

  /**
   * Loads the empty lists again unless a load runs; true when the lists are settled. Step 2's
   * nationality and emirate sheets use it too.
   */
  async reloadLists(): Promise<boolean> {
    if (this.isLoading) return false;
    this.listLoad = this.checkingAddVehicleDropDownLists();
    await this.listLoad;
    return true;
  }

  /** The step's Next: the checks in order, then the review (add) or step 2 (edit). */
  async navToNextPage(): Promise<void> {
    hideKeyboard();
    const f = AddVehicleControllers;
    const failed = nextCheck(
      this.isLoading,
      f.plateNo.text,
      f.vehicleMake.text,
      f.vehicleModel.text,
      f.chasisNo.text,
    );
    if (failed) {
      showFormError(failed);
      return;
    }
    const type = this.pageType ?? CarPageType.add;
    if (this.pageType === CarPageType.add) void nav.toNamed('/review-vehicle-information-screen', { type });
    else void nav.toNamed('/add-vehicle-second-screen', { type });
  }
}

/** The first failing check of step 1's Next, or null. */
export function nextCheck(
  isLoading: boolean,
  plateNo: string,
  vehicleMake: string,
  vehicleModel: string,
  chasisNo: string,
): string | null {
  if (isLoading) return 'Fetching information, please wait...';
  if (plateNo === '') return 'Please add a plate number';
  if (vehicleMake === '') return 'Please select a vehicle make';
  if (vehicleModel === '') return 'Please select a vehicle model';
  if (chasisNo.length < 17) return 'Invalid chasis number';
  return null;
}

/**
 * Loads, in order, each list that is empty; a failure does not stop the loads after it. When any
 * failed, the failure bar is shown once and the errors are reported.
 */
export async function loadEmptyLists(loads: Array<[{ length: number }, () => Promise<void>]>): Promise<void> {
  let failure: unknown = null;
  for (const [list, load] of loads) {
    if (list.length > 0) continue;
    try {
      await load();
    } catch (e) {
      failure ??= e;
    }
  }
  if (failure !== null) showFetchFailure(failure);
}
