import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { nav, navigateSafely } from '@/core/navigator';
import { Loading } from '@/core/loading';
import { Controller, registry } from '@/core/registry';
import { reportUncaught } from '@/core/report-uncaught';
import { debugPrinter } from '@/data/coustom-print';
import { HomeContentProvider } from '@/data/home-content-provider';
import { readAnswer } from '@/data/read-answer';
import * as homeModel from '@/domain/home-model';
import { CartService } from '@/services/cart-service';
import { convertImagerl } from '@/utils/convert-imagerl';
import { getTokenBox } from '@/utils/db-utils';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { openServiceSelectionFor } from '@/modules/main-screen/service/service-selection-sheet';
import { openBanner, showServiceCategory, showServiceTab } from './home-navigation';
import { distanceFromDevice, readDevicePosition } from './home-position';
import { carsReady } from './home-start-chores';

const { HomeModel } = homeModel;
type Services = homeModel.Services;
type Items = homeModel.Items;
type CenterItems = homeModel.CenterItems;

/** One slide of the banner carousel: the banner's picture address. */
export interface HomeSlide {
  readonly imageUrl: string;
}

/** The service rows of the home, by their `type` in the answer. */
export const SERVICE_TYPES = {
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
 * (cart, cars, vouchers, the register-your-car prompt). The position, where tiles and banners lead and
 * the cars' chores are worked in `home-position`, `home-navigation` and `home-start-chores`.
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
    this.ready = carsReady(() => this.closed).catch(reportUncaught);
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

  /** Reads the device position into `GoogleMapService` (see `readDevicePosition`). */
  determinePosition(): Promise<void> {
    return readDevicePosition();
  }

  /** The distance from the device to (latitude, longitude), as `distanceFromDevice` writes it. */
  getDistanceOfNearestService(latitude: string, longitude: string): string {
    return distanceFromDevice(latitude, longitude);
  }

  /** Shows the service tab on the category `code`. */
  selectedServiceScreenNavigation(code: string): void {
    showServiceCategory(code);
  }

  /** "See All" of our services: the service tab, its category unchanged. */
  openServiceTab(): void {
    showServiceTab();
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

  /** A tap on banner slide `index` (see `openBanner`); a slide that is not there does nothing. */
  navigationController(index: number): void {
    const item = this.banners?.bannerItems?.[index];
    if (item) openBanner(item);
  }
}
