// The app's small line icons, drawn on a 24 × 24 grid.
import { Circle, Line, Path, Polygon } from 'react-native-svg';

import { makeIcon, STAR_POINTS, TICK_PATH } from '@/common/icon_kit';

export type { IconProps } from '@/common/icon_kit';

/** The iOS-style back chevron. */
export const BackChevronIcon = makeIcon((color) => (
  <Path d="M15.5 3.5 L7 12 L15.5 20.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
));

/** An ×. */
export const CloseIcon = makeIcon((color) => (
  <>
    <Line x1={6} y1={6} x2={18} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Line x1={18} y1={6} x2={6} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
  </>
));

/** A filled star. */
export const StarIcon = makeIcon(
  (color) => <Polygon points={STAR_POINTS} fill={color} strokeLinejoin="round" />,
  '#FFB24D',
);

/** A check mark in a circle, outlined. */
export const CheckCircleIcon = makeIcon(
  (color) => (
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d={TICK_PATH} stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </>
  ),
  '#FFFFFF',
);

/** An exclamation mark in a circle, outlined. */
export const ErrorOutlineIcon = makeIcon(
  (color) => (
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Line x1={12} y1={7} x2={12} y2={13.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={16.8} r={1.1} fill={color} />
    </>
  ),
  '#FFFFFF',
);

/** An "i" in a circle, outlined. */
export const InfoOutlineIcon = makeIcon(
  (color) => (
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Line x1={12} y1={10.5} x2={12} y2={17} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={7.2} r={1.1} fill={color} />
    </>
  ),
  '#FFFFFF',
);
