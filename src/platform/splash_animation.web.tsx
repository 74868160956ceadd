// The web build draws the welcome animation's ring and dot with CSS
// animations, above the app's name: no vector-animation player (whose web
// renderer is large and loads its engine from outside the app) and no
// Animated, whose web implementation brings the list and scroll views into
// the first file. The browser runs the loop off the main thread, so the
// start-up's work never makes it stutter. The ring grows to 156 of the box's
// 200 units inside a square of 160, and the name sits below that square, so
// the two never meet.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { appFonts } from './fonts';
import type { SplashAnimationProps } from './splash_animation';
import { Text } from '@/theme/text';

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
      <View style={[styles.stage, { width: 160 * unit, height: 160 * unit }]}>
        <View
          style={[
            styles.ring,
            { width: 120 * unit, height: 120 * unit, borderRadius: 60 * unit, borderWidth: 8 * unit },
            styles.ringLoop,
          ]}
        />
        <View style={[styles.dot, { width: 60 * unit, height: 60 * unit, borderRadius: 30 * unit }, styles.dotLoop]} />
      </View>
      <Text style={[styles.name, { fontSize: 28 * unit, lineHeight: 34 * unit, marginTop: 4 * unit }]}>Velko</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'flex-start' },
  stage: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderColor: '#FFFFFF' },
  dot: { position: 'absolute', backgroundColor: '#FFFFFF' },
  name: { fontFamily: appFonts.velko, color: '#FFFFFF', fontWeight: 'bold' },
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
