import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { readAnswer, rethrow, type Answer } from '@/data/read-answer';
import type { ApiReturn } from '@/data/api-return';
import { PlaceProvider } from '@/data/place-provider';
import { Cities, PlaceModel } from '@/domain/place-model';
import { convertProfileToProfileModel, type ProfileModel } from '@/domain/profile-model';
import { ProfileViewModel } from '@/domain/profile-view-model';
import { reportUncaught } from '@/core/report-uncaught';
import { crash } from '@/platform/crash';
import { AppService } from '@/services/app-service';
import { DropDownSearchController, TextEditingController } from '@/utils/controllers/text-controllers';
import { dayMonthYearText } from '@/utils/dates';
import { getTokenBox, getUserDbData, storeProfileModel } from '@/utils/db-utils';
import { profileBox } from '@/utils/stored-boxes';
import { MyAddressPageType, MyProfilePageType } from '@/utils/enum/enums';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { ProfileController } from '@/modules/user-profile/profile/profile-controller';
import { LoginProvider } from '@/data/login-provider';
import { DEFAULT_DOB, DOB_FIRST, DOB_LAST, initialDob } from './birth-date';
import { Country, MyAddressCountry } from './country-model';
import { ProfileScreenProvider, type ProfileUpdateBody } from './profile-edit-provider';
import { GENDERS, PREFILL, SENT_FIELDS, type ProfileTextField } from './profile-fields';
import { profilePickers } from './profile-pickers';
import { emailRegExp } from './email-pattern';
import { hideKeyboard } from '@/platform/keyboard';

export { emailRegExp };

/** The requests of the shared place lists and of the sign-in side's profile. */
export interface AccountRequests {
  /** GET "user/city"; its `data` is a `PlaceModel`. */
  getCities(): Promise<ApiReturn>;
  /** GET "country"; its `data` is a `MyAddressCountry`. */
  getCountries(): Promise<ApiReturn>;
  /** POST "profile/view" with the given phone and the bearer token; its `data` is a `ProfileViewModel`. */
  getProfile(form: { phone: string }): Promise<ApiReturn>;
}

/** What opens the pick sheets and the date picker (the views' widgets; tests give their own). */
export interface ProfilePickers {
  /** A searchable list sheet over `list`; `onSearch` refills it, `onSelect` gets the pick. */
  showList<T extends { name: string | null }>(options: {
    title: string;
    list: T[];
    onSearch: (query: string) => void;
    onSelect: (item: T) => void;
  }): void;
  /** The date-of-birth picker; resolves to the confirmed day, or null when closed. */
  pickDate(options: { initial: Date; first: Date; last: Date }): Promise<Date | null>;
}

/** The providers, made for each request. */
const defaultRequests = (): AccountRequests => ({
  getCities: () => new PlaceProvider().getCityList(),
  getCountries: () => new PlaceProvider().getCountryList(),
  getProfile: (form) => new LoginProvider().getProfile(form),
});

/**
 * The one controller behind the personal information, profile edit and address screens and the
 * avatar: one text per editable profile value, prefilled from the stored profile; the branch and
 * country sheets, gender and date of birth; the checks and the update; the re-fetch of the profile.
 */
export class ProfileEditScreenController extends Controller {
  profileData: ProfileModel | null = null;
  pageType: MyProfilePageType | null = null;
  isLoading = false;
  selectedGender = '';
  genderList: string[] = [...GENDERS];
  selectedDob: Date = DEFAULT_DOB();
  branchList: Cities[] = [];
  selectedBranch: Cities | null = null;
  cityList: Cities[] = [];
  countries: Country[] = [];
  /** Rows of the country sheet: the search result over `countries`. */
  countryResults: Country[] = [];
  selectedCountry: Country | null = null;
  readonly emailRegExp = emailRegExp;

  readonly nameText = new TextEditingController();
  readonly emailText = new TextEditingController();
  readonly phoneText = new TextEditingController();
  readonly cityText = new TextEditingController();
  readonly branchText = new TextEditingController();
  readonly genderText = new TextEditingController();
  readonly websiteText = new TextEditingController();
  readonly customerTrnText = new TextEditingController();
  readonly faxText = new TextEditingController();
  readonly dobText = new TextEditingController();
  readonly billingAddressText = new TextEditingController();
  readonly billingStreetText = new TextEditingController();
  readonly billingCityText = new TextEditingController();
  readonly billingStateText = new TextEditingController();
  readonly billingCountryText = new TextEditingController();
  readonly billingPinCodeText = new TextEditingController();
  readonly shippingAddressText = new TextEditingController();
  readonly shippingStreetText = new TextEditingController();
  readonly shippingCityText = new TextEditingController();
  readonly shippingStateText = new TextEditingController();
  readonly shippingCountryText = new TextEditingController();
  readonly shippingPinCodeText = new TextEditingController();

  readonly provider: ProfileScreenProvider;
  private readonly requests: () => AccountRequests;
  private readonly pickers: () => ProfilePickers;
  private readonly readArguments: () => unknown;

