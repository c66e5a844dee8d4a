import {
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { installCrashReportingHooks } from '@/core/crash-hooks';
import { reportUncaught } from '@/core/report-uncaught';
import { registry } from '@/core/registry';
import { configHost, paymentSettings } from '@/config/env';
import { AddVehicleProvider } from '@/data/add-vehicle-provider';
import { AddVehicleSecondProvider } from '@/data/add-vehicle-second-provider';
import type { ApiReturn } from '@/data/api-return';
import { HttpService } from '@/data/http-service';
import { readAnswer, rethrow } from '@/data/read-answer';
import { JobHistoryProvider } from '@/data/job-history-provider';
import { PlaceProvider } from '@/data/place-provider';
import { VoucherProvider } from '@/data/voucher-provider';
// The readers of the answers load with the first answer that needs them, not with the app's start.
import type {
  AppConfig,
  AppConfigurationModel,
  InquiryType,
  Settings,
  Timeslots,
} from '@/domain/app-configuration-model';
import type { CountryList } from '@/domain/country-list-model';
import type { Emirates } from '@/domain/emirate-model';
import type * as engine_type from '@/domain/engine-type';
import type { Cities } from '@/domain/place-model';
import type { Langues } from '@/domain/preferred-language-model';
import type { Vouchers } from '@/domain/voucher-model';
import type * as vehicle_make from '@/domain/vehicle-make';
import type * as vehicle_nationality from '@/domain/vehicle-nationality';
import type * as vehicle_type from '@/domain/vehicle-type';
import type * as serviceCategoryModel from '@/domain/service-category-model';
import * as job_history_model from '@/domain/job-history-model';
import * as serviceSubCategoryModel from '@/domain/service-sub-category-model';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { CarService } from './car-service';
import { PaymentServices } from './payment-services';
import { selectedServiceCodeFromHomeScreen, servicesInRankOrder } from './service-catalogue';
import { ServiceProvider } from './service-provider';

/**
 * Records of the feature lists that `AppService` holds; each feature narrows its own type when it is
 * built (reference lists of the cars, catalogue, vouchers, jobs, cities).
 */
export type FeatureRecord = Record<string, unknown>;

/** Where the configuration document is read, below the deployment's configuration host. */
export const APP_CONFIG_PATH = '/torviapp/appConfig';

/**
 * The long-lived application state: configuration and settings, base URL, reference lists, service
 * categories, vouchers, the selected job and the session-expired and server-error flags.
 */
export class AppService {
  settings: Settings | null = null;
  appConfig: AppConfig | null = null;
  serverErrorShown = false;
  sessionExpired = false;
  inquiryTypes: InquiryType[] = [];
  timeSlots: Timeslots[] = [];
  appConfiguration: AppConfigurationModel | null = null;
  // The reference lists: one list object each for the whole run (the forms keep them as their own);
  // a good answer replaces the content, nothing clears them.
  readonly nationalities: IObservableArray<vehicle_nationality.Records> = shallowList();
  readonly emirates: IObservableArray<Emirates> = shallowList();
  readonly vehicleBrands: IObservableArray<vehicle_make.Records> = shallowList();
  readonly cities: IObservableArray<Cities> = shallowList();
  readonly preferredLanguages: IObservableArray<Langues> = shallowList();
  readonly engineTypes: IObservableArray<engine_type.Records> = shallowList();
  readonly vehicleTypes: IObservableArray<vehicle_type.Records> = shallowList();
  serviceCategories: serviceCategoryModel.Category[] = [];
  subCategoryGroups: serviceSubCategoryModel.Category[] = [];
  categoryServices: serviceSubCategoryModel.Records[] = [];
  /** The last catalogue load failed (a request or a reading); the service tab tells the customer. */
  catalogueFailed = false;
  categoryCodes: unknown[] = [];
  countryList: CountryList[] = [];
  filteredCountryList: CountryList[] = [];
  selectedCountry: CountryList | null = null;
  /** The customer's "Active" vouchers, in the answer's order. */
  activeVouchers: Vouchers[] = [];
  /** Those of `activeVouchers` whose `PlateNo` is the selected car's plate: what the cart offers. */
  carVouchers: Vouchers[] = [];
  categoriesLoading = true;
  categoryNavigatorLoading = false;
  /** The job the tracking page, the report preview and the payment work on: one shared record. */
  selectedJob: job_history_model.Records | null = null;
  /** A `fetchJobDetails` load is under way. */
  jobLoading = false;
  appConfigUrl = '';
  apiBaseUrl = '';
  userName = '';
  readonly paymentServices: PaymentServices;
  readonly placeProvider: PlaceProvider;
  finishedSubcategoryRequests = 0;
  /** Number of the current catalogue load; answers of an older load are dropped. */
  private cataloguePass = 0;
  /** Number of the latest job selection; a load that a newer one has superseded writes nothing. */
  private jobPass = 0;
  /** Number of the latest voucher load or wipe; an answer of an older load is dropped. */
  private voucherPass = 0;

  constructor() {
    // The payment service is registered first, so it is always found here.
    this.paymentServices = registry.find(PaymentServices);
    this.paymentServices.reloadJob = (name) => this.reloadSelectedJob(name);
    this.placeProvider = new PlaceProvider();
    makeObservable(this, {
      settings: observableRef,
      appConfig: observableRef,
      serverErrorShown: observable,
      sessionExpired: observable,
      inquiryTypes: observableShallow,
      timeSlots: observableShallow,
      appConfiguration: observableRef,
      serviceCategories: observableShallow,
      subCategoryGroups: observableShallow,
      categoryServices: observableShallow,
      categoryCodes: observableShallow,
      countryList: observableShallow,
      filteredCountryList: observableShallow,
      selectedCountry: observableRef,
      activeVouchers: observableShallow,
      carVouchers: observableShallow,
      categoriesLoading: observable,
      catalogueFailed: observable,
      categoryNavigatorLoading: observable,
      selectedJob: observableRef,
      jobLoading: observable,
      appConfigUrl: observable,
      apiBaseUrl: observable,
      userName: observable,
    });
  }

  /**
   * One pass of the splash: loads the configuration (its errors reach the caller), starts the country
   * list without waiting, hands the payment gateway's public settings to `PaymentServices` and
   * installs the crash-reporting hooks.
   */
  async setAppEnvironment(): Promise<void> {
    runInAction(() => {
      this.appConfigUrl = `${configHost()}${APP_CONFIG_PATH}`;
    });
    await this.appConfigraration();
    this.fetchCountryList().catch(reportUncaught);
    // The gateway's server key is a back-end secret: it never ships in the app and stays empty here.
    const payment = paymentSettings();
    runInAction(() => {
      this.paymentServices.profileId = payment.profileId;
      this.paymentServices.clientKey = payment.clientKey;
    });
    installCrashReportingHooks();
  }

  /**
   * Loads and stores the configuration document. Clears the session-expired flag first. Only a
   * "success" answer stores anything; a `data` that is not an object, or a value of the wrong JSON
   * type, fails the call and stores nothing.
   */
  async appConfigraration(): Promise<void> {
    runInAction(() => {
      this.sessionExpired = false;
    });
    const a = rethrow(
      await readAnswer(
        () => HttpService.get(this.appConfigUrl),
        async (data) =>
          (await import('@/domain/app-configuration-model')).AppConfigurationModel.fromJson(data),
        // A "success" without data fails as a configuration of the wrong type.
        { dataOptional: true },
      ),
    );
    if (a.kind !== 'ok') return;
    const model = a.model;
    runInAction(() => {
      this.appConfiguration = model;
      this.settings = model.settings;
      this.appConfig = model.appConfig;
      this.apiBaseUrl = model.appConfig?.baseurlapi ?? '';
      this.inquiryTypes = model.assets?.inquiryType ?? [];
      this.timeSlots = model.assets?.timeslots ?? [];
    });
  }

  /**
   * Loads the phone countries. The customer's chosen country stays selected when the new list still
   * holds it (by `id`); otherwise the first country is selected. An empty list changes nothing. Any
   * failure (request, malformed answer, empty list) ends in the error "Failed to fetch data"; a status
   * other than "success" changes nothing and is no error.
   */
  async fetchCountryList(): Promise<void> {
    let list: CountryList[];
    try {
      const a = rethrow(
        await readAnswer(
          () => this.placeProvider.getPhoneCountryList(),
          async (data) => (await import('@/domain/country-list-model')).CountryListModel.fromJson(data),
        ),
      );
      if (a.kind !== 'ok') return;
      list = a.model.countryList ?? [];
      if (list.length === 0) throw new Error('The country list is empty');
    } catch (e) {
      throw new Error('Failed to fetch data', { cause: e });
    }
    const previous = this.selectedCountry;
    const kept = previous?.id != null ? list.find((c) => c.id === previous.id) : undefined;
    runInAction(() => {
      this.countryList = list;
      this.selectedCountry = kept ?? list[0];
    });
  }

  /** The country picker's choice. */
  changeCountry(country: CountryList): void {
    runInAction(() => {
      this.selectedCountry = country;
    });
  }

  /**
   * Loads the application-wide city list ("user/city"). Only a "success" answer with data whose own
   * status is true replaces `cities`; any other answer leaves it. Any error ends in "Failed to fetch
   * cities".
   */
  async fetchCities(): Promise<void> {
    try {
      const a = rethrow(
        await readAnswer(
          () => this.placeProvider.getCityList(),
          async (data) => (await import('@/domain/place-model')).PlaceModel.fromJson(data),
        ),
      );
      if (a.kind !== 'ok') return;
      const model = a.model;
      if (model.status === true) {
        const cities = model.cities ?? [];
        runInAction(() => this.cities.replace(cities));
      }
    } catch (e) {
      throw new Error('Failed to fetch cities', { cause: e });
    }
  }

  /** The stored profile's name ("" without one), kept in `userName`. */
  getUserName(): string {
    const name = getUserDbData()?.name ?? '';
    runInAction(() => {
      this.userName = name;
    });
    return this.userName;
  }

  /** "vehicle/nationality" into `nationalities`; any error becomes "Failed to fetch data". */
  fetchNationality(): Promise<void> {
    return loadList(
      this.nationalities,
      () => new AddVehicleProvider().getVehicleNationality(),
      (d) => import('@/domain/vehicle-nationality').then((m) => m.VehicleNationality.fromJson(d)),
      (a) => a.user?.records,
    );
  }

  /** "vehicle/emirate" into `emirates`; an error reaches the caller unchanged. */
  fetchEmirate(): Promise<void> {
    return loadList(
      this.emirates,
      () => new AddVehicleProvider().getEmirate(),
      (d) => import('@/domain/emirate-model').then((m) => m.EmirateModel.fromJson(d)),
      (a) => a.emirates,
      false,
    );
  }

  /**
   * Loads the customer's vouchers ("voucher/myList" for the stored profile's phone): the "Active" ones
   * become `activeVouchers` and the selected car's `carVouchers`. Without a signed-in user nothing is
   * sent. A failed answer leaves both lists; an unreadable one fails the call and leaves them too. An
   * answer that arrives after a newer load or the customer's wipe is dropped.
   */
  async fetchVoucherDetails(): Promise<void> {
    if (!getTokenBox()?.authToken) return;
    const pass = ++this.voucherPass;
    const a = rethrow(
      await readAnswer(
        () => new VoucherProvider().getVoucherDetails({ phone: getUserDbData()?.phone ?? '' }),
        async (data) => (await import('@/domain/voucher-model')).VoucherDataClass.fromJson(data),
      ),
    );
    if (a.kind !== 'ok' || pass !== this.voucherPass) return;
    const active = (a.model.vouchers ?? []).filter((v) => v.VoucherStatus === 'Active');
    runInAction(() => {
      this.activeVouchers = active;
    });
    this.sortedVoucherByvehicle();
  }

  /** Forgets both voucher lists and drops the answer of a load still running (the customer's wipe). */
  clearVouchers(): void {
    this.voucherPass += 1;
    runInAction(() => {
      this.activeVouchers = [];
      this.carVouchers = [];
    });
  }

  /** "vehicle/make" into `vehicleBrands`; any error becomes "Failed to fetch data". */
  fetchVehicleBrands(): Promise<void> {
    return loadList(
      this.vehicleBrands,
      () => new AddVehicleProvider().getVehicleMake(),
      (d) => import('@/domain/vehicle-make').then((m) => m.VehicleMakeModel.fromJson(d)),
      (a) => a.user?.records,
    );
  }

  /** "vehicle/vehicletype" into `vehicleTypes`; any error becomes "Failed to fetch data". */
  fetchVehicleType(): Promise<void> {
    return loadList(
      this.vehicleTypes,
      () => new AddVehicleSecondProvider().getVehicleType(),
      (d) => import('@/domain/vehicle-type').then((m) => m.VehicleType.fromJson(d)),
      (a) => a.user?.records,
    );
  }

  /** "vehicle/enginetype" into `engineTypes`; any error becomes "Failed to fetch data". */
  fetchEngineType(): Promise<void> {
    return loadList(
      this.engineTypes,
      () => new AddVehicleSecondProvider().getEngineType(),
      (d) => import('@/domain/engine-type').then((m) => m.EngineType.fromJson(d)),
      (a) => a.user?.records,
    );
  }

  /** "vehicle/preflang" into `preferredLanguages`; any error becomes "Failed to fetch data". */
  fetchPreferredLanguage(): Promise<void> {
    return loadList(
      this.preferredLanguages,
      () => new AddVehicleSecondProvider().getPreferredLanguage(),
      (d) => import('@/domain/preferred-language-model').then((m) => m.PreferredLanguageModel.fromJson(d)),
      (a) => a.langues,
    );
  }

  /**
   * Starts the reference lists of the add-car forms, in this order, and returns at once; it never
   * raises: failures go to crash reporting.
   */
  callAddCarSectionAPIs(): void {
    this.fetchNationality().catch(reportUncaught);
    this.fetchEmirate().catch(reportUncaught);
    this.fetchVehicleBrands().catch(reportUncaught);
    this.fetchCities().catch(reportUncaught);
    this.fetchVehicleType().catch(reportUncaught);
    this.fetchPreferredLanguage().catch(reportUncaught);
    this.fetchEngineType().catch(reportUncaught);
  }

  /**
   * The active vouchers of the selected car: those whose `PlateNo` is the car's plate, in their order.
   * With no selected car nothing changes.
   */
  sortedVoucherByvehicle(): void {
    const car = registry.maybeFind(CarService)?.selectedCar;
    if (!car) return;
    const kept = this.activeVouchers.filter((v) => v.PlateNo === car.Name);
    runInAction(() => {
      this.carVouchers = kept;
    });
  }

  /** Makes a record at hand the selected job; a load still running is superseded. */
  updateSelectedJob(record: job_history_model.Records): void {
    this.jobPass += 1;
    runInAction(() => {
      this.selectedJob = record;
      this.jobLoading = false;
    });
  }

  /**
   * Loads the job named `jobReqName` and makes the first record of the answer the selected job. The
   * loader goes on and the selection is cleared at the call, before anything is awaited. Only the
   * latest call (or selection) writes: an older load that ends later changes nothing. It never fails:
   * a failed or unreadable answer, an error on the way, or no stored profile leave no selected job.
   */
  async fetchJobDetails(jobReqName: string): Promise<void> {
    const pass = ++this.jobPass;
    runInAction(() => {
      this.jobLoading = true;
      this.selectedJob = null;
    });
    let job: job_history_model.Records | null = null;
    try {
      const customerID = getUserDbData()?.masterId;
      if (customerID) {
        const a = rethrow(
          await readAnswer(
            () => JobHistoryProvider.getJobHistory({ customerID, jobReqName }),
            job_history_model.JobHistoryModel.fromJson,
          ),
        );
        if (a.kind === 'ok') job = a.model.recordList[0] ?? null;
      }
    } catch (e) {
      console.debug(e);
    }
    if (pass !== this.jobPass) return;
    runInAction(() => {
      this.selectedJob = job;
      this.jobLoading = false;
    });
  }

  /**
   * Reloads the job of this name while it is still the selected job (a payment's result reloads the
   * job it paid); when the customer has opened another job meanwhile, that one is left alone.
   */
  async reloadSelectedJob(name: string): Promise<void> {
    if (name === '' || this.selectedJob?.Name !== name) return;
    await this.fetchJobDetails(name);
  }

  /** Forgets the selected job and supersedes a load still running (the customer's wipe). */
  clearSelectedJob(): void {
    this.jobPass += 1;
    runInAction(() => {
      this.selectedJob = null;
      this.jobLoading = false;
    });
  }

  /**
   * One load of the service catalogue, started by each pass of the splash without waiting: the
   * category list, then every category's group, all in flight together. A new load drops the answers
   * of an older one. The loader goes off on every outcome; a failed request or reading raises "Failed
   * to fetch data" and marks the catalogue as failed.
   */
  async InitialfetchServiceCategory(): Promise<void> {
    const pass = ++this.cataloguePass;
    runInAction(() => {
      this.categoriesLoading = true;
      this.catalogueFailed = false;
    });
    let categories: serviceCategoryModel.Category[] | null = null;
    try {
      const a = rethrow(await readAnswer(() => new ServiceProvider().getServicesCategory({ category: '' })));
      const { ServiceCategoryModel } = await import('@/domain/service-category-model');
      if (pass !== this.cataloguePass) return;
      // Read once it is known to count: a superseded load's answer is not even read.
      if (a.kind === 'ok') categories = ServiceCategoryModel.fromJson(a.model).category ?? [];
    } catch (e) {
      if (pass === this.cataloguePass) this.endCatalogue(true);
      throw new Error('Failed to fetch data', { cause: e });
    }
    if (categories === null || categories.length === 0) {
      // A refused answer is a failed load; an empty list simply leaves nothing to show.
      this.endCatalogue(categories === null);
      return;
    }
    const list = categories;
    runInAction(() => {
      this.serviceCategories.splice(0, this.serviceCategories.length, ...list);
      this.subCategoryGroups.splice(0, this.subCategoryGroups.length);
      this.finishedSubcategoryRequests = 0;
    });
    for (const category of list) this.loadGroup(category.code ?? '', pass).catch(reportUncaught);
  }

  /**
   * Loads one category's group and appends it (the service tab's fallback). Its answer is dropped when
   * a new catalogue load has begun meanwhile; it does not count towards a load's completion.
   */
  async fetchingSubcategory(code: string): Promise<void> {
    await this.loadGroup(code, this.cataloguePass, false);
  }

  /**
   * One group request of load `pass`: appends the group of a "success" answer; every finished request
   * of the current load is counted (a failed one too, marking the catalogue as failed), and the last one
   * completes the catalogue. A failure raises "Failed to fetch data".
   */
  private async loadGroup(code: string, pass: number, counted = true): Promise<void> {
    const a = await readAnswer(
      () => new ServiceProvider().getServicesCategory({ category: code }),
      (data) => serviceSubCategoryModel.ServiceSubcategoryModel.fromJson(data).category,
    );
    const group = a.kind === 'ok' ? a.model : null;
    const failure = 'error' in a ? a.error : null;
    if (pass === this.cataloguePass) {
      runInAction(() => {
        if (group) this.subCategoryGroups.push(group);
        if (failure !== null) this.catalogueFailed = true;
        if (!counted) return;
        this.finishedSubcategoryRequests += 1;
        if (this.finishedSubcategoryRequests === this.serviceCategories.length) this.completeCatalogue();
      });
    }
    if (failure !== null) throw new Error('Failed to fetch data', { cause: failure });
  }

  /** Every group is in: the chosen category's services (else the first's) in rank order; loader off. */
  private completeCatalogue(): void {
    if (selectedServiceCodeFromHomeScreen.get() === '') {
      selectedServiceCodeFromHomeScreen.set(this.serviceCategories[0]?.code ?? '');
    }
    this.showCategoryServices(selectedServiceCodeFromHomeScreen.get());
    this.categoriesLoading = false;
  }

  /** `categoryServices` := the records of the first group of category `code`, in rank order. */
  showCategoryServices(code: string | null): void {
    const group = this.subCategoryGroups.find((g) => g.categoryName === code);
    const services = servicesInRankOrder(group?.records);
    runInAction(() => {
      this.categoryServices.splice(0, this.categoryServices.length, ...services);
    });
  }

  private endCatalogue(failed: boolean): void {
    runInAction(() => {
      this.categoriesLoading = false;
      if (failed) this.catalogueFailed = true;
    });
  }
}

function shallowList<T>(): IObservableArray<T> {
  return observable.array<T>([], { deep: false });
}

/**
 * One reference list's load: a "success" answer with data is converted whole; only when the answer's
 * own status is true does its list (empty when absent) replace the content, in one change. Any other
 * answer leaves the list as it was. An error leaves it too and becomes "Failed to fetch data", or
 * reaches the caller unchanged when `wrapErrors` is false.
 */
async function loadList<A extends { status: boolean | null }, R>(
  list: IObservableArray<R>,
  request: () => Promise<ApiReturn>,
  fromJson: (data: unknown) => A | Promise<A>,
  records: (answer: A) => R[] | null | undefined,
  wrapErrors = true,
): Promise<void> {
  try {
    const a = rethrow(await readAnswer(request, fromJson));
    if (a.kind !== 'ok' || a.model.status !== true) return;
    const taken = records(a.model) ?? [];
    runInAction(() => list.replace(taken));
  } catch (e) {
    if (!wrapErrors) throw e;
    throw new Error('Failed to fetch data', { cause: e });
  }
}
