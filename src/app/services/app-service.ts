import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { installCrashReportingHooks, crashHooksInstalled } from '@/core/crash-hooks';
import { registry } from '@/core/registry';
import { configHost, paymentSettings } from '@/config/env';
import { HttpService } from '@/data/http-service';
import { PlaceProvider } from '@/data/place-provider';
import {
  AppConfig,
  AppConfigurationModel,
  InquiryType,
  Settings,
  Timeslots,
} from '@/domain/app-configuration-model';
import { CountryList, CountryListModel } from '@/domain/country-list-model';
import { PlaceModel, type Cities } from '@/domain/place-model';
import { getUserDbData } from '@/utils/db-utils';
import { crash } from '@/platform/crash';
import { PaymentServices } from './payment-services';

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
  nationalities: FeatureRecord[] = [];
  emirates: FeatureRecord[] = [];
  vehicleBrands: FeatureRecord[] = [];
  cities: Cities[] = [];
  preferredLanguages: FeatureRecord[] = [];
  engineTypes: FeatureRecord[] = [];
  vehicleTypes: FeatureRecord[] = [];
  serviceCategories: FeatureRecord[] = [];
  subCategoryGroups: FeatureRecord[] = [];
  categoryServices: FeatureRecord[] = [];
  categoryCodes: unknown[] = [];
  countryList: CountryList[] = [];
  filteredCountryList: CountryList[] = [];
  selectedCountry: CountryList | null = null;
  activeVouchers: FeatureRecord[] = [];
  carVouchers: FeatureRecord[] = [];
  categoriesLoading = true;
  categoryNavigatorLoading = false;
  selectedJob: FeatureRecord | null = null;
  jobLoading = false;
  appConfigUrl = '';
  apiBaseUrl = '';
  userName = '';
  readonly paymentServices: PaymentServices;
  readonly placeProvider: PlaceProvider;
  finishedSubcategoryRequests = 0;

  constructor() {
    // The payment service is registered first, so it is always found here.
    this.paymentServices = registry.find(PaymentServices);
    this.placeProvider = new PlaceProvider();
    makeObservable(this, {
      settings: observableRef,
      appConfig: observableRef,
      serverErrorShown: observable,
      sessionExpired: observable,
      inquiryTypes: observableShallow,
      timeSlots: observableShallow,
      appConfiguration: observableRef,
      nationalities: observableShallow,
      emirates: observableShallow,
      vehicleBrands: observableShallow,
      cities: observableShallow,
      preferredLanguages: observableShallow,
      engineTypes: observableShallow,
      vehicleTypes: observableShallow,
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
    const res = await HttpService.get(this.appConfigUrl);
    if (res.status !== 'success') return;
    const model = AppConfigurationModel.fromJson(res.data);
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
      const res = await this.placeProvider.getPhoneCountryList();
      if (res.status !== 'success' || res.data === null || res.data === undefined) return;
      list = CountryListModel.fromJson(res.data).countryList ?? [];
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
      const res = await this.placeProvider.getCityList();
      if (res.status !== 'success' || res.data === null || res.data === undefined) return;
      const model = PlaceModel.fromJson(res.data);
      if (model.status === true) {
        runInAction(() => {
          this.cities = model.cities ?? [];
        });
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

  /**
   * Starts the reference lists of the add-car forms without waiting; their failures go to crash
   * reporting, never to the caller. The city list is loaded here; the car lists' loaders join it,
   * in their order around it, with the car forms.
   */
  callAddCarSectionAPIs(): void {
    this.fetchCities().catch(reportUncaught);
  }

  /**
   * The service catalogue's first load, started by the splash without waiting. The catalogue's
   * category loader comes with the catalogue screens; until then there is nothing to load.
   */
  async InitialfetchServiceCategory(): Promise<void> {}
}

/**
 * Errors of loads that nobody awaits go where uncaught errors go: a non-fatal crash report once the
 * crash-reporting hooks are installed.
 */
export function reportUncaught(error: unknown): void {
  console.debug(error);
  if (crashHooksInstalled()) {
    void crash.recordError(error, error instanceof Error ? error.stack : undefined, { reason: 'uncaught' });
  }
}
