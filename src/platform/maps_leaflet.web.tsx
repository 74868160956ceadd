// The Leaflet map of the web build, loaded on first use (see maps.web.tsx).
// It imports nothing of the app but types, so that the bundler keeps it, with
// Leaflet, in a file of its own, and puts the style rules the map needs into
// the page itself. Markers get pictures of our own: Leaflet's default icon
// looks for an image beside its style sheet, which the bundle does not have.
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { CircleMarker, MapContainer, Marker, TileLayer, Tooltip, ZoomControl, useMap } from 'react-leaflet';

import type { CameraPosition, CameraUpdate, LatLngBounds, MapController, MapMarker, MapViewProps } from './maps';
import { installLeafletStyle } from './maps_leaflet_style.web';

installLeafletStyle();

/** A marker whose picture has been turned into an address the page can load. */
export interface WebMarker extends Omit<MapMarker, 'icon'> {
  icon: { uri: string; width: number } | null;
}

export interface LeafletMapProps extends Omit<MapViewProps, 'markers' | 'style'> {
  markers: readonly WebMarker[];
  /** The tile server's address with {z}, {x} and {y}. */
  tileUrl: string;
}

const ANIMATION_S = 0.6;
// A move that never reports its end settles after this.
const SETTLE_MS = 2500;
const BRAND_RED = '#DA291C';

/** The map's own pin, anchored at the tip: an SVG drawn in the page. */
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42" aria-hidden="true">' +
  `<path d="M15 41C6 28 1.5 21 1.5 14a13.5 13.5 0 0 1 27 0c0 7-4.5 14-13.5 27z" fill="${BRAND_RED}" stroke="#7A1710" stroke-width="1.5"/>` +
  '<circle cx="15" cy="14" r="5" fill="#FFFFFF"/></svg>';

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A marker picture placed by a zero-sized box at the position: the picture is
 * moved by its anchor's fractions of its own size, so that its height need
 * not be known.
 */
function iconOf(marker: WebMarker): L.DivIcon {
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const rotation = marker.rotation ?? 0;
  const transform = `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%) rotate(${rotation}deg)`;
  const origin = `${anchor.x * 100}% ${anchor.y * 100}%`;
  const picture = marker.icon
    ? `<img src="${escapeAttribute(marker.icon.uri)}" alt="" draggable="false" style="width:${marker.icon.width}px;height:auto;display:block">`
    : PIN_SVG;
  return L.divIcon({
    className: 'velko-marker',
    iconSize: [0, 0],
    iconAnchor: [0, 0],
    html: `<div style="position:absolute;left:0;top:0;transform:${transform};transform-origin:${origin}">${picture}</div>`,
  });
}

function boundsOf(b: LatLngBounds): L.LatLngBounds {
  return L.latLngBounds([b.southwest.latitude, b.southwest.longitude], [b.northeast.latitude, b.northeast.longitude]);
}

function cameraOf(map: L.Map): CameraPosition {
  const c = map.getCenter();
  return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

/** The controller of a Leaflet map. */
function controllerOf(map: L.Map): MapController {
  let disposed = false;
  return {
    animateCamera(update: CameraUpdate) {
      if (disposed) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          map.off('moveend', done);
          resolve();
        };
        const timer = setTimeout(done, SETTLE_MS);
        map.once('moveend', done);
        try {
          if (update.kind === 'position') {
            const { target, zoom } = update.position;
            map.flyTo([target.latitude, target.longitude], zoom, { duration: ANIMATION_S });
          } else {
            map.flyToBounds(boundsOf(update.bounds), {
              padding: [update.padding, update.padding],
              duration: ANIMATION_S,
            });
          }
        } catch {
          done();
        }
      });
    },
    async getVisibleRegion() {
      const b = map.getBounds();
      return {
        southwest: { latitude: b.getSouth(), longitude: b.getWest() },
        northeast: { latitude: b.getNorth(), longitude: b.getEast() },
      };
    },
    dispose() {
      disposed = true;
    },
  };
}

/** Hands the map's events to the props of the view. */
function Events({ props }: { props: LeafletMapProps }) {
  const map = useMap();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const onMove = () => {
      const camera = cameraOf(map);
      if (Number.isFinite(camera.target.latitude) && Number.isFinite(camera.target.longitude)) {
        latest.current.onCameraMove?.(camera);
      }
    };
    const onIdle = () => latest.current.onCameraIdle?.();
    map.on('move', onMove);
    map.on('moveend', onIdle);
    latest.current.onMapCreated?.(controllerOf(map));
    return () => {
      map.off('move', onMove);
      map.off('moveend', onIdle);
    };
  }, [map]);
  return null;
}

