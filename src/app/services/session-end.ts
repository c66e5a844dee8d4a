import { runInAction } from 'mobx';
import { nav, navigateSafely } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { setAnswerHooks } from '@/data/answer-hooks';
import { handleInternalServerError } from '@/data/handle-response';
import { checkHeldSession, onHeldSessionLost } from '@/utils/db-utils';
import { GuestUserButtonType } from '@/utils/enum/enums';
import { userBox } from '@/utils/stored-boxes';
import { AppService } from './app-service';
import { loadedCustomerWipe, type CustomerWipe } from './screen-service-types';
import { announceSessionEnd, onSessionEndAnnounced, type SessionEndKind } from './session-channel';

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
  return once(endSession);
}

/** Runs `end` unless a session end runs in this tab already, which it then shares. */
function once(end: () => Promise<void>): Promise<void> {
  if (!sessionEnd) {
    sessionEnd = end().finally(() => {
      sessionEnd = null;
    });
  }
  return sessionEnd;
}

/**
 * Runs one part of the customer wipe. Its code comes with the screens' services: from then on the part
 * starts at once; before (a session that ends during the splash) it loads first.
 */
function withWipe(run: (wipe: CustomerWipe) => Promise<void>): Promise<void> {
  const wipe = loadedCustomerWipe();
  return wipe ? run(wipe) : import('./customer-wipe').then(run);
}

async function endSession(): Promise<void> {
  await withWipe((w) => w.wipeCustomerState());
  announceSessionEnd('expired');
  await toSignInAfterExpiry();
}

async function toSignInAfterExpiry(): Promise<void> {
  navigateSafely(() => nav.offAllNamed('/login-screen', { type: GuestUserButtonType.GUESTUSER_BUTTON_OFF }));
  const app = registry.maybeFind(AppService);
  if (app) {
    runInAction(() => {
      app.sessionExpired = true;
    });
  }
  await notice.failureBar('Your session has timed out', 'Please log in again to continue');
}

/**
 * Leaves a session that has ended elsewhere (another tab's session end, log-out or deletion; another
 * tab's sign-in found by a write): this tab drops its memory of the customer (the files are the other
 * tab's part) and opens the sign-in screen as that road does, with the session-expired bar only after
 * an expired session.
 */
export function leaveSession(kind: SessionEndKind): Promise<void> {
  return once(async () => {
    await withWipe((w) => w.forgetCustomerState());
    while (overlay.closeModal()) {
      // closes a sheet or dialog (and anything opened over it)
    }
    if (kind === 'expired') await toSignInAfterExpiry();
    else
      navigateSafely(() =>
        nav.offAllNamed('/login-screen', { type: GuestUserButtonType.GUESTUSER_BUTTON_ON }),
      );
  });
}

/**
 * Another tab announced a session end: when this tab held a session that the files no longer hold,
 * it leaves it. A tab that held none, or whose session the files still hold (the announcing tab's was
 * an older one), stays as it is.
 */
export async function followSessionEnd(kind: SessionEndKind): Promise<void> {
  if (!userBox.isOpen) return;
  const { held, stillStored } = await checkHeldSession();
  if (held === null || stillStored) return;
  await leaveSession(kind);
}

/** Follows the session ends the app's other tabs announce, from now on; returns the cancel function. */
export function followSessionEnds(): () => void {
  return onSessionEndAnnounced((kind) => {
    followSessionEnd(kind).catch((e: unknown) => console.error('Following a session end failed', e));
  });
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
 * screen once. A write that finds this tab's session gone from the files leaves it.
 */
export function registerSessionEnd(bar: SessionEndNotice): void {
  notice = bar;
  onHeldSessionLost(() => void leaveSession('loggedOut'));
  setAnswerHooks({
    apiBaseUrl: () => registry.maybeFind(AppService)?.apiBaseUrl ?? '',
    sessionExpired: () => registry.maybeFind(AppService)?.sessionExpired === true,
    authorizationError: () => void handleAuthorizationError(),
    serverError: handleServerError,
  });
}
