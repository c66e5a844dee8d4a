import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { readAnswer, rethrow } from '@/data/read-answer';
import { ServiceSubcategoryModel, Records } from '@/domain/service-sub-category-model';
import { CartService } from '@/services/cart-service';
import { ServiceProvider } from '@/services/service-provider';
import { getUserDbData } from '@/utils/db-utils';
import { CartAction } from '@/utils/enum/enums';
import { CustomSnackBar } from '@/widgets/custom-notices';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { sendGuestToLogin } from '@/modules/auth/login-screen/login-screen-controller';
import { cartWith } from '@/services/cart-lines';
import { MainScreenController } from '@/modules/main-screen/main-screen-controller';
import { MainTab, setActiveIndex } from '@/services/active-index';
import { AppScrollController } from '@/utils/controllers/app-scroll-controller';

/** The shared controller of the selection sheet, registered by its first opener. */
export function obtainServiceSelectionController(): ServiceSelectionController {
  if (!registry.isRegistered(ServiceSelectionController)) {
    registry.put(ServiceSelectionController, new ServiceSelectionController());
  }
  return registry.find(ServiceSelectionController);
}

/** The record's line items are sub-items the customer picks (the first one has a code). */
export function hasSelectableLines(service: Records | null): boolean {
  const first = service?.lineItems?.[0];
  return !!first && !!first.SubCategoryName__code;
}

/**
 * The selection sheet's state: the service being edited (a copy of the catalogue's or the cart's
 * record), its chosen line items and the cart request. Each opening prepares it anew; the answer of an
 * opening is applied only while no later opening has begun, and a cart request belongs to the opening
 * it was tapped in: its answer closes that sheet only and ends that sheet's busy button only.
 */
