// The icons of the tab host's bottom bar, the side drawer and the sign-in
// notice, drawn on a 24 × 24 grid. Those with a `filled` form fill their
// shape when selected and only outline it otherwise.
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { makeIcon, PIN_PATH, roundLine, type IconProps } from '@/common/icon_kit';

export interface MenuIconProps extends IconProps {
  /** Filled shape instead of the outline. */
  filled?: boolean;
}

type Filled = { filled?: boolean };

const STROKE = 1.8;

/** The icon's line round a closed shape, which `filled` fills in the same colour. */
function outline(color: string, filled: boolean) {
  return { ...roundLine(color, STROKE), fill: filled ? color : 'none' };
}

/** A house. */
export const HomeIcon = makeIcon<Filled>((color, { filled = false }) => (
  <Path d="M3.5 11 L12 3.8 L20.5 11 V20.2 H14.5 V14.5 H9.5 V20.2 H3.5 Z" {...outline(color, filled)} />
));

/** A map pin. */
export const MapPinIcon = makeIcon<Filled>((color, { filled = false }) => (
  <>
    <Path d={PIN_PATH} {...outline(color, filled)} />
    <Circle
      cx={12}
      cy={9.5}
      r={2.4}
      fill={filled ? '#FFFFFF' : 'none'}
      stroke={filled ? 'none' : color}
      strokeWidth={STROKE}
    />
  </>
));

/** A heart. */
export const HeartIcon = makeIcon<Filled>((color, { filled = false }) => (
  <Path d="M12 20.3 L4.6 13.1 A4.6 4.6 0 0 1 12 7.2 A4.6 4.6 0 0 1 19.4 13.1 Z" {...outline(color, filled)} />
));

/**
 * A shopping bag. Its handle always stands above the bag in the icon's
 * colour; the filled bag shows where the handle goes in as two punched holes.
 */
export const ShoppingBagIcon = makeIcon<Filled>((color, { filled = false }) => (
  <>
    <Path d="M5 8 H19 L18 20.5 H6 Z" {...outline(color, filled)} />
    <Path
      d={filled ? 'M9 8 V6.8 A3 3 0 0 1 15 6.8 V8' : 'M9 10.5 V6.8 A3 3 0 0 1 15 6.8 V10.5'}
      stroke={color}
      strokeWidth={STROKE}
      strokeLinecap="round"
      fill="none"
    />
    {filled ? (
      <>
        <Circle cx={9} cy={10.8} r={1.1} fill="#FFFFFF" />
        <Circle cx={15} cy={10.8} r={1.1} fill="#FFFFFF" />
      </>
    ) : null}
  </>
));

const WHATSAPP_GREEN = '#25D366';

/** The chat app's mark: a phone receiver in a round speech bubble, in its green. */
export const WhatsappIcon = makeIcon(
  (color) => (
    <>
      <Path d="M12 2.5 A9.5 9.5 0 1 1 7.2 20.2 L2.8 21.3 L4 17.1 A9.5 9.5 0 0 1 12 2.5 Z" fill={color} />
      <Path
        d="M9 7.5 C8.3 7.5 7.7 8.2 7.8 9.2 C8.2 12.2 11.7 15.8 14.8 16.2 C15.8 16.3 16.5 15.7 16.5 15 L16.5 14 L14.6 13.1 L13.7 14.1 C12.2 13.4 10.6 11.8 9.9 10.3 L10.9 9.4 L10 7.5 Z"
        fill="#FFFFFF"
      />
    </>
  ),
  WHATSAPP_GREEN,
);

/** A speech bubble, outlined. */
export const ChatBubbleIcon = makeIcon((color) => (
  <Path d="M4 4.5 H20 V16 H9 L4.5 19.8 V16 H4 Z" {...outline(color, false)} />
));

