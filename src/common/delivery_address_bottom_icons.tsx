// The line icons of the delivery-address sheet, page and form, drawn on a
// 24 × 24 grid.
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

export interface AddressIconProps {
  size?: number;
  color?: string;
}

const DEFAULT_COLOR = '#000000DE';
const STROKE = 1.8;
const line = (color: string) => ({
  stroke: color,
  strokeWidth: STROKE,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** A house ("Casa"). */
export function HouseIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 11 L12 3.8 L20.5 11 V20.2 H14.5 V14.5 H9.5 V20.2 H3.5 Z" {...line(color)} />
    </Svg>
  );
}

/** A briefcase ("Trabajo"). */
export function BriefcaseIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={7.5} width={18} height={12.5} rx={2} {...line(color)} />
      <Path d="M8.5 7.5 V5.5 A1.5 1.5 0 0 1 10 4 H14 A1.5 1.5 0 0 1 15.5 5.5 V7.5" {...line(color)} />
      <Line x1={3} y1={12.5} x2={21} y2={12.5} {...line(color)} />
    </Svg>
  );
}

/** A map pin (any other label). */
export function PinIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21.5 C8 16.8 5.5 13.2 5.5 9.5 A6.5 6.5 0 0 1 18.5 9.5 C18.5 13.2 16 16.8 12 21.5 Z"
        {...line(color)}
      />
      <Circle cx={12} cy={9.5} r={2.4} {...line(color)} />
    </Svg>
  );
}

/** A pencil (edit). */
export function PencilIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20 L4.8 16.2 L15.8 5.2 A2 2 0 0 1 18.8 8.2 L7.8 19.2 Z" {...line(color)} />
      <Line x1={14} y1={7} x2={17} y2={10} {...line(color)} />
    </Svg>
  );
}

/** A bin (delete). */
export function BinIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 6.5 H19.5 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5" {...line(color)} />
      <Line x1={10.2} y1={10} x2={10.5} y2={16.5} {...line(color)} />
      <Line x1={13.8} y1={10} x2={13.5} y2={16.5} {...line(color)} />
    </Svg>
  );
}

/** A plus in a circle (add). */
export function AddCircleIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} {...line(color)} />
      <Line x1={12} y1={7.5} x2={12} y2={16.5} {...line(color)} />
      <Line x1={7.5} y1={12} x2={16.5} y2={12} {...line(color)} />
    </Svg>
  );
}

/** A plus. */
export function PlusIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={12} y1={5} x2={12} y2={19} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Line x1={5} y1={12} x2={19} y2={12} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A small arrow pointing right or left. */
export function ChevronIcon({
  size = 24,
  color = DEFAULT_COLOR,
  direction = 'right',
}: AddressIconProps & { direction?: 'right' | 'left' }) {
  const d = direction === 'right' ? 'M9 5 L16 12 L9 19' : 'M15 5 L8 12 L15 19';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} {...line(color)} />
    </Svg>
  );
}

/** A check mark. */
export function CheckIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A magnifying glass. */
export function SearchIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6} {...line(color)} />
      <Line x1={15} y1={15} x2={20} y2={20} {...line(color)} />
    </Svg>
  );
}

/** An "i" in a circle. */
export function InfoIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} {...line(color)} />
      <Line x1={12} y1={10.5} x2={12} y2={17} {...line(color)} />
      <Circle cx={12} cy={7.2} r={1.1} fill={color} />
    </Svg>
  );
}

/** The small downward triangle of a drop-down field. */
export function DropDownIcon({ size = 24, color = DEFAULT_COLOR }: AddressIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10 L12 15 L17 10 Z" fill={color} />
    </Svg>
  );
}
