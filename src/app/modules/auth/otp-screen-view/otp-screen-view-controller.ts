import { action, makeObservable, observable } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller } from '@/core/registry';
import { readAnswer } from '@/data/read-answer';
import { LoginModel } from '@/domain/login-model';
import { analyticsPort, cleanParams } from '@/platform/analytics';
import { userDetailsForAnalytics } from '@/utils/user-details-for-analytics';
import { PushNotificationService } from '@/services/push-notification-service';
import { CreateAccountTextControllers, LoginTextController } from '@/utils/controllers/text-controllers';
import { isJsonObject, JsonTypeError } from '@/utils/json';
import { SnackBarSuccess } from '@/widgets/snack-bars';
import { setActiveIndex } from '@/services/active-index';
import { LoginProvider } from '@/data/login-provider';
import { hideKeyboard } from '@/platform/keyboard';
import {
  failureMessage,
  saveProfileDataTohive,
  showFailure,
  showSignInFailure,
  signInPhone,
  storeSession,
} from '@/modules/auth/sign-in-session';
import { OtpScreenProvider } from './otp-screen-provider';

export const OTP_LENGTH = 5;
/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 30;

/** What the code input keeps of a typed or pasted text: its digits, at most five. */
export function otpInputFilter(text: string): string {
  return text.replace(/\D+/g, '').slice(0, OTP_LENGTH);
}

/**
 * The code screen: the 5-digit code, "Verify & Proceed" ("auth/stepTwo") and the 30-second countdown
 * before "Resend OTP". A "login" answer completes the sign-in here; "registration" and "activation"
 * open the account form. Taps on "Verify & Proceed" and "Resend OTP" are ignored while their request
 * runs.
 */
export class OtpScreenViewController extends Controller {
  countdown = RESEND_SECONDS;
  resendEnabled = true;
  resending = false;
  verifying = false;
  codeComplete = false;

  readonly resendProvider: LoginProvider;
  readonly codeProvider: OtpScreenProvider;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(providers: { resend?: LoginProvider; code?: OtpScreenProvider } = {}) {
    super();
    this.resendProvider = providers.resend ?? new LoginProvider();
    this.codeProvider = providers.code ?? new OtpScreenProvider();
    makeObservable<OtpScreenViewController, 'tick'>(this, {
      countdown: observable,
      resendEnabled: observable,
      resending: observable,
      verifying: observable,
      codeComplete: observable,
      setVerifying: action,
      setResending: action,
      setCountdown: action,
      onCodeChanged: action,
      startTimer: action,
      tick: action,
    });
  }

  override onInit(): void {
    super.onInit();
    LoginTextController.otp.clear();
    this.startTimer();
  }

  override onClose(): void {
    this.cancelTimer();
  }

  setVerifying(v: boolean): void {
    this.verifying = v;
  }

  setResending(v: boolean): void {
    this.resending = v;
  }

  setCountdown(v: number): void {
    this.countdown = v;
  }

  /** The code input changed: keeps its digits and whether all five are there. */
  onCodeChanged(text: string): void {
    const code = otpInputFilter(text);
    LoginTextController.otp.setText(code);
    this.codeComplete = code.length === OTP_LENGTH;
  }

