import { action, makeObservable, observable, observableShallow } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { readAnswer } from '@/data/read-answer';
import { Cities, PlaceModel } from '@/domain/place-model';
import { LoginModel } from '@/domain/login-model';
import { analyticsPort } from '@/platform/analytics';
import { crash } from '@/platform/crash';
import { AppService } from '@/services/app-service';
import { PushNotificationService } from '@/services/push-notification-service';
import {
  CreateAccountTextControllers,
  LoginTextController,
  TextEditingController,
} from '@/utils/controllers/text-controllers';
import { dayMonthYearText } from '@/utils/dates';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { hideKeyboard } from '@/platform/keyboard';
import {
  ERROR_TITLE,
  saveProfileDataTohive,
  showFailure,
  signInPhone,
  storeSession,
} from '@/modules/auth/sign-in-session';
import { PlaceProvider } from '@/data/place-provider';
import { CreateProfileProvider } from './create-profile-provider';

export type AccountFormType = 'registration' | 'activation';

/** "dd-MM-yyyy". */
export function formatBirthDate(date: Date): string {
  return dayMonthYearText(date, '-');
}

/** Whole years between the birth date and `today`. */
export function ageOn(birth: Date, today: Date): number {
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth() - birth.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < birth.getDate())) age -= 1;
  return age;
}

/** The cities, in order, whose name contains the query, ignoring case; nameless cities never show. */
export function searchCities(query: string, all: readonly Cities[]): Cities[] {
  const q = query.toLowerCase();
  return all.filter((c) => c.name !== null && c.name.toLowerCase().includes(q));
}

/** The age shown while no date of birth was picked. */
export const NO_AGE = 100;

/**
 * The account form of a new customer ("registration") or of one the workshop invited ("activation").
 * The submit is ignored while its request runs. The password fields are emptied each time the form
 * opens, and the password is sent only while the remote settings show the password fields.
 */
export class CreateAccountsScreenController extends Controller {
  arguments: { type?: string } = {};
  isLoading = false;
  isTermsAccepted = true;
  isCityLoading = true;
  readonly phoneController = new TextEditingController();
  cityList: Cities[] = [];
  searchedCityList: Cities[] = [];
  selectedCityName = '';
  isActivation = false;
  isPasswordVisible = false;
  readonly createProfileProvider: CreateProfileProvider;
  birthDate = '';
  age = NO_AGE;

  /**
   * `makeRequestProvider` makes the provider of each submit (a new one per request); tests hand in
   * their own.
   */
  constructor(
    provider: CreateProfileProvider = new CreateProfileProvider(),
    private readonly makeRequestProvider: () => CreateProfileProvider = () => new CreateProfileProvider(),
    private readonly places: PlaceProvider = new PlaceProvider(),
  ) {
    super();
    this.createProfileProvider = provider;
    makeObservable<CreateAccountsScreenController, 'applyCities'>(this, {
      isLoading: observable,
      isTermsAccepted: observable,
      isCityLoading: observable,
      cityList: observableShallow,
      searchedCityList: observableShallow,
      selectedCityName: observable,
      isActivation: observable,
      isPasswordVisible: observable,
      birthDate: observable,
      age: observable,
      setLoading: action,
      setTermsAccepted: action,
      setCityLoading: action,
      applyCities: action,
      selectCity: action,
      searchDropDownList: action,
      setBirthDate: action,
      togglePasswordVisibility: action,
    });
  }

  override onInit(): void {
    const app = registry.find(AppService);
    this.arguments = nav.argumentsOf<'/create-accountscreen'>() ?? {};
    this.phoneController.setText(`${app.selectedCountry?.std_code ?? ''}${LoginTextController.phone.text}`);
    this.isActivation = this.arguments.type === 'activation';
    // A password typed on an earlier visit is never sent silently.
    CreateAccountTextControllers.password.clear();
    CreateAccountTextControllers.confirmPassword.clear();
    void this.fetchCities().catch(reportCityFailure);
  }

  get type(): AccountFormType {
    return this.isActivation ? 'activation' : 'registration';
  }

