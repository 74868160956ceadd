// Shows or hides its content with a fade. While it fades out the content takes
// no touches and is hidden from screen readers; once faded it is removed.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { nativeAnimationDriver } from '@/platform/animation_driver';

export interface FadeInOutProps {
  visible: boolean;
  /** Milliseconds of each fade. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FadeInOut({ visible, duration, style, children }: FadeInOutProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(visible);
  // Shown again: keep the content until a later fade-out ends.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, duration, opacity]);

  if (!visible && !mounted) return null;
  return (
    <Animated.View aria-hidden={!visible} style={[style, { opacity, pointerEvents: visible ? 'auto' : 'none' }]}>
      {children}
    </Animated.View>
  );
}