  constructor(
    options: {
      provider?: ProfileScreenProvider;
      requests?: AccountRequests;
      pickers?: ProfilePickers;
      /** The arguments of the route the controller serves (the top route by default). */
      readArguments?: () => unknown;
    } = {},
  ) {
    super();
    this.provider = options.provider ?? new ProfileScreenProvider();
    this.requests = options.requests ? () => options.requests! : () => defaultRequests();
    this.pickers = options.pickers ? () => options.pickers! : () => profilePickers;
    this.readArguments = options.readArguments ?? (() => nav.argumentsOf<'/profile-edit-screen'>());
    makeObservable(this, {
      profileData: observableRef,
      pageType: observable,
      isLoading: observable,
      selectedGender: observable,
      genderList: observableShallow,
      selectedDob: observableRef,
      branchList: observableShallow,
      selectedBranch: observableRef,
      cityList: observableShallow,
      countries: observableShallow,
      countryResults: observableShallow,
      selectedCountry: observableRef,
      profilePageTypeCheck: action,
      fetchProfileDetails: action,
      onItemSelectedGender: action,
      searchBranches: action,
      onBranchSelected: action,
      searchCountries: action,
      onCountrySelected: action,
      onDobConfirmed: action,
    });
  }

  override onInit(): void {
    this.profilePageTypeCheck(this.readArguments());
    this.getLocalDb();
    // Neither list is waited for; a failure is reported and the sheets stay empty.
    this.fetchCities().catch(reportUncaught);
    this.fetchCountry().catch(reportUncaught);
  }

  /**
   * Keeps the personal-information page kind of the route arguments. The controller also starts on the
   * address forms' route, whose argument is an address kind: anything but a page kind of this screen
   * is none here.
   */
  profilePageTypeCheck(args: unknown): void {
    if (args === undefined || args === null) return;
    const type = (args as { type?: unknown }).type;
    this.pageType = type === MyProfilePageType.PERSONAL_INFORMATION ? type : null;
  }

  /** Reads the stored profile and prefills every text from it. */
  getLocalDb(): void {
    // Before the boxes are open (component tests of the avatar) there is no stored profile.
    runInAction(() => (this.profileData = profileBox.isOpen ? getUserDbData() : null));
    this.fetchProfileDetails();
  }

  fetchProfileDetails(): void {
    const p = this.profileData;
    for (const [field, key] of Object.entries(PREFILL) as Array<[ProfileTextField, keyof ProfileModel]>) {
      this[field].setText(p ? String(p[key] ?? '') : '');
    }
    // The drop-down and the picker show what is stored, which is also what an update sends.
    this.selectedGender = this.genderText.text;
    this.selectedDob = initialDob(this.dobText.text);
  }

  async fetchCities(): Promise<void> {
    const a = await readAnswer(() => this.requests().getCities(), PlaceModel.fromJson, { anyStatus: true });
    if (a.kind !== 'ok') throw new Error('Failed to fetch cities', { cause: causeOf(a) });
    const model = a.model;
    if (model.status === true) runInAction(() => (this.cityList = model.cities ?? []));
  }

  async fetchCountry(): Promise<void> {
    const a = await readAnswer(() => this.requests().getCountries(), MyAddressCountry.fromJson, {
      anyStatus: true,
    });
    if (a.kind !== 'ok') throw new Error('Failed to fetch data', { cause: causeOf(a) });
    const model = a.model;
    if (model.status === true) runInAction(() => (this.countries = model.country ?? []));
  }

  /** The cities the branch sheet searches: the app's list, or this screen's own while that is empty. */
  private get allBranches(): Cities[] {
    const app = registry.maybeFind(AppService)?.cities as Cities[] | undefined;
    return app && app.length > 0 ? app : this.cityList;
  }

  /** Refills the branch sheet's rows in place (the open sheet keeps the same list). */
  searchBranches(query: string): void {
    this.branchList.splice(0, this.branchList.length, ...searchByName(query, this.allBranches));
  }

  onBranchSelected(city: Cities): void {
    this.selectedBranch = city;
    this.branchText.setText(city.name ?? '');
  }

  /** The branch sheet, over every city at first. */
  selectBranch(): void {
    DropDownSearchController.dropdownSearchController.clear();
    this.searchBranches('');
    this.pickers().showList({
      title: 'Branches',
      list: this.branchList,
      onSearch: (q) => this.searchBranches(q),
      onSelect: (city) => this.onBranchSelected(city),
    });
  }

  /** Refills the country sheet's rows in place. */
  searchCountries(query: string): void {
    this.countryResults.splice(0, this.countryResults.length, ...searchByName(query, this.countries));
  }

  onCountrySelected(form: MyAddressPageType, country: Country): void {
    this.selectedCountry = country;
    const target =
      form === MyAddressPageType.BILLING_ADDRESS ? this.billingCountryText : this.shippingCountryText;
    target.setText(country.Name ?? '');
  }

