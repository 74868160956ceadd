// expo-splash-screen would take the launch screen away by itself when the
// first content appears; the app takes it away itself, once its splash has
// laid out. Both platforms fade the mark out over the splash's red.
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './launch_screen';

export const launchScreen: LaunchScreen = {
  keep() {
    SplashScreen.setOptions({ duration: 300, fade: true });
    // It only fails when the launch screen has gone already, which is what hide() wants anyway.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hide();
  },
};
