// The maps view on Android and iOS: react-native-maps (Google Maps on
// Android, Apple Maps on iOS). The camera is driven by regions worked out from
// the zoom level and the view's size, since Apple Maps takes no zoom level.
import { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import RNMapView, { Marker, type Region } from 'react-native-maps';

import type {
  CameraPosition,
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapController,
  MapMarker,
  MapViewProps,
} from './maps';

export const FIT_BOUNDS_PADDING = 50;

export function fitBounds(southwest: LatLng, northeast: LatLng): CameraUpdate {
  return { kind: 'bounds', bounds: { southwest, northeast }, padding: FIT_BOUNDS_PADDING };
}

export function newCameraPosition(position: CameraPosition): CameraUpdate {
  return { kind: 'position', position };
}

const ANIMATION_MS = 600;
// A move that never reports its end (the view went away) settles after this.
const SETTLE_MS = ANIMATION_MS + 1500;
// Logical pixels of the world's width at zoom 0.
const TILE = 256;

interface Size {
  width: number;
  height: number;
}

/** The region a camera position shows in a view of `size`. */
function regionOf(position: CameraPosition, size: Size): Region {
  const longitudeDelta = Math.min(360, (360 * size.width) / (TILE * 2 ** position.zoom));
  const cos = Math.cos((position.target.latitude * Math.PI) / 180);
  const latitudeDelta = Math.min(180, longitudeDelta * (size.height / size.width) * Math.max(cos, 0.01));
  return { ...position.target, latitudeDelta, longitudeDelta };
}

/** The zoom level at which a view of `size` shows `region`. */
function zoomOf(region: Region, size: Size): number {
  if (!(region.longitudeDelta > 0)) return 0;
  return Math.log2((360 * size.width) / (TILE * region.longitudeDelta));
}

function NativeMarker({ marker }: { marker: MapMarker }) {
  // A picture drawn as the marker's view is captured once it has loaded.
  const [tracks, setTracks] = useState(marker.icon != null);
  const icon = marker.icon ?? null;
  const asset = icon ? Image.resolveAssetSource(icon.source) : null;
  const width = icon ? icon.width / PixelRatio.get() : 0;
  const height = asset && asset.width > 0 ? (width * asset.height) / asset.width : width;
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.position}
      anchor={marker.anchor ?? { x: 0.5, y: 1 }}
      title={marker.infoWindow?.title ?? undefined}
      description={marker.infoWindow?.snippet ?? undefined}
      accessibilityLabel={marker.accessibilityLabel ?? marker.infoWindow?.title ?? undefined}
      opacity={marker.visible === false ? 0 : (marker.alpha ?? 1)}
      rotation={marker.rotation ?? 0}
      zIndex={marker.zIndex ?? 0}
      tracksViewChanges={tracks}
      onPress={marker.onTap ? () => marker.onTap?.() : undefined}
    >
      {icon ? (
        <Image source={icon.source} style={{ width, height }} onLoad={() => setTracks(false)} resizeMode="contain" />
      ) : null}
    </Marker>
  );
}

export function MapView(props: MapViewProps) {
  const {
    initialCamera,
    markers,
    myLocationEnabled = false,
    myLocationButtonEnabled = true,
    zoomControlsEnabled = true,
    compassEnabled = true,
    mapToolbarEnabled = true,
    buildingsEnabled = true,
    accessibilityLabel,
    style,
  } = props;
  const ref = useRef<RNMapView | null>(null);
  const size = useRef<Size | null>(null);
  const settle = useRef<(() => void) | null>(null);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const [firstCamera] = useState(initialCamera);
  const [region, setRegion] = useState<Region | null>(null);
  const created = useRef(false);

  useEffect(
    () => () => {
      settle.current?.();
    },
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    size.current = { width, height };
    setRegion((r) => r ?? regionOf(firstCamera, { width, height }));
  };

  const controller: MapController = {
    animateCamera(update) {
      const map = ref.current;
      const view = size.current;
      if (!map || !view) return Promise.resolve();
      settle.current?.();
      return new Promise<void>((resolve) => {
        const timer = setTimeout(done, SETTLE_MS);
        function done() {
          clearTimeout(timer);
          if (settle.current === done) settle.current = null;
          resolve();
        }
        settle.current = done;
        try {
          if (update.kind === 'position') {
            map.animateToRegion(regionOf(update.position, view), ANIMATION_MS);
          } else {
            const { southwest, northeast } = update.bounds;
            const p = update.padding;
            map.fitToCoordinates([southwest, northeast], {
              edgePadding: { top: p, right: p, bottom: p, left: p },
              animated: true,
            });
          }
        } catch {
          done();
        }
      });
    },
    async getVisibleRegion(): Promise<LatLngBounds> {
      const box = await ref.current?.getMapBoundaries();
      if (!box) throw new Error('the map is not shown');
      return { southwest: box.southWest, northeast: box.northEast };
    },
    dispose() {
      settle.current?.();
      ref.current = null;
    },
  };

  const cameraOf = (r: Region): CameraPosition => ({
    target: { latitude: r.latitude, longitude: r.longitude },
    zoom: size.current ? zoomOf(r, size.current) : firstCamera.zoom,
    bearing: 0,
    tilt: 0,
  });

  return (
    <View style={[styles.box, style]} onLayout={onLayout} accessibilityLabel={accessibilityLabel}>
      {region ? (
        <RNMapView
          ref={ref}
          style={StyleSheet.absoluteFill}
          initialRegion={region}
          showsUserLocation={myLocationEnabled}
          showsMyLocationButton={myLocationEnabled && myLocationButtonEnabled}
          zoomControlEnabled={zoomControlsEnabled}
          showsCompass={compassEnabled}
          toolbarEnabled={mapToolbarEnabled}
          showsBuildings={buildingsEnabled}
          showsTraffic={false}
          showsIndoors={false}
          onMapReady={() => {
            if (created.current) return;
            created.current = true;
            callbacks.current.onMapCreated?.(controller);
          }}
          onRegionChange={(r) => {
            if (Number.isFinite(r.latitude) && Number.isFinite(r.longitude))
              callbacks.current.onCameraMove?.(cameraOf(r));
          }}
          onRegionChangeComplete={() => {
            settle.current?.();
            callbacks.current.onCameraIdle?.();
          }}
        >
          {markers.map((m) => (
            <NativeMarker key={m.id} marker={m} />
          ))}
        </RNMapView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
