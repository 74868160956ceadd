// The line icons of the cart and the delivery step, on a 24 × 24 grid.
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { iconFamily, makeIcon, roundLine } from '@/common/icon_kit';

const INK = '#11365D';
const inkIcon = iconFamily(INK);

/** A plus sign. */
export const AddIcon = inkIcon((color) => (
  <>
    <Line x1={12} y1={5} x2={12} y2={19} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    <Line x1={5} y1={12} x2={19} y2={12} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
  </>
));

/** A minus sign. */
export const RemoveIcon = inkIcon((color) => (
  <Line x1={5} y1={12} x2={19} y2={12} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
));

/** A plus sign in a filled circle. */
export const AddCircleIcon = inkIcon((color) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={color} />
    <Line x1={12} y1={7} x2={12} y2={17} stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    <Line x1={7} y1={12} x2={17} y2={12} stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
  </>
));

/** A waste bin. */
export const DeleteIcon = inkIcon((color) => (
  <>
    <Path d="M6 7 H18 L17 20 H7 Z" fill={color} />
    <Rect x={4} y={4.5} width={16} height={2} rx={1} fill={color} />
    <Rect x={9.5} y={2.5} width={5} height={2} rx={1} fill={color} />
  </>
));

/** A sheet of paper with lines, filled or outlined. */
export const NoteIcon = inkIcon<{ filled?: boolean }>((color, { filled = false }) => (
  <>
    <Path
      d="M5 3 H15 L19 7 V21 H5 Z"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <Line x1={8} y1={11} x2={16} y2={11} stroke={filled ? '#FFFFFF' : color} strokeWidth={1.6} />
    <Line x1={8} y1={15} x2={16} y2={15} stroke={filled ? '#FFFFFF' : color} strokeWidth={1.6} />
  </>
));

/** A shopping cart. */
export const ShoppingCartIcon = inkIcon((color) => (
  <>
    <Path d="M2 3 H5 L7.5 15 H18 L20.5 7 H6.2" {...roundLine(color)} />
    <Circle cx={9} cy={19.5} r={1.6} fill={color} />
    <Circle cx={16.5} cy={19.5} r={1.6} fill={color} />
  </>
));

/** A broken picture, for a product image that cannot be shown. */
export const BrokenImageIcon = makeIcon(
  (color) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M3 16 L9 11 L13 15 L16 12 L21 16" fill="none" stroke={color} strokeWidth={1.8} />
      <Line x1={4} y1={21} x2={20} y2={3} stroke={color} strokeWidth={1.8} />
    </>
  ),
  '#8C98A8',
);
