import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { createElement } from 'react';
import { nav, navigateSafely } from '@/core/navigator';
import { Loading } from '@/core/loading';
import { Controller, registry } from '@/core/registry';
import { debugPrinter } from '@/data/coustom-print';
import { HomeContentProvider } from '@/data/home-content-provider';
import { readAnswer } from '@/data/read-answer';
import * as homeModel from '@/domain/home-model';
import { openExternalLink } from '@/platform/links';
import { locationPort } from '@/platform/location';
import { setActiveIndex, MainTab } from '@/services/active-index';
import { AppService } from '@/services/app-service';
import { reportUncaught } from '@/core/report-uncaught';
import { CarService } from '@/services/car-service';
import { CartService } from '@/services/cart-service';
import { GoogleMapService, latLng } from '@/services/google-map-service';
import { setSelectedServiceCode } from '@/services/service-catalogue';
import { convertImagerl } from '@/utils/convert-imagerl';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { distanceBetween, parseDecimal } from '@/utils/decimal';
import { PageTransition } from '@/widgets/animations/page-transition';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { allowedWebAddress } from '@/widgets/web-view/web-v-controller';
import { WebViewPage } from '@/widgets/web-view/web-view-page';
import { MainScreenController } from '@/modules/main-screen/main-screen-controller';
import { ServiceController } from '@/modules/main-screen/service/service-controller';
import { openServiceSelectionFor } from '@/modules/main-screen/service/service-selection-sheet';

const { HomeModel } = homeModel;
type Services = homeModel.Services;
type Items = homeModel.Items;
type CenterItems = homeModel.CenterItems;

/** One slide of the banner carousel: the banner's picture address. */
export interface HomeSlide {
  readonly imageUrl: string;
}

/** The service rows of the home, by their `type` in the answer. */
const SERVICE_TYPES = {
  ourServices: 'ourservices',
  frequentServices: 'frequentservices',
  topServices: 'topservices',
  featuredServices: 'featuredservices',
  popularServices: 'popularservices',
} as const;

/** The first row of exactly that type, or null. */
export function firstOfType(services: readonly Services[], type: string): Services | null {
  return services.find((s) => s.type === type) ?? null;
}

/** A see-all record as its cells hand it on: a service's catalogue id is its `masterID`. */
export interface SeeAllRecord {
  id?: number | null;
  name?: string | null;
  masterID?: string | null;
}

/**
 * What a tile or card opens:
 * - top, featured and popular tiles: as the other service tiles;
 * - a home centre card (and a see-all centre cell): the map tab with that centre chosen;
 * - see-all service cells: the selection sheet for the service, the service tab without an id;
 * - see-all offer cells: the offer's details.
 */
export type ServiceTileKind = 'topService' | 'featuredService' | 'popularService';
export type DetailsKind = ServiceTileKind | 'serviceCenter' | 'seeAllService' | 'seeAllOffer';

const FAILURE_TITLE = 'Error!..';
const FETCH_FAILED = 'Failed to fetch data';

/**
 * The home feed's controller, one per main screen: the home answer split into its sections, the two
 * user flags, the device position with the distance to a centre, and the main screen's start chores
 * (cart, cars, vouchers, the register-your-car prompt).
 */
export class HomeContentController extends Controller {
  banners: homeModel.Banners | null = null;
  imageSliders: HomeSlide[] = [];
  brands: homeModel.Brands | null = null;
  services: Services[] = [];
  ourServices: Services | null = null;
  frequentServices: Services | null = null;
  topServices: Services | null = null;
  featuredServices: Services | null = null;
  popularServices: Services | null = null;
  offers: homeModel.Offers | null = null;
  serviceCenter: homeModel.ServiceCenter | null = null;
  blogs: homeModel.Blogs | null = null;
  evBrands: homeModel.EvBrands | null = null;
  /** Whether a user is stored; the tabs show the avatar letter only then. */
  isLoggedIn = false;
  /** The same test, for the support tab's feedback link. */
  hasUser = true;
  /** The last home load ended with an error (not with an answer): the banner area offers "Try Again". */
  homeLoadFailed = false;

  readonly homeContentProvider: HomeContentProvider;
  /** The ready step's work, for whoever wants to wait on it. */
  ready: Promise<void> | null = null;
  /** The first home load, for whoever wants to wait on it. */
  loaded: Promise<void> | null = null;
  private closed = false;
  private readonly firstLoad = new Loading(true);
  private readonly retryLoad = new Loading();
  private stopSlides: IReactionDisposer | null = null;

