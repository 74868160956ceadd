// The web build draws the welcome animation's ring and dot with CSS
// animations, over the app's name: no vector-animation player (whose web
// renderer is large and loads its engine from outside the app) and no
// Animated, whose web implementation brings the list and scroll views into
// the first file. The browser runs the loop off the main thread, so the
// start-up's work never makes it stutter.
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { SplashAnimationProps } from './splash_animation';

const PERIOD = '2000ms';

/** React Native for Web's CSS animation styles, which React Native's own style types do not name. */
type CssAnimation = {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

const loop = (keyframes: Record<string, ViewStyle>): ViewStyle =>
  ({
    animationKeyframes: [keyframes],
    animationDuration: PERIOD,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }) satisfies CssAnimation as ViewStyle;

export function SplashAnimation({ size }: SplashAnimationProps) {
  const unit = size / 200;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Animación de bienvenida"
      style={[styles.box, { width: size, height: size }]}
    >
      <Text style={[styles.name, { fontSize: 28 * unit, bottom: 0 }]}>Velko</Text>
      <View
        style={[
          styles.ring,
          { width: 120 * unit, height: 120 * unit, borderRadius: 60 * unit, borderWidth: 8 * unit },
          styles.ringLoop,
        ]}
      />
      <View style={[styles.dot, { width: 60 * unit, height: 60 * unit, borderRadius: 30 * unit }, styles.dotLoop]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderColor: '#FFFFFF' },
  dot: { position: 'absolute', backgroundColor: '#FFFFFF' },
  name: { position: 'absolute', color: '#FFFFFF', fontWeight: 'bold' },
  // The ring grows from 0.7 to 1.3 and back while it fades out; the dot beats between 0.9 and 1.1.
  ringLoop: loop({
    '0%': { opacity: 1, transform: [{ scale: 0.7 }] },
    '50%': { opacity: 0.5, transform: [{ scale: 1.3 }] },
    '100%': { opacity: 0, transform: [{ scale: 0.7 }] },
  }),
  dotLoop: loop({
    '0%': { transform: [{ scale: 0.9 }] },
    '50%': { transform: [{ scale: 1.1 }] },
    '100%': { transform: [{ scale: 0.9 }] },
  }),
});
