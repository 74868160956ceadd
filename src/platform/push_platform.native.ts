import { getApps, initializeApp } from '@react-native-firebase/app';
import { Platform } from 'react-native';

import type { PushPlatform } from './push_platform';

const DEFAULT_APP = '[DEFAULT]';

export const pushPlatform: PushPlatform = {
  available: true,
  async initialize(options) {
    // A build with the platform's own configuration files has its default app already.
    if (getApps().some((app) => app.name === DEFAULT_APP)) return;
    const set = Platform.OS === 'ios' ? options.ios : options.android;
    if (set.appId === '' || set.apiKey === '' || set.projectId === '') {
      throw new Error(`no push platform options for ${Platform.OS} in this build`);
    }
    await initializeApp({
      appId: set.appId,
      apiKey: set.apiKey,
      projectId: set.projectId,
      messagingSenderId: set.messagingSenderId,
      storageBucket: set.storageBucket,
      ...(set.iosBundleId ? { iosBundleId: set.iosBundleId } : {}),
    });
  },
};