/** A head with a headset. */
export const SupportAgentIcon = makeIcon((color) => (
  <>
    <Circle cx={12} cy={11} r={5} {...outline(color, false)} />
    <Path d="M5.5 12 V10 A6.5 6.5 0 0 1 18.5 10 V12" stroke={color} strokeWidth={STROKE} fill="none" />
    <Rect x={4.5} y={10.5} width={2.2} height={4} rx={1} fill={color} />
    <Rect x={17.3} y={10.5} width={2.2} height={4} rx={1} fill={color} />
    <Path d="M18.4 14.5 C18 17 16 18 13.5 18" stroke={color} strokeWidth={STROKE} fill="none" />
    <Path d="M5 21.5 C6 18.5 9 17.5 12 17.5" stroke={color} strokeWidth={STROKE} fill="none" />
  </>
));

/** A question mark in a circle. */
export const HelpIcon = makeIcon((color) => (
  <>
    <Circle cx={12} cy={12} r={9.5} {...outline(color, false)} />
    <Path
      d="M9.4 9.4 A2.6 2.6 0 1 1 13.2 11.7 C12.4 12.2 12 12.7 12 13.8"
      stroke={color}
      strokeWidth={STROKE}
      fill="none"
      strokeLinecap="round"
    />
    <Circle cx={12} cy={16.8} r={1.1} fill={color} />
  </>
));

/** The eight teeth of the gear, from its rim outwards. */
const GEAR_TEETH = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  return {
    x1: 12 + 6.5 * Math.cos(a),
    y1: 12 + 6.5 * Math.sin(a),
    x2: 12 + 9.3 * Math.cos(a),
    y2: 12 + 9.3 * Math.sin(a),
  };
});

/** A gear, outlined. */
export const GearIcon = makeIcon((color) => (
  <>
    <Circle cx={12} cy={12} r={6.5} {...outline(color, false)} />
    <Circle cx={12} cy={12} r={2.6} {...outline(color, false)} />
    {GEAR_TEETH.map((t, i) => (
      <Line key={i} {...t} stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    ))}
  </>
));

/** An arrow leaving through a door. */
export const ExitIcon = makeIcon((color) => (
  <>
    <Path d="M13 4 H5 V20 H13" stroke={color} strokeWidth={STROKE} fill="none" strokeLinejoin="round" />
    <Line x1={10} y1={12} x2={20} y2={12} stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    <Path d="M16.5 8.5 L20 12 L16.5 15.5" stroke={color} strokeWidth={STROKE} fill="none" strokeLinecap="round" />
  </>
));

/** An arrow entering through a door. */
export const LoginIcon = makeIcon((color) => (
  <>
    <Path d="M11 4 H19 V20 H11" stroke={color} strokeWidth={STROKE} fill="none" strokeLinejoin="round" />
    <Line x1={4} y1={12} x2={14} y2={12} stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    <Path d="M10.5 8.5 L14 12 L10.5 15.5" stroke={color} strokeWidth={STROKE} fill="none" strokeLinecap="round" />
  </>
));

/** A person with a plus. */
export const PersonAddIcon = makeIcon((color) => (
  <>
    <Circle cx={10} cy={8} r={3.8} {...outline(color, false)} />
    <Path d="M3 20.5 C3 16.5 6 14.5 10 14.5 C14 14.5 17 16.5 17 20.5 Z" {...outline(color, false)} />
    <Line x1={19.5} y1={6} x2={19.5} y2={12} stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    <Line x1={16.5} y1={9} x2={22.5} y2={9} stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
  </>
));

/** Three lines: the button that opens the side drawer. */
export const MenuIcon = makeIcon((color) => (
  <>
    {[6, 12, 18].map((y) => (
      <Line key={y} x1={3.5} y1={y} x2={20.5} y2={y} stroke={color} strokeWidth={2} strokeLinecap="round" />
    ))}
  </>
));

/** A closed padlock, filled. */
export const LockIcon = makeIcon((color) => (
  <>
    <Path d="M7.5 10.5 V7.5 A4.5 4.5 0 0 1 16.5 7.5 V10.5" stroke={color} strokeWidth={2.2} fill="none" />
    <Rect x={4.5} y={10} width={15} height={11} rx={2} fill={color} />
  </>
));
