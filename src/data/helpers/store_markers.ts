// Stores on a map: where a store stands, the order of a store list by
// distance, one marker per store with its brand provider's pin, and the box
// the camera frames. The backend sends coordinates as text; a store whose
// coordinates do not read as a position on the earth gets no marker and is
// listed last, and never stops the stores after it.
import { log } from '@/core/logger';
import { tryParseDecimal } from '@/data/helpers/json';
import { Helper } from '@/data/helpers/helper';
import type { MapMarker as StoreMarker } from '@/data/helpers/map_marker';
import type { Store } from '@/data/models/store';
import type { LatLng, LatLngBounds, MapMarker } from '@/platform/maps';

/** A coordinate text as degrees, or null when it is not one within `limit`. */
function degrees(text: string | null, limit: number): number | null {
  if (text === null) return null;
  const value = tryParseDecimal(text.trim());
  return value !== null && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** Where a store stands; null when its latitude or longitude does not read. */
export function storePosition(store: Store): LatLng | null {
  const latitude = degrees(store.latitude, 90);
  const longitude = degrees(store.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * The stores in list order. From a known device position: nearest first,
 * the stores without a readable position last, as they came. Without one:
 * the current store first, then the others as they came, those without a
 * readable position last.
 */
export function sortStores(stores: readonly Store[], from: LatLng | null, currentStoreId: number | null): Store[] {
  const placed = stores.map((store) => ({ store, at: storePosition(store) }));
  const located = placed.filter((p) => p.at !== null);
  const unplaced = placed.filter((p) => p.at === null).map((p) => p.store);
  let ordered: Store[];
  if (from !== null) {
    const distance = (at: LatLng) => Helper.distanceBetween(from.latitude, from.longitude, at.latitude, at.longitude);
    ordered = located
      .map((p) => ({ store: p.store, metres: distance(p.at as LatLng) }))
      .sort((a, b) => a.metres - b.metres)
      .map((p) => p.store);
  } else {
    const list = located.map((p) => p.store);
    const current = currentStoreId === null ? -1 : list.findIndex((s) => s.id === currentStoreId);
    ordered = current < 0 ? list : [list[current], ...list.slice(0, current), ...list.slice(current + 1)];
    const currentUnplaced = currentStoreId === null ? -1 : unplaced.findIndex((s) => s.id === currentStoreId);
    if (currentUnplaced >= 0) ordered.unshift(...unplaced.splice(currentUnplaced, 1));
  }
  return [...ordered, ...unplaced];
}

/** A store's marker as the maps view draws it: the provider's pin (the default pin for an unknown one). */
export async function storeMarker(store: Store, onTap: (() => void) | null): Promise<MapMarker | null> {
  const at = storePosition(store);
  if (at === null) return null;
  const made = await Helper.getMarkerStore(at.latitude, at.longitude, store.businessPatnerId ?? '', () => onTap?.());
  return toMapMarker(made, store.name ?? 'Tienda', onTap !== null);
}

/** A marker of the data layer's helpers as the maps view draws it. */
export function toMapMarker(marker: StoreMarker, label: string, tappable = marker.onTap !== null): MapMarker {
  return {
    id: marker.id,
    position: marker.position,
    icon: { source: marker.icon.source, width: marker.icon.width },
    anchor: marker.anchor,
    infoWindow: null,
    accessibilityLabel: label,
    alpha: marker.alpha,
    rotation: marker.rotation,
    zIndex: marker.zIndex,
    visible: marker.visible,
    onTap: tappable ? marker.onTap : null,
  };
}

/** One marker per store that has a position, in store order; a marker that cannot be made is skipped (logged). */
export async function storeMarkers(
  stores: readonly Store[],
  onTap: ((store: Store) => void) | null,
): Promise<MapMarker[]> {
  const markers: MapMarker[] = [];
  for (const store of stores) {
    try {
      const made = await storeMarker(store, onTap === null ? null : () => onTap(store));
      if (made !== null) markers.push(made);
    } catch (err) {
      log.error('storeMarkers', err);
    }
  }
  return markers;
}

/** The south-west and north-east corners of the markers' positions; null without a marker. */
export function markersBounds(markers: readonly { position: LatLng }[]): LatLngBounds | null {
  if (markers.length === 0) return null;
  const lats = markers.map((m) => m.position.latitude);
  const lngs = markers.map((m) => m.position.longitude);
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}
