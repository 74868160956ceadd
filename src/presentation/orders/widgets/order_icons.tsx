// The small pictures of the orders, tracking and rating screens, drawn on a
// 24 × 24 grid.
import Svg, { Circle, Path, Polygon } from 'react-native-svg';

interface IconProps {
  size?: number;
  color: string;
}

const round = { strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };

/** Two check marks: every brand. */
export function DoneAllIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12.5 L6.5 17 L15.5 8" stroke={color} strokeWidth={2} {...round} />
      <Path d="M11.5 16 L12.5 17 L21.5 8" stroke={color} strokeWidth={2} {...round} />
    </Svg>
  );
}

/** A shopping basket. */
export function BasketIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 10 H21 L19 20 H5 Z" stroke={color} strokeWidth={1.8} {...round} />
      <Path d="M8 10 L11 4 M16 10 L13 4" stroke={color} strokeWidth={1.8} {...round} />
      <Path d="M9 13.5 V16.5 M12 13.5 V16.5 M15 13.5 V16.5" stroke={color} strokeWidth={1.8} {...round} />
    </Svg>
  );
}

/** A downward chevron: a menu opens below. */
export function ChevronDownIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9 L12 15 L18 9" stroke={color} strokeWidth={2} {...round} />
    </Svg>
  );
}

/** An upward chevron. */
export function ChevronUpIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 15 L12 9 L18 15" stroke={color} strokeWidth={2} {...round} />
    </Svg>
  );
}

const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 10 : 4.2;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(12 + r * Math.cos(a)).toFixed(2)},${(12.6 + r * Math.sin(a)).toFixed(2)}`;
}).join(' ');

/** A star, filled or outlined. */
export function RatingStarIcon({ size = 24, color, filled }: IconProps & { filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polygon
        points={STAR_POINTS}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A radio button, chosen or not. */
export function RadioIcon({ size = 24, color, checked }: IconProps & { checked: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      {checked ? <Circle cx={12} cy={12} r={5} fill={color} /> : null}
    </Svg>
  );
}

/** A check box, ticked or not. */
export function CheckBoxIcon({ size = 24, color, checked }: IconProps & { checked: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 4 H20 V20 H4 Z"
        stroke={color}
        strokeWidth={2}
        fill={checked ? color : 'none'}
        strokeLinejoin="round"
      />
      {checked ? <Path d="M7.5 12.5 L10.5 15.5 L16.5 9" stroke="#FFFFFF" strokeWidth={2.2} {...round} /> : null}
    </Svg>
  );
}
