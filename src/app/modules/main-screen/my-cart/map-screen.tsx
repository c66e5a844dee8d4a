import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { CSSProperties } from 'react';
import { AppColors, copyWith, textTheme, type TextStyle } from '@/config/theme';
import { nav } from '@/core/navigator';
import { useFind } from '@/core/react';
import { registry } from '@/core/registry';
import { loadMapViewPort, type MapViewOptions } from '@/platform/map-view';
import { GoogleMapService, latLng, type LatLng } from '@/services/google-map-service';
import { GoogleMapTextControllers } from '@/utils/controllers/text-controllers';
import { AppIcon } from '@/widgets/app-icons';
import { GradientButton } from '@/widgets/buttons';
import { MapViewWidget } from '@/widgets/map-view-widget';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { MyCartViewController } from './my-cart-view-controller';
import styles from './map-screen.module.css';
import { reportUncaught } from '@/core/report-uncaught';

/** The id of the one marker of the picker and of the cart's preview. */
export const MARKER_ID = 'test_marker_id';
/** Up to this many suggestions the panel is as high as its rows; more scroll in 270. */
const ROWS_WITHOUT_SCROLL = 5;

const fourDecimals = (p: LatLng) => `${p.latitude.toFixed(4)}, ${p.longitude.toFixed(4)}`;

/**
 * The map with its one marker. In the picker it starts at the picked place (else the device position,
 * else the default place) at zoom 10, takes gestures and has a draggable marker; in the cart's preview it
 * shows the confirmed recovery place at zoom 15 and takes no gesture. Each redraw moves the marker and
 * its title; the camera's first target applies only when the map is made.
 */
export const GoogleMapCustomWidget = observer(
  ({ googleMapService: maps, isPicker }: { googleMapService: GoogleMapService; isPicker: boolean }) => {
    const where = isPicker
      ? (maps.pickedLatLng ?? maps.currentLatLng ?? maps.defaultLatLng)
      : (maps.recoveryLatLng ?? maps.defaultLatLng);
    const options: MapViewOptions = {
      initialCameraPosition: { target: where, zoom: isPicker ? 10 : 15, bearing: 0, tilt: 0 },
      scrollGesturesEnabled: isPicker,
      zoomGesturesEnabled: isPicker,
      rotateGesturesEnabled: isPicker,
      tiltGesturesEnabled: isPicker,
      mapToolbarEnabled: isPicker,
      buildingsEnabled: isPicker,
      compassEnabled: true,
      zoomControlsEnabled: false,
    };
    return (
      <MapViewWidget
        key={isPicker ? 'picker' : 'preview'}
        className={styles.mapFill}
        testId={isPicker ? 'picker-map' : 'preview-map'}
        options={options}
        markers={[{ id: MARKER_ID, position: where, draggable: isPicker, infoTitle: maps.locationName }]}
        events={{
          onMapCreated: (controller) => {
            runInAction(() => {
              maps.mapController = controller;
            });
            void maps.getPlaceAddress(maps.pickedLatLng ?? maps.currentLatLng ?? maps.defaultLatLng);
          },
          onTap: (p) => void maps.getPlaceAddress(latLng(p.latitude, p.longitude)),
          onMarkerDragEnd: (_id, p) => void maps.getPlaceAddress(latLng(p.latitude, p.longitude)),
        }}
      />
    );
  },
);

/** The suggestion rows; `shrinkWrap` makes the list as high as its rows. */
export const PlaceSearchWidget = observer(
  ({
    googleMapService: maps,
    textTheme: theme,
    shrinkWrap,
  }: {
    googleMapService: GoogleMapService;
    textTheme: typeof textTheme;
    shrinkWrap: boolean;
  }) => (
    <ul
      className={`${styles.list}${shrinkWrap ? '' : ` ${styles.suggestionsScroll}`}`}
      data-testid="suggestions"
    >
      {maps.placeSuggestions.map((s, i) => (
        <li key={`${i}:${s}`}>
          {i > 0 && <div className={styles.divider} />}
          <TapArea onTap={() => chooseSuggestion(maps, s)} label={s} testId="suggestion">
            <div className={styles.row}>
              <AppIcon name="locationOn" size={22} color="#5b5b5e" />
              <span className={styles.rowText} style={theme.titleSmall}>
                {s}
              </span>
            </div>
          </TapArea>
        </li>
      ))}
    </ul>
  ),
);

