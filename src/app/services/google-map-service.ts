import { makeObservable, observable, observableRef } from 'mobx';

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

export interface DevicePosition {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
}

/** Everything the app knows about places: device position, picked and recovery places, suggestions. */
export class GoogleMapService {
  currentLatLng: LatLng | null = null;
  currentPosition: DevicePosition | null = null;
  pickedLatLng: LatLng | null = null;
  mapController: unknown = null;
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

  constructor() {
    makeObservable(this, {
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
    });
  }
}
