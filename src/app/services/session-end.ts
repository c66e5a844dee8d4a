import { runInAction } from 'mobx';
import { nav, navigateSafely } from '@/core/navigator';
import { registry } from '@/core/registry';
import { setAnswerHooks } from '@/data/answer-hooks';
import { handleInternalServerError } from '@/data/handle-response';
import { GuestUserButtonType } from '@/utils/enum/enums';
import { AppService } from './app-service';
import { wipeCustomerState } from './customer-wipe';

/** How the session end tells the customer (start-up hands in the failure bar, which may load first). */
export interface SessionEndNotice {
  failureBar(title: string, message: string): void | Promise<void>;
}

let notice: SessionEndNotice = { failureBar: () => {} };
let sessionEnd: Promise<void> | null = null;

/**
 * The session end after an authorization failure. Answers that arrive while one runs share it: the
 * wipe, the navigation and the bar happen once.
 */
export function handleAuthorizationError(): Promise<void> {
  if (!sessionEnd) {
    sessionEnd = endSession().finally(() => {
      sessionEnd = null;
    });
  }
  return sessionEnd;
}

async function endSession(): Promise<void> {
  await wipeCustomerState();
  navigateSafely(() => nav.offAllNamed('/login-screen', { type: GuestUserButtonType.GUESTUSER_BUTTON_OFF }));
  const app = registry.maybeFind(AppService);
  if (app) {
    runInAction(() => {
      app.sessionExpired = true;
    });
  }
  await notice.failureBar('Your session has timed out', 'Please log in again to continue');
}

/** A 404 or 5xx answer: the server error screen replaces the navigation, the first time only. */
export function handleServerError(): void {
  const app = registry.maybeFind(AppService);
  if (!app || app.serverErrorShown) return;
  runInAction(() => {
    app.serverErrorShown = true;
  });
  handleInternalServerError();
}

/**
 * Connects the answer handler to the application state and to the session end: the base URL and the
 * session flag come from `AppService`, a 403 ends the session, a 404 or 5xx opens the server error
 * screen once.
 */
export function registerSessionEnd(bar: SessionEndNotice): void {
  notice = bar;
  setAnswerHooks({
    apiBaseUrl: () => registry.maybeFind(AppService)?.apiBaseUrl ?? '',
    sessionExpired: () => registry.maybeFind(AppService)?.sessionExpired === true,
    authorizationError: () => void handleAuthorizationError(),
    serverError: handleServerError,
  });
}
