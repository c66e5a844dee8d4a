/*
 * Holds the state of step 2 of the car form and opens its sheets. On init it reads the page type,
 * takes over the lists of `AppService` and has the empty ones loaded. A choice is written twice:
 * to an observable that the pick field shows and to the shared `AddVehicleControllers` texts,
 * which outlast the step. Nationality and emirate are kept on step 1's controller, so that one
 * must be registered while this step is in use. Next hands only the page type to the third page.
 */
import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { Controller, registry } from '@/core/registry';
import type { Emirates } from '@/domain/emirate-model';
import type * as engine_type from '@/domain/engine-type';
import type { Langues } from '@/domain/preferred-language-model';
import type * as vehicle_nationality from '@/domain/vehicle-nationality';
import type * as vehicle_type from '@/domain/vehicle-type';
import { AppService } from '@/services/app-service';
import { AddVehicleControllers } from '@/utils/controllers/text-controllers';
import type { CarPageType } from '@/utils/enum/enums';
import { searchDropDownList, type NamedEntry } from '@/widgets/bottom-sheets';
import {
  carFormSheets,
  readCarFormArguments,
  showFormError,
  type CarFormSheets,
} from '@/modules/cars/shared/car-form';
import {
  AddVehicleScreenController,
  loadEmptyLists,
} from '@/modules/cars/add-vehicle-screen/add-vehicle-screen-controller';
import { hideKeyboard } from '@/platform/keyboard';

/**
 * With `deep: false` the array tracks entries being added or removed but keeps the entries
 * themselves as the plain objects they were.
 */
const shallow = <T>(): IObservableArray<T> => observable.array<T>([], { deep: false });

/** The model years offered: 1970 up to and including the device's current year, oldest first. */
export function modelYears(now: Date = new Date()): string[] {
  const years: string[] = [];
  // The current year is included: with the clock in 2024 the loop gives "1970" to "2024", 55
  // entries. A clock set before 1970 gives an empty list.
  for (let y = 1970; y <= now.getFullYear(); y++) years.push(String(y));
  return years;
}

/**
 * Step 2 of the car form (edit only): nationality and emirate over step 1's lists, and language,
 * engine type, vehicle type and model year over its own. Nothing is required.
 */
export class AddVehicleSecondScreenController extends Controller {
  isLoading = false;
  /**
   * The four selections start from the shared texts, so a value already in the form shows at once.
   * They are copies taken at construction: a later `setText` from elsewhere does not reach them,
   * which is why the methods below write both.
   */
  selectedLanguage = AddVehicleControllers.language.text;
  selectedEngineType = AddVehicleControllers.engineType.text;
  selectedVehicleType = AddVehicleControllers.vehicleType.text;
  selectedModelYear = AddVehicleControllers.vehicleModelYear.text;
  languageList: IObservableArray<Langues> = shallow();
  /**
   * Each search list stays the same array for the controller's life and is changed in place,
   * whereas the full list beside it is replaced by the one from `AppService`.
   */
  readonly searchLanguageList: IObservableArray<Langues> = shallow();
  engineTypeList: IObservableArray<engine_type.Records> = shallow();
  readonly searchEngineTypeList: IObservableArray<engine_type.Records> = shallow();
  vehicleTypeList: IObservableArray<vehicle_type.Records> = shallow();
  readonly searchVehicleTypeList: IObservableArray<vehicle_type.Records> = shallow();
  /**
   * Stays null until valid route arguments are read; while it is null, Next goes nowhere.
   */
  pageType: CarPageType | null = null;
  sheets: CarFormSheets = carFormSheets;

  constructor() {
    super();
    // The full lists are named here because they are reassigned as a whole. The search lists are
    // not, being observable arrays already and never reassigned.
    makeObservable(this, {
      isLoading: observable,
      selectedLanguage: observable,
      selectedEngineType: observable,
      selectedVehicleType: observable,
      selectedModelYear: observable,
      languageList: observableRef,
      engineTypeList: observableRef,
      vehicleTypeList: observableRef,
      pageType: observable,
      makeLoading: action,
      unmakeLoading: action,
      chooseYear: action,
    });
  }

  override onInit(): void {
    this.carPageTypeCheck(nav.argumentsOf<'/add-vehicle-second-screen'>());
    // Not awaited, yet it must come before the copy into the search lists: an async method runs
    // synchronously up to its first `await`, so the full lists already point to those of
    // `AppService` when the next line reads them.
    void this.checkingAddVehicleDropDownLists();
    this.addItemsToSearch();
  }

  carPageTypeCheck(args: unknown): void {
    // Arguments that cannot be read leave `pageType` as it was.
    const read = readCarFormArguments(args);
    if (read) {
      runInAction(() => {
        this.pageType = read.type;
      });
    }
  }

  makeLoading(): void {
    this.isLoading = true;
  }

  unmakeLoading(): void {
    this.isLoading = false;
  }

  /** Takes the three lists from `AppService` and loads each empty one; `isLoading` ends in every case. */
  async checkingAddVehicleDropDownLists(): Promise<void> {
    const app = registry.find(AppService);
    this.makeLoading();
    runInAction(() => {
      // The arrays are shared with `AppService`, not copied, so changing one here would change it
      // for its other users too.
      this.languageList = app.preferredLanguages;
      this.engineTypeList = app.engineTypes;
      this.vehicleTypeList = app.vehicleTypes;
    });
    // There is no catch: a failure still reaches the caller after the flag is cleared. In
    // `reloadOwn` it then rejects instead of returning true, and no sheet opens.
    try {
      await loadEmptyLists([
        [app.preferredLanguages, () => app.fetchPreferredLanguage()],
        [app.engineTypes, () => app.fetchEngineType()],
        [app.vehicleTypes, () => app.fetchVehicleType()],
      ]);
    } finally {
      this.unmakeLoading();
    }
  }

