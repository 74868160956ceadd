// The line icons of the delivery-address sheet, page and form, drawn on a
// 24 × 24 grid. Those drawn the same elsewhere are that icon under the name
// these screens know it by.
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { ICON_INK, makeIcon, roundLine as line, withDefaultColor, type IconProps } from '@/common/icon_kit';
import { InfoOutlineIcon } from '@/common/icons';

export type AddressIconProps = IconProps;

/** A house ("Casa"). */
export { HomeIcon as HouseIcon } from '@/common/menu_icons';
/** A map pin (any other label). */
export { PlaceIcon as PinIcon } from '@/common/account_icons';
/** A plus in a circle (add); the small down triangle of a drop-down field. */
export { PlusIcon as AddCircleIcon, DropDownIcon } from '@/common/catalogue_icons';

/** A briefcase ("Trabajo"). */
export const BriefcaseIcon = makeIcon((color) => (
  <>
    <Rect x={3} y={7.5} width={18} height={12.5} rx={2} {...line(color)} />
    <Path d="M8.5 7.5 V5.5 A1.5 1.5 0 0 1 10 4 H14 A1.5 1.5 0 0 1 15.5 5.5 V7.5" {...line(color)} />
    <Line x1={3} y1={12.5} x2={21} y2={12.5} {...line(color)} />
  </>
));

/** A pencil (edit). */
export const PencilIcon = makeIcon((color) => (
  <>
    <Path d="M4 20 L4.8 16.2 L15.8 5.2 A2 2 0 0 1 18.8 8.2 L7.8 19.2 Z" {...line(color)} />
    <Line x1={14} y1={7} x2={17} y2={10} {...line(color)} />
  </>
));

/** A bin (delete). */
export const BinIcon = makeIcon((color) => (
  <>
    <Path d="M4.5 6.5 H19.5 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5" {...line(color)} />
    <Line x1={10.2} y1={10} x2={10.5} y2={16.5} {...line(color)} />
    <Line x1={13.8} y1={10} x2={13.5} y2={16.5} {...line(color)} />
  </>
));

/** A plus. */
export const PlusIcon = makeIcon((color) => (
  <>
    <Line x1={12} y1={5} x2={12} y2={19} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    <Line x1={5} y1={12} x2={19} y2={12} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
  </>
));

/** A small arrow pointing right or left. */
export const ChevronIcon = makeIcon<{ direction?: 'right' | 'left' }>((color, { direction = 'right' }) => (
  <Path d={direction === 'right' ? 'M9 5 L16 12 L9 19' : 'M15 5 L8 12 L15 19'} {...line(color)} />
));

/** A check mark. */
export const CheckIcon = makeIcon((color) => (
  <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
));

/** A magnifying glass. */
export const SearchIcon = makeIcon((color) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6} {...line(color)} />
    <Line x1={15} y1={15} x2={20} y2={20} {...line(color)} />
  </>
));

/** An "i" in a circle. */
export const InfoIcon = withDefaultColor(InfoOutlineIcon, ICON_INK);
