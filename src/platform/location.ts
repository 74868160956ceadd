// The device's position, with the checks a read needs first: that the
// location service is on and that the app may use it.

/** A position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the customer to switch the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  /** Whether the app may read the position now. */
  permissionGranted(): Promise<boolean>;
  /** Asks for the permission; true when it is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** The current position; rejects when it cannot be read. */
  currentPosition(): Promise<DevicePosition>;
}

export declare const deviceLocation: DeviceLocation;
