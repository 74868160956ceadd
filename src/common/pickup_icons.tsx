// The pictures of the order modes: a car (drive-through), a walking person
// (counter pickup), a moped (home delivery) and a knife and fork (ordering at
// a table), drawn on a 24 × 24 grid.
import { Circle, Line, Path } from 'react-native-svg';

import { ICON_INK, IconFrame, roundLine, type IconProps } from '@/common/icon_kit';
import type { PickupIcon } from '@/data/models/store';

export function PickupModeIcon({
  icon,
  size = 24,
  color = ICON_INK,
  accessibilityLabel,
}: IconProps & { icon: PickupIcon; accessibilityLabel?: string }) {
  const line = roundLine(color);
  return (
    <IconFrame size={size} accessibilityLabel={accessibilityLabel}>
      {icon === 'car' ? (
        <>
          <Path d="M3.5 16.5 V12.5 L5.5 7.5 H18.5 L20.5 12.5 V16.5 Z" {...line} />
          <Line x1={3.5} y1={12.5} x2={20.5} y2={12.5} {...line} />
          <Circle cx={7.5} cy={17.5} r={1.6} fill={color} />
          <Circle cx={16.5} cy={17.5} r={1.6} fill={color} />
        </>
      ) : null}
      {icon === 'walk' ? (
        <>
          <Circle cx={13} cy={4.5} r={1.8} fill={color} />
          <Path d="M10 21 L12 15 L14.5 17.5 V21 M12 15 L12.8 9.5 L9 11.5 V14 M12.8 9.5 L15.5 12.5 L18 13" {...line} />
        </>
      ) : null}
      {icon === 'moped' ? (
        <>
          <Circle cx={6} cy={17} r={2.5} {...line} />
          <Circle cx={18} cy={17} r={2.5} {...line} />
          <Path d="M8.5 17 H14 L16 10 H13 M16 10 L18 17 M5 12 H10 L11 15" {...line} />
        </>
      ) : null}
      {icon === 'restaurant' ? (
        <>
          <Path d="M7 3 V10 A2 2 0 0 0 9 12 V21 M11 3 V10 A2 2 0 0 1 9 12 M9 3 V9" {...line} />
          <Path d="M17 21 V3 C14.5 4.5 14 8 14 12 H17" {...line} />
        </>
      ) : null}
    </IconFrame>
  );
}
