// Map markers described as plain data; the maps view draws them.
import type { ImageSourcePropType } from 'react-native';

/** A marker picture: a bundled image shown `width` pixels wide, height in proportion. */
export interface MarkerImage {
  asset: string;
  source: ImageSourcePropType;
  width: number;
}

/** A point on the marker's picture, as fractions of its width and height from the top-left corner. */
export interface MarkerAnchor {
  x: number;
  y: number;
}

export interface MapMarker {
  /** Unique among the markers of the app. */
  id: string;
  position: { latitude: number; longitude: number };
  icon: MarkerImage;
  anchor: MarkerAnchor;
  infoWindow: { anchor: MarkerAnchor; title: string | null; snippet: string | null };
  alpha: number;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  visible: boolean;
  zIndex: number;
  /** When true the marker keeps taps to itself (no camera move, no info window). */
  consumeTapEvents: boolean;
  onTap: (() => void) | null;
}
