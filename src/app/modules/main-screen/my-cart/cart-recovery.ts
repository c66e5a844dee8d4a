import { action, makeObservable, observable, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { Records } from '@/domain/service-sub-category-model';
import { AppService } from '@/services/app-service';
import { cartWith } from '@/services/cart-lines';
import { CartService } from '@/services/cart-service';
import { GoogleMapService, searchLink } from '@/services/google-map-service';
import {
  BookAnAppointmentTextController,
  DropDownSearchController,
} from '@/utils/controllers/text-controllers';
import { dayMonthYearText } from '@/utils/dates';
import { CartAction } from '@/utils/enum/enums';
import { formatTimeOfDay } from '@/utils/formatters';
import { DropDownBottomSheet } from '@/widgets/bottom-sheets';
import { CustomSnackBar } from '@/widgets/custom-notices';
import { chooseDate } from '@/widgets/pickers/choose-date';
import { chooseTime } from '@/widgets/pickers/choose-time';
import { SnackBarFailure } from '@/widgets/snack-bars';

/** The catalogue's recovery service and the group that holds it (its name in any case). */
export const RECOVERY_SERVICE_ID = '177258868731019280';
export const RECOVERY_GROUP = 'Recovery';
/** Days the recovery date may lie ahead. */
export const RECOVERY_DAYS = 30;

/** One choice of the recovery-type sheet. */
export class RecoveryTypeModel {
  constructor(readonly name: string) {}
}
export const RECOVERY_TYPES = [new RecoveryTypeModel('Drop off'), new RecoveryTypeModel('Pickup')];

const NO_PLACE_LABEL = 'Select a location';
const PLACE_CONFIRMED_LABEL = 'Update location';

const texts = BookAnAppointmentTextController;

/**
 * The vehicle recovery of the cart's booking form: whether the booking asks for one, adding the
 * recovery service, its type, date and time, and the place confirmed on the map picker.
 */
export class CartRecovery {
  /** "Select a location" until a place is confirmed on the map picker, then "Update location". */
  locationLabel = NO_PLACE_LABEL;
  /** The booking asks for a recovery (the cart holds the recovery service). */
  recoveryNeeded = false;
  /** "Click to add" is sending the recovery service. */
  isAddingRecovery = false;

  /** `cartChanged` rebuilds the form's id lists once the back end's cart holds the service. */
  constructor(private readonly cartChanged: () => void) {
    makeObservable(this, {
      locationLabel: observable,
      recoveryNeeded: observable,
      isAddingRecovery: observable,
      followCart: action,
    });
  }

  private get cart(): CartService {
    return registry.find(CartService);
  }

  private get maps(): GoogleMapService {
    return registry.find(GoogleMapService);
  }

  chooseRecoveryType(context?: unknown): void {
    DropDownSearchController.dropdownSearchController.clear();
    new DropDownBottomSheet<RecoveryTypeModel>().showDropDownBottomSheet(
      context,
      RECOVERY_TYPES,
      () => {},
      (type) => {
        runInAction(() => {
          if (this.locationLabel !== PLACE_CONFIRMED_LABEL)
            this.locationLabel = `Select ${type.name} Location`;
        });
        texts.recoveryType.setText(type.name);
      },
      'Choose a recovery type',
      { isSearchVisible: false },
    );
  }

  /** Copies the place picked on the map into the recovery place and relabels the form's link. */
  confirmPickedPlace(maps: GoogleMapService): void {
    runInAction(() => {
      maps.recoveryLatLng = maps.pickedLatLng ?? maps.currentLatLng ?? maps.defaultLatLng;
      maps.recoveryTitle = maps.placeTitle;
      maps.recoveryCountry = maps.countryName;
      this.locationLabel = PLACE_CONFIRMED_LABEL;
    });
  }

  /**
   * Adds the recovery service to the cart. The cart is sent as a new list with a copy of the
   * catalogue's record; recovery turns on only when the back end's cart holds it. Taps while it runs
   * are ignored.
   */
  async clickToAddRecoveryService(): Promise<void> {
    if (this.isAddingRecovery) return;
    const records = registry
      .find(AppService)
      .subCategoryGroups.filter((g) => g.categoryName?.toLowerCase() === RECOVERY_GROUP.toLowerCase())
      .map((g) => g.records?.[0])
      .filter((r): r is Records => !!r);
    if (records.length === 0) {
      new SnackBarFailure('Error!..', 'Recovery service is not available').show();
      return;
    }
    runInAction(() => {
      this.isAddingRecovery = true;
    });
    try {
      let list: Records[] = this.cart.cartItems.filter((r): r is Records => r !== null);
      for (const record of records) list = this.addItemToCart(list, record);
      const result = await this.cart.addToCart(list, CartAction.add);
      CustomSnackBar.showSnackBar(result.message);
      if (result.status) this.cartChanged();
    } catch (e) {
      console.debug('The recovery service could not be added', e);
      new SnackBarFailure('Recovery service not added', 'Please try again').show();
    } finally {
      runInAction(() => {
        this.isAddingRecovery = false;
      });
    }
  }

  /**
   * The cart `list` with a copy of `record` in place of the same service, or appended; a placeholder
   * line item (an empty name) is never sent as chosen. The catalogue's record is left as it is.
   */
  addItemToCart(list: readonly Records[], record: Records): Records[] {
    const copy = Records.copy(record);
    const first = copy.lineItems?.[0];
    if (first && first.SubCategoryName__name === '') first.Cart_status = false;
    return cartWith(list, copy);
  }

  async chooseRecoveryDate(): Promise<void> {
    const now = new Date();
    const picked = await chooseDate(now, new Date(now.getTime() + RECOVERY_DAYS * 86_400_000), now);
    if (picked) texts.recoveryDate.setText(dayMonthYearText(picked));
  }

  async chooseRecoveryTime(_context?: unknown): Promise<void> {
    const now = new Date();
    const picked = await chooseTime({ hour: now.getHours(), minute: now.getMinutes() });
    if (picked) texts.recoveryTime.setText(formatTimeOfDay(picked));
  }

  /**
   * The recovery flag after the cart's records were read: a cart with the recovery service turns it
   * on; after a removal it follows the cart, on or off.
   */
  followCart(hasRecovery: boolean, afterDelete: boolean): void {
    if (hasRecovery) this.recoveryNeeded = true;
    if (afterDelete) this.recoveryNeeded = hasRecovery;
  }

  get hasPlace(): boolean {
    return this.maps.recoveryLatLng !== null;
  }

  /** The confirmed place's search link, sent with a booking that asks for a recovery; else null. */
  locationUrl(): string | null {
    const place = this.maps.recoveryLatLng;
    return this.recoveryNeeded && place ? searchLink(place) : null;
  }

  /** After a booking: no recovery asked for, no place confirmed. */
  reset(): void {
    this.maps.clearRecoveryPlaces();
    runInAction(() => {
      this.locationLabel = NO_PLACE_LABEL;
      this.recoveryNeeded = false;
    });
  }
}
