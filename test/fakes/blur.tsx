// Blur for tests: plain views (the blur itself is the library's).
import { View } from 'react-native';

import type { BlurBackdropProps, BlurTargetProps } from '@/platform/blur';

export function BlurTarget({ ref, style, children }: BlurTargetProps) {
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

export function BlurBackdrop({ style }: BlurBackdropProps) {
  return <View testID="blur-backdrop" style={style} />;
}
