import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { installCrashReportingHooks } from '@/core/crash-hooks';
import { reportUncaught } from '@/core/report-uncaught';
import { configHost, paymentSettings } from '@/config/env';
import type { PlaceProvider } from '@/data/place-provider';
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
import type * as job_history_model from '@/domain/job-history-model';
import type { Cities } from '@/domain/place-model';
import type { Langues } from '@/domain/preferred-language-model';
import type * as serviceCategoryModel from '@/domain/service-category-model';
import type * as serviceSubCategoryModel from '@/domain/service-sub-category-model';
import type * as vehicle_make from '@/domain/vehicle-make';
import type * as vehicle_nationality from '@/domain/vehicle-nationality';
import type * as vehicle_type from '@/domain/vehicle-type';
import type { Vouchers } from '@/domain/voucher-model';
import { getUserDbData } from '@/utils/db-utils';
import { AppConfiguration } from './app/app-configuration';
import { Places } from './app/places';
// The later parts and the payment side load with the screens' services, not with the app's start.
import type { LaterParts } from './app/later-parts';
import type { ReferenceLists } from './app/reference-lists';
import type { SelectedJob } from './app/selected-job';
import type { ServiceCatalogueLoader } from './app/service-catalogue-loader';
import type { VoucherLists } from './app/vouchers';
import type { PaymentServices } from './payment-services';

/**
 * Records of the feature lists that `AppService` holds; each feature narrows its own type when it is
 * built (reference lists of the cars, catalogue, vouchers, jobs, cities).
 */
export type FeatureRecord = Record<string, unknown>;

/** Where the configuration document is read, below the deployment's configuration host. */
export const APP_CONFIG_PATH = '/torviapp/appConfig';

let laterPartsType: typeof LaterParts | null = null;

/** Hands in the later parts' class once its code is here (the screens' services do, when they load). */
export function provideLaterParts(type: typeof LaterParts): void {
  laterPartsType = type;
}

/**
 * The long-lived application state, one face over its parts: the configuration and settings with the
 * base URL and the session-expired and server-error flags (`AppConfiguration`), the phone countries
 * and cities (`Places`), the add-car reference lists (`ReferenceLists`), the service catalogue
 * (`ServiceCatalogueLoader`), the vouchers (`VoucherLists`) and the selected job (`SelectedJob`).
 * Every member reads and writes its part, so the state has one home whichever face is used.
 *
 * The splash uses only the first two; the other four (`LaterParts`) come with the screens' services
 * and are made at their first use. Their loads bring that code first when it is not here yet; their
 * state is read by screens, which come after it.
 */
export class AppService {
  readonly config = new AppConfiguration();
  readonly places = new Places();
  private later: LaterParts | null = null;
  userName = '';
  private payment: PaymentServices | null = null;
  /** The gateway's public settings of the last configuration pass, handed to the payment side. */
  private gateway: { profileId: string; clientKey: string } | null = null;

  constructor() {
    makeObservable(this, { userName: observable });
  }

  /** The later parts, made at their first use; their code must be here. */
  private get laterParts(): LaterParts {
    if (this.later) return this.later;
    if (!laterPartsType)
      throw new Error(
        'The later parts of "AppService" are not loaded: the screens\' services are not loaded',
      );
    return (this.later = new laterPartsType());
  }

  /** Runs `run` on the later parts: at once when their code is here, else once it has loaded. */
  private withLaterParts<R>(run: (parts: LaterParts) => Promise<R>): Promise<R> {
    if (laterPartsType) return run(this.laterParts);
    return import('./app/later-parts').then((m) => {
      laterPartsType ??= m.LaterParts;
      return run(this.laterParts);
    });
  }

  get lists(): ReferenceLists {
    return this.laterParts.lists;
  }
  get catalogue(): ServiceCatalogueLoader {
    return this.laterParts.catalogue;
  }
  get vouchers(): VoucherLists {
    return this.laterParts.vouchers;
  }
  get job(): SelectedJob {
    return this.laterParts.job;
  }

  /** The card-payment side, once the screens' services have brought it (`attachPaymentServices`). */
  get paymentServices(): PaymentServices {
    if (!this.payment)
      throw new Error('"PaymentServices" is not attached: the screens\' services are not loaded');
    return this.payment;
  }

  /** Takes the payment side, and hands it the gateway's settings when a configuration pass has read them. */
  attachPaymentServices(payment: PaymentServices): void {
    if (this.payment === payment) return;
    this.payment = payment;
    this.handGatewaySettings();
  }

  private handGatewaySettings(): void {
    const payment = this.payment;
    const gateway = this.gateway;
    if (!payment || !gateway) return;
    runInAction(() => {
      payment.profileId = gateway.profileId;
      payment.clientKey = gateway.clientKey;
    });
  }

