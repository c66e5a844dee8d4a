import { action, makeObservable, observable } from 'mobx';
import { Controller, registry } from '@/core/registry';
import { CartService } from '@/services/cart-service';
import { getTokenBox } from '@/utils/db-utils';

/** The home feed's shared controller (home answer, device position, nearest centre). */
export class HomeContentController extends Controller {
  /** Whether a user is stored; the tabs show the avatar letter only then. */
  isLoggedIn = false;

  constructor() {
    super();
    makeObservable(this, { isLoggedIn: observable, authChecking: action });
  }

  override onInit(): void {
    this.authChecking();
    // Not awaited: the cart's failures are silent and the feed goes on.
    void registry
      .maybeFind(CartService)
      ?.fetchCart()
      .catch((e) => console.debug('The cart could not be loaded', e));
  }

  authChecking(): void {
    this.isLoggedIn = getTokenBox() !== null;
  }
}
