// The home screen's own icons, drawn on a 24 × 24 grid: the QR scanner of
// the table button.
import Svg, { Path, Rect } from 'react-native-svg';

/** A QR code inside the corners of a scanner's frame. */
export function QrScanIcon({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  const line = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8 V4.5 A1.5 1.5 0 0 1 4.5 3 H8 M16 3 H19.5 A1.5 1.5 0 0 1 21 4.5 V8" {...line} />
      <Path d="M21 16 V19.5 A1.5 1.5 0 0 1 19.5 21 H16 M8 21 H4.5 A1.5 1.5 0 0 1 3 19.5 V16" {...line} />
      <Rect x={6.5} y={6.5} width={4.5} height={4.5} rx={0.6} fill={color} />
      <Rect x={13} y={6.5} width={4.5} height={4.5} rx={0.6} fill={color} />
      <Rect x={6.5} y={13} width={4.5} height={4.5} rx={0.6} fill={color} />
      <Rect x={13} y={13} width={2} height={2} fill={color} />
      <Rect x={15.5} y={15.5} width={2} height={2} fill={color} />
    </Svg>
  );
}
