// The device's position for tests: a test sets the service, the permission
// (before and after asking) and the position, and reads which calls were made.
import type { DeviceLocation, DevicePosition, LocationPermission } from '@/platform/location';
import { onResetFakes } from '@test/fakes';

interface LocationState {
  serviceOn: boolean;
  /** Whether asking for the service switches it on. */
  serviceTurnsOn: boolean;
  permission: LocationPermission;
  /** The permission after the customer was asked. */
  permissionAfterRequest: LocationPermission;
  /** The reading, or the error the reading fails with. */
  position: DevicePosition | Error;
}

const initial = (): LocationState => ({
  serviceOn: true,
  serviceTurnsOn: true,
  permission: 'granted',
  permissionAfterRequest: 'granted',
  position: { latitude: 14.0818, longitude: -87.2068 },
});

let state = initial();

/** The calls made, by name, in order. */
export const locationCalls: string[] = [];

/** Changes what the fake device answers from now on. */
export function setDeviceLocation(changes: Partial<LocationState>): void {
  state = { ...state, ...changes };
}

export const deviceLocation: DeviceLocation = {
  async serviceEnabled() {
    locationCalls.push('serviceEnabled');
    return state.serviceOn;
  },
  async requestService() {
    locationCalls.push('requestService');
    if (state.serviceTurnsOn) state.serviceOn = true;
    return state.serviceOn;
  },
  async hasPermission() {
    locationCalls.push('hasPermission');
    return state.permission;
  },
  async requestPermission() {
    locationCalls.push('requestPermission');
    state.permission = state.permissionAfterRequest;
    return state.permission;
  },
  async getLocation() {
    locationCalls.push('getLocation');
    if (state.position instanceof Error) throw state.position;
    if (state.permission === 'denied' || state.permission === 'deniedForever') {
      throw new Error('location permission not granted');
    }
    return { ...state.position };
  },
};

onResetFakes(() => {
  state = initial();
  locationCalls.length = 0;
});
