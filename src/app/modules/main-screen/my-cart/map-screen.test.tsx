/*
 * Runs the picker page against a fake map view and a fake geocoder, following a place from the
 * opening map or a chosen suggestion into the shared map service and on to the cart. The services
 * live in the registry and are made new for each test, with the cart's controller put in after the
 * services it reads. Tests that render the page install the fake map first, because the page asks
 * for its map as it mounts. The confirmation test calls the function directly and draws nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestBoxes, openTestBoxes } from '@/box/testing';
import { registry } from '@/core/registry';
import {
  geocodingPort,
  NoResultFoundError,
  PLACEMARK_FIELDS,
  setGeocodingPort,
  type Placemark,
} from '@/platform/geocoding';
import { setMapViewPort, type MapMarker, type MapViewEvents, type MapViewOptions } from '@/platform/map-view';
import { AppService } from '@/services/app-service';
import { CarService } from '@/services/car-service';
import { GoogleMapService } from '@/services/google-map-service';
import { PaymentServices } from '@/services/payment-services';
import { GoogleMapTextControllers } from '@/utils/controllers/text-controllers';
import { tap } from '@test/ui-test-support';
import { confirmPickedPlace, MapScreen, MARKER_ID } from './map-screen';
import { MyCartViewController } from './my-cart-view-controller';

/** A map view that keeps what it was given. */
function fakeMaps() {
  const made: Array<{ options: MapViewOptions; events: MapViewEvents; markers: MapMarker[] }> = [];
  setMapViewPort({
    create: (_el, options, events) => {
      const entry = { options, events, markers: [] as MapMarker[] };
      made.push(entry);
      const controller = {
        moveCamera: () => {},
        animateCamera: () => Promise.resolve(),
        cameraPosition: () => options.initialCameraPosition,
      };
      // The event fires before create returns, so the page stores the controller and asks for the
      // address of the starting place straight away.
      events.onMapCreated?.(controller);
      // Each setMarkers call replaces the entry's list, so a test reads the markers of the latest
      // redraw.
      return { controller, setMarkers: (m) => void (entry.markers = m), dispose: () => {} };
    },
  });
  return made;
}

