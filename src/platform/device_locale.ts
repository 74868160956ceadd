// The language the device is set to.

export interface DeviceLocale {
  /** The device's first language as a BCP 47 tag ("es-HN", "en-US"); "en" when it cannot be told. */
  languageTag(): string;
}

export declare const deviceLocale: DeviceLocale;
