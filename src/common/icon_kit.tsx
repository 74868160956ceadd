// What every line icon of the app is made of: a 24 × 24 grid shown at the
// size asked for, the app's round-ended line, and the one way an icon takes
// its size and colour.
//   export const MailIcon = makeIcon((c) => <Path d="…" {...roundLine(c)} />, '#000000DE');
//   export const WhiteMailIcon = withDefaultColor(MailIcon, '#FFFFFF');
import type { ComponentType, ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface IconProps {
  size?: number;
  color?: string;
}

/** The ink icons draw in when the screen names no colour. */
export const ICON_INK = '#000000DE';

/** The grid every icon is drawn on, `size` points wide and high; a picture that means something is named. */
export function IconFrame({
  size = 24,
  accessibilityLabel,
  children,
}: {
  size?: number;
  accessibilityLabel?: string;
  children: ReactNode;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel={accessibilityLabel}>
      {children}
    </Svg>
  );
}

/** Which of a line's ends and corners are rounded. */
export type Rounding = 'both' | 'ends' | 'corners';

/** The app's line in `color`: unfilled, with round ends and corners (or only the ones `rounding` names). */
export function roundLine(color: string, width = 1.8, rounding: Rounding = 'both') {
  return {
    stroke: color,
    strokeWidth: width,
    fill: 'none',
    ...(rounding !== 'corners' ? { strokeLinecap: 'round' as const } : {}),
    ...(rounding !== 'ends' ? { strokeLinejoin: 'round' as const } : {}),
  };
}

/**
 * An icon component that draws `draw(color, props)` on the grid. `size` and
 * `color` default to `defaultSize` and `defaultColor`; any other props the
 * icon takes (a filled form, a direction) reach `draw` as they were given.
 */
export function makeIcon<P extends object = Record<never, never>>(
  draw: (color: string, props: P) => ReactNode,
  defaultColor: string = ICON_INK,
  defaultSize = 24,
) {
  function Icon({ size = defaultSize, color = defaultColor, ...rest }: IconProps & P) {
    return <IconFrame size={size}>{draw(color, rest as unknown as P)}</IconFrame>;
  }
  return Icon;
}

/** `makeIcon` for a family of icons that share `defaultColor`. */
export function iconFamily(defaultColor: string) {
  return <P extends object = Record<never, never>>(draw: (color: string, props: P) => ReactNode, defaultSize = 24) =>
    makeIcon<P>(draw, defaultColor, defaultSize);
}

/** The same icon drawn in `defaultColor` when the screen names no colour. */
export function withDefaultColor<P extends IconProps>(Icon: ComponentType<P>, defaultColor: string) {
  function Recoloured({ color = defaultColor, ...rest }: P) {
    return <Icon {...(rest as P)} color={color} />;
  }
  return Recoloured;
}

/** The points of a five-pointed star centred on the grid, outer radius 10, inner 4.2. */
export const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 10 : 4.2;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return `${(12 + r * Math.cos(a)).toFixed(2)},${(12.6 + r * Math.sin(a)).toFixed(2)}`;
}).join(' ');

/** The path of a tick, as drawn inside a circle or a box. */
export const TICK_PATH = 'M7.5 12.3 L10.6 15.3 L16.5 9.2';

/** The path of a map pin's outline; its hole is a circle of radius 2.4 at (12, 9.5). */
export const PIN_PATH = 'M12 21.5 C8 16.8 5.5 13.2 5.5 9.5 A6.5 6.5 0 0 1 18.5 9.5 C18.5 13.2 16 16.8 12 21.5 Z';
