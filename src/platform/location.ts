// The device's position: whether the location service is on (and asking the
// platform to switch it on), the app's location permission, and one reading of
// the position.

/**
 * The app's location permission: granted, granted only roughly, refused but
 * open to asking again, or refused for good (only the device's settings can
 * change it).
 */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** One reading of the position; a coordinate the platform did not give is none. */
export interface DevicePosition {
  latitude: number | null;
  longitude: number | null;
}

export interface DeviceLocation {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the platform to switch the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  hasPermission(): Promise<LocationPermission>;
  /** Asks the customer for the permission where the platform still can; the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Reads the position once; fails when it cannot be read (no permission, no fix in time). */
  getLocation(): Promise<DevicePosition>;
}

export declare const deviceLocation: DeviceLocation;