  private selectCountry(form: MyAddressPageType): void {
    DropDownSearchController.dropdownSearchController.clear();
    this.searchCountries('');
    this.pickers().showList({
      title: 'Countries',
      list: this.countryResults,
      onSearch: (q) => this.searchCountries(q),
      onSelect: (country) => this.onCountrySelected(form, country),
    });
  }

  selectBillingAddress(): void {
    this.selectCountry(MyAddressPageType.BILLING_ADDRESS);
  }

  selectshippingAddress(): void {
    this.selectCountry(MyAddressPageType.SHIPPING_ADDRESS);
  }

  onItemSelectedGender(value: string): void {
    this.selectedGender = value;
    this.genderText.setText(value);
  }

  /** The confirmed day becomes the date of birth, also when it is the day the picker started on. */
  onDobConfirmed(date: Date): void {
    this.selectedDob = date;
    this.dobText.setText(dayMonthYearText(date));
  }

  async chooseDate(): Promise<void> {
    const picked = await this.pickers().pickDate({
      initial: this.selectedDob,
      first: DOB_FIRST(),
      last: DOB_LAST(),
    });
    if (picked) this.onDobConfirmed(picked);
  }

  /** The update body: the twenty texts as typed, and the stored customer reference. */
  updateBody(): ProfileUpdateBody {
    const userinfo: Record<string, string> = {};
    for (const [key, field] of SENT_FIELDS) userinfo[key] = this[field].text;
    return { userinfo, refID: this.profileData?.masterId ?? '' };
  }

  /**
   * The failure message of the form's checks, or null when it may be sent. Only the fields of the
   * form shown are checked: the profile form (`form` none) checks name, branch and e-mail; the
   * address forms have no required field.
   */
  checkForm(form: MyAddressPageType | null): string | null {
    if (form !== null) return null;
    if (this.nameText.text.length === 0) return 'Please enter name';
    if (this.branchText.text.length === 0) return 'Please select a Branch';
    if (!this.emailRegExp.test(this.emailText.text)) return 'Invalid email address';
    return null;
  }

  /** Checks the form shown and sends the whole profile; on success re-reads it and goes back. */
  async updateProfile(form: MyAddressPageType | null = null): Promise<void> {
    if (this.isLoading) return;
    hideKeyboard();
    const problem = this.checkForm(form);
    if (problem) {
      new SnackBarFailure('Error!..', problem).show();
      return;
    }
    runInAction(() => (this.isLoading = true));
    // The session the form belongs to; should this tab leave it meanwhile (another tab ended it), the
    // answer changes nothing here.
    const token = getTokenBox()?.authToken;
    const sessionLeft = () => getTokenBox()?.authToken !== token;
    try {
      const a = rethrow(await readAnswer(() => this.provider.editProfileView(this.updateBody())));
      if (sessionLeft()) return;
      if (a.kind === 'ok') {
        await this.refreshStoredProfile();
        if (sessionLeft()) return;
        this.getLocalDb();
        nav.back();
        new SnackBarSuccess('Success', a.message).show();
      } else {
        new SnackBarFailure('Error!..', a.answer.message ?? '').show();
      }
    } catch (error) {
      console.error('Profile update failed', error);
      new SnackBarFailure('Error!..', 'Your profile could not be saved. Please try again').show();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Re-fetches the profile after an update and stores it at key 0. The update itself has been saved,
   * so a failure here keeps the stored profile and is only reported.
   */
  private async refreshStoredProfile(): Promise<void> {
    try {
      await this.getProfileDataTohive();
    } catch (error) {
      void crash.recordError(error, undefined, { reason: 'profile re-fetch after update' });
      registry.maybeFind(AppService)?.getUserName();
    }
  }

  async getProfileDataTohive(): Promise<void> {
    try {
      const phone = getUserDbData()?.phone ?? '';
      const a = rethrow(
        await readAnswer(() => this.requests().getProfile({ phone }), ProfileViewModel.fromJson),
      );
      // A profile answer without a customer record would wipe the stored one: it is not stored.
      if (a.kind !== 'ok' || a.model.status !== true || !a.model.user?.length) return;
      await storeProfileModel(convertProfileToProfileModel(a.model));
      const profile =
        registry.maybeFind(ProfileController) ?? registry.put(ProfileController, new ProfileController());
      profile.getLocalDb();
    } finally {
      registry.maybeFind(AppService)?.getUserName();
    }
  }
}

/** Why a list answer gave no list: the error, or the answer without one. */
function causeOf(a: Answer<unknown>): unknown {
  return 'error' in a ? a.error : new Error(`The answer holds no list: ${a.answer.message ?? ''}`);
}

/** Entries whose `name` contains the query, ignoring letter case; entries without a name never match. */
export function searchByName<T extends { name: string | null }>(query: string, all: readonly T[]): T[] {
  const q = query.toLowerCase();
  return all.filter((e) => e.name !== null && e.name !== undefined && e.name.toLowerCase().includes(q));
}
