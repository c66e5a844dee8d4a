import { action, makeObservable, observable } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller } from '@/core/registry';
import { slideList } from '@/domain/slide';
import { GuestUserButtonType } from '@/utils/enum/enums';

/**
 * A repeating animation that runs forward and back (the bouncing arrow). The view draws it with the
 * given duration while it runs.
 */
export class RepeatingAnimation {
  running = false;

  constructor(readonly durationMs: number) {
    makeObservable(this, { running: observable, repeat: action, dispose: action });
  }

  /** Starts repeating forward and back. */
  repeat(): void {
    this.running = true;
  }

  dispose(): void {
    this.running = false;
  }
}

/** What the view's pager does for the controller. */
export interface Pager {
  scrollNext(): void;
}

/** The walkthrough: four slides; "Skip" and "Get Started" lead to the sign-in with the guest bar. */
export class WalkthroughScreenController extends Controller {
  pageIndex = 0;
  animationController: RepeatingAnimation | null = null;

  constructor() {
    super();
    makeObservable(this, { pageIndex: observable, next: action, onPageChanged: action });
  }

  override onInit(): void {
    super.onInit();
    this.animationController = new RepeatingAnimation(500);
    this.animationController.repeat();
  }

  override onClose(): void {
    this.animationController?.dispose();
  }

  get slideCount(): number {
    return slideList.length;
  }

  get isLastSlide(): boolean {
    return this.pageIndex + 1 === slideList.length;
  }

  /** "Next" and the arrow: the pager moves on and the index follows at once. */
  next(pager?: Pager | null): void {
    if (this.isLastSlide) return;
    // The index first: the pager reports the page it is heading for as soon as it starts.
    this.pageIndex += 1;
    pager?.scrollNext();
  }

  /** The pager settled on a page (by "Next" or by a swipe). */
  onPageChanged(index: number): void {
    this.pageIndex = index;
  }

  /** "Skip" and "Get Started". */
  toSignIn(): void {
    void nav.offNamed('/login-screen', { type: GuestUserButtonType.GUESTUSER_BUTTON_ON });
  }
}
