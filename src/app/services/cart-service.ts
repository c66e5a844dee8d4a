import { makeAutoObservable, observable } from 'mobx';

/** One cart line: a workshop service as the catalogue lists it (its fields come with the catalogue). */
export type CartLine = Record<string, unknown>;

/** The application-wide number of cart lines, shown as the cart badge. */
export const cartItemsLength = observable.box(0);

/** Mirrors the back end's cart. */
export class CartService {
  cartItems: Array<CartLine | null> = [];
  cartId = '';

  constructor() {
    makeAutoObservable(this);
  }

  /** Empties the local mirror without asking the back end (log-out, session end). */
  clearLocalCart(): void {
    this.cartItems.splice(0, this.cartItems.length);
    cartItemsLength.set(0);
  }
}