  constructor(provider = new HomeContentProvider()) {
    super();
    this.homeContentProvider = provider;
    makeObservable(this, {
      banners: observableRef,
      imageSliders: observableRef,
      brands: observableRef,
      services: observableRef,
      ourServices: observableRef,
      frequentServices: observableRef,
      topServices: observableRef,
      featuredServices: observableRef,
      popularServices: observableRef,
      offers: observableRef,
      serviceCenter: observableRef,
      blogs: observableRef,
      evBrands: observableRef,
      isLoggedIn: observable,
      hasUser: observable,
      homeLoadFailed: observable,
      authChecking: action,
      authCheck: action,
      setImageSliders: action,
    });
  }

  override onInit(): void {
    this.loaded = this.newFetchHomeContents();
    this.authChecking();
    this.stopSlides = reaction(
      () => this.banners,
      () => this.setImageSliders(),
    );
    // Not awaited: the cart's failures are silent and the feed goes on.
    void registry
      .maybeFind(CartService)
      ?.fetchCart()
      .catch((e) => console.debug('The cart could not be loaded', e));
    void this.determinePosition();
    this.authCheck();
  }

  override onReady(): void {
    this.ready = this.carsReady().catch(reportUncaught);
  }

  get isLoading(): boolean {
    return this.firstLoad.active;
  }

  /** A "Try Again" load is running. */
  get retrying(): boolean {
    return this.retryLoad.active;
  }

  override onClose(): void {
    this.closed = true;
    this.firstLoad.close();
    this.retryLoad.close();
    this.stopSlides?.();
  }

  authChecking(): void {
    this.isLoggedIn = getTokenBox() !== null;
  }

  authCheck(): void {
    this.hasUser = getTokenBox() !== null;
  }

  /**
   * Loads the home answer into the sections. A "success" answer with data fills every section (a
   * missing `home` empties them); any other answer changes nothing. `isLoading` is cleared whatever the
   * outcome. A request that ends with an error shows the failure bar and offers "Try Again"; an
   * expired session says nothing here (the session end has its own bar).
   */
  newFetchHomeContents(): Promise<void> {
    return this.fetchHome(this.firstLoad);
  }

  /** "Try Again" after a failed load: loads once more; the placeholders do not come back. */
  async retryHomeContents(): Promise<void> {
    if (this.retrying) return;
    await this.fetchHome(this.retryLoad);
  }

  private async fetchHome(loading: Loading): Promise<void> {
    const a = await loading.run(() =>
      readAnswer(() => this.homeContentProvider.newGetHomeContents(), HomeModel.fromJson),
    );
    if (!a) return;
    if (a.kind === 'ok') this.showHome(a.model.home);
    const failed = a.kind === 'offline' || a.kind === 'unreadable';
    runInAction(() => (this.homeLoadFailed = failed));
    if (failed) {
      debugPrinter(`Home not loaded: ${String(a.error)}`);
      new SnackBarFailure(FAILURE_TITLE, FETCH_FAILED).show();
    }
  }

  private showHome(home: homeModel.Home | null): void {
    const services = home?.services ?? [];
    runInAction(() => {
      this.banners = home?.banners ?? null;
      this.brands = home?.brands ?? null;
      this.services = services;
      this.ourServices = firstOfType(services, SERVICE_TYPES.ourServices);
      this.frequentServices = firstOfType(services, SERVICE_TYPES.frequentServices);
      this.topServices = firstOfType(services, SERVICE_TYPES.topServices);
      this.featuredServices = firstOfType(services, SERVICE_TYPES.featuredServices);
      this.popularServices = firstOfType(services, SERVICE_TYPES.popularServices);
      this.offers = home?.offers ?? null;
      this.serviceCenter = home?.serviceCenter ?? null;
      this.blogs = home?.blogs ?? null;
      this.evBrands = home?.evBrands ?? null;
    });
  }

  setImageSliders(): void {
    const items = this.banners?.bannerItems ?? [];
    this.imageSliders = items.map((b) => ({ imageUrl: convertImagerl(b.imagepath ?? '') }));
    debugPrinter(`length of slider ${this.imageSliders.length}`);
  }