function chooseSuggestion(maps: GoogleMapService, suggestion: string): void {
  GoogleMapTextControllers.search.setText(suggestion);
  runInAction(() => maps.placeSuggestions.splice(0));
  // A suggestion the geocoder cannot place leaves the map as it is; the failure goes to crash reporting.
  maps.fetchLocation({ isSearch: true }).catch(reportUncaught);
}

const SearchField = observer(({ maps }: { maps: GoogleMapService }) => {
  const search = GoogleMapTextControllers.search;
  return (
    <div className={styles.searchBox}>
      <input
        className={styles.searchInput}
        style={textTheme.bodySmall}
        type="text"
        inputMode="text"
        enterKeyHint="search"
        placeholder="Search Location"
        aria-label="Search Location"
        autoComplete="off"
        value={search.text}
        onChange={(e) => {
          search.setText(e.target.value);
          void maps.searchPlacesWithQuery(e.target.value);
        }}
      />
      <div className={styles.searchEnd}>
        <span className={styles.iconButton} aria-hidden="true">
          <AppIcon name="search" size={22} color="#000000" />
        </span>
        <span className={styles.rule} />
        <TapArea onTap={() => search.clear()} label="Clear search" className={styles.iconButton}>
          <AppIcon name="close" size={22} color="#000000" />
        </TapArea>
      </div>
    </div>
  );
});

const cardTitle: TextStyle = copyWith(textTheme.titleSmall, { color: String(AppColors.darkBlue) });
const cardCountry: CSSProperties = { color: String(AppColors.gray700), fontSize: 10 };
const cardCoordinates: CSSProperties = { color: String(AppColors.blue), fontSize: 12 };

/** Copies the picked place into the recovery place, relabels the cart's link and closes the page. */
export function confirmPickedPlace(maps: GoogleMapService, cart: MyCartViewController): void {
  cart.recovery.confirmPickedPlace(maps);
  nav.back();
}

/** The full-screen page on which the customer picks the place of a vehicle recovery. */
export const MapScreen = observer(() => {
  const maps = registry.find(GoogleMapService);
  const cart = useFind(MyCartViewController);
  const suggestions = maps.placeSuggestions.length;
  const picked = maps.pickedLatLng;
  return (
    <ScreenScaffold className={styles.page} data-testid="map-screen">
      <div className={styles.body}>
        <div className={styles.map}>
          <GoogleMapCustomWidget googleMapService={maps} isPicker />
        </div>
        <div className={styles.top}>
          <SearchField maps={maps} />
          {suggestions > 0 && (
            <div className={styles.suggestions} data-testid="suggestion-panel">
              <PlaceSearchWidget
                googleMapService={maps}
                textTheme={textTheme}
                shrinkWrap={suggestions <= ROWS_WITHOUT_SCROLL}
              />
            </div>
          )}
        </div>
        <div className={styles.card} data-testid="place-card">
          <p className={styles.cardLine} style={cardTitle} data-testid="place-title">
            {maps.placeTitle}
          </p>
          <p className={styles.cardLine} style={cardCountry} data-testid="place-country">
            {maps.countryName}
          </p>
          <p className={styles.cardLine} style={cardCoordinates} data-testid="place-coordinates">
            {picked ? fourDecimals(picked) : ''}
          </p>
        </div>
        <TapArea onTap={() => void maps.fetchLocation()} label="My location" className={styles.fab}>
          <AppIcon name="locationSearching" size={24} color="#2f2f2f" />
        </TapArea>
      </div>
      <div className={styles.bottomBar}>
        <GradientButton width="100%" onTap={() => confirmPickedPlace(maps, cart)} label={cart.locationLabel}>
          <span className={styles.confirmLabel}>{cart.locationLabel}</span>
        </GradientButton>
      </div>
    </ScreenScaffold>
  );
});

/**
 * Pushes the picker as a page of its own (no route name), with the cart's controller registered; while
 * it is open the cart draws no map of its own.
 */
export async function openMapScreen(): Promise<void> {
  // The map's code loads while the page comes in.
  void loadMapViewPort().catch(() => undefined);
  if (!registry.isRegistered(MyCartViewController))
    registry.put(MyCartViewController, new MyCartViewController());
  const maps = registry.find(GoogleMapService);
  runInAction(() => {
    maps.showRecoveryMapPreview = false;
  });
  try {
    await nav.to({ build: () => <MapScreen /> });
  } finally {
    runInAction(() => {
      maps.showRecoveryMapPreview = true;
    });
  }
}
