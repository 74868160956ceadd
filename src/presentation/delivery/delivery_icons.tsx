// The line icons of the delivery/pickup step, on a 24 × 24 grid.
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { iconFamily, makeIcon, roundLine } from '@/common/icon_kit';

const INK = '#11365D';
const inkIcon = iconFamily(INK);

/** A phone handset. */
export const PhoneIcon = inkIcon((color) => (
  <Path
    d="M6.6 10.8 C8 13.6 10.4 16 13.2 17.4 L15.4 15.2 C15.7 14.9 16.1 14.8 16.4 15 C17.5 15.4 18.7 15.6 20 15.6 C20.6 15.6 21 16 21 16.6 V20 C21 20.6 20.6 21 20 21 C10.6 21 3 13.4 3 4 C3 3.4 3.4 3 4 3 H7.5 C8.1 3 8.5 3.4 8.5 4 C8.5 5.3 8.7 6.5 9.1 7.6 C9.2 7.9 9.1 8.3 8.9 8.6 Z"
    fill={color}
  />
));

/** A contact card with a handset. */
export const ContactPhoneIcon = inkIcon((color) => (
  <>
    <Rect x={2} y={4} width={20} height={16} rx={2} fill="none" stroke={color} strokeWidth={1.8} />
    <Circle cx={8} cy={10} r={2.2} fill={color} />
    <Path d="M4.5 16.5 C5 14.5 6.4 13.6 8 13.6 C9.6 13.6 11 14.5 11.5 16.5 Z" fill={color} />
    <Line x1={14} y1={9} x2={19} y2={9} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    <Line x1={14} y1={13} x2={19} y2={13} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
  </>
));

/** A motor scooter (home delivery). */
export const ScooterIcon = inkIcon((color) => (
  <>
    <Circle cx={5.5} cy={17} r={2.5} fill="none" stroke={color} strokeWidth={1.8} />
    <Circle cx={18.5} cy={17} r={2.5} fill="none" stroke={color} strokeWidth={1.8} />
    <Path d="M8 17 H15 L17 10 H13" {...roundLine(color, 1.8, 'corners')} />
    <Path d="M3 13 H10 L11 17" {...roundLine(color, 1.8, 'corners')} />
    <Line x1={15} y1={6} x2={18} y2={6} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
  </>
));

/** A car (drive-through pickup). */
export const CarIcon = inkIcon((color) => (
  <>
    <Path d="M4 16 V12 L6.5 6.5 H17.5 L20 12 V16 Z" {...roundLine(color, 1.8, 'corners')} />
    <Line x1={4} y1={12} x2={20} y2={12} stroke={color} strokeWidth={1.6} />
    <Circle cx={7.5} cy={17.5} r={1.8} fill={color} />
    <Circle cx={16.5} cy={17.5} r={1.8} fill={color} />
  </>
));

/** A walking person (counter pickup). */
export const WalkIcon = inkIcon((color) => (
  <>
    <Circle cx={13} cy={4} r={2} fill={color} />
    <Path
      d="M10 21 L12 14 L14.5 16 V21 M12 14 L13 9 L9.5 10.5 L8.5 13.5 M13 9 L15.5 12 L18 12.5"
      {...roundLine(color)}
    />
  </>
));

/** A fork and a knife (ordering at a table). */
export const RestaurantIcon = inkIcon((color) => (
  <>
    <Path
      d="M7 3 V21 M4.5 3 V8 C4.5 9.5 5.6 10.5 7 10.5 C8.4 10.5 9.5 9.5 9.5 8 V3"
      {...roundLine(color, 1.8, 'ends')}
    />
    <Path d="M17 21 V3 C15 4.5 14.5 7.5 14.5 12 H17" {...roundLine(color, 1.8, 'corners')} />
  </>
));

/** A store front. */
export const StoreIcon = inkIcon((color) => (
  <>
    <Path d="M3 9 L5 4 H19 L21 9 Z" fill={color} />
    <Rect x={4} y={9} width={16} height={11} fill="none" stroke={color} strokeWidth={1.8} />
    <Rect x={10} y={13} width={4} height={7} fill={color} />
  </>
));

/** A tick in a filled circle. */
export const CheckCircleFilledIcon = makeIcon(
  (color) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M7 12.5 L10.5 16 L17 9"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  '#2E7D32',
);

/** A map pin. */
export const PlaceIcon = inkIcon((color) => (
  <>
    <Path
      d="M12 22 C12 22 5 14.5 5 9.5 C5 5.4 8.1 2.5 12 2.5 C15.9 2.5 19 5.4 19 9.5 C19 14.5 12 22 12 22 Z"
      fill={color}
    />
    <Circle cx={12} cy={9.5} r={2.6} fill="#FFFFFF" />
  </>
));

/** Two arrows in a circle. */
export const SyncIcon = inkIcon((color) => (
  <>
    <Path d="M4 12 A8 8 0 0 1 18 6.5 M20 12 A8 8 0 0 1 6 17.5" {...roundLine(color, 1.8, 'ends')} />
    <Path d="M18.5 3 V7 H14.5 M5.5 21 V17 H9.5" {...roundLine(color)} />
  </>
));

/** A pencil. */
export const EditIcon = inkIcon((color) => (
  <>
    <Path d="M4 20 L5 15.5 L15.5 5 L19 8.5 L8.5 19 Z" {...roundLine(color, 1.8, 'corners')} />
    <Line x1={13.5} y1={7} x2={17} y2={10.5} stroke={color} strokeWidth={1.8} />
  </>
));

/** An exclamation mark in an octagon. */
export const ReportIcon = makeIcon(
  (color) => (
    <>
      <Path d="M8 3 H16 L21 8 V16 L16 21 H8 L3 16 V8 Z" {...roundLine(color, 1.8, 'corners')} />
      <Line x1={12} y1={7.5} x2={12} y2={13} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.2} fill={color} />
    </>
  ),
  '#FFFFFF',
);

/** An "i" in a circle. */
export const InfoIcon = inkIcon((color) => (
  <>
    <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
    <Line x1={12} y1={11} x2={12} y2={17} stroke={color} strokeWidth={2} strokeLinecap="round" />
    <Circle cx={12} cy={7.5} r={1.3} fill={color} />
  </>
));

/** A chevron pointing down. */
export const DropDownIcon = inkIcon((color) => <Path d="M6 9 L12 15 L18 9" {...roundLine(color, 2)} />);
