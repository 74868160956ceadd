// Device location for tests: the service, the permission and the position
// are what a test says; records what was asked.
import type { DeviceLocation, DevicePosition } from '@/platform/location';

interface LocationState {
  service: boolean;
  /** Whether asking switches the service on. */
  serviceOnRequest: boolean;
  permission: boolean;
  /** Whether asking grants the permission. */
  permissionOnRequest: boolean;
  /** The position, or null for a read that fails. */
  position: DevicePosition | null;
}

const initial: LocationState = {
  service: true,
  serviceOnRequest: true,
  permission: true,
  permissionOnRequest: true,
  position: { latitude: 14.0818, longitude: -87.185 },
};

let state: LocationState = { ...initial };

/** What was asked of the customer, in order: "service", "permission". */
export const locationRequests: string[] = [];

/** Sets the device's location state for the rest of the test. */
export function setLocation(values: Partial<LocationState>): void {
  state = { ...state, ...values };
}

export const deviceLocation: DeviceLocation = {
  async serviceEnabled() {
    return state.service;
  },
  async requestService() {
    locationRequests.push('service');
    state.service = state.service || state.serviceOnRequest;
    return state.service;
  },
  async permissionGranted() {
    return state.permission;
  },
  async requestPermission() {
    locationRequests.push('permission');
    state.permission = state.permission || state.permissionOnRequest;
    return state.permission;
  },
  async currentPosition() {
    if (state.position === null) throw new Error('no position');
    return state.position;
  },
};

export function resetLocation(): void {
  state = { ...initial };
  locationRequests.length = 0;
}
