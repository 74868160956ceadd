// expo-blur: the system's blur on iOS; on Android the blur library's view,
// which needs the content to blur in a target view (a plain tint below
// Android 12, where that blur is slow).
import { BlurTargetView, BlurView } from 'expo-blur';

import type { BlurBackdropProps, BlurTargetProps } from './blur';

export function BlurTarget({ ref, style, children }: BlurTargetProps) {
  return (
    <BlurTargetView ref={ref} style={style}>
      {children}
    </BlurTargetView>
  );
}

export function BlurBackdrop({ target, intensity, style }: BlurBackdropProps) {
  return (
    <BlurView
      blurTarget={target}
      intensity={intensity}
      tint="light"
      blurMethod="dimezisBlurViewSdk31Plus"
      style={style}
    />
  );
}
