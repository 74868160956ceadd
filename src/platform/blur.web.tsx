// expo-blur in a browser: a backdrop filter over whatever lies behind.
import { BlurView } from 'expo-blur';
import { View } from 'react-native';

import type { BlurBackdropProps, BlurTargetProps } from './blur';

export function BlurTarget({ ref, style, children }: BlurTargetProps) {
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

export function BlurBackdrop({ intensity, style }: BlurBackdropProps) {
  return <BlurView intensity={intensity} tint="light" style={style} />;
}
