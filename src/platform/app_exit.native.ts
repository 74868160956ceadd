import { BackHandler } from 'react-native';

import type { AppExit } from './app_exit';

export const appExit: AppExit = {
  exitApp: () => BackHandler.exitApp(),
};