  // The configuration.
  get settings(): Settings | null {
    return this.config.settings;
  }
  set settings(v: Settings | null) {
    this.config.settings = v;
  }
  get appConfig(): AppConfig | null {
    return this.config.appConfig;
  }
  set appConfig(v: AppConfig | null) {
    this.config.appConfig = v;
  }
  get appConfiguration(): AppConfigurationModel | null {
    return this.config.appConfiguration;
  }
  set appConfiguration(v: AppConfigurationModel | null) {
    this.config.appConfiguration = v;
  }
  get serverErrorShown(): boolean {
    return this.config.serverErrorShown;
  }
  set serverErrorShown(v: boolean) {
    this.config.serverErrorShown = v;
  }
  get sessionExpired(): boolean {
    return this.config.sessionExpired;
  }
  set sessionExpired(v: boolean) {
    this.config.sessionExpired = v;
  }
  get inquiryTypes(): InquiryType[] {
    return this.config.inquiryTypes;
  }
  set inquiryTypes(v: InquiryType[]) {
    this.config.inquiryTypes = v;
  }
  get timeSlots(): Timeslots[] {
    return this.config.timeSlots;
  }
  set timeSlots(v: Timeslots[]) {
    this.config.timeSlots = v;
  }
  get appConfigUrl(): string {
    return this.config.appConfigUrl;
  }
  set appConfigUrl(v: string) {
    this.config.appConfigUrl = v;
  }
  get apiBaseUrl(): string {
    return this.config.apiBaseUrl;
  }
  set apiBaseUrl(v: string) {
    this.config.apiBaseUrl = v;
  }

  // The places.
  get placeProvider(): PlaceProvider {
    return this.places.placeProvider;
  }
  get countryList(): CountryList[] {
    return this.places.countryList;
  }
  set countryList(v: CountryList[]) {
    this.places.countryList = v;
  }
  get filteredCountryList(): CountryList[] {
    return this.places.filteredCountryList;
  }
  set filteredCountryList(v: CountryList[]) {
    this.places.filteredCountryList = v;
  }
  get selectedCountry(): CountryList | null {
    return this.places.selectedCountry;
  }
  set selectedCountry(v: CountryList | null) {
    this.places.selectedCountry = v;
  }
  get cities(): IObservableArray<Cities> {
    return this.places.cities;
  }

  // The reference lists.
  get nationalities(): IObservableArray<vehicle_nationality.Records> {
    return this.lists.nationalities;
  }
  get emirates(): IObservableArray<Emirates> {
    return this.lists.emirates;
  }
  get vehicleBrands(): IObservableArray<vehicle_make.Records> {
    return this.lists.vehicleBrands;
  }
  get preferredLanguages(): IObservableArray<Langues> {
    return this.lists.preferredLanguages;
  }
  get engineTypes(): IObservableArray<engine_type.Records> {
    return this.lists.engineTypes;
  }
  get vehicleTypes(): IObservableArray<vehicle_type.Records> {
    return this.lists.vehicleTypes;
  }

  // The service catalogue.
  get serviceCategories(): serviceCategoryModel.Category[] {
    return this.catalogue.serviceCategories;
  }
  set serviceCategories(v: serviceCategoryModel.Category[]) {
    this.catalogue.serviceCategories = v;
  }
  get subCategoryGroups(): serviceSubCategoryModel.Category[] {
    return this.catalogue.subCategoryGroups;
  }
  set subCategoryGroups(v: serviceSubCategoryModel.Category[]) {
    this.catalogue.subCategoryGroups = v;
  }
  get categoryServices(): serviceSubCategoryModel.Records[] {
    return this.catalogue.categoryServices;
  }
  set categoryServices(v: serviceSubCategoryModel.Records[]) {
    this.catalogue.categoryServices = v;
  }
  get catalogueFailed(): boolean {
    return this.catalogue.catalogueFailed;
  }
  set catalogueFailed(v: boolean) {
    this.catalogue.catalogueFailed = v;
  }
  get categoryCodes(): unknown[] {
    return this.catalogue.categoryCodes;
  }
  set categoryCodes(v: unknown[]) {
    this.catalogue.categoryCodes = v;
  }
  get categoriesLoading(): boolean {
    return this.catalogue.categoriesLoading;
  }
  set categoriesLoading(v: boolean) {
    this.catalogue.categoriesLoading = v;
  }
  get categoryNavigatorLoading(): boolean {
    return this.catalogue.categoryNavigatorLoading;
  }
  set categoryNavigatorLoading(v: boolean) {
    this.catalogue.categoryNavigatorLoading = v;
  }
  get finishedSubcategoryRequests(): number {
    return this.catalogue.finishedSubcategoryRequests;
  }
  set finishedSubcategoryRequests(v: number) {
    this.catalogue.finishedSubcategoryRequests = v;
  }

  // The vouchers.
  get activeVouchers(): Vouchers[] {
    return this.vouchers.activeVouchers;
  }
  set activeVouchers(v: Vouchers[]) {
    this.vouchers.activeVouchers = v;
  }
  get carVouchers(): Vouchers[] {
    return this.vouchers.carVouchers;
  }
  set carVouchers(v: Vouchers[]) {
    this.vouchers.carVouchers = v;
  }

