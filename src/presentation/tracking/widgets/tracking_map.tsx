// The map of the tracking screen: the store, the delivery address and the
// courier, from a camera over Tegucigalpa, with the customer's location
// layer. The controller gets a handle whose `fitBounds` frames two corners
// with the map layer's 50-pixel margin.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { MapMarker as TrackingMarker } from '@/data/helpers/map_marker';
import { fitBounds, MapView, type MapController, type MapMarker } from '@/platform/maps';
import type { TrackingMapHandle } from '@/presentation/tracking/tracking_controller';

/** Where the camera starts: over Tegucigalpa. */
export const TRACKING_START_CAMERA = {
  target: { latitude: 14.063430964889521, longitude: -87.16673492054315 },
  zoom: 12,
  bearing: 30,
  tilt: 0,
};

export interface TrackingMapProps {
  markers: readonly TrackingMarker[];
  onMapCreated: (handle: TrackingMapHandle) => void;
}

/** A tracking marker as the map layer draws it. */
function mapMarker(m: TrackingMarker): MapMarker {
  return {
    id: m.id,
    position: m.position,
    icon: { source: m.icon.source, width: m.icon.width },
    anchor: m.anchor,
    infoWindow: m.infoWindow.title === null ? null : { title: m.infoWindow.title, snippet: m.infoWindow.snippet },
    alpha: m.alpha,
    rotation: m.rotation,
    zIndex: m.zIndex,
    visible: m.visible,
    onTap: m.onTap,
  };
}

/** The controller's view of the map. */
function handleOf(map: MapController): TrackingMapHandle {
  return {
    fitBounds: (southwest, northeast) => map.animateCamera(fitBounds(southwest, northeast)),
    dispose: () => map.dispose(),
  };
}

export function TrackingMap({ markers, onMapCreated }: TrackingMapProps) {
  const shown = useMemo(() => markers.map(mapMarker), [markers]);
  return (
    <MapView
      initialCamera={TRACKING_START_CAMERA}
      markers={shown}
      myLocationEnabled
      myLocationButtonEnabled
      onMapCreated={(map) => onMapCreated(handleOf(map))}
      accessibilityLabel="Mapa del pedido"
      style={styles.map}
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
