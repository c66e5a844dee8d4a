/**
 * A map in an element. The port fixes what the app asks of a map: a first target and zoom, gesture and
 * zoom-button flags, markers {id, position, draggable, info title}, the events created, tap and marker
 * drag end, and a controller that moves or animates the camera. The web implementation draws a north-up
 * raster map (Leaflet), loaded only with the pages that show a map; rotation, tilt, 45-degree imagery,
 * the map toolbar and the compass have no counterpart there: those options are accepted and ignored.
 */

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: MapPoint;
  zoom: number;
  /** Accepted and ignored on a north-up map. */
  bearing?: number;
  /** Accepted and ignored on a north-up map. */
  tilt?: number;
}

export interface MapMarker {
  id: string;
  position: MapPoint;
  draggable?: boolean;
  /** The title of the marker's info window (shown as text, never as HTML). */
  infoTitle?: string;
}

export interface MapViewOptions {
  initialCameraPosition: CameraPosition;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  /** Accepted and ignored. */
  rotateGesturesEnabled?: boolean;
  /** Accepted and ignored. */
  tiltGesturesEnabled?: boolean;
  /** Accepted and ignored. */
  mapToolbarEnabled?: boolean;
  /** Accepted and ignored. */
  buildingsEnabled?: boolean;
  /** Accepted and ignored. */
  compassEnabled?: boolean;
}

export interface MapViewEvents {
  onMapCreated?(controller: MapViewController): void;
  onTap?(point: MapPoint): void;
  onMarkerDragEnd?(id: string, point: MapPoint): void;
}

export interface MapViewController {
  moveCamera(camera: CameraPosition): void;
  animateCamera(camera: CameraPosition): Promise<void>;
  /** The camera as it stands. */
  cameraPosition(): CameraPosition;
}

/** A map drawn in an element; `setMarkers` replaces the markers; `dispose` removes the map. */
export interface MapView {
  readonly controller: MapViewController;
  setMarkers(markers: MapMarker[]): void;
  dispose(): void;
}

export interface MapViewPort {
  create(element: HTMLElement, options: MapViewOptions, events: MapViewEvents): MapView;
}

let chosen: Promise<MapViewPort> | null = null;
let ready: MapViewPort | null = null;

/**
 * The map view implementation, loaded on first use (its code is not in the app's first download). A load
 * that fails is not kept: the next map tries again.
 */
export function loadMapViewPort(): Promise<MapViewPort> {
  const loading = (chosen ??= import('./leaflet-map-view').then((m) => new m.LeafletMapView()));
  loading.then(
    (port) => {
      if (chosen === loading) ready = port;
    },
    () => {
      if (chosen === loading) chosen = null;
    },
  );
  return loading;
}

/** Whether the map view's code is loaded (a map made now is drawn at once). */
export function mapViewPortReady(): boolean {
  return ready !== null;
}

/** Tests: a map view of their own. */
export function setMapViewPort(port: MapViewPort | null): void {
  chosen = port ? Promise.resolve(port) : null;
  ready = port;
}
