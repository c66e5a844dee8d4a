/**
 * The device position. The web implementation uses the browser's Geolocation API; fields the browser
 * does not give (altitude accuracy, heading and speed accuracy, a missing heading or speed) are 0.
 */

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationPort {
  /** Whether the device can give a position at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer; answers the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails when it cannot be read (refused, unavailable, timed out). */
  getCurrentPosition(): Promise<DevicePosition>;
}

export function fromGeolocation(p: GeolocationPosition): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    timestamp: p.timestamp,
    accuracy: c.accuracy ?? 0,
    altitude: c.altitude ?? 0,
    altitudeAccuracy: c.altitudeAccuracy ?? 0,
    heading: Number.isFinite(c.heading) ? (c.heading as number) : 0,
    headingAccuracy: 0,
    speed: Number.isFinite(c.speed) ? (c.speed as number) : 0,
    speedAccuracy: 0,
  };
}

const POSITION_TIMEOUT_MS = 15_000;

export class WebLocation implements LocationPort {
  private get geo(): Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(!!this.geo);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.geo) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // A browser keeps a refusal until the customer changes the site's settings: that is "for good".
      if (status.state === 'granted') return 'whileInUse';
      if (status.state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  /**
   * The browser asks when a position is first read; the answer shows in the permission state. A
   * dismissed question leaves the state at "prompt" (refused for now, asked again next time); only a
   * blocked site is refused for good.
   */
  async requestPermission(): Promise<LocationPermission> {
    if (!this.geo) return 'deniedForever';
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch {
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new Error('Location services are not available'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition((p) => resolve(fromGeolocation(p)), reject, {
        enableHighAccuracy: true,
        timeout: POSITION_TIMEOUT_MS,
      }),
    );
  }
}

export let locationPort: LocationPort = new WebLocation();

export function setLocationPort(port: LocationPort): void {
  locationPort = port;
}
