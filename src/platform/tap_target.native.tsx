// On phones the system's own press handling: `Pressable` draws no hover and
// keeps its pressed state to itself.
import { Pressable } from 'react-native';

import type { TapTargetProps } from './tap_target';

export function TapTarget({ ref, onPress, style, children, ...named }: TapTargetProps) {
  return (
    <Pressable ref={ref} onPress={onPress} style={style} {...named}>
      {children}
    </Pressable>
  );
}
