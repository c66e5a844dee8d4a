import { action, makeObservable, observable, runInAction } from 'mobx';
import { cacheBox } from '@/utils/stored-boxes';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { readAnswer } from '@/data/read-answer';
import { LoginModel } from '@/domain/login-model';
import { AppService } from '@/services/app-service';
import { PushNotificationService } from '@/services/push-notification-service';
import { LoginTextController } from '@/utils/controllers/text-controllers';
import { getTokenBox } from '@/utils/db-utils';
import { GuestUserButtonType } from '@/utils/enum/enums';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { setActiveIndex } from '@/services/active-index';
import { ERROR_TITLE, showSignInFailure, signInPhone } from '@/modules/auth/sign-in-session';
import { LoginProvider } from '@/data/login-provider';
import { hideKeyboard } from '@/platform/keyboard';
import { reportUncaught } from '@/core/report-uncaught';

/** The digits of a mobile number as typed: at most 9, nothing but digits. */
export const PHONE_DIGITS = 9;

/** What the phone field keeps of a typed or pasted text: its digits, at most nine. */
export function phoneInputFilter(text: string): string {
  return text.replace(/\D+/g, '').slice(0, PHONE_DIGITS);
}

/**
 * The sign-in screen: the number and "Log In" (which asks for a one-time code), and the guest entry.
 * "Log In" is ignored while its request runs.
 */
export class LoginScreenController extends Controller {
  loginProvider!: LoginProvider;
  loading = false;
  guestUserButtonType: GuestUserButtonType | null = null;

  constructor(private readonly makeProvider: () => LoginProvider = () => new LoginProvider()) {
    super();
    makeObservable(this, {
      loading: observable,
      guestUserButtonType: observable,
      setLoading: action,
      GuestUserButtonTypeCheck: action,
    });
  }

  override onInit(): void {
    this.GuestUserButtonTypeCheck(nav.argumentsOf<'/login-screen'>());
    super.onInit();
    this.loginProvider = this.makeProvider();
    LoginTextController.phone.clear();
    // A user still stored here is another tab's session (this tab left it after that tab's sign-in):
    // its guest mark and counter are that customer's.
    if (getTokenBox() === null) cacheBox.clear().catch(reportUncaught);
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  GuestUserButtonTypeCheck(args: unknown): void {
    if (args === null || args === undefined) return;
    const type = (args as { type?: unknown }).type;
    this.guestUserButtonType =
      type === GuestUserButtonType.GUESTUSER_BUTTON_ON || type === GuestUserButtonType.GUESTUSER_BUTTON_OFF
        ? type
        : null;
  }

  get showsGuestButton(): boolean {
    return this.guestUserButtonType === GuestUserButtonType.GUESTUSER_BUTTON_ON;
  }

  /** "Log In": checks the number, then asks for a code and opens the code screen. Never raises. */
  async login(): Promise<void> {
    if (this.loading) return;
    hideKeyboard();
    const digits = LoginTextController.phone.text;
    if (digits.length === 0) {
      new SnackBarFailure(ERROR_TITLE, 'Please  enter mobile number').show();
      return;
    }
    if (digits.length !== PHONE_DIGITS) {
      new SnackBarFailure(ERROR_TITLE, 'Invalid mobile number').show();
      return;
    }
    const app = registry.find(AppService);
    runInAction(() => {
      app.sessionExpired = false;
    });
    this.setLoading(true);
    const a = await readAnswer(
      () => this.loginProvider.getUsers({ phone: signInPhone() }),
      LoginModel.fromJson,
    );
    this.setLoading(false);
    if (a.kind === 'ok' && a.model.status === true) {
      new SnackBarSuccess('Success', a.message).show();
      void nav.toNamed('/otp-screen-view');
    } else showSignInFailure(a);
  }

  /** The guest bar: browse without an account. */
  async guestEntry(): Promise<void> {
    const app = registry.find(AppService);
    runInAction(() => {
      app.sessionExpired = false;
    });
    await cacheBox.put('userStatus', 'guestUser');
    setActiveIndex(0);
    PushNotificationService.setupMessaging();
    void nav.toNamed('/main-screen');
  }
}

/** A guest's road to sign in: a fresh login screen without the guest button. */
export function sendGuestToLogin(): void {
  registry.delete(LoginScreenController);
  void nav.toNamed('/login-screen', { type: GuestUserButtonType.GUESTUSER_BUTTON_OFF });
}
