// The first screen: the welcome animation on the brand red while the app
// waits for the company configuration.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useController } from '@/core/use_controller';
import { SplashAnimation } from '@/platform/splash_animation';

import { SplashController } from './splash_controller';

/** The splash's background. */
export const SPLASH_RED = '#D42414';

export const SplashPage = observer(function SplashPage() {
  const controller = useController(SplashController, () => new SplashController());
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <SplashAnimation size={Math.round(Math.min(width, height) * 0.7)} />
      {controller.connectivityHint ? (
        <View accessibilityRole="alert" style={styles.snackBar}>
          <Text style={styles.snackText}>Por favor verifica tu conexión a internet</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_RED, alignItems: 'center', justifyContent: 'center' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
