/*
 * Exercises the recovery part of the booking form against a freshly started test app: its link
 * label, confirmed place, flag and search link. No sheet or map is drawn; the type sheet's
 * callback is captured and called directly, and map picks are written straight into the map
 * service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { GoogleMapService, latLng } from '@/services/google-map-service';
import { BookAnAppointmentTextController as T } from '@/utils/controllers/text-controllers';
import { DropDownBottomSheet } from '@/widgets/bottom-sheets';
import { startTestApp, stopTestApp } from '@/data/testing/app-fixture';
import { CartRecovery, type RecoveryTypeModel } from './cart-recovery';

/** Picks `name` in the recovery's own type sheet, as a tap on its row does. */
function chooseType(recovery: CartRecovery, name: string) {
  // The spy sits on the prototype because `chooseRecoveryType` creates its own sheet instance.
  const show = vi
    .spyOn(DropDownBottomSheet.prototype, 'showDropDownBottomSheet')
    .mockImplementation(() => undefined);
  recovery.chooseRecoveryType();
  const [, list, , onSelect] = show.mock.calls[0] as unknown as [
    unknown,
    RecoveryTypeModel[],
    unknown,
    (t: RecoveryTypeModel) => void,
  ];
  // Restored so that a second call in the same test gets a new spy, whose `calls[0]` is its own.
  show.mockRestore();
  onSelect(list.find((t) => t.name === name)!);
}

let maps: GoogleMapService;
beforeEach(async () => {
  await startTestApp();
  maps = registry.find(GoogleMapService);
});
afterEach(async () => {
  // These text controllers are reached through the class, not the app, so they are cleared
  // separately.
  T.clearBookAnAppointmentControllers();
  await stopTestApp();
});

describe('CartRecovery', () => {
  it('the link names the chosen type until a place is confirmed, then stays "Update location"', () => {
    const recovery = new CartRecovery(() => {});
    chooseType(recovery, 'Pickup');
    expect([recovery.locationLabel, T.recoveryType.text]).toEqual(['Select Pickup Location', 'Pickup']);
    runInAction(() => Object.assign(maps, { pickedLatLng: latLng(25.2, 55.27), placeTitle: 'Deira' }));
    recovery.confirmPickedPlace(maps);
    chooseType(recovery, 'Drop off');
    expect([recovery.locationLabel, T.recoveryType.text, maps.recoveryTitle]).toEqual([
      'Update location',
      'Drop off',
      'Deira',
    ]);
  });

  it('sends the place only for a recovery, and a reset forgets place, label and flag', () => {
    const recovery = new CartRecovery(() => {});
    runInAction(() => (maps.pickedLatLng = latLng(25, 55.2708)));
    recovery.confirmPickedPlace(maps);
    // A place alone yields no link: `recoveryNeeded` is still false until `followCart(true,
    // false)` turns it on.
    expect([recovery.hasPlace, recovery.locationUrl()]).toEqual([true, null]);
    recovery.followCart(true, false);
    expect(recovery.locationUrl()).toMatch(/query=25\.0,55\.2708$/);
    recovery.reset();
    expect([recovery.hasPlace, recovery.locationLabel, recovery.recoveryNeeded]).toEqual([
      false,
      'Select a location',
      false,
    ]);
  });
});
