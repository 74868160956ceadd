// The app's small line icons, drawn on a 24 × 24 grid.
import Svg, { Circle, Line, Path, Polygon } from 'react-native-svg';

export interface IconProps {
  size?: number;
  color?: string;
}

/** The iOS-style back chevron. */
export function BackChevronIcon({ size = 24, color = '#000000DE' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 3.5 L7 12 L15.5 20.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** An ×. */
export function CloseIcon({ size = 24, color = '#000000DE' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={6} y1={6} x2={18} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={18} y1={6} x2={6} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The five points of a star centred on the grid, outer radius 10, inner 4.2. */
const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 10 : 4.2;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(12 + r * Math.cos(a)).toFixed(2)},${(12.6 + r * Math.sin(a)).toFixed(2)}`;
}).join(' ');

/** A filled star. */
export function StarIcon({ size = 24, color = '#FFB24D' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polygon points={STAR_POINTS} fill={color} strokeLinejoin="round" />
    </Svg>
  );
}

/** A check mark in a circle, outlined. */
export function CheckCircleIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M7.5 12.3 L10.6 15.3 L16.5 9.2" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** An exclamation mark in a circle, outlined. */
export function ErrorOutlineIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Line x1={12} y1={7} x2={12} y2={13.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={16.8} r={1.1} fill={color} />
    </Svg>
  );
}

/** An "i" in a circle, outlined. */
export function InfoOutlineIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Line x1={12} y1={10.5} x2={12} y2={17} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={7.2} r={1.1} fill={color} />
    </Svg>
  );
}
