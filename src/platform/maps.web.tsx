// The maps view of the web build: a Leaflet map over the tile server of the
// build's settings. Leaflet is loaded only when a map is first shown, so it
// stays out of the files the app needs to start.
import { Asset } from 'expo-asset';
import { Suspense, lazy, useMemo } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, View } from 'react-native';

import { loadSettings } from '@/config/settings';

import type { CameraPosition, CameraUpdate, LatLng, MapMarker, MapViewProps, MarkerPicture } from './maps';
import type { WebMarker } from './maps_leaflet.web';

export const FIT_BOUNDS_PADDING = 50;

export function fitBounds(southwest: LatLng, northeast: LatLng): CameraUpdate {
  return { kind: 'bounds', bounds: { southwest, northeast }, padding: FIT_BOUNDS_PADDING };
}

export function newCameraPosition(position: CameraPosition): CameraUpdate {
  return { kind: 'position', position };
}

const LeafletMap = lazy(() => import('./maps_leaflet.web'));

let tileUrl: string | null = null;
function tiles(): string {
  tileUrl ??= loadSettings().mapTileUrl;
  return tileUrl;
}

/** The page address of a bundled picture, shown at its width in CSS pixels. */
function pictureOf(icon: MarkerPicture): WebMarker['icon'] {
  try {
    const source = icon.source;
    const uri =
      typeof source === 'number'
        ? Asset.fromModule(source).uri
        : Array.isArray(source)
          ? (source[0]?.uri ?? null)
          : ((source as { uri?: string }).uri ?? null);
    return uri ? { uri, width: icon.width / PixelRatio.get() } : null;
  } catch {
    return null;
  }
}

function webMarker(marker: MapMarker): WebMarker {
  return { ...marker, icon: marker.icon ? pictureOf(marker.icon) : null };
}

export function MapView(props: MapViewProps) {
  const { markers, style, ...rest } = props;
  const shown = useMemo(() => markers.map(webMarker), [markers]);
  return (
    <View style={[styles.box, style]}>
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator accessible accessibilityRole="progressbar" accessibilityLabel="Cargando mapa" />
          </View>
        }
      >
        <LeafletMap {...rest} markers={shown} tileUrl={tiles()} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: '#E9E5DC' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
