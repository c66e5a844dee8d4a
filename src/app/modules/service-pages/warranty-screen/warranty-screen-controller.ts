import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { Records } from '@/domain/service-sub-category-model';
import { CartService } from '@/services/cart-service';
import { getUserDbData } from '@/utils/db-utils';
import { CartAction } from '@/utils/enum/enums';
import { CustomSnackBar } from '@/widgets/custom-notices';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { MainScreenController } from '@/modules/main-screen/main-screen-controller';
import { MainTab, setActiveIndex } from '@/services/active-index';
import { sendGuestToLogin } from '@/modules/auth/login-screen/login-screen-controller';
import { cartWith } from '@/services/cart-lines';

/** The route argument as a service record (a record, or its JSON form); anything else is none. */
function argumentRecord(args: unknown): Records | null {
  if (args instanceof Records) return args;
  if (args && typeof args === 'object') {
    try {
      return Records.fromJson(args);
    } catch (e) {
      console.debug('The warranty page was given no service record', e);
    }
  }
  return null;
}

/** The record offers plans: its first line item has a plan id. */
export function hasPlans(service: Records | null): boolean {
  const first = service?.lineItems?.[0];
  return !!first && !!first.PlanName__id;
}

/**
 * The warranty page: one warranty service and its plans; the customer picks exactly one plan and puts
 * the service into the cart with it, or changes the plan of the warranty already there.
 */
export class WarrantyScreenController extends Controller {
  warrantyService: Records | null = null;
  cartList: Array<Records | null> = [];
  selectedPlanId = '';
  isAdding = false;
  isAlreadyInCart = false;

  constructor() {
    super();
    makeObservable(this, {
      warrantyService: observableRef,
      cartList: observableShallow,
      selectedPlanId: observable,
      isAdding: observable,
      isAlreadyInCart: observable,
      checkArgumentType: action,
      checkingAlreadyAddedOrNot: action,
      chnagePlanId: action,
    });
  }

  override onInit(): void {
    this.checkArgumentType();
  }

  checkArgumentType(): void {
    const record = argumentRecord(nav.argumentsOf<'/warranty-screen'>());
    if (!record) return;
    this.warrantyService = Records.copy(record);
    this.checkingAlreadyAddedOrNot();
  }

  /** Shows the cart's record of this service, its chosen plan selected, when the cart holds it. */
  checkingAlreadyAddedOrNot(): void {
    this.cartList = [...registry.find(CartService).cartItems];
    const service = this.warrantyService;
    const inCart = service ? this.cartList.find((r) => r !== null && service.sameService(r)) : undefined;
    if (!inCart) return;
    const copy = Records.copy(inCart);
    this.warrantyService = copy;
    for (const line of copy.lineItems ?? []) {
      if (!line.Cart_status) continue;
      this.selectedPlanId = line.PlanName__id ?? '';
      this.isAlreadyInCart = true;
    }
  }

  chnagePlanId(planId: string): void {
    this.selectedPlanId = planId;
  }

  /**
   * Sends the cart with this warranty and exactly the chosen plan marked. A guest is sent to sign in;
   * no plan is a failure bar. Taps while a request runs are ignored; the page stays open and shows the
   * cart's record as the server now holds it.
   */
  async addWarrantyTocart(): Promise<void> {
    if (this.isAdding) return;
    if (!getUserDbData()) {
      sendGuestToLogin();
      return;
    }
    if (this.selectedPlanId === '') {
      new SnackBarFailure('Error!..', 'Please select a plan').show();
      return;
    }
    const service = this.warrantyService;
    if (!service) return;
    runInAction(() => {
      this.isAdding = true;
      for (const line of service.lineItems ?? []) {
        line.Cart_status = line.PlanName__id !== null && line.PlanName__id === this.selectedPlanId;
      }
    });
    // The cart as it stands now: an answer that came after the page opened (the start-up fetch,
    // another tab) may hold lines the page's own copy lacks.
    const list = cartWith(registry.find(CartService).cartItems, service);
    runInAction(() => {
      this.cartList = list;
    });
    let message: string;
    try {
      const action = this.isAlreadyInCart ? CartAction.update : CartAction.add;
      message = (await registry.find(CartService).addToCart(list, action)).message;
    } catch (e) {
      console.debug('The cart request failed', e);
      runInAction(() => {
        this.isAdding = false;
      });
      new SnackBarFailure('Error!..', 'Cart not updated. Please check your connection.').show();
      return;
    }
    this.checkingAlreadyAddedOrNot();
    runInAction(() => {
      this.isAdding = false;
    });
    CustomSnackBar.showSnackBar(message);
  }

  /** "View cart": this page goes and the main screen shows the cart tab. */
  viewCart(): void {
    // The page itself goes (a bar that is showing stays).
    const page = nav.current;
    nav.until((e) => e !== page);
    if (!registry.isRegistered(MainScreenController)) {
      registry.put(MainScreenController, new MainScreenController());
    }
    registry.find(MainScreenController).updateSelectedIndex(MainTab.cart);
    setActiveIndex(MainTab.cart);
  }
}
