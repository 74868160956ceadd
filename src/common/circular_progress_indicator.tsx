// A spinner that gives its room back: it shows at the given height for 10 s,
// then collapses to nothing within 300 ms, so a list that never finished
// loading does not keep a spinner on screen.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme/theme_context';

/** How long the spinner shows before it collapses. */
export const COLLAPSE_AFTER_MS = 10_000;
/** How long the collapse lasts. */
export const COLLAPSE_MS = 300;

export interface CircularLoadingWidgetProps {
  /** The height of the box that holds the spinner at first. */
  height: number;
}

/** A centred spinner in a box of `height` that collapses after 10 s. */
export function CircularLoadingWidget({ height }: CircularLoadingWidgetProps) {
  const theme = useAppTheme();
  const [animated] = useState(() => new Animated.Value(height));

  useEffect(() => {
    let collapse: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      collapse = Animated.timing(animated, {
        toValue: 0,
        duration: COLLAPSE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      });
      collapse.start();
    }, COLLAPSE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      collapse?.stop();
    };
  }, [animated]);

  // Full while 100 or more high, fading as the height falls below 100.
  const opacity = animated.interpolate({ inputRange: [0, 100], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <Animated.View style={[styles.box, { height: animated, opacity }]}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
        color={theme.colors.secondary}
        size="large"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
