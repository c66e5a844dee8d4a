import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry';
import { overlay } from '@/core/overlay';
import { setDebugPrinter } from '@/data/coustom-print';
import { setLocationPort, type DevicePosition, type LocationPermission } from '@/platform/location';
import { GoogleMapService } from '@/services/google-map-service';
import { HomeContentController } from './home-content-controller';

const at = (latitude: number, longitude: number): DevicePosition => ({
  latitude,
  longitude,
  timestamp: 0,
  accuracy: 5,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: 0,
  headingAccuracy: 0,
  speed: 0,
  speedAccuracy: 0,
});

let maps: GoogleMapService;
let lines: string[];
beforeEach(() => {
  registry.reset();
  maps = registry.put(GoogleMapService, new GoogleMapService());
  lines = [];
  setDebugPrinter((l) => void lines.push(l));
});
afterEach(() => registry.reset());

function device(
  permission: LocationPermission,
  answer: LocationPermission,
  position: () => Promise<DevicePosition>,
) {
  const asked: string[] = [];
  setLocationPort({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => permission,
    requestPermission: async () => (asked.push('request'), answer),
    getCurrentPosition: position,
  });
  return asked;
}

describe('determinePosition', () => {
  it('with permission stores the position and its map point (longitude wrapped)', async () => {
    device('whileInUse', 'whileInUse', async () => at(25.2, 190));
    await new HomeContentController().determinePosition();
    expect(maps.currentPosition?.latitude).toBe(25.2);
    expect(maps.currentLatLng).toEqual({ latitude: 25.2, longitude: -170 });
  });

  it('asks when denied; a refusal is only logged', async () => {
    const asked = device('denied', 'denied', async () => at(1, 1));
    await new HomeContentController().determinePosition();
    expect(asked).toEqual(['request']);
    expect(maps.currentPosition).toBeNull();
    expect(lines.join('\n')).toContain('denied');
  });

  it('a refusal for good shows the bar', async () => {
    device('deniedForever', 'deniedForever', async () => at(1, 1));
    await new HomeContentController().determinePosition();
    await Promise.resolve();
    expect(overlay.bar?.message).toBe('Location Permission Denied Forever');
  });

  it('an error reading the position is logged and changes nothing', async () => {
    device('whileInUse', 'whileInUse', () => Promise.reject(new Error('timeout')));
    await new HomeContentController().determinePosition();
    expect(maps.currentPosition).toBeNull();
    expect(lines.some((l) => l.startsWith('Exception on fetching location  '))).toBe(true);
  });
});

describe('getDistanceOfNearestService', () => {
  const home = () => new HomeContentController();

  it.each([
    ['no device position', null, '25.3', '55.4', '0.0'],
    ['latitude "0"', at(25.2, 55.27), '0', '55.4', '0.0'],
    ['empty longitude', at(25.2, 55.27), '25.3', '', '0.0'],
    ['a latitude that is not a number', at(25.2, 55.27), 'abc', '55.4', '0.0'],
    ['a few hundred metres', at(25.2, 55.27), '25.2', '55.275', '503.6 meters'],
    ['kilometres', at(25.2, 55.27), '25.3', '55.4', '17.18 km'],
  ])('%s', (_, position, lat, lng, text) => {
    maps.currentPosition = position;
    expect(home().getDistanceOfNearestService(lat, lng)).toBe(text);
  });

  it('999.9 m reads in metres, 1000 m in kilometres', () => {
    maps.currentPosition = at(0, 0);
    const degPerMetre = 1 / ((6378137 * Math.PI) / 180);
    expect(home().getDistanceOfNearestService(String(999.9 * degPerMetre), '0.0000001')).toBe('999.9 meters');
    expect(home().getDistanceOfNearestService(String(1000 * degPerMetre), '0.0000001')).toBe('1.00 km');
  });
});
