import * as Linking from 'expo-linking';

import type { AppLinks } from './app_links';

export const appLinks: AppLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
