// The icons of the catalogue screens (menu, product, favourites), drawn on a
// 24 × 24 grid.
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { makeIcon, roundLine as line, TICK_PATH } from '@/common/icon_kit';

type Filled = { filled?: boolean };

const STROKE = 1.8;

/** A shopping cart. */
export const CartIcon = makeIcon((color) => (
  <>
    <Path d="M2.5 4 H5.2 L7.6 15.2 H18.2 L20.4 7.4 H6" {...line(color)} />
    <Circle cx={9} cy={19} r={1.6} fill={color} />
    <Circle cx={17} cy={19} r={1.6} fill={color} />
  </>
));

/** A magnifying glass. */
export const SearchIcon = makeIcon((color) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6} {...line(color)} />
    <Line x1={15} y1={15} x2={20.5} y2={20.5} {...line(color)} />
  </>
));

/** A downward caret, for drop-downs. */
export const DropDownIcon = makeIcon((color) => <Path d="M7 10 L12 15 L17 10 Z" fill={color} />);

/** A note sheet with lines; filled when a note is set. */
export const NoteIcon = makeIcon<Filled>((color, { filled = false }) => {
  const ink = filled ? '#FFFFFF' : color;
  return (
    <>
      <Path
        d="M5 3.5 H15 L19 7.5 V20.5 H5 Z"
        stroke={color}
        strokeWidth={STROKE}
        fill={filled ? color : 'none'}
        strokeLinejoin="round"
      />
      <Line x1={8} y1={11} x2={16} y2={11} {...line(ink)} />
      <Line x1={8} y1={14.5} x2={16} y2={14.5} {...line(ink)} />
      <Line x1={8} y1={18} x2={13} y2={18} {...line(ink)} />
    </>
  );
});

/** A minus in a circle. */
export const MinusIcon = makeIcon((color) => (
  <>
    <Circle cx={12} cy={12} r={9.5} {...line(color)} />
    <Line x1={7.5} y1={12} x2={16.5} y2={12} {...line(color)} />
  </>
));

/** A plus in a circle. */
export const PlusIcon = makeIcon((color) => (
  <>
    <Circle cx={12} cy={12} r={9.5} {...line(color)} />
    <Line x1={7.5} y1={12} x2={16.5} y2={12} {...line(color)} />
    <Line x1={12} y1={7.5} x2={12} y2={16.5} {...line(color)} />
  </>
));

/** A radio button, filled when chosen. */
export const RadioIcon = makeIcon<Filled>((color, { filled = false }) => (
  <>
    <Circle cx={12} cy={12} r={9} {...line(color)} />
    {filled ? <Circle cx={12} cy={12} r={5} fill={color} /> : null}
  </>
));

/** A check box, ticked when chosen. */
export const CheckBoxIcon = makeIcon<Filled>((color, { filled = false }) => (
  <>
    <Rect
      x={3.5}
      y={3.5}
      width={17}
      height={17}
      rx={2.5}
      stroke={color}
      strokeWidth={STROKE}
      fill={filled ? color : 'none'}
    />
    {filled ? <Path d={TICK_PATH} {...line('#FFFFFF', 2.2)} strokeLinejoin="miter" /> : null}
  </>
));

/** A shopping basket. */
export const BasketIcon = makeIcon((color) => (
  <>
    <Path d="M3 10 H21 L19 20 H5 Z" {...line(color)} />
    <Path d="M8 10 L11 4 M16 10 L13 4" {...line(color)} />
    <Line x1={9} y1={13.5} x2={9} y2={16.5} {...line(color)} />
    <Line x1={12} y1={13.5} x2={12} y2={16.5} {...line(color)} />
    <Line x1={15} y1={13.5} x2={15} y2={16.5} {...line(color)} />
  </>
));

/** Three lines: a list view. */
export const ListViewIcon = makeIcon((color) => (
  <>
    {[6, 12, 18].map((y) => (
      <Line key={y} x1={4} y1={y} x2={20} y2={y} {...line(color)} />
    ))}
  </>
));

const GRID_CELLS = [
  [4, 4],
  [13, 4],
  [4, 13],
  [13, 13],
];

/** Four squares: a grid view. */
export const GridViewIcon = makeIcon((color) => (
  <>
    {GRID_CELLS.map(([x, y]) => (
      <Rect key={`${x}-${y}`} x={x} y={y} width={7} height={7} rx={1} stroke={color} strokeWidth={STROKE} fill="none" />
    ))}
  </>
));

/** A rubbish bin. */
export const DeleteIcon = makeIcon((color) => (
  <>
    <Path d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6 6.5 L7 20.5 H17 L18 6.5" {...line(color)} />
    <Line x1={10} y1={10.5} x2={10} y2={17} {...line(color)} />
    <Line x1={14} y1={10.5} x2={14} y2={17} {...line(color)} />
  </>
));

/** A hand with arrows to both sides: drag sideways. */
export const HorizontalDragIcon = makeIcon(
  (color) => (
    <>
      <Path d="M3 8 L6 5 M3 8 L6 11 M3 8 H9 M21 8 L18 5 M21 8 L18 11 M21 8 H15" {...line(color)} />
      <Path
        d="M10 21 L8 15.5 A1.2 1.2 0 0 1 10.2 14.6 L11 16 V9.5 A1.1 1.1 0 0 1 13.2 9.5 V13.5 L16.4 14.2 A1.6 1.6 0 0 1 17.6 16 L17 21"
        {...line(color)}
      />
    </>
  ),
  '#FFFFFF',
  48,
);
