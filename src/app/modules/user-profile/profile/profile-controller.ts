import { action, makeObservable, observable, observableRef } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import type { ProfileModel } from '@/domain/profile-model';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { LoginScreenController } from '@/modules/auth/login-screen/login-screen-controller';

/** How long the page stays under its shimmer after the controller starts. */
export const PROFILE_SHIMMER_MS = 500;

/** The cards' chevrons swing out 10 units and back, this long each way, while the controller lives. */
export class ChevronSwing {
  readonly durationMs = 500;
  readonly distance = 10;
  running = false;

  constructor() {
    makeObservable(this, { running: observable, repeat: action, dispose: action });
  }

  /** Runs forwards and backwards without end. */
  repeat(): void {
    this.running = true;
  }

  dispose(): void {
    this.running = false;
  }
}

/**
 * The profile screen's state: the stored profile, whether a user is signed in, and the short shimmer.
 * One instance is shared by the profile screen and the main screen's cart and support tabs.
 */
export class ProfileController extends Controller {
  animationController: ChevronSwing | null = null;
  isLoading = true;
  profileData: ProfileModel | null = null;
  isLoggedIn = false;
  private shimmerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable<ProfileController, 'endShimmer'>(this, {
      isLoading: observable,
      profileData: observableRef,
      isLoggedIn: observable,
      getLocalDb: action,
      authChecking: action,
      endShimmer: action,
    });
  }

  override onInit(): void {
    this.animationController = new ChevronSwing();
    this.animationController.repeat();
    void this.changeStatus();
    this.getLocalDb();
    // The stored user is read synchronously here, before the first draw, so a signed-in customer
    // never sees the guest page flash.
    this.authChecking();
  }

  override onClose(): void {
    clearTimeout(this.shimmerTimer);
    this.animationController?.dispose();
  }

  changeStatus(): Promise<void> {
    return new Promise((resolve) => {
      this.shimmerTimer = setTimeout(() => {
        this.endShimmer();
        resolve();
      }, PROFILE_SHIMMER_MS);
    });
  }

  private endShimmer(): void {
    this.isLoading = false;
  }

  /** Re-reads the stored profile (also after the personal information was updated). */
  getLocalDb(): void {
    this.profileData = getUserDbData();
  }

  authChecking(): void {
    this.isLoggedIn = getTokenBox() !== null;
  }

  /** The guest's way to sign up or log in: a fresh sign-in screen, with its back chevron. */
  login(): void {
    registry.delete(LoginScreenController);
    void nav.toNamed('/login-screen');
  }
}
