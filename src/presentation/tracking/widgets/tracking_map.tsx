// The map of the tracking screen: the store, the delivery address and the
// courier. It is the one place the tracking screen meets the app's map layer:
// it draws `markers` from `TRACKING_START_CAMERA` with the customer's location
// layer on, and hands `onMapCreated` a handle whose `fitBounds` frames two
// corners with the 50-pixel margin. Until the app has its map layer it draws a
// plain panel in the map's place and never calls `onMapCreated`, so the
// controller moves no camera.
import { StyleSheet, View } from 'react-native';

import type { MapMarker } from '@/data/helpers/map_marker';
import type { TrackingMapHandle } from '@/presentation/tracking/tracking_controller';
import { useAppTheme } from '@/theme/theme_context';

/** Where the camera starts: over Tegucigalpa. */
export const TRACKING_START_CAMERA = {
  target: { latitude: 14.063430964889521, longitude: -87.16673492054315 },
  zoom: 12,
  bearing: 30,
  tilt: 0,
};

export interface TrackingMapProps {
  markers: readonly MapMarker[];
  onMapCreated: (handle: TrackingMapHandle) => void;
}

export function TrackingMap(_props: TrackingMapProps) {
  const theme = useAppTheme();
  return <View accessibilityLabel="Mapa del pedido" style={[styles.map, { backgroundColor: theme.colors.divider }]} />;
}

const styles = StyleSheet.create({
  map: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
