// The small pictures of the orders, tracking and rating screens, drawn on a
// 24 × 24 grid.
import { Circle, Path, Polygon } from 'react-native-svg';

import { makeIcon, roundLine, STAR_POINTS } from '@/common/icon_kit';

/** A shopping basket. */
export { BasketIcon } from '@/common/catalogue_icons';

/** Two check marks: every brand. */
export const DoneAllIcon = makeIcon((color) => (
  <>
    <Path d="M2 12.5 L6.5 17 L15.5 8" {...roundLine(color, 2)} />
    <Path d="M11.5 16 L12.5 17 L21.5 8" {...roundLine(color, 2)} />
  </>
));

/** A downward chevron: a menu opens below. */
export const ChevronDownIcon = makeIcon((color) => <Path d="M6 9 L12 15 L18 9" {...roundLine(color, 2)} />);

/** An upward chevron. */
export const ChevronUpIcon = makeIcon((color) => <Path d="M6 15 L12 9 L18 15" {...roundLine(color, 2)} />);

/** A star, filled or outlined. */
export const RatingStarIcon = makeIcon<{ filled: boolean }>((color, { filled }) => (
  <Polygon
    points={STAR_POINTS}
    fill={filled ? color : 'none'}
    stroke={color}
    strokeWidth={filled ? 0 : 1.6}
    strokeLinejoin="round"
  />
));

/** A radio button, chosen or not. */
export const RadioIcon = makeIcon<{ checked: boolean }>((color, { checked }) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
    {checked ? <Circle cx={12} cy={12} r={5} fill={color} /> : null}
  </>
));

/** A check box, ticked or not. */
export const CheckBoxIcon = makeIcon<{ checked: boolean }>((color, { checked }) => (
  <>
    <Path d="M4 4 H20 V20 H4 Z" stroke={color} strokeWidth={2} fill={checked ? color : 'none'} strokeLinejoin="round" />
    {checked ? <Path d="M7.5 12.5 L10.5 15.5 L16.5 9" {...roundLine('#FFFFFF', 2.2)} /> : null}
  </>
));