/** The customer's position as a blue dot, and the button that brings the camera there. */
function MyLocation({ button }: { button: boolean }) {
  const map = useMap();
  const [position, setPosition] = useState<L.LatLngTuple | null>(null);
  useEffect(() => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    const id = navigator.geolocation.watchPosition(
      (p) => setPosition([p.coords.latitude, p.coords.longitude]),
      () => setPosition(null),
      { enableHighAccuracy: true, maximumAge: 10_000 },
    );
    return () => navigator.geolocation.clearWatch(id);
  }, []);
  return (
    <>
      {position ? (
        <CircleMarker
          center={position}
          radius={8}
          interactive={false}
          pathOptions={{ color: '#FFFFFF', weight: 3, fillColor: '#1A73E8', fillOpacity: 1 }}
        />
      ) : null}
      {button ? (
        <button
          ref={(el) => {
            // Taps and drags on the button stay off the map.
            if (el) L.DomEvent.disableClickPropagation(el);
          }}
          type="button"
          aria-label="Mi ubicación"
          title="Mi ubicación"
          disabled={position === null}
          onClick={() => {
            if (position) map.flyTo(position, Math.max(map.getZoom(), 16), { duration: ANIMATION_S });
          }}
          style={myLocationStyle(position !== null)}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="4" fill="#5F6368" />
            <circle cx="12" cy="12" r="8" fill="none" stroke="#5F6368" strokeWidth="2" />
            <path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="#5F6368" strokeWidth="2" />
          </svg>
        </button>
      ) : null}
    </>
  );
}

function myLocationStyle(enabled: boolean): CSSProperties {
  return {
    position: 'absolute',
    right: 10,
    // Under the zoom buttons (10 from the top, two of 44 and their borders).
    top: 112,
    zIndex: 1000,
    boxSizing: 'border-box',
    width: 48,
    height: 48,
    borderRadius: 4,
    border: '2px solid rgba(0,0,0,0.2)',
    background: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: enabled ? 'pointer' : 'default',
    opacity: enabled ? 1 : 0.6,
    padding: 0,
  };
}

function MarkerView({ marker }: { marker: WebMarker }) {
  const icon = useMemo(
    () => iconOf(marker),
    // The picture changes only with these values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [marker.icon?.uri, marker.icon?.width, marker.anchor?.x, marker.anchor?.y, marker.rotation],
  );
  const onTap = marker.onTap;
  const title = marker.infoWindow?.title ?? null;
  const snippet = marker.infoWindow?.snippet ?? null;
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      opacity={marker.visible === false ? 0 : (marker.alpha ?? 1)}
      zIndexOffset={(marker.zIndex ?? 0) * 1000}
      interactive={Boolean(onTap) || title !== null}
      keyboard={Boolean(onTap)}
      title={marker.accessibilityLabel ?? title ?? ''}
      alt={marker.accessibilityLabel ?? title ?? ''}
      eventHandlers={onTap ? { click: () => onTap() } : {}}
    >
      {title !== null ? (
        <Tooltip direction="top" offset={[0, -40]}>
          <strong>{title}</strong>
          {snippet ? <div>{snippet}</div> : null}
        </Tooltip>
      ) : null}
    </Marker>
  );
}

export default function LeafletMap(props: LeafletMapProps) {
  const {
    initialCamera,
    markers,
    tileUrl,
    myLocationEnabled = false,
    myLocationButtonEnabled = true,
    zoomControlsEnabled = true,
    accessibilityLabel,
  } = props;
  const [first] = useState(initialCamera);
  return (
    <div style={boxStyle} aria-label={accessibilityLabel} role="region">
      <MapContainer
        center={[first.target.latitude, first.target.longitude]}
        zoom={first.zoom}
        zoomControl={false}
        attributionControl={false}
        style={fillStyle}
      >
        <TileLayer url={tileUrl} maxZoom={19} />
        {zoomControlsEnabled ? <ZoomControl position="topright" zoomInTitle="Acercar" zoomOutTitle="Alejar" /> : null}
        {markers.map((m) => (
          <MarkerView key={m.id} marker={m} />
        ))}
        {myLocationEnabled ? <MyLocation button={myLocationButtonEnabled} /> : null}
        <Events props={props} />
      </MapContainer>
    </div>
  );
}

const boxStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', flex: 1 };
const fillStyle: CSSProperties = { position: 'absolute', inset: 0, background: '#E9E5DC' };