export class ServiceSelectionController extends Controller {
  service: Records | null = null;
  title = '';
  logoUrl = '';
  isLoading = true;
  cartList: Array<Records | null> = [];
  isAlreadyInCart = false;
  isAdding = false;
  selectedCount = 0;
  /** Closes the open sheet (its own modal); set while the sheet is drawn. */
  closeSheet: (() => void) | null = null;
  private openings = 0;
  /** The cart requests of the sheet, one after the other: each is built on the cart the one before left. */
  private requests: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, {
      service: observableRef,
      title: observable,
      logoUrl: observable,
      isLoading: observable,
      cartList: observableShallow,
      isAlreadyInCart: observable,
      isAdding: observable,
      selectedCount: observable,
      initialSetup: action,
      getPassedArguments: action,
      checkingAlreadyAddedOrNot: action,
      findSelectedItemCount: action,
      updateLineItemStatus: action,
      emptyLineItemRemoving: action,
    });
  }

  private get cart(): CartService {
    return registry.find(CartService);
  }

  initialSetup(): void {
    this.selectedCount = 0;
    this.title = '';
    this.logoUrl = '';
  }

  /** Loads one service by id (home tiles, a brand's services) and prepares the sheet for it. */
  async fetchingSubcategoryLineTimes(title: string, id: string): Promise<void> {
    const opening = ++this.openings;
    runInAction(() => {
      this.initialSetup();
      this.isAdding = false;
      this.title = title;
      this.isLoading = true;
    });
    try {
      const a = rethrow(
        await readAnswer(
          () => new ServiceProvider().getServicesCategory({ subcategoryID: id, category: 'sub' }),
          ServiceSubcategoryModel.fromJson,
        ),
      );
      const model = a.kind === 'ok' ? a.model : null;
      if (opening !== this.openings) return;
      runInAction(() => {
        if (model) {
          this.service = model.category?.records?.[0] ?? null;
          this.logoUrl = this.service?.ServiceLogoURL ?? '';
          this.checkingAlreadyAddedOrNot();
        } else {
          this.service = null;
        }
        this.isLoading = false;
      });
    } catch (e) {
      if (opening === this.openings) {
        runInAction(() => {
          this.service = null;
          this.isLoading = false;
        });
      }
      throw new Error('Failed to fetch data', { cause: e });
    }
  }

  /** Prepares the sheet for a record already at hand (the service tab); sends nothing. */
  getPassedArguments(record: Records, title: string): void {
    this.openings++;
    this.initialSetup();
    this.isAdding = false;
    this.cartList = [...this.cart.cartItems];
    this.title = title;
    this.isLoading = true;
    this.service = Records.copy(record);
    this.checkingAlreadyAddedOrNot();
    this.logoUrl = record.ServiceLogoURL ?? '';
    this.isLoading = false;
  }

  /** Shows the cart's record of this service, with its choices, when the cart holds it. */
  checkingAlreadyAddedOrNot(): void {
    this.cartList = [...this.cart.cartItems];
    this.isAlreadyInCart = false;
    const service = this.service;
    const inCart = service ? this.cartList.find((r) => r !== null && service.sameService(r)) : undefined;
    if (inCart) {
      this.isAlreadyInCart = true;
      this.service = Records.copy(inCart);
    }
    this.findSelectedItemCount();
  }

  findSelectedItemCount(): void {
    this.selectedCount = this.service?.lineItems?.filter((l) => l.Cart_status).length ?? 0;
  }

  updateLineItemStatus(index: number): void {
    const service = this.service;
    const item = service?.lineItems?.[index];
    if (!service || !item) return;
    item.Cart_status = !item.Cart_status;
    this.service = new Records({ ...service });
    this.findSelectedItemCount();
  }

  /** A placeholder first line (an empty name) is never sent as chosen. */
  emptyLineItemRemoving(): void {
    const first = this.service?.lineItems?.[0];
    if (first && first.SubCategoryName__name === '') first.Cart_status = false;
  }

  /**
   * Sends the cart with this service in it. A guest is sent to sign in instead; the sheet stays under
   * the login screen with the choices. Taps while a request of this sheet runs are ignored. The new cart
   * is built from the cart as it stands when the request goes out (after any earlier request of the
   * sheet has been answered), so no line that arrived meanwhile is lost. The sheet the tap was made in
   * closes once the back end answered, and the cart bar shows its message; a request that gets no
   * answer keeps the sheet open with a failure bar.
   */
  async addToCart(): Promise<void> {
    if (this.isAdding || this.isLoading) return;
    if (!getUserDbData()) {
      sendGuestToLogin();
      return;
    }
    const service = this.service;
    if (!service) return;
    const opening = this.openings;
    const closeSheet = this.closeSheet;
    const cartAction = this.isAlreadyInCart ? CartAction.update : CartAction.add;
    runInAction(() => {
      this.isAdding = true;
      this.emptyLineItemRemoving();
    });
    const request = this.requests.then(() => {
      const list = cartWith(this.cart.cartItems, service);
      if (opening === this.openings) runInAction(() => (this.cartList = list));
      return this.cart.addToCart(list, cartAction);
    });
    this.requests = request.catch(() => undefined);
    const ours = () => opening === this.openings;
    let message: string;
    try {
      message = (await request).message;
    } catch (e) {
      console.debug('The cart request failed', e);
      if (ours()) runInAction(() => (this.isAdding = false));
      new SnackBarFailure('Error!..', 'Cart not updated. Please check your connection.').show();
      return;
    }
    closeSheet?.();
    CustomSnackBar.showSnackBar(message);
    if (ours()) runInAction(() => (this.isAdding = false));
  }

  /**
   * "View cart": from a brand's page, back to the main screen first; the sheet closes and the cart tab
   * opens (a guest is sent to sign in there).
   */
  viewCart(): void {
    this.closeSheet?.();
    if (nav.currentRoute === '/brand-details-screen') {
      nav.until((e) => e.name === '/main-screen');
      resetAppScrollController();
    }
    if (!registry.isRegistered(MainScreenController)) {
      registry.put(MainScreenController, new MainScreenController());
    }
    registry.find(MainScreenController).updateSelectedIndex(MainTab.cart);
    setActiveIndex(MainTab.cart);
  }
}

/** The main screen's shared scroll controller is discarded and registered anew. */
function resetAppScrollController(): void {
  registry.delete(AppScrollController);
  registry.put(AppScrollController, new AppScrollController());
}