  // The selected job.
  get selectedJob(): job_history_model.Records | null {
    return this.job.selectedJob;
  }
  set selectedJob(v: job_history_model.Records | null) {
    this.job.selectedJob = v;
  }
  get jobLoading(): boolean {
    return this.job.jobLoading;
  }
  set jobLoading(v: boolean) {
    this.job.jobLoading = v;
  }

  /**
   * One pass of the splash: loads the configuration (its errors reach the caller), starts the country
   * list without waiting, hands the payment gateway's public settings to `PaymentServices` (now, or
   * once its code has loaded) and installs the crash-reporting hooks.
   */
  async setAppEnvironment(): Promise<void> {
    runInAction(() => {
      this.appConfigUrl = `${configHost()}${APP_CONFIG_PATH}`;
    });
    await this.appConfigraration();
    this.fetchCountryList().catch(reportUncaught);
    // The gateway's server key is a back-end secret: it never ships in the app and stays empty here.
    const { profileId, clientKey } = paymentSettings();
    this.gateway = { profileId, clientKey };
    this.handGatewaySettings();
    installCrashReportingHooks();
  }

  /** See `AppConfiguration.load`. */
  appConfigraration(): Promise<void> {
    return this.config.load();
  }

  /** See `Places.fetchCountryList`. */
  fetchCountryList(): Promise<void> {
    return this.places.fetchCountryList();
  }

  /** The country picker's choice. */
  changeCountry(country: CountryList): void {
    this.places.changeCountry(country);
  }

  /** See `Places.fetchCities`. */
  fetchCities(): Promise<void> {
    return this.places.fetchCities();
  }

  /** The stored profile's name ("" without one), kept in `userName`. */
  getUserName(): string {
    const name = getUserDbData()?.name ?? '';
    runInAction(() => {
      this.userName = name;
    });
    return this.userName;
  }

  fetchNationality(): Promise<void> {
    return this.withLaterParts((p) => p.lists.fetchNationality());
  }

  fetchEmirate(): Promise<void> {
    return this.withLaterParts((p) => p.lists.fetchEmirate());
  }

  fetchVehicleBrands(): Promise<void> {
    return this.withLaterParts((p) => p.lists.fetchVehicleBrands());
  }

  fetchVehicleType(): Promise<void> {
    return this.withLaterParts((p) => p.lists.fetchVehicleType());
  }

  fetchEngineType(): Promise<void> {
    return this.withLaterParts((p) => p.lists.fetchEngineType());
  }

  fetchPreferredLanguage(): Promise<void> {
    return this.withLaterParts((p) => p.lists.fetchPreferredLanguage());
  }

  /**
   * Starts the reference lists of the add-car forms, in this order (all after the later parts' code
   * when it is not here yet), and returns at once; it never raises: failures go to crash reporting.
   */
  callAddCarSectionAPIs(): void {
    this.withLaterParts(async () => {
      this.fetchNationality().catch(reportUncaught);
      this.fetchEmirate().catch(reportUncaught);
      this.fetchVehicleBrands().catch(reportUncaught);
      this.fetchCities().catch(reportUncaught);
      this.fetchVehicleType().catch(reportUncaught);
      this.fetchPreferredLanguage().catch(reportUncaught);
      this.fetchEngineType().catch(reportUncaught);
    }).catch(reportUncaught);
  }

  /** See `VoucherLists.fetchVoucherDetails`. */
  fetchVoucherDetails(): Promise<void> {
    return this.withLaterParts((p) => p.vouchers.fetchVoucherDetails());
  }

  /** Before the later parts are made there are no vouchers to forget. */
  clearVouchers(): void {
    this.later?.vouchers.clearVouchers();
  }

  sortedVoucherByvehicle(): void {
    this.later?.vouchers.sortedVoucherByvehicle();
  }

  updateSelectedJob(record: job_history_model.Records): void {
    this.job.updateSelectedJob(record);
  }

  /** See `SelectedJob.fetchJobDetails`. */
  fetchJobDetails(jobReqName: string): Promise<void> {
    return this.withLaterParts((p) => p.job.fetchJobDetails(jobReqName));
  }

  /**
   * Reloads the job of this name while it is still the selected job (a payment's result reloads the
   * job it paid); when the customer has opened another job meanwhile, that one is left alone.
   */
  async reloadSelectedJob(name: string): Promise<void> {
    if (name === '' || this.later?.job.selectedJob?.Name !== name) return;
    await this.fetchJobDetails(name);
  }

  /** Before the later parts are made there is no selected job to forget. */
  clearSelectedJob(): void {
    this.later?.job.clearSelectedJob();
  }

  /** See `ServiceCatalogueLoader.InitialfetchServiceCategory`. */
  InitialfetchServiceCategory(): Promise<void> {
    return this.withLaterParts((p) => p.catalogue.InitialfetchServiceCategory());
  }

  fetchingSubcategory(code: string): Promise<void> {
    return this.withLaterParts((p) => p.catalogue.fetchingSubcategory(code));
  }

  showCategoryServices(code: string | null): void {
    this.catalogue.showCategoryServices(code);
  }
}
