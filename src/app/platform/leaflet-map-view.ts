import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { mapAttribution, mapTileUrl } from '@/config/env';
import { MAX_TILE_ZOOM } from './map-tiles';
import type {
  CameraPosition,
  MapMarker,
  MapPoint,
  MapView,
  MapViewController,
  MapViewEvents,
  MapViewOptions,
  MapViewPort,
} from './map-view';

/** The default pin, anchored at its bottom centre; its info window opens above it. */
const DEFAULT_PIN = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

const MAX_ZOOM = MAX_TILE_ZOOM;

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const toPoint = (ll: L.LatLng): MapPoint => ({ latitude: ll.lat, longitude: ll.lng });

/** A popup's content as DOM text: names from the back end or the geocoder are never read as HTML. */
function popupContent(title: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'map-info-title';
  el.textContent = title;
  return el;
}

class LeafletController implements MapViewController {
  constructor(private readonly map: L.Map) {}

  moveCamera(camera: CameraPosition): void {
    this.map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false });
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    return new Promise((resolve) => {
      this.map.once('moveend', () => resolve());
      this.map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: true });
    });
  }

  cameraPosition(): CameraPosition {
    const c = this.map.getCenter();
    return { target: toPoint(c), zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }
}

class LeafletView implements MapView {
  readonly controller: MapViewController;
  private readonly markers = new Map<string, L.Marker>();
  private readonly resize: ResizeObserver | null;

  constructor(
    private readonly element: HTMLElement,
    private readonly map: L.Map,
    private readonly events: MapViewEvents,
  ) {
    this.controller = new LeafletController(map);
    this.resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => map.invalidateSize({ animate: false }))
        : null;
    this.resize?.observe(element);
  }

  setMarkers(list: MapMarker[]): void {
    const wanted = new Set(list.map((m) => m.id));
    for (const [id, marker] of this.markers) {
      if (!wanted.has(id)) {
        marker.remove();
        this.markers.delete(id);
      }
    }
    for (const m of list) {
      const at: L.LatLngExpression = [m.position.latitude, m.position.longitude];
      let marker = this.markers.get(m.id);
      if (!marker) {
        marker = L.marker(at, { icon: DEFAULT_PIN, draggable: !!m.draggable, autoPan: false });
        const id = m.id;
        marker.on('dragend', () => this.events.onMarkerDragEnd?.(id, toPoint(marker!.getLatLng())));
        marker.addTo(this.map);
        this.markers.set(m.id, marker);
      } else {
        marker.setLatLng(at);
        if (marker.dragging) {
          if (m.draggable) marker.dragging.enable();
          else marker.dragging.disable();
        }
      }
      const el = marker.getElement();
      if (el) {
        el.dataset.markerId = m.id;
        el.setAttribute('aria-label', m.infoTitle || 'Marker');
      }
      const title = m.infoTitle ?? '';
      const popup = marker.getPopup();
      if (popup) popup.setContent(popupContent(title));
      else marker.bindPopup(popupContent(title), { closeButton: false, autoPan: false });
    }
  }

  dispose(): void {
    this.resize?.disconnect();
    this.markers.clear();
    this.map.remove();
    delete this.element.dataset.tilesLoaded;
  }
}

export class LeafletMapView implements MapViewPort {
  create(element: HTMLElement, options: MapViewOptions, events: MapViewEvents): MapView {
    const scroll = options.scrollGesturesEnabled ?? true;
    const zoom = options.zoomGesturesEnabled ?? true;
    const map = L.map(element, {
      center: [options.initialCameraPosition.target.latitude, options.initialCameraPosition.target.longitude],
      zoom: options.initialCameraPosition.zoom,
      zoomControl: options.zoomControlsEnabled ?? false,
      attributionControl: false,
      dragging: scroll,
      touchZoom: zoom,
      scrollWheelZoom: zoom,
      doubleClickZoom: zoom,
      boxZoom: zoom,
      keyboard: scroll || zoom,
      maxZoom: MAX_ZOOM,
    });
    const credit = mapAttribution();
    if (credit) L.control.attribution({ prefix: false }).addAttribution(escapeText(credit)).addTo(map);
    const tiles = L.tileLayer(mapTileUrl(), { maxZoom: MAX_ZOOM, crossOrigin: false });
    // The first tile painted (the bench and the browser tests wait on it).
    tiles.once('tileload', () => {
      element.dataset.tilesLoaded = 'true';
    });
    tiles.addTo(map);
    const view = new LeafletView(element, map, events);
    // A tap counts only when its press began on the map: the end of the tap that opened the map's
    // page (a touch's click after its release) must not move anything.
    let pressed = false;
    element.addEventListener('pointerdown', () => (pressed = true), { capture: true });
    map.on('click', (e: L.LeafletMouseEvent) => {
      const began = pressed;
      pressed = false;
      if (began) events.onTap?.(toPoint(e.latlng));
    });
    events.onMapCreated?.(view.controller);
    return view;
  }
}
