import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { debugPrinter } from '@/data/coustom-print';
import { readAnswer, rethrow } from '@/data/read-answer';
import { openExternalLink } from '@/platform/links';
import type { CameraPosition, MapMarker, MapViewController } from '@/platform/map-view';
import { directionsLink, GoogleMapService, latLng } from '@/services/google-map-service';
import {
  DropDownSearchController,
  LocateServiceCenterTextController,
} from '@/utils/controllers/text-controllers';
import { lenientCoordinate, strictCoordinates } from '@/utils/decimal';
import { DropDownBottomSheet } from '@/widgets/bottom-sheets';
import { SnackBarFailure } from '@/widgets/snack-bars';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
import { LocateServiceScreenProvider } from './locate-service-screen-provider';
import { Locators, ServiceLocatorModel } from './service-locator-model';

/** Where the map starts with no centre chosen: the middle of Dubai, the emirates in view. */
const OVERVIEW: CameraPosition = {
  target: { latitude: 25.276987, longitude: 55.296249 },
  zoom: 8,
  bearing: 0,
  tilt: 0,
};
const CENTRE_ZOOM = 12;

/** A centre's marker position, read leniently (what does not read counts as 0). */
export function markerPosition(c: Locators) {
  return latLng(lenientCoordinate(c.locLat), lenientCoordinate(c.locLong));
}

/** The locate screen: the locator list, the chosen centre, its marker and camera, and the directions. */
export class LocateServiceScreenController extends Controller {
  mapController: MapViewController | null = null;
  selectedServiceCentre: Locators | null = null;
  serviceLocatorModel: ServiceLocatorModel | null = null;
  serviceLocators: Locators[] = [];
  readonly homeContentController: HomeContentController;
  tabIndex = 0;
  /** The centre to choose once the locators arrive, from the route arguments. */
  private centreName: string | null = null;
  /** The chooser of the last `selectServiceCentre` (tests wait on its sheet). */
  chooser: DropDownBottomSheet<Locators> | null = null;

  constructor(
    private readonly readArguments: () => unknown = () => nav.argumentsOf<'/locate-service-screen'>(),
    private readonly provider = new LocateServiceScreenProvider(),
  ) {
    super();
    this.homeContentController = registry.isRegistered(HomeContentController)
      ? registry.find(HomeContentController)
      : registry.put(HomeContentController, new HomeContentController());
    makeObservable(this, {
      selectedServiceCentre: observableRef,
      serviceLocators: observableRef,
      tabIndex: observable,
    });
  }

  override onInit(): void {
    this.argumentDecoding();
    void this.getServiceLocators();
  }

  /**
   * {"index": 0} opens the map tab, {"index": 1} the list tab; a "centreName" (a home centre card's)
   * chooses the first centre of exactly that name once the list arrives.
   */
  argumentDecoding(): void {
    const args = this.readArguments();
    if (!args || typeof args !== 'object') return;
    const { index, centreName } = args as { index?: unknown; centreName?: unknown };
    if (index === 0 || index === 1) runInAction(() => (this.tabIndex = index));
    if (typeof centreName === 'string' && centreName !== '') this.centreName = centreName;
  }

  /** Loads the locator list; an answer without data or without a list leaves the list as it is. */
  async getServiceLocators(): Promise<void> {
    try {
      const a = rethrow(
        await readAnswer(() => this.provider.getLocators(), ServiceLocatorModel.fromJson, {
          anyStatus: true,
        }),
      );
      if (a.kind !== 'ok') return;
      const model = a.model;
      this.serviceLocatorModel = model;
      if (model.locators) runInAction(() => (this.serviceLocators = model.locators!));
      const named =
        this.centreName === null ? undefined : model.locators?.find((c) => c.name === this.centreName);
      if (named) this.chooseCentre(named);
    } catch (e) {
      debugPrinter(`Locator list not loaded: ${String(e)}`);
    }
  }

  /** One marker per centre, or only the chosen centre's. */
  get markers(): MapMarker[] {
    const shown = this.selectedServiceCentre ? [this.selectedServiceCentre] : this.serviceLocators;
    return shown.map((c) => ({
      id: String(c.id),
      position: markerPosition(c),
      draggable: false,
      infoTitle: c.name ?? '',
    }));
  }

  /** The chosen centre at zoom 12 when its coordinates read, else the overview. */
  getCameraPosition(): CameraPosition {
    const c = this.selectedServiceCentre;
    const at = c ? strictCoordinates(c.locLat, c.locLong) : null;
    return at
      ? { target: latLng(at.latitude, at.longitude), zoom: CENTRE_ZOOM, bearing: 0, tilt: 0 }
      : OVERVIEW;
  }

  onMapCreated(controller: MapViewController): void {
    this.mapController = controller;
    // A centre chosen before the map was up (from the arguments) is brought into view now.
    if (this.selectedServiceCentre) this.chooseCentre(this.selectedServiceCentre);
  }

  /** Opens the centre chooser over the locator list. */
  selectServiceCentre(context?: unknown): void {
    DropDownSearchController.dropdownSearchController.clear();
    this.chooser = new DropDownBottomSheet<Locators>();
    this.chooser.showDropDownBottomSheet(
      context,
      this.serviceLocators,
      () => {},
      (c) => this.chooseCentre(c),
      'Service Centre',
      { isSearchVisible: false },
    );
  }

  chooseCentre(c: Locators): void {
    runInAction(() => (this.selectedServiceCentre = c));
    LocateServiceCenterTextController.serviceCentre.setText(c.name ?? '');
    const at = strictCoordinates(c.locLat, c.locLong);
    if (at && this.mapController) {
      void this.mapController
        .animateCamera({ target: latLng(at.latitude, at.longitude), zoom: CENTRE_ZOOM, bearing: 0, tilt: 0 })
        .catch(() => undefined);
    }
  }

  /**
   * Opens driving directions from the device to the chosen centre in a new window. The link is built
   * from the numbers alone; coordinates that do not read strictly count as none.
   */
  async openGoogleMapsForSelectedDirections(): Promise<void> {
    const c = this.selectedServiceCentre;
    const destination = c ? strictCoordinates(c.locLat, c.locLong) : null;
    if (!destination) {
      new SnackBarFailure('Error!..', 'Please select a service center').show();
      return;
    }
    const here = registry.find(GoogleMapService).currentPosition;
    if (!here) {
      new SnackBarFailure('Error!..', 'Location permission has not been enabled.').show();
      void this.homeContentController.determinePosition();
      return;
    }
    const link = directionsLink({ latitude: here.latitude, longitude: here.longitude }, destination);
    if (!openExternalLink(link)) {
      new SnackBarFailure('Error!..', 'Unable to launch Google Maps').show();
      throw new Error(`Could not launch ${link}`);
    }
  }

  override onClose(): void {
    LocateServiceCenterTextController.serviceCentre.clear();
  }
}
