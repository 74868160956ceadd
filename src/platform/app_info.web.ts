// A browser has no installed package: the version and build number are the
// ones the web build was made with, from the app config.
import { loadSettings } from '@/config/settings';

import type { AppInfo } from './app_info';

export const appInfo: AppInfo = {
  platform: 'web',
  async getPackageInfo() {
    const settings = loadSettings();
    return { version: settings.version, buildNumber: settings.buildNumber };
  },
};
