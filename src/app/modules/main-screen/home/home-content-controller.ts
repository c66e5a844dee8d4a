import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, registry } from '@/core/registry';
import { debugPrinter } from '@/data/coustom-print';
import { locationPort } from '@/platform/location';
import { AppService, reportUncaught } from '@/services/app-service';
import { CarService } from '@/services/car-service';
import { CartService } from '@/services/cart-service';
import { GoogleMapService, latLng } from '@/services/google-map-service';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { distanceBetween, parseDecimal } from '@/utils/decimal';
import { SnackBarFailure } from '@/widgets/snack-bars';

/** The home feed's shared controller (home answer, device position, nearest centre). */
export class HomeContentController extends Controller {
  /** Whether a user is stored; the tabs show the avatar letter only then. */
  isLoggedIn = false;
  /** The ready step's work, for whoever wants to wait on it. */
  ready: Promise<void> | null = null;
  private closed = false;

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
    void this.determinePosition();
  }

  authChecking(): void {
    this.isLoggedIn = getTokenBox() !== null;
  }

  override onReady(): void {
    this.ready = this.carsReady().catch(reportUncaught);
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * Fetches the customer's cars; a signed-in customer still without a car is then asked to register
   * one, unless the server error screen is up or the home has gone meanwhile.
   */
  private async carsReady(): Promise<void> {
    const cars = registry.find(CarService);
    await cars.fetchMyCarsContent();
    if (this.closed) return;
    const app = registry.find(AppService);
    if (cars.myCars.length === 0 && !app.serverErrorShown && getUserDbData() !== null) {
      // The prompt's code is loaded only for a customer who needs it.
      const { AddCarBottomSheet } = await import('@/modules/cars/shared/add-car-bottom-sheet');
      if (!this.closed) AddCarBottomSheet.registerYourCarFirst();
    }
  }

  /**
   * Reads the device position into `GoogleMapService`, asking for the permission when it is denied. A
   * refusal for good shows a bar; any other failure is only logged.
   */
  async determinePosition(): Promise<void> {
    try {
      await locationPort.isLocationServiceEnabled();
      let permission = await locationPort.checkPermission();
      if (permission === 'denied') {
        permission = await locationPort.requestPermission();
        if (permission === 'denied') {
          debugPrinter('Location permissions are denied');
          return;
        }
      }
      if (permission === 'deniedForever') {
        new SnackBarFailure('Error!..', 'Location Permission Denied Forever').show();
        return;
      }
      const position = await locationPort.getCurrentPosition();
      const maps = registry.find(GoogleMapService);
      runInAction(() => {
        maps.currentPosition = position;
        maps.currentLatLng = latLng(position.latitude, position.longitude);
      });
    } catch (e) {
      debugPrinter(`Exception on fetching location  ${String(e)}`);
    }
  }

  /**
   * The distance from the device to (latitude, longitude): "850.0 meters", "12.35 km"; "0.0" without a
   * device position, for a coordinate that is "0" or empty, and for one that is not a decimal number.
   */
  getDistanceOfNearestService(latitude: string, longitude: string): string {
    const here = registry.maybeFind(GoogleMapService)?.currentPosition;
    if (!here || latitude === '0' || longitude === '0' || latitude === '' || longitude === '') return '0.0';
    const lat = parseDecimal(latitude);
    const lng = parseDecimal(longitude);
    if (lat === null || lng === null) return '0.0';
    const metres = distanceBetween(here.latitude, here.longitude, lat, lng);
    const text = metres < 1000 ? `${metres.toFixed(1)} meters` : `${(metres / 1000).toFixed(2)} km`;
    debugPrinter(text);
    return text;
  }
}