  /** Whether the remote settings ask for the password fields (absent settings: no). */
  get passwordFields(): boolean {
    return registry.find(AppService).settings?.passwordFields === true;
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  setTermsAccepted(v: boolean): void {
    this.isTermsAccepted = v;
  }

  setCityLoading(v: boolean): void {
    this.isCityLoading = v;
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** Loads the form's city list ("user/city"); raises "Failed to fetch cities" on any error. */
  async fetchCities(): Promise<void> {
    const a = await readAnswer(() => this.places.getCityList(), PlaceModel.fromJson, { anyStatus: true });
    if (a.kind === 'ok') return this.applyCities(a.model);
    this.setCityLoading(false);
    const cause = 'error' in a ? a.error : new Error('The city answer has no list');
    throw new Error('Failed to fetch cities', { cause });
  }

  private applyCities(model: PlaceModel): void {
    if (model.status === true) {
      this.cityList = model.cities ?? [];
      this.searchedCityList.push(...this.cityList);
    }
    this.isCityLoading = false;
  }

  /**
   * Before the city sheet opens: a list that failed to load (or came back empty) is loaded again, so
   * a registration is never blocked for the visit.
   */
  async prepareCityPicker(): Promise<void> {
    if (this.cityList.length > 0 || this.isCityLoading) return;
    this.setCityLoading(true);
    try {
      await this.fetchCities();
    } catch (e) {
      reportCityFailure(e);
    }
    if (this.cityList.length === 0) new SnackBarFailure(ERROR_TITLE, 'Failed to fetch cities').show();
  }

  /**
   * The city sheet's search: the shown list (the one the open sheet holds) is refilled in place with
   * the matching cities of the full list.
   */
  searchDropDownList(query: string): void {
    this.searchedCityList.splice(0, this.searchedCityList.length, ...searchCities(query, this.cityList));
  }

  selectCity(city: Cities): void {
    this.selectedCityName = city.name ?? '';
    CreateAccountTextControllers.branch.setText(city.name ?? '');
  }

  /** The city box's text. */
  get cityBoxText(): string {
    if (this.isActivation) return CreateAccountTextControllers.branch.text;
    return this.selectedCityName || 'Please select a city';
  }

  setBirthDate(date: Date, today: Date = new Date()): void {
    this.birthDate = formatBirthDate(date);
    this.age = ageOn(date, today);
    if (this.age <= 17) new SnackBarFailure(ERROR_TITLE, 'You are under age').show();
  }

  /** The first failing check's text, or null when the form may be sent. */
  validate(): string | null {
    const c = CreateAccountTextControllers;
    const withPassword = this.passwordFields;
    if (c.name.text.trim() === '') return 'Please enter name';
    if (LoginTextController.phone.text === '') return 'Please  enter mobile number';
    if (c.branch.text === '') return 'Please select a city';
    if (withPassword && c.password.text === '') return 'Please  enter password';
    if (withPassword && c.password.text.length < 6) return 'Minimum 6 characters password required';
    if (withPassword && c.confirmPassword.text !== c.password.text) {
      return 'Password confirmation failed. Please make sure your passwords match before proceeding';
    }
    if (!this.isTermsAccepted) return 'Please agree terms and conditions';
    return null;
  }

  /** The fields of "auth/stepFinal", in their order. */
  buildForm(): Record<string, string> {
    const c = CreateAccountTextControllers;
    const form: Record<string, string> = {
      phone: signInPhone(),
      type: this.arguments.type ?? '',
      fcmToken: PushNotificationService.fcmKey,
      name: c.name.text,
      branch: c.branch.text,
      email: c.email.text,
      password: this.passwordFields ? c.password.text : '',
    };
    if (this.isActivation) form.refID = c.id.text;
    return form;
  }

  /** "Register Account" / "Activate". Ignored while a request runs. */
  async registerUserAccount(): Promise<void> {
    if (this.isLoading) return;
    hideKeyboard();
    const problem = this.validate();
    if (problem) {
      new SnackBarFailure(ERROR_TITLE, problem).show();
      return;
    }
    const provider = this.makeRequestProvider();
    this.setLoading(true);
    try {
      const a = await readAnswer(() => provider.createAnAccount(this.buildForm()), LoginModel.fromJson);
      switch (a.kind) {
        case 'ok':
          // The session's own check (a token) is `storeSession`'s.
          return await this.signUp(a.model, a.message);
        case 'refused':
          if (a.answer.status === 'failed') showFailure(a.message);
          return;
        case 'handled':
          return;
        case 'expired':
        case 'offline':
        case 'unreadable':
          console.debug('Account request failed', a.error);
      }
    } catch (e) {
      console.debug('Account request failed', e);
    } finally {
      this.setLoading(false);
    }
  }

  private async signUp(model: LoginModel, message: string): Promise<void> {
    if (!(await storeSession(model))) return;
    try {
      await this.saveProfileDataTohive();
    } catch (e) {
      // Signed in without a stored profile; the profile screens load it again.
      console.debug('Profile not stored', e);
    }
    PushNotificationService.clearNotificationCount();
    void analyticsPort.logSignUp('App_signup');
    new SnackBarSuccess('Success', message).show();
    this.setLoading(false);
    void nav.offAllNamed('/main-screen');
  }

  saveProfileDataTohive(): Promise<void> {
    return saveProfileDataTohive();
  }
}

function reportCityFailure(e: unknown): void {
  void crash.recordError(e, e instanceof Error ? e.stack : undefined, { reason: 'Failed to fetch cities' });
}
