import { useEffect, useRef } from 'react';
import { nav } from '@/core/navigator';
import { requestTileUnder } from '@/platform/map-tiles';
import {
  loadMapViewPort,
  mapViewPortReady,
  type MapMarker,
  type MapView,
  type MapViewEvents,
  type MapViewOptions,
} from '@/platform/map-view';

export interface MapViewWidgetProps {
  /** Applied when the map is made; later changes do not move the camera. */
  options: MapViewOptions;
  /** Follows every redraw. */
  markers: MapMarker[];
  events: MapViewEvents;
  className?: string;
  testId?: string;
}

/**
 * A map view in a box: made once its code has loaded, removed with the component. The markers follow
 * the props; the events always reach the latest handlers.
 */
export const MapViewWidget = ({ options, markers, events, className, testId }: MapViewWidgetProps) => {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const latest = useRef({ options, markers, events });
  latest.current = { options, markers, events };

  useEffect(() => {
    let gone = false;
    const element = host.current;
    if (!element) return;
    // The first map of the run: the tile under its centre is on its way while the map's code loads.
    if (!mapViewPortReady()) requestTileUnder(latest.current.options.initialCameraPosition);
    // While the map's code cannot be fetched the connection face stands in; back from it, no map.
    void nav.loadCode(loadMapViewPort).then(
      (port) => {
        if (gone) return;
        const made = port.create(element, latest.current.options, {
          onMapCreated: (c) => latest.current.events.onMapCreated?.(c),
          onTap: (p) => latest.current.events.onTap?.(p),
          onMarkerDragEnd: (id, p) => latest.current.events.onMarkerDragEnd?.(id, p),
        });
        view.current = made;
        made.setMarkers(latest.current.markers);
      },
      (e: unknown) => console.debug('The map was not drawn', e),
    );
    return () => {
      gone = true;
      view.current?.dispose();
      view.current = null;
    };
  }, []);

  useEffect(() => {
    view.current?.setMarkers(markers);
  });

  return <div ref={host} className={className} data-testid={testId} aria-label="Map" />;
};
