// The maps view: a map with markers, the customer's location layer and a
// camera that screens move (to a position, or to frame two corners). One
// interface for every map of the app: the map pin of an address, the store
// maps and the order tracking. Android and iOS draw it with the platform's
// maps SDK, the web build with Leaflet over a tile server named by a build
// setting. (A .tsx file like its implementations, so that the bundler picks
// those over it.)
import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: its centre, zoom level, bearing and tilt in degrees. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A rectangle of the map by its south-west and north-east corners. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** A camera move: to a position, or framing a rectangle with `padding` logical pixels on every side. */
export type CameraUpdate =
  { kind: 'position'; position: CameraPosition } | { kind: 'bounds'; bounds: LatLngBounds; padding: number };

/** A marker's picture: a bundled image shown `width` device pixels wide, height in proportion. */
export interface MarkerPicture {
  source: ImageSourcePropType;
  width: number;
}

/** A point of a marker's picture, as fractions of its width and height from its top-left corner. */
export interface MarkerPoint {
  x: number;
  y: number;
}

/** A marker of the map, as plain data. */
export interface MapMarker {
  /** Unique among the markers of one map. */
  id: string;
  position: LatLng;
  /** The picture; none shows the map's own pin. */
  icon?: MarkerPicture | null;
  /** The point of the picture that stands on `position` (default the middle of its lower edge). */
  anchor?: MarkerPoint;
  /** The card a tap on the marker opens; none opens nothing. */
  infoWindow?: { title: string | null; snippet: string | null } | null;
  /** Read out for the marker (default its card's title). */
  accessibilityLabel?: string | null;
  /** Opacity from 0 to 1 (default 1). */
  alpha?: number;
  /** Rotation in degrees, clockwise (default 0). */
  rotation?: number;
  /** Markers with a higher value are drawn over the others (default 0). */
  zIndex?: number;
  /** Default true. */
  visible?: boolean;
  onTap?: (() => void) | null;
}

/** The handle of a map once it exists. */
export interface MapController {
  /** Moves the camera with an animation; settles when the camera has come to rest (never fails). */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** The corners of the part of the map on screen. */
  getVisibleRegion(): Promise<LatLngBounds>;
  /** Releases the map; later calls do nothing. */
  dispose(): void;
}

export interface MapViewProps {
  /** Where the camera starts; later changes of this value do not move it. */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** The customer's position on the map (asks for the location permission where needed). Default false. */
  myLocationEnabled?: boolean;
  /** A button that moves the camera to the customer's position, while the location layer is on. Default true. */
  myLocationButtonEnabled?: boolean;
  /** Default true. */
  zoomControlsEnabled?: boolean;
  /** Default true. */
  compassEnabled?: boolean;
  /** The toolbar with the ways to the maps app (Android). Default true. */
  mapToolbarEnabled?: boolean;
  /** Default true. */
  buildingsEnabled?: boolean;
  /** Called once, when the map exists. */
  onMapCreated?: (controller: MapController) => void;
  /** Called as the camera moves, by a gesture or an animation. */
  onCameraMove?: (position: CameraPosition) => void;
  /** Called each time the camera comes to rest. */
  onCameraIdle?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export declare const MapView: ComponentType<MapViewProps>;

/** The padding, in logical pixels, of `fitBounds`. */
export declare const FIT_BOUNDS_PADDING: number;

/** The camera move that frames the rectangle of the two corners with 50 logical pixels on every side. */
export declare function fitBounds(southwest: LatLng, northeast: LatLng): CameraUpdate;

/** The camera move to a position. */
export declare function newCameraPosition(position: CameraPosition): CameraUpdate;
