// The maps view for tests: draws each marker as an image (a button when it
// can be tapped) named by its info title or id, records the camera moves the
// screen asks for, and lets a test move the camera as a customer's gesture
// would.
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type {
  CameraPosition,
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapController,
  MapMarker,
  MapViewProps,
} from '@/platform/maps';
import { onResetFakes } from '@test/fakes';

export const FIT_BOUNDS_PADDING = 50;

export function fitBounds(southwest: LatLng, northeast: LatLng): CameraUpdate {
  return { kind: 'bounds', bounds: { southwest, northeast }, padding: FIT_BOUNDS_PADDING };
}

export function newCameraPosition(position: CameraPosition): CameraUpdate {
  return { kind: 'position', position };
}

interface FakeMapState {
  /** The props of the map shown last; null before any map was shown. */
  props: MapViewProps | null;
  /** Where the camera is. */
  camera: CameraPosition | null;
  /** Every camera move the screen asked for, in order. */
  animations: CameraUpdate[];
  /** How often a controller was disposed. */
  disposed: number;
  /** Maps created; a held creation waits for `createMap()`. */
  created: number;
  holdCreation: boolean;
  pendingCreation: (() => void) | null;
}

const initial = (): FakeMapState => ({
  props: null,
  camera: null,
  animations: [],
  disposed: 0,
  created: 0,
  holdCreation: false,
  pendingCreation: null,
});

export const fakeMap: FakeMapState = initial();

const middle = (a: LatLng, b: LatLng): LatLng => ({
  latitude: (a.latitude + b.latitude) / 2,
  longitude: (a.longitude + b.longitude) / 2,
});

/**
 * The controller: an animation reports one camera move half-way to its goal
 * and then the camera's rest, as a real map reports its frames.
 */
const controller: MapController = {
  async animateCamera(update) {
    fakeMap.animations.push(update);
    const from = fakeMap.camera?.target ?? { latitude: 0, longitude: 0 };
    const goal: CameraPosition =
      update.kind === 'position'
        ? update.position
        : {
            target: middle(update.bounds.southwest, update.bounds.northeast),
            zoom: fakeMap.camera?.zoom ?? 12,
          };
    fakeMap.props?.onCameraMove?.({ ...goal, target: middle(from, goal.target) });
    fakeMap.camera = goal;
    fakeMap.props?.onCameraIdle?.();
  },
  async getVisibleRegion(): Promise<LatLngBounds> {
    const t = fakeMap.camera?.target ?? { latitude: 0, longitude: 0 };
    return {
      southwest: { latitude: t.latitude - 0.01, longitude: t.longitude - 0.01 },
      northeast: { latitude: t.latitude + 0.01, longitude: t.longitude + 0.01 },
    };
  },
  dispose() {
    fakeMap.disposed += 1;
  },
};

/** Moves the camera as a drag of the map would: move events, then rest. */
export function dragMapTo(target: LatLng): void {
  const camera = { ...(fakeMap.camera ?? { zoom: 12 }), target };
  fakeMap.camera = camera;
  fakeMap.props?.onCameraMove?.(camera);
  fakeMap.props?.onCameraIdle?.();
}

/** Keeps maps from being created until `createMap()`. */
export function holdMapCreation(): void {
  fakeMap.holdCreation = true;
}

/** Creates the map whose creation was held. */
export function createMap(): void {
  const pending = fakeMap.pendingCreation;
  fakeMap.pendingCreation = null;
  pending?.();
}

function FakeMarker({ marker }: { marker: MapMarker }) {
  const label = marker.accessibilityLabel ?? marker.infoWindow?.title ?? marker.id;
  if (marker.onTap) {
    return <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => marker.onTap?.()} />;
  }
  return <View accessible accessibilityRole="image" accessibilityLabel={label} />;
}

/** Keeps the shown map's props where tests and the fake controller read them. */
function showProps(props: MapViewProps): void {
  fakeMap.props = props;
}

export function MapView(props: MapViewProps) {
  showProps(props);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fakeMap.camera = props.initialCamera;
    const create = () => {
      fakeMap.created += 1;
      fakeMap.props?.onMapCreated?.(controller);
    };
    if (fakeMap.holdCreation) fakeMap.pendingCreation = create;
    else create();
  }, [props.initialCamera]);
  return (
    <View accessibilityLabel={props.accessibilityLabel ?? 'Mapa'}>
      {props.markers.map((m) => (
        <FakeMarker key={m.id} marker={m} />
      ))}
    </View>
  );
}

onResetFakes(() => {
  Object.assign(fakeMap, initial());
});