  /** Disables "Resend OTP" and counts down once a second; at 0 the next tick enables it. */
  startTimer(): void {
    this.cancelTimer();
    this.resendEnabled = false;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  private tick(): void {
    if (this.countdown < 1) {
      this.cancelTimer();
      this.resendEnabled = true;
    } else {
      this.countdown -= 1;
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** "Verify & Proceed": nothing until the code is complete, and nothing while a check runs. */
  async onVerifyTap(): Promise<void> {
    if (!this.codeComplete || this.verifying) return;
    this.setCountdown(0);
    await this.verifyOtp();
  }

  /** Sends "auth/stepTwo" and acts on the account type of the answer. Never raises. */
  async verifyOtp(): Promise<void> {
    if (this.verifying) return;
    hideKeyboard();
    this.setVerifying(true);
    const a = await readAnswer(
      () =>
        this.codeProvider.verifyOtp({
          phone: signInPhone(),
          otp: LoginTextController.otp.text,
          fcmToken: PushNotificationService.fcmKey,
        }),
      { dataOptional: true },
    );
    switch (a.kind) {
      case 'ok':
        if (a.answer.statusCode === 200) return this.takeAccountType(a.model, a.message);
        return this.codeRefused(a.message);
      case 'refused':
      case 'handled':
        return this.codeRefused(a.answer.message);
      case 'expired':
        // An ended session has its own bar.
        return this.setVerifying(false);
      case 'offline':
      case 'unreadable':
        // A check that got no usable answer says so, as "Log In" does.
        console.debug('Code check failed', a.error);
        return this.codeRefused(failureMessage(a.error));
    }
  }

  private codeRefused(message: string | null): void {
    showFailure(message);
    this.setVerifying(false);
  }

  /** A "success" answer: "registration" and "activation" open the account form, "login" signs in. */
  private takeAccountType(data: unknown, message: string): void {
    try {
      if (!isJsonObject(data)) throw new JsonTypeError('data', 'an object', data);
      const type = data.type;
      setActiveIndex(0);
      if (type === 'registration') {
        LoginTextController.otp.clear();
        CreateAccountTextControllers.clearControllers();
        void nav.toNamed('/create-accountscreen', { type: 'registration' });
        this.setVerifying(false);
      } else if (type === 'login') {
        // Stays verifying: the sign-in replaces the whole navigation.
        void this.userLogin(data, message);
      } else if (type === 'activation') {
        const info = LoginModel.fromJson(data).userinfo;
        void nav.toNamed('/create-accountscreen', { type: 'activation' });
        PushNotificationService.clearNotificationCount();
        CreateAccountTextControllers.id.setText(info?.refID ?? '');
        CreateAccountTextControllers.name.setText(info?.name ?? '');
        CreateAccountTextControllers.email.setText(info?.email ?? '');
        CreateAccountTextControllers.branch.setText(info?.branch ?? '');
        this.setVerifying(false);
      } else {
        this.setVerifying(false);
      }
    } catch (e) {
      console.debug('Code check failed', e);
      this.codeRefused(failureMessage(e));
    }
  }

  /**
   * Completes a "login" answer: stores the session and the profile, resets the unread counter, opens
   * the main screen and greets the customer. An answer without a token stores nothing.
   */
  async userLogin(data: unknown, message: string): Promise<void> {
    try {
      const model = LoginModel.fromJson(data);
      if (!(await storeSession(model))) {
        this.setVerifying(false);
        return;
      }
      try {
        await saveProfileDataTohive();
      } catch (e) {
        // Signed in without a stored profile; the profile screens load it again.
        console.debug('Profile not stored', e);
      }
      PushNotificationService.clearNotificationCount();
      void nav.offAllNamed('/main-screen');
      void analyticsPort
        .logEvent('login', cleanParams({ ...userDetailsForAnalytics() }))
        .catch(() => undefined);
      new SnackBarSuccess(` Welcome ${model.userinfo?.name ?? ''}`, message).show();
    } catch (e) {
      console.debug('Sign-in not completed', e);
      showFailure(failureMessage(e));
      this.setVerifying(false);
    }
  }

  /** "Resend OTP": a new code, then the countdown again. Never raises. */
  async resendOtp(): Promise<void> {
    if (this.resending || !this.resendEnabled) return;
    this.setResending(true);
    this.onCodeChanged('');
    hideKeyboard();
    const a = await readAnswer(
      () => this.resendProvider.getUsers({ phone: signInPhone() }),
      LoginModel.fromJson,
    );
    this.setResending(false);
    if (a.kind === 'ok' && a.model.status === true) {
      this.setCountdown(RESEND_SECONDS);
      this.startTimer();
      new SnackBarSuccess('Success', a.message).show();
    } else showSignInFailure(a);
  }
}
