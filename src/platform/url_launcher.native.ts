import * as Linking from 'expo-linking';

import type { UrlLauncher } from './url_launcher';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async openExternal(url) {
    await Linking.openURL(url);
  },
};
