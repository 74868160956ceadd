// Installed-app information for tests: the platform and the installed version
// are whatever a test sets (Android, 1.0.0 build 1 by default).
import type { AppInfo, AppPlatform, PackageInfo } from '@/platform/app_info';

let platform: AppPlatform = 'android';
let info: PackageInfo = { version: '1.0.0', buildNumber: '1' };
let failure: Error | null = null;

/** The platform and installed version from now on. */
export function setInstalledApp(values: { platform?: AppPlatform; version?: string; buildNumber?: string }): void {
  platform = values.platform ?? platform;
  info = { version: values.version ?? info.version, buildNumber: values.buildNumber ?? info.buildNumber };
}

/** Makes reading the package information fail. */
export function failPackageInfo(error = new Error('package information unavailable')): void {
  failure = error;
}

export const appInfo: AppInfo = {
  get platform() {
    return platform;
  },
  async getPackageInfo() {
    if (failure) throw failure;
    return { ...info };
  },
};

export function resetAppInfo(): void {
  platform = 'android';
  info = { version: '1.0.0', buildNumber: '1' };
  failure = null;
}
