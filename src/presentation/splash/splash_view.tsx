// What the splash looks like: the welcome animation centred on the brand red.
// The start-up shows it from the first frame, before the rest of the app has
// loaded, and the splash screen then shows the same. The system's launch
// screen before it is the same red, with the app's mark.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { SplashAnimation } from '@/platform/splash_animation';

/** The splash's background. */
export const SPLASH_RED = '#D42414';

/** The animation on the splash red, with `children` laid over it; `onLayout` once it is laid out. */
export function SplashView({ children, onLayout }: { children?: ReactNode; onLayout?: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} onLayout={onLayout}>
      <SplashAnimation size={Math.round(Math.min(width, height) * 0.7)} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_RED, alignItems: 'center', justifyContent: 'center' },
});
