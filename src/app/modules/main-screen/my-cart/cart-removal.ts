import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { CartService } from '@/services/cart-service';
import { CartAction } from '@/utils/enum/enums';
import { CustomSnackBar } from '@/widgets/custom-notices';
import { SnackBarFailure } from '@/widgets/snack-bars';

/** How long the removal's loader stays after the answer. */
export const DELETE_SETTLE_MS = 500;

export interface RemovalOptions {
  /** The record the removal sheet was opened for. */
  masterId?: string | null;
  /** Closes the removal sheet. */
  close?: () => void;
}

/** The removal of records from the cart, one at a time, while the cart tab's overlay shows it. */
export class CartRemoval {
  isDeleting = false;

  /** `removed` follows a removal the back end confirmed (the form's id lists and recovery flag). */
  constructor(private readonly removed: () => void) {
    makeObservable(this, { isDeleting: observable });
  }

  private get cart(): CartService {
    return registry.find(CartService);
  }

  /**
   * Removes the cart record at `index`, named by its `MasterId` (`masterId`, when given, is the record
   * the sheet was opened for). The remaining cart is sent as a new list; only the back end's answer
   * changes the cart. Taps while a removal runs are ignored; the overlay ends on every outcome.
   */
  async deleteAnItem(index: number, options: RemovalOptions = {}): Promise<void> {
    if (this.isDeleting) return;
    const items = this.cart.cartItems;
    const masterId = options.masterId !== undefined ? options.masterId : (items[index]?.MasterId ?? null);
    const at = items.findIndex((r) => r !== null && r.MasterId === masterId);
    if (at < 0) {
      options.close?.();
      return;
    }
    runInAction(() => {
      this.isDeleting = true;
    });
    try {
      const rest = items.filter((_, i) => i !== at);
      const result = await this.cart.addToCart(rest, CartAction.remove);
      options.close?.();
      CustomSnackBar.showSnackBar(result.message);
      if (result.status) this.removed();
    } catch (e) {
      console.debug('The cart line could not be removed', e);
      options.close?.();
      new SnackBarFailure('Item not removed', 'Please try again').show();
    } finally {
      await new Promise((resolve) => setTimeout(resolve, DELETE_SETTLE_MS));
      runInAction(() => {
        this.isDeleting = false;
      });
    }
  }
}
