import { runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { debugPrinter } from '@/data/coustom-print';
import { locationPort } from '@/platform/location';
import { GoogleMapService, latLng } from '@/services/google-map-service';
import { distanceBetween, parseDecimal } from '@/utils/decimal';
import { SnackBarFailure } from '@/widgets/snack-bars';

/**
 * Reads the device position into `GoogleMapService`, asking for the permission when it is denied. A
 * refusal for good shows a bar; any other failure is only logged.
 */
export async function readDevicePosition(): Promise<void> {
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
export function distanceFromDevice(latitude: string, longitude: string): string {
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
