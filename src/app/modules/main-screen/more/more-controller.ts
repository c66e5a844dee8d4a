import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { Controller, registry } from '@/core/registry';
import { readAnswer, rethrow } from '@/data/read-answer';
import { crash } from '@/platform/crash';
import { AnalyticsService } from '@/services/analytics-service';
import { AppService } from '@/services/app-service';
import { CartService, cartItemsLength } from '@/services/cart-service';
import { wipeCustomerState } from '@/services/customer-wipe';
import { announceSessionEnd } from '@/services/session-channel';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { GuestUserButtonType } from '@/utils/enum/enums';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';
import { LoginScreenController } from '@/modules/auth/login-screen/login-screen-controller';
import { UserProfileDeleteData } from './more-delete-profile';
import { MoreScreenProvider } from './more-screen-provider';

/**
 * Replaces the whole navigation with the sign-in screen and its guest entry; the confirmation sheet
 * goes with the main screen it was opened on.
 */
function toSignIn(): void {
  while (overlay.closeModal()) {
    // closes the sheet (and anything opened over it)
  }
  void nav.offAllNamed('/login-screen', { type: GuestUserButtonType.GUESTUSER_BUTTON_ON });
}

/** The account menu's state and the account operations: sign-in entry, log-out, deletion. */
export class MoreController extends Controller {
  isLoggedIn = true;
  logoutLoading = false;
  deleteLoading = false;
  userProfileDeleteData: UserProfileDeleteData | null = null;

  constructor(private readonly provider = new MoreScreenProvider()) {
    super();
    makeObservable(this, {
      isLoggedIn: observable,
      logoutLoading: observable,
      deleteLoading: observable,
      userProfileDeleteData: observableRef,
      authChecking: action,
    });
  }

  override onInit(): void {
    // Synchronous: the layout is known before the page is first drawn.
    this.authChecking();
    // The header shows the stored profile's name.
    registry.maybeFind(AppService)?.getUserName?.();
  }

  authChecking(): void {
    this.isLoggedIn = getTokenBox() !== null;
  }

  /** The guest's entry: a fresh sign-in screen on top of the main screen, with its guest entry. */
  login(): void {
    registry.delete(LoginScreenController);
    void nav.toNamed('/login-screen', { type: GuestUserButtonType.GUESTUSER_BUTTON_ON });
  }

  /** Ends the session on this device; nothing is asked of the back end. */
  async logout(): Promise<void> {
    this.setLogoutLoading(true);
    try {
      try {
        locator.get(AnalyticsService).logEvent('logout');
      } catch (error) {
        void crash.recordError(error, undefined, { reason: 'logout event' });
      }
      await wipeCustomerState();
      announceSessionEnd('loggedOut');
      toSignIn();
      await nav.settled();
    } finally {
      this.setLogoutLoading(false);
    }
  }

  /** Asks the back end to delete the account; on its agreement ends the session as log-out does. */
  async deleteProfile(): Promise<void> {
    this.setDeleteLoading(true);
    try {
      const a = rethrow(
        await readAnswer(() => this.provider.getDeleteProfile({ refID: getUserDbData()?.masterId ?? '' })),
      );
      if (a.kind !== 'ok') {
        new SnackBarFailure('Something went wrong', 'Please try again').show();
        return;
      }
      this.keepDeleteAnswer(a.model);
      await wipeCustomerState();
      announceSessionEnd('deleted');
      new SnackBarSuccess(a.message, a.message).show();
      toSignIn();
    } catch (error) {
      // No answer (no connection, an expired session): the account is as it was.
      console.error('Account deletion failed', error);
      new SnackBarFailure('Something went wrong', 'Please try again').show();
    } finally {
      this.setDeleteLoading(false);
    }
  }

  clearCart(): void {
    const cart = registry.maybeFind(CartService);
    if (cart) cart.clearLocalCart();
    else runInAction(() => cartItemsLength.set(0));
  }

  /**
   * The back end agreed, so the account is gone whatever the inner shape of its answer: an answer that
   * does not read as a deletion result is reported and the wipe goes on.
   */
  private keepDeleteAnswer(data: unknown): void {
    let parsed: UserProfileDeleteData | null = null;
    try {
      parsed = UserProfileDeleteData.fromJson(data);
    } catch (error) {
      void crash.recordError(error, undefined, { reason: 'unreadable account deletion answer' });
    }
    runInAction(() => (this.userProfileDeleteData = parsed));
  }

  private setLogoutLoading(v: boolean): void {
    runInAction(() => (this.logoutLoading = v));
  }

  private setDeleteLoading(v: boolean): void {
    runInAction(() => (this.deleteLoading = v));
  }
}