  /**
   * Appends without clearing, so it counts on being run once, from `onInit`; a second run would
   * add the same entries again.
   */
  addItemsToSearch(): void {
    runInAction(() => {
      this.searchLanguageList.push(...this.languageList);
      this.searchEngineTypeList.push(...this.engineTypeList);
      this.searchVehicleTypeList.push(...this.vehicleTypeList);
    });
  }

  searchDropDownList<T extends NamedEntry>(query: string, shown: T[], all: readonly T[]): void {
    // This calls the imported function of the same name, not the method itself, so there is no
    // recursion.
    searchDropDownList(query, shown, all);
  }

  /** Step 1's controller, open below this step. */
  get step1(): AddVehicleScreenController {
    return registry.find(AddVehicleScreenController);
  }

  /** Opens a list sheet; over an empty list the lists are loaded again first. */
  private async open<T extends NamedEntry>(
    title: string,
    shown: IObservableArray<T>,
    all: () => readonly T[],
    reload: () => Promise<boolean>,
    onSelect: (entry: T) => void,
  ): Promise<void> {
    // `all` is a function because a reload may put another array in place, so the list is read
    // again afterwards. With 0 languages, `reloadOwn` is awaited, and if it returns true the sheet
    // gets whatever `languageList` holds by then, even if that is still nothing. With 1 or more
    // entries no reload takes place.
    if (all().length === 0 && !(await reload())) return;
    this.sheets.show({ title, shown, all: all(), onSelect });
  }

  private async reloadOwn(): Promise<boolean> {
    // A tap during a running load starts no second one, and the false makes `open` stop without a
    // sheet. True means only that the load has ended, not that the list has entries.
    if (this.isLoading) return false;
    await this.checkingAddVehicleDropDownLists();
    return true;
  }

  openNationalitySheet(): Promise<void> {
    const s1 = this.step1;
    return this.open(
      'Customer Nationality',
      s1.searchNationalityList,
      () => s1.nationalityList,
      () => s1.reloadLists(),
      (n: vehicle_nationality.Records) => {
        // The callback runs later, outside any action of this method, so the observable is changed
        // in an action of its own. An entry without a name clears the selection.
        runInAction(() => {
          s1.selectedNationality = n.Name ?? '';
        });
        AddVehicleControllers.nationality.setText(n.Name ?? '');
      },
    );
  }

  openEmirateSheet(): Promise<void> {
    const s1 = this.step1;
    return this.open(
      'Emirate',
      s1.searchEmirateList,
      () => s1.emirateList,
      () => s1.reloadLists(),
      (e: Emirates) => {
        runInAction(() => {
          s1.selectedEmirate = e.name ?? '';
        });
        // Two texts are kept for one choice: an entry with code "2" and name "Dubai" puts "2" in
        // `emirate` and "Dubai" in `emirateName`. The car details page finds the name again by
        // that code, so the two must not be swapped.
        AddVehicleControllers.emirate.setText(e.code ?? '');
        AddVehicleControllers.emirateName.setText(e.name ?? '');
      },
    );
  }

  openLanguageSheet(): Promise<void> {
    return this.open(
      'Preferred Language',
      this.searchLanguageList,
      () => this.languageList,
      () => this.reloadOwn(),
      (l) => {
        runInAction(() => {
          this.selectedLanguage = l.name ?? '';
        });
        AddVehicleControllers.language.setText(l.name ?? '');
      },
    );
  }

  openEngineTypeSheet(): Promise<void> {
    return this.open(
      'Engine Type',
      this.searchEngineTypeList,
      () => this.engineTypeList,
      () => this.reloadOwn(),
      (t) => {
        runInAction(() => {
          this.selectedEngineType = t.Name ?? '';
        });
        AddVehicleControllers.engineType.setText(t.Name ?? '');
      },
    );
  }

  openVehicleTypeSheet(): Promise<void> {
    return this.open(
      'Vehicle Type',
      this.searchVehicleTypeList,
      () => this.vehicleTypeList,
      () => this.reloadOwn(),
      (t) => {
        runInAction(() => {
          this.selectedVehicleType = t.Name ?? '';
        });
        AddVehicleControllers.vehicleType.setText(t.Name ?? '');
      },
    );
  }

  /**
   * Marked as an action in the constructor, so it can be called from the promise callback of the
   * year sheet without a wrapper.
   */
  chooseYear(year: string): void {
    this.selectedModelYear = year;
    AddVehicleControllers.vehicleModelYear.setText(year);
  }

  /** The year sheet: 1970 to this year; a tap chooses and closes, closing it otherwise changes nothing. */
  showModelYearBottomSheet(render: (close: (year?: string) => void) => ReactNode): Promise<void> {
    return overlay
      .showSheet<string>((close) => render(close), { fullHeight: true })
      .then((year) => {
        if (typeof year === 'string') this.chooseYear(year);
      });
  }

  /**
   * None of the six choices is checked; only a running load holds the user back, with a message.
   * The choices are already in the shared texts, so nothing but the page type has to travel.
   */
  async navToNextPage(): Promise<void> {
    hideKeyboard();
    if (this.isLoading) {
      showFormError('Fetching information, please wait...');
      return;
    }
    const type = this.pageType ?? undefined;
    if (type) void nav.toNamed('/add-vehicle-third-page', { type });
  }
}
