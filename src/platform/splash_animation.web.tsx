// The web build draws the welcome animation's ring and dot with the view
// animations, without a vector-animation player (whose web renderer is large
// and loads its engine from outside the app), over the app's name.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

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
      <Text style={[styles.name, { fontSize: 28 * unit, bottom: 0 }]}>Velko</Text>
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
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderColor: '#FFFFFF' },
  dot: { position: 'absolute', backgroundColor: '#FFFFFF' },
  name: { position: 'absolute', color: '#FFFFFF', fontWeight: 'bold' },
});
