// What the platform says about the installed app: which platform it runs on
// and the version and build number it was installed with.

/** The platform the app runs on. */
export type AppPlatform = 'android' | 'ios' | 'web';

/** The installed app's version and build number. */
export interface PackageInfo {
  /** Dot-separated numbers, such as "1.2.3". */
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  readonly platform: AppPlatform;
  /** The installed version and build number. */
  getPackageInfo(): Promise<PackageInfo>;
}

export declare const appInfo: AppInfo;
