// The icons of the form fields and of the account screens, drawn on a 24 × 24
// grid in the style of the drawer's icons.
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { makeIcon, PIN_PATH, roundLine as line, type IconProps } from '@/common/icon_kit';

export type AccountIconProps = IconProps;

const EYE_PATH =
  'M2.5 12 C5 7.5 8.3 5.5 12 5.5 C15.7 5.5 19 7.5 21.5 12 C19 16.5 15.7 18.5 12 18.5 C8.3 18.5 5 16.5 2.5 12 Z';

/** An envelope. */
export const MailIcon = makeIcon((color) => (
  <>
    <Rect x={3} y={5.5} width={18} height={13} rx={2} {...line(color)} />
    <Path d="M3.8 6.8 L12 13 L20.2 6.8" {...line(color)} />
  </>
));

/** An open padlock's outline. */
export const LockOutlineIcon = makeIcon((color) => (
  <>
    <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" {...line(color)} />
    <Rect x={5} y={10.5} width={14} height={10} rx={2} {...line(color)} />
    <Line x1={12} y1={14.5} x2={12} y2={16.5} {...line(color)} />
  </>
));

/** An open eye: the text of the field is hidden and can be shown. */
export const EyeIcon = makeIcon((color) => (
  <>
    <Path d={EYE_PATH} {...line(color)} />
    <Circle cx={12} cy={12} r={3} {...line(color)} />
  </>
));

/** A struck-through eye: the text of the field is shown and can be hidden. */
export const EyeOffIcon = makeIcon((color) => (
  <>
    <Path d={EYE_PATH} {...line(color)} />
    <Circle cx={12} cy={12} r={3} {...line(color)} />
    <Line x1={4} y1={3.5} x2={20} y2={20.5} {...line(color)} />
  </>
));

/** A person. */
export const PersonIcon = makeIcon((color) => (
  <>
    <Circle cx={12} cy={8} r={4} {...line(color)} />
    <Path d="M4.5 20.5 C4.5 16.5 7.8 14.5 12 14.5 C16.2 14.5 19.5 16.5 19.5 20.5" {...line(color)} />
  </>
));

/** A key. */
export const KeyIcon = makeIcon((color) => (
  <>
    <Circle cx={7.5} cy={12} r={4} {...line(color)} />
    <Path d="M11.5 12 H21 M18 12 V15.5 M15 12 V14.5" {...line(color)} />
  </>
));

/** A map pin. */
export const PlaceIcon = makeIcon((color) => (
  <>
    <Path d={PIN_PATH} {...line(color)} />
    <Circle cx={12} cy={9.5} r={2.4} {...line(color)} />
  </>
));

/** A payment card. */
export const CreditCardIcon = makeIcon((color) => (
  <>
    <Rect x={2.5} y={5} width={19} height={14} rx={2} {...line(color)} />
    <Line x1={2.5} y1={9.5} x2={21.5} y2={9.5} {...line(color)} />
    <Line x1={6} y1={15} x2={10} y2={15} {...line(color)} />
  </>
));

/** A question mark in a circle. */
export const HelpOutlineIcon = makeIcon((color) => (
  <>
    <Circle cx={12} cy={12} r={9.5} {...line(color)} />
    <Path d="M9.5 9.5 A2.5 2.5 0 1 1 13 11.8 C12.3 12.2 12 12.7 12 13.5" {...line(color)} />
    <Circle cx={12} cy={16.8} r={1} fill={color} />
  </>
));

/** A waste bin. */
export const DeleteIcon = makeIcon((color) => (
  <>
    <Path d="M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5" {...line(color)} />
    <Path d="M6 6.5 L7 20 H17 L18 6.5" {...line(color)} />
    <Path d="M10 10 V16.5 M14 10 V16.5" {...line(color)} />
  </>
));

/** An exclamation mark in a triangle. */
export const WarningIcon = makeIcon((color) => (
  <>
    <Path d="M12 3.5 L21.5 20 H2.5 Z" {...line(color)} />
    <Line x1={12} y1={9.5} x2={12} y2={14} {...line(color)} />
    <Circle cx={12} cy={17} r={1} fill={color} />
  </>
));

/** A pencil. */
export const EditIcon = makeIcon((color) => (
  <>
    <Path d="M4 20 L4.8 16 L15.5 5.3 A2 2 0 0 1 18.7 8.5 L8 19.2 Z" {...line(color)} />
    <Line x1={13.5} y1={7.3} x2={16.7} y2={10.5} {...line(color)} />
  </>
));

/** A shopping cart. */
export const ShoppingCartIcon = makeIcon((color) => (
  <>
    <Path d="M3 4 H5.5 L7.8 15.5 H18.5 L20.5 7.5 H6.3" {...line(color)} />
    <Circle cx={9} cy={19} r={1.4} {...line(color)} />
    <Circle cx={17} cy={19} r={1.4} {...line(color)} />
  </>
));

/** A chevron pointing right, at the end of a link row. */
export const ChevronRightIcon = makeIcon((color) => <Path d="M9 5 L16 12 L9 19" {...line(color)} />);
