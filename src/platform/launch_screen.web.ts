// A browser has no launch screen: the page shows the splash's first frame itself.
import type { LaunchScreen } from './launch_screen';

export const launchScreen: LaunchScreen = {
  keep() {},
  hide() {},
};
