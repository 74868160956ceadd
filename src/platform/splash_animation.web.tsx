// The web build draws the welcome animation's ring and dot with the view
// animations, without a vector-animation player (whose web renderer is large
// and loads its engine from outside the app), above the app's name. The ring
// grows to 156 of the box's 200 units inside a square of 160, and the name
// sits below that square, so the two never meet.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { appFonts } from './fonts';
import type { SplashAnimationProps } from './splash_animation';

const PERIOD_MS = 2000;

export function SplashAnimation({ size }: SplashAnimationProps) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const dot = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.9, 1.1, 0.9] });
  const ring = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.7, 1.3, 0.7] });
  const fade = phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const unit = size / 200;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Animación de bienvenida"
      style={[styles.box, { width: size, height: size }]}
    >
      <View style={[styles.stage, { width: 160 * unit, height: 160 * unit }]}>
        <Animated.View
          style={[
            styles.ring,
            { width: 120 * unit, height: 120 * unit, borderRadius: 60 * unit, borderWidth: 8 * unit },
            { opacity: fade, transform: [{ scale: ring }] },
          ]}
        />
        <Animated.View
          style={[
            styles.dot,
            { width: 60 * unit, height: 60 * unit, borderRadius: 30 * unit },
            { transform: [{ scale: dot }] },
          ]}
        />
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
});
