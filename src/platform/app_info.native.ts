import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { loadSettings } from '@/config/settings';

import type { AppInfo } from './app_info';

export const appInfo: AppInfo = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  async getPackageInfo() {
    // A build without the native values (an Expo Go session) falls back to the app config.
    const settings = loadSettings();
    return {
      version: Application.nativeApplicationVersion ?? settings.version,
      buildNumber: Application.nativeBuildVersion ?? settings.buildNumber,
    };
  },
};