  /**
   * Waits for the customer's cars, starts the voucher load and asks a signed-in customer without a car
   * to register one. The prompt needs a car list that really arrived empty: a fetch that failed, was
   * overtaken or sent nothing (a guest) says nothing about the cars. A fetch that throws shows no
   * prompt; its error goes to the uncaught-error report.
   */
  private async carsReady(): Promise<void> {
    const cars = registry.find(CarService);
    const app = registry.find(AppService);
    let applied = false;
    try {
      applied = await cars.fetchMyCarsContent();
    } catch (e) {
      reportUncaught(e);
    }
    if (this.closed) return;
    app.fetchVoucherDetails().catch(reportUncaught);
    if (applied && cars.myCars.length === 0 && !app.serverErrorShown && getUserDbData() !== null) {
      // The prompt's code is loaded only for a customer who needs it.
      const { AddCarBottomSheet } = await nav.loadCode(
        () => import('@/modules/cars/shared/add-car-bottom-sheet'),
      );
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
        new SnackBarFailure(FAILURE_TITLE, 'Location Permission Denied Forever').show();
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

  /** Shows the service tab on the category `code`. */
  selectedServiceScreenNavigation(code: string): void {
    const main = registry.isRegistered(MainScreenController)
      ? registry.find(MainScreenController)
      : registry.put(MainScreenController, new MainScreenController());
    main.updateSelectedIndex(MainTab.services);
    setActiveIndex(MainTab.services);
    const service = registry.isRegistered(ServiceController)
      ? registry.find(ServiceController)
      : registry.put(ServiceController, new ServiceController());
    setSelectedServiceCode(code);
    service.fetchingSelectedServiceFromHome();
  }

  /** "See All" of our services: the service tab, its category unchanged. */
  openServiceTab(): void {
    const main = registry.isRegistered(MainScreenController)
      ? registry.find(MainScreenController)
      : registry.put(MainScreenController, new MainScreenController());
    main.updateSelectedIndex(MainTab.services);
    setActiveIndex(MainTab.services);
  }

  /** A service tile: a whole category opens the service tab on it, one service its selection sheet. */
  openServiceTile(item: Items): void {
    if (item.hasParent === 0) this.selectedServiceScreenNavigation(item.code ?? '');
    else openServiceSelectionFor(item.name ?? '', item.code ?? '');
  }

  /** What a tile or card of the home (or a see-all cell) opens, given the tapped record. */
  openDetails(kind: ServiceTileKind, item: Items): void;
  openDetails(kind: 'serviceCenter', item: CenterItems | SeeAllRecord): void;
  openDetails(kind: 'seeAllService' | 'seeAllOffer', item: SeeAllRecord): void;
  openDetails(kind: DetailsKind, item: Items | CenterItems | SeeAllRecord): void {
    switch (kind) {
      case 'topService':
      case 'featuredService':
      case 'popularService':
        this.openServiceTile(item as Items);
        return;
      case 'serviceCenter':
        navigateSafely(() =>
          nav.toNamed('/locate-service-screen', { index: 0, centreName: item.name ?? '' }),
        );
        return;
      case 'seeAllService': {
        const record = item as SeeAllRecord;
        if (record.masterID) openServiceSelectionFor(record.name ?? '', record.masterID);
        else this.openServiceTab();
        return;
      }
      case 'seeAllOffer':
        navigateSafely(() => nav.toNamed('/offer-details-pag', { offerID: item.id ?? null }));
        return;
    }
  }

  /**
   * A tap on banner slide `index`: "webUrl" opens its page in the app (https only, or http on the
   * loopback host), "offer" the offer's details, "youtubeUrl" the link outside the app; anything else
   * does nothing. A link that may not be opened shows the failure bar.
   */
  navigationController(index: number): void {
    const item = this.banners?.bannerItems?.[index];
    if (!item) return;
    switch (item.bannerType) {
      case 'webUrl': {
        const address = item.webUrl ?? '';
        if (allowedWebAddress(address) === null) {
          debugPrinter(`Refused to open the banner page "${address.slice(0, 80)}"`);
          new SnackBarFailure(FAILURE_TITLE, 'This page cannot be opened').show();
          return;
        }
        const page = createElement(WebViewPage, { title: item.title ?? '', url: address });
        navigateSafely(() => nav.to(PageTransition(page)));
        return;
      }
      case 'offer':
        navigateSafely(() => nav.toNamed('/offer-details-pag', { offerID: item.offerID }));
        return;
      case 'youtubeUrl':
        if (!openExternalLink(item.webUrl ?? '')) {
          new SnackBarFailure(FAILURE_TITLE, 'This link cannot be opened').show();
        }
        return;
      case null:
      default:
        return;
    }
  }
}
