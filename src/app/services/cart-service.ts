import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';
import { readAnswer, rethrow } from '@/data/read-answer';
import { Records } from '@/domain/service-sub-category-model';
import { analyticsPort, cleanParams } from '@/platform/analytics';
import { getUserDbData } from '@/utils/db-utils';
import type { CartAction } from '@/utils/enum/enums';
import { asJsonObject, readList, type JsonObject } from '@/utils/json';
import { userDetailsForAnalytics } from '@/utils/user-details-for-analytics';
import { provideScreenServiceType } from './screen-service-types';

/** The application-wide number of cart lines, shown as the cart badge. */
export const cartItemsLength = observable.box(0);

/** What `addToCart` reports: whether the back end took the cart, and its message. */
export interface CartResult {
  status: boolean;
  message: string;
}

export const CART_UPDATED = 'Cart updated';
export const CART_NOT_UPDATED = 'Cart not updated';

/** The back end's cart as an answer carries it. */
interface CartInfo {
  cartId: string;
  items: Records[];
}

/**
 * The cart of a "success" answer's data: `data.cartinfo` with `cartID` (a number or a text, "0" when
 * absent) and `cartItems` (service records; null or absent is an empty cart). Anything else is no cart.
 */
function readCartInfo(value: unknown): CartInfo | null {
  try {
    const data = asJsonObject(value, 'data');
    if (data.cartinfo === undefined || data.cartinfo === null) return null;
    const info = asJsonObject(data.cartinfo, 'cartinfo');
    const id = info.cartID;
    if (id !== undefined && id !== null && typeof id !== 'string' && typeof id !== 'number') {
      throw new TypeError(`JSON key "cartID": expected a text or a number`);
    }
    const items = readList(info, 'cartItems', Records.fromJson) ?? [];
    return { cartId: id === undefined || id === null ? '0' : String(id), items };
  } catch (e) {
    console.debug('The cart answer could not be read', e);
    return null;
  }
}

/**
 * Mirrors the customer's cart, which the back end keeps: every change sends the whole cart to "mycart"
 * and the answer replaces the local copy (records, cart id and the badge number at once).
 *
 * Messages may overlap. Each is numbered when sent, and an answer is applied only when no answer of a
 * newer message has been applied, so a late answer to an older message never undoes a newer one. A local
 * wipe (`clearLocalCart`) counts as newer than every message sent before it.
 */
export class CartService {
  cartItems: Array<Records | null> = [];
  cartId = '';
  /** Number of the last message sent. */
  private sent = 0;
  /** Number of the newest message whose answer (or a wipe after it) the mirror shows. */
  private applied = 0;

  constructor() {
    makeObservable<CartService, 'apply'>(this, {
      cartItems: observableShallow,
      cartId: observable,
      clearLocalCart: action,
      apply: action,
    });
  }

  /** Loads the stored customer's cart; a guest sends nothing. Failures change nothing and stay silent. */
  async fetchCart(): Promise<void> {
    const profile = getUserDbData();
    if (!profile) return;
    const seq = ++this.sent;
    const a = rethrow(
      await readAnswer(() => this.send({ customerID: profile.masterId }, 'fetch', 0), readCartInfo),
    );
    if (a.kind === 'ok' && a.model) this.apply(seq, a.model);
  }

  /**
   * Sends `list` as the whole cart with the change `action`. Resolves to the back end's verdict and
   * message ("Cart updated" / "Cart not updated" when it gives none); a request that gets no answer
   * rejects with its error and changes nothing.
   */
  async addToCart(list: ReadonlyArray<Records | null>, cartAction: CartAction): Promise<CartResult> {
    const cart = list.map((r, i) => {
      if (!r) throw new TypeError(`Cart line ${i} is empty`);
      return r.toJson();
    });
    if (cart.length > 0) this.logAddToCart(cart[0]);
    const seq = ++this.sent;
    const body = {
      type: 'updateCart',
      messageType: cartAction,
      customerID: getUserDbData()?.masterId ?? null,
      cartID: this.cartId,
      count: cart.length,
      cart,
    };
    const a = rethrow(await readAnswer(() => this.send(body, cartAction, cart.length), readCartInfo));
    if (a.kind !== 'ok' || !a.model) {
      // A "success" that holds no readable cart must not read as one.
      const message = a.answer.status === 'success' ? CART_NOT_UPDATED : a.answer.message || CART_NOT_UPDATED;
      return { status: false, message };
    }
    this.apply(seq, a.model);
    return { status: true, message: a.message || CART_UPDATED };
  }

  /**
   * Empties the cart on the back end. Resolves to true when the back end confirmed it (the local cart is
   * then empty, the cart id kept), else false with nothing changed.
   */
  async clearCart(): Promise<boolean> {
    const seq = ++this.sent;
    const body = {
      type: 'updateCart',
      customerID: getUserDbData()?.masterId ?? null,
      cartID: this.cartId,
      cart: [],
    };
    const a = rethrow(await readAnswer(() => this.send(body, 'clear', 0)));
    if (a.kind !== 'ok') return false;
    this.apply(seq, { cartId: this.cartId, items: [] });
    return true;
  }

  /**
   * Empties the local mirror without asking the back end (log-out, session end); the cart id stays.
   * Answers of messages sent before it are no longer applied.
   */
  clearLocalCart(): void {
    this.applied = this.sent;
    this.cartItems = [];
    cartItemsLength.set(0);
  }

  private apply(seq: number, cart: CartInfo): void {
    if (seq <= this.applied) return;
    this.applied = seq;
    this.cartId = cart.cartId;
    this.cartItems = cart.items;
    cartItemsLength.set(cart.items.length);
  }

  /** The "add_to_cart" event, named by the first line of the cart being sent. */
  private logAddToCart(first: JsonObject): void {
    const params = cleanParams({ ...userDetailsForAnalytics(), cartID: this.cartId, itemName: first.Name });
    void analyticsPort.logEvent('add_to_cart', params).catch(() => undefined);
  }

  /** One "mycart" message with the bearer token; only its address, kind and size are logged. */
  private send(body: JsonObject, kind: string, count: number): Promise<ApiReturn> {
    const url = `${Api.baseUrl}mycart`;
    coustom_print(url, { messageType: kind, count });
    return HttpService.rawPost(url, { ...authHeaders(), 'Content-Type': 'application/json' }, body);
  }
}

provideScreenServiceType('CartService', CartService);
