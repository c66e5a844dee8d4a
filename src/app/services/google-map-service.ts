import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { mapsWebHost } from '@/config/env';
import { crash } from '@/platform/crash';
import { geocodingPort, type Placemark } from '@/platform/geocoding';
import type { DevicePosition } from '@/platform/location';
import type { MapViewController } from '@/platform/map-view';
import { placeSearchPort, redactKey } from '@/platform/place-search';
import { GoogleMapTextControllers } from '@/utils/controllers/text-controllers';
import { hideKeyboard } from '@/platform/keyboard';
import { provideScreenServiceType } from './screen-service-types';

export type { DevicePosition } from '@/platform/location';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Makes a coordinate pair: latitude clamped into -90..90, longitude wrapped into -180 (incl.)..180 (excl.). */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Values already in range stay exact; others wrap round the globe.
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/**
 * A number as the shortest decimal text that reads back as the same double, a whole number keeping
 * ".0" (25 is "25.0", 25.2000 is "25.2").
 */
export function shortestDecimal(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

const pair = (lat: number, lng: number) => `${shortestDecimal(lat)},${shortestDecimal(lng)}`;

/** The maps web link of driving directions from `origin` to `destination` (the comma stays unencoded). */
export function directionsLink(origin: LatLng, destination: LatLng): string {
  return (
    `${mapsWebHost()}/maps/dir/?api=1&origin=${pair(origin.latitude, origin.longitude)}` +
    `&destination=${pair(destination.latitude, destination.longitude)}&travelmode=driving`
  );
}

/** The maps web link that shows a point (the booking's customer location). */
export function searchLink(point: LatLng): string {
  return `${mapsWebHost()}/maps/search/?api=1&query=${pair(point.latitude, point.longitude)}`;
}

/** The fields that name a place, in the order they are tried. */
const PLACE_PARTS = [
  'subLocality',
  'locality',
  'street',
  'subAdministrativeArea',
  'administrativeArea',
  'name',
] as const satisfies ReadonlyArray<keyof Placemark>;

/** Everything the app knows about places: device position, picked and recovery places, suggestions. */
export class GoogleMapService {
  currentLatLng: LatLng | null = null;
  currentPosition: DevicePosition | null = null;
  pickedLatLng: LatLng | null = null;
  mapController: MapViewController | null = null;
  locationName = '';
  countryName = '';
  placeTitle = '';
  readonly defaultLatLng: LatLng = latLng(25.2048, 55.2708);
  recoveryLatLng: LatLng | null = null;
  recoveryTitle = '';
  recoveryCountry = '';
  showRecoveryMapPreview = true;
  placeSuggestions: string[] = [];
  searchDebounceTimer: ReturnType<typeof setTimeout> | null = null;
  readonly searchDebounceDelay = 500;
  /** The search whose answer is awaited; a newer search cancels it and its answer is dropped. */
  private searchInFlight: AbortController | null = null;

  constructor() {
    makeObservable<GoogleMapService, 'applyNames' | 'appendSuggestion'>(this, {
      currentLatLng: observableRef,
      currentPosition: observableRef,
      pickedLatLng: observableRef,
      mapController: observableRef,
      locationName: observable,
      countryName: observable,
      placeTitle: observable,
      recoveryLatLng: observableRef,
      recoveryTitle: observable,
      recoveryCountry: observable,
      showRecoveryMapPreview: observable,
      placeSuggestions: observable,
      getLocationName: action,
      clearRecoveryPlaces: action,
      applyNames: action,
      appendSuggestion: action,
    });
  }

  /**
   * Picks the device position (or the default place), or with `isSearch` the first place the geocoder
   * finds for the map search text; moves the camera there and names it. A search that finds nothing
   * changes nothing and fails.
   */
  async fetchLocation({ isSearch = false }: { isSearch?: boolean } = {}): Promise<void> {
    let point = this.currentLatLng ?? this.defaultLatLng;
    if (isSearch) {
      hideKeyboard();
      const found = await geocodingPort.locationFromAddress(GoogleMapTextControllers.search.text);
      const first = found[0];
      if (!first) return;
      point = latLng(first.latitude, first.longitude);
    }
    runInAction(() => {
      this.pickedLatLng = point;
    });
    void this.mapController
      ?.animateCamera({ target: point, zoom: 14, bearing: 0, tilt: 0 })
      .catch(() => undefined);
    await this.nameThePlace(point);
  }

  /** Picks this point and names it. */
  async getPlaceAddress(point: LatLng): Promise<void> {
    runInAction(() => {
      this.pickedLatLng = point;
    });
    await this.nameThePlace(point);
  }

  /**
   * Sets `locationName` from the first placemark: its place part, " | " and its country; when the
   * placemark has no place part, `locationName` keeps its value. Fails when there is no placemark.
   */
  getLocationName(placemarks: Placemark[]): string {
    const first = placemarks[0];
    if (!first) throw new RangeError('No placemark');
    const part = PLACE_PARTS.map((k) => first[k]).find((v) => v !== '');
    if (part !== undefined) this.locationName = `${part} | ${first.country}`;
    return this.locationName;
  }

  /**
   * Names the place at `point`. A naming whose point is no longer the picked one (the customer tapped
   * again before the geocoder answered) is dropped, so a slow first answer never names the second place.
   * Any failure leaves the names as they were.
   */
  private async nameThePlace(point: LatLng): Promise<void> {
    try {
      const placemarks = await geocodingPort.placemarkFromCoordinates(point.latitude, point.longitude);
      if (this.pickedLatLng !== point) return;
      this.applyNames(placemarks);
    } catch {
      // The names keep their values.
    }
  }

  private applyNames(placemarks: Placemark[]): void {
    const before = this.locationName;
    try {
      const name = this.getLocationName(placemarks);
      this.countryName = ` ${placemarks[0].country}`;
      const bar = name.indexOf('|');
      this.placeTitle = bar < 0 ? name : name.slice(0, bar);
    } catch (e) {
      this.locationName = before;
      throw e;
    }
  }

  /** Schedules a place search for `query` 500 ms from now; a newer call within that time replaces it. */
  async searchPlacesWithQuery(query: string): Promise<void> {
    if (this.searchDebounceTimer !== null) clearTimeout(this.searchDebounceTimer);
    this.searchDebounceTimer = setTimeout(() => {
      this.searchDebounceTimer = null;
      void this.runSearch(query);
    }, this.searchDebounceDelay);
    return Promise.resolve();
  }

  private async runSearch(query: string): Promise<void> {
    this.searchInFlight?.abort();
    const mine = new AbortController();
    this.searchInFlight = mine;
    runInAction(() => {
      this.placeSuggestions.splice(0);
    });
    try {
      const body = await placeSearchPort.queryAutocomplete(query, mine.signal);
      if (mine.signal.aborted) return;
      const predictions = (body as { predictions?: unknown } | null)?.predictions;
      if (!Array.isArray(predictions)) throw new TypeError('The place search answered no predictions');
      for (const p of predictions) {
        const description = (p as { description?: unknown } | null)?.description;
        if (typeof description !== 'string') throw new TypeError('A prediction has no description');
        this.appendSuggestion(description);
      }
    } catch (e) {
      if (mine.signal.aborted) return;
      const error = new Error(redactKey(`Place search failed: ${(e as Error)?.message ?? String(e)}`));
      error.name = 'PlaceSearchError';
      void crash.recordError(error, undefined, { reason: 'place search' }).catch(() => undefined);
    } finally {
      if (this.searchInFlight === mine) this.searchInFlight = null;
    }
  }

  private appendSuggestion(description: string): void {
    this.placeSuggestions.push(description);
  }

  /** Forgets the confirmed recovery place (after a booking). */
  clearRecoveryPlaces(): void {
    this.recoveryTitle = '';
    this.recoveryCountry = '';
    this.recoveryLatLng = null;
  }
}

provideScreenServiceType('GoogleMapService', GoogleMapService);
