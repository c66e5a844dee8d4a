import { registry } from '@/core/registry';
import { LoginModel } from '@/domain/login-model';
import { ProfileViewModel } from '@/domain/profile-view-model';
import { convertProfileToProfileModel } from '@/domain/profile-model';
import { convertLoginToUserModel } from '@/domain/user-model';
import { AppService } from '@/services/app-service';
import { PaymentServices } from '@/services/payment-services';
import { PushNotificationService } from '@/services/push-notification-service';
import { LoginTextController } from '@/utils/controllers/text-controllers';
import { storeProfileModel, storeUserModel } from '@/utils/db-utils';
import { cacheBox } from '@/utils/stored-boxes';
import { JsonTypeError } from '@/utils/json';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { LoginProvider } from '@/data/login-provider';
import { readAnswer, rethrow, type Answer } from '@/data/read-answer';
import { reportUncaught } from '@/core/report-uncaught';

/**
 * What the sign-in, the code step and the account form share: the number they send, the failure
 * texts of outcomes the server does not word, and the storing of a session.
 */

export const ERROR_TITLE = 'Error!..';
export const NETWORK_FAILURE_MESSAGE = 'Please check your internet connection and try again';
export const UNREADABLE_ANSWER_MESSAGE = 'Something went wrong. Please try again';
export const NO_SESSION_MESSAGE = 'The sign-in could not be completed. Please try again';

/** The number as the back end takes it: the country's dialling value followed by the typed digits. */
export function signInPhone(): string {
  const country = registry.find(AppService).selectedCountry;
  return `${country?.std_value ?? ''}${LoginTextController.phone.text}`;
}

/** The text shown for a request that raised instead of answering. */
export function failureMessage(error: unknown): string {
  if (error instanceof JsonTypeError || error instanceof SyntaxError) return UNREADABLE_ANSWER_MESSAGE;
  // fetch raises a TypeError when no answer arrives.
  if (error instanceof TypeError) return NETWORK_FAILURE_MESSAGE;
  return UNREADABLE_ANSWER_MESSAGE;
}

export function showFailure(message: string | null | undefined): void {
  new SnackBarFailure(ERROR_TITLE, message || UNREADABLE_ANSWER_MESSAGE).show();
}

/**
 * The failure bar of a sign-in step that does not go on: the server's message for a record that says
 * no or a "failed" answer, what went wrong for a request that raised. Any other answer (a 403 or 5xx
 * the answer handling has acted on, a "success" without data) shows nothing.
 */
export function showSignInFailure(a: Answer<unknown>): void {
  switch (a.kind) {
    case 'ok':
      return showFailure(a.message);
    case 'refused':
      if (a.answer.status === 'failed') showFailure(a.message);
      return;
    case 'handled':
      return;
    case 'expired':
    case 'offline':
    case 'unreadable':
      showFailure(failureMessage(a.error));
  }
}

/**
 * Stores the session of a sign-in answer: "userStatus" "regUser" (not awaited), the push topics, and
 * the user at key 0 of "userBox" (awaited). A session needs a token: an answer without one stores
 * nothing, shows the failure bar and yields false.
 */
export async function storeSession(model: LoginModel): Promise<boolean> {
  const user = convertLoginToUserModel(model);
  if (!user.authToken) {
    showFailure(NO_SESSION_MESSAGE);
    return false;
  }
  cacheBox.put('userStatus', 'regUser').catch(reportUncaught);
  PushNotificationService.setupMessaging();
  await storeUserModel(user);
  return true;
}

/**
 * The profile step after a session was stored: "profile/view" for the signed-in number; a "success"
 * answer whose own status is true stores the profile at key 0 of "profileBox". Any other answer stores
 * nothing and shows nothing. A request that raises is left to the caller. With the customer known, the
 * card payments of theirs that the back end has not taken yet are sent again (not awaited).
 */
export async function saveProfileDataTohive(provider = new LoginProvider()): Promise<void> {
  const a = rethrow(
    await readAnswer(() => provider.getProfile({ phone: signInPhone() }), ProfileViewModel.fromJson),
  );
  if (a.kind !== 'ok' || a.model.status !== true) return;
  await storeProfileModel(convertProfileToProfileModel(a.model));
  void registry.find(PaymentServices).sendStoredResults();
}
