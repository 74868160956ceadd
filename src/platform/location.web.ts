// The browser's geolocation. A browser has no separate location service: it
// counts as on when geolocation exists; the permission is asked by the first
// read.
import type { DeviceLocation, DevicePosition } from './location';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

export const deviceLocation: DeviceLocation = {
  async serviceEnabled() {
    return geolocation() !== null;
  },
  async requestService() {
    return geolocation() !== null;
  },
  async permissionGranted() {
    return (await permissionState()) === 'granted';
  },
  async requestPermission() {
    // The read itself asks; only a permission already refused is final.
    return (await permissionState()) !== 'denied';
  },
  currentPosition() {
    const geo = geolocation();
    if (geo === null) return Promise.reject(new Error('no geolocation in this browser'));
    return new Promise<DevicePosition>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: true, timeout: 15000 },
      );
    });
  },
};