let maps: GoogleMapService;
let cart: MyCartViewController;
beforeEach(async () => {
  await openTestBoxes();
  maps = registry.put(GoogleMapService, new GoogleMapService());
  // The cart's controller reads the long-lived services that start-up registers.
  registry.put(PaymentServices, new PaymentServices());
  registry.put(AppService, new AppService());
  registry.put(CarService, new CarService());
  cart = registry.put(MyCartViewController, new MyCartViewController());
  setGeocodingPort({
    // Whatever text is searched, the answer is this one point, which differs from the default
    // place 25.2048, 55.2708.
    locationFromAddress: async () => [{ latitude: 25.0805, longitude: 55.1403, timestamp: 0 }],
    placemarkFromCoordinates: async () => [
      {
        ...(Object.fromEntries(PLACEMARK_FIELDS.map((k) => [k, ''])) as unknown as Placemark),
        locality: 'Dubai',
        country: 'United Arab Emirates',
      },
    ],
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  registry.reset();
  await closeTestBoxes();
  // The search text belongs to a shared controller outside the registry, so the reset above does
  // not empty it.
  GoogleMapTextControllers.search.clear();
  setMapViewPort(null);
});

/**
 * Replaces all rows in one action on the same observable array; suggest(2) leaves "Place 1" and
 * "Place 2".
 */
const suggest = (n: number) =>
  runInAction(() =>
    maps.placeSuggestions.splice(0, Infinity, ...Array.from({ length: n }, (_, i) => `Place ${i + 1}`)),
  );

describe('MapScreen', () => {
  it('makes the picker map at the default place, zoom 10, draggable marker; once made it names the place', async () => {
    const made = fakeMaps();
    render(<MapScreen />);
    // The coordinates line stays empty until a place is picked, so finding it shows that the
    // opening lookup has set one.
    await screen.findByText('25.2048, 55.2708');
    expect(made[0].options).toMatchObject({
      initialCameraPosition: { target: { latitude: 25.2048, longitude: 55.2708 }, zoom: 10 },
      scrollGesturesEnabled: true,
      zoomControlsEnabled: false,
    });
    expect(made[0].markers).toEqual([
      {
        id: MARKER_ID,
        position: { latitude: 25.2048, longitude: 55.2708 },
        draggable: true,
        infoTitle: 'Dubai | United Arab Emirates',
      },
    ]);
    expect(screen.getByTestId('place-title').textContent).toBe('Dubai ');
    expect(maps.mapController).not.toBeNull();
  });

  // Five rows are the last count shown at full height and six the first that scrolls; with none
  // the panel is not drawn.
  it.each([
    [0, 'none'],
    [5, 'rows'],
    [6, 'scroll'],
  ])('%i suggestions: panel %s', async (n, kind) => {
    fakeMaps();
    render(<MapScreen />);
    act(() => {
      suggest(n);
    });
    const panel = screen.queryByTestId('suggestions');
    if (kind === 'none') return expect(panel).toBeNull();
    expect(screen.getAllByTestId('suggestion')).toHaveLength(n);
    expect(panel!.className.includes('suggestionsScroll')).toBe(kind === 'scroll');
  });

  it('the close icon empties the field and leaves the suggestions; a suggestion fills it and hides them', async () => {
    fakeMaps();
    render(<MapScreen />);
    act(() => {
      GoogleMapTextControllers.search.setText('Pla');
      suggest(2);
    });
    tap(screen.getByRole('button', { name: 'Clear search' }));
    expect((screen.getByLabelText('Search Location') as HTMLInputElement).value).toBe('');
    // Clearing goes through the text controller and not the input's change handler, so no new
    // search runs and both rows stay.
    expect(screen.getAllByTestId('suggestion')).toHaveLength(2);
    await act(async () => {
      tap(screen.getByRole('button', { name: 'Place 2' }));
      // A zero timeout lets the geocoder's promises settle while still inside act.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect((screen.getByLabelText('Search Location') as HTMLInputElement).value).toBe('Place 2');
    expect(screen.queryByTestId('suggestions')).toBeNull();
    expect(maps.pickedLatLng).toEqual({ latitude: 25.0805, longitude: 55.1403 });
  });

  it('a suggestion the geocoder cannot place leaves the map where it was and is reported', async () => {
    fakeMaps();
    render(<MapScreen />);
    const missing = new NoResultFoundError('Place 1');
    vi.spyOn(geocodingPort, 'locationFromAddress').mockRejectedValue(missing);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Lets the opening lookup finish first; otherwise it could change the picked place between the
    // two readings.
    await act(async () => {
      suggest(1);
      await new Promise((r) => setTimeout(r, 0));
    });
    const before = maps.pickedLatLng;
    expect(before).not.toBeNull();
    await act(async () => {
      tap(screen.getByRole('button', { name: 'Place 1' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    // Compares identity, so even an equal but newly made point would fail.
    expect(maps.pickedLatLng).toBe(before);
    expect(debug).toHaveBeenCalledWith(missing);
  });

  it('confirmation takes the names known at the tap, and labels the cart "Update location"', () => {
    // With no picked place the confirmation has to fall back to the default one, while the names
    // are copied with their spaces.
    runInAction(() => Object.assign(maps, { placeTitle: 'Deira ', countryName: ' UAE', pickedLatLng: null }));
    confirmPickedPlace(maps, cart);
    expect([maps.recoveryLatLng, maps.recoveryTitle, maps.recoveryCountry, cart.locationLabel]).toEqual([
      maps.defaultLatLng,
      'Deira ',
      ' UAE',
      'Update location',
    ]);
  });
});
