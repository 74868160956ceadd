// The welcome animation for tests: a plain image-role view.
import { View } from 'react-native';

import type { SplashAnimationProps } from '@/platform/splash_animation';

export function SplashAnimation({ size }: SplashAnimationProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Animación de bienvenida"
      style={{ width: size, height: size }}
    />
  );
}
