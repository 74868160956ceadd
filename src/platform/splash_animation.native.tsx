import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { SplashAnimationProps } from './splash_animation';

const WELCOME = require('../../assets/lottie/welcome-lottie.json');

/** The vector animation, repeated at its own pace from the moment it has loaded. */
export function SplashAnimation({ size }: SplashAnimationProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Animación de bienvenida">
      <LottieView source={WELCOME} autoPlay loop resizeMode="contain" style={{ width: size, height: size }} />
    </View>
  );
}
