// Small shared helpers: the amount text every price uses, card-number
// grouping, the plain text of the server's HTML snippets, distances and map
// markers. The helpers drawn from the app's own widgets (the rating stars and
// the full-screen loader) extend these in common/helper.
import { DomUtils, parseDocument } from 'htmlparser2';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '@/theme/theme_context';
import type { AppTheme } from '@/theme/themes';
import { Text } from '@/theme/text';

import { imageAsset } from './image_assets';
import type { MapMarker, MarkerImage } from './map_marker';

/** The amount prefix: lempiras. */
export const CURRENCY_PREFIX = 'L. ';
/** Map marker pictures are shown this many pixels wide. */
export const MARKER_WIDTH = 120;
/** The pin of a provider that has no picture of its own. */
export const DEFAULT_STORE_PIN = 'assets/img/PIN-0.png';

const EARTH_RADIUS_M = 6378137;

/**
 * An amount with exactly two decimals, "." as decimal point and no grouping:
 * the stored value rounded to the nearest cent, halves away from zero.
 */
export function formatAmount(amount: number): string {
  // toFixed rounds the exact stored value and takes the larger magnitude on a tie.
  return amount.toFixed(2);
}

/** An amount as a text, as the price views show it: "L. " and two decimals, "-" for zero. */
export function priceLabel(amount: number): string {
  return amount === 0 ? '-' : `${CURRENCY_PREFIX}${formatAmount(amount)}`;
}

type PriceParts =
  | { kind: 'dash'; style: TextStyle }
  | { kind: 'amount'; style: TextStyle; prefixStyle: TextStyle; digits: string }
  | { kind: 'failed'; message: string };

function priceParts(amount: number, style: StyleProp<TextStyle> | undefined, theme: AppTheme): PriceParts {
  try {
    const given = style ? StyleSheet.flatten(style) : null;
    const amountStyle = given ?? theme.text.titleMedium;
    if (amount === 0) return { kind: 'dash', style: amountStyle };
    const prefixStyle: TextStyle = given
      ? { ...given, fontWeight: '400', fontSize: (given.fontSize ?? 14) - 3 }
      : { ...theme.text.titleMedium, fontWeight: '400' };
    return { kind: 'amount', style: amountStyle, prefixStyle, digits: formatAmount(amount) };
  } catch (e) {
    return { kind: 'failed', message: e instanceof Error ? e.message : String(e) };
  }
}

function PriceText({ amount, style }: { amount: number; style?: StyleProp<TextStyle> }) {
  const parts = priceParts(amount, style, useAppTheme());
  if (parts.kind === 'failed') return <Text>{parts.message}</Text>;
  if (parts.kind === 'dash') return <Text style={parts.style}>-</Text>;
  return (
    <Text numberOfLines={1} ellipsizeMode="clip" style={parts.style}>
      <Text style={parts.prefixStyle}>{CURRENCY_PREFIX}</Text>
      {parts.digits}
    </Text>
  );
}

let markerSequence = 0;

function marker(latitude: number, longitude: number, icon: MarkerImage, onTap: (() => void) | null): MapMarker {
  markerSequence += 1;
  return {
    id: `marker-${markerSequence}`,
    position: { latitude, longitude },
    icon,
    anchor: { x: 0.5, y: 0.5 },
    infoWindow: { anchor: { x: 0.5, y: 0 }, title: null, snippet: null },
    alpha: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
    onTap,
  };
}

export const Helper = {
  /** The view of an amount: "L. " and two decimals, or "-" for zero. */
  getPrice(amount: number, style?: StyleProp<TextStyle>): ReactElement {
    return <PriceText amount={amount} style={style} />;
  },

  /** A 16-digit number in groups of 4, a 15-digit one as 3-5-4-3; any other length gives "". */
  getCreditCardNumber(number: string): string {
    const groups = number.length === 16 ? [4, 4, 4, 4] : number.length === 15 ? [3, 5, 4, 3] : null;
    if (!groups) return '';
    const parts: string[] = [];
    let at = 0;
    for (const size of groups) {
      parts.push(number.slice(at, at + size));
      at += size;
    }
    return parts.join(' ');
  },

  /**
   * The plain text of an HTML snippet. The text is read twice, so entities
   * the server escaped twice ("&amp;lt;") come out as characters. Any failure
   * gives "".
   */
  skipHtml(html: string | null | undefined): string {
    if (html === null || html === undefined) return '';
    try {
      const document = parseDocument(html);
      const body = DomUtils.findOne((e) => e.name === 'body', document.children, true);
      const text = DomUtils.textContent(body ?? document);
      return DomUtils.textContent(parseDocument(text));
    } catch {
      return '';
    }
  },

  /** The great-circle distance in metres between two positions given in degrees. */
  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
    const rad = Math.PI / 180;
    const dLat = (endLatitude - startLatitude) * rad;
    const dLng = (endLongitude - startLongitude) * rad;
    const a =
      Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(startLatitude * rad) * Math.cos(endLatitude * rad);
    return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
  },

  /** The bundled picture at `path` as a marker picture 120 pixels wide; fails when the app has none. */
  async getBytesFromAsset(path: string): Promise<MarkerImage> {
    const source = imageAsset(path);
    if (source === null) throw new Error(`no image asset ${path}`);
    return { asset: path, source, width: MARKER_WIDTH };
  },

  /**
   * A store marker with the provider's pin "assets/img/PIN-0" + `pinNumber`
   * + ".png"; a provider without a pin of its own gets the default pin.
   */
  async getMarkerStore(
    latitude: number,
    longitude: number,
    pinNumber: number | string,
    onTap: () => void,
  ): Promise<MapMarker> {
    const path = `assets/img/PIN-0${pinNumber}.png`;
    const icon = imageAsset(path)
      ? await Helper.getBytesFromAsset(path)
      : await Helper.getBytesFromAsset(DEFAULT_STORE_PIN);
    return marker(latitude, longitude, icon, onTap);
  },

  /** The marker of the customer's position, without a tap action. */
  async getMyPositionMarker(latitude: number, longitude: number): Promise<MapMarker> {
    return marker(latitude, longitude, await Helper.getBytesFromAsset('assets/img/my_marker.png'), null);
  },
};
